import { LocalStore } from '../../core/store/local-store';
import { SeenMark, TIMELINE_SEEN_KEY } from './seen-mark';

const MARK = '2026-05-30T09:15:00-04:00';
const LATER = '2026-06-01T08:00:00-04:00';
const at = (...created: string[]) => created.map((created_at) => ({ created_at }));

describe('SeenMark', () => {
  function storeWith(value: unknown) {
    const data = new Map<string, unknown>([[TIMELINE_SEEN_KEY, value]]);
    const store = {
      get: vi.fn(async (key: string) => data.get(key) ?? null),
      set: vi.fn(async (key: string, next: unknown) => void data.set(key, next)),
    };
    const errors: unknown[] = [];
    const mark = new SeenMark(store as unknown as LocalStore, (error) => errors.push(error));
    return { mark, store, data, errors };
  }

  it('reads once per visit and keeps the visit’s mark while the stored one moves forward, never back', async () => {
    const { mark, store, data } = storeWith(MARK);
    await Promise.all([mark.read(), mark.read()]);
    expect(store.get).toHaveBeenCalledTimes(1);
    expect(mark.visitMark()).toBe(MARK);
    expect(mark.whatIsNew(at(LATER, MARK))).toBeNull();

    await mark.save(at(LATER, MARK));
    expect(mark.whatIsNew(at(LATER, MARK))).toEqual({ firstNew: 0, firstSeen: 1 });
    expect(data.get(TIMELINE_SEEN_KEY)).toBe(LATER);
    await mark.save(at(MARK));
    expect(data.get(TIMELINE_SEEN_KEY)).toBe(LATER);
    expect(store.set).toHaveBeenCalledTimes(1);
    await mark.read();
    expect(mark.visitMark()).toBe(MARK);
  });

  it('a save before any read waits for the read, so the visit still sees the last one’s mark', async () => {
    const { mark, store } = storeWith(MARK);
    await mark.save(at(LATER));
    expect(store.get.mock.invocationCallOrder[0]).toBeLessThan(store.set.mock.invocationCallOrder[0]);
    expect(mark.visitMark()).toBe(MARK);
  });

  it('a store that fails is logged: the visit counts as a first one, and the page is still saved', async () => {
    const { mark, store, errors } = storeWith(MARK);
    store.get.mockRejectedValueOnce(new Error('unreadable'));
    await mark.read();
    expect(mark.visitMark()).toBeNull();
    await mark.save(at(MARK));
    expect(store.set).toHaveBeenCalledWith(TIMELINE_SEEN_KEY, MARK);
    expect(errors).toHaveLength(1);
  });
});
