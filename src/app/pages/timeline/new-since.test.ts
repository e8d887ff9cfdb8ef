import { LocalStore } from '../../core/store/local-store';
import { SeenMark, TIMELINE_SEEN_KEY, newSinceIndex, newestCreatedAt } from './new-since';

const MARK = '2026-05-30T09:15:00-04:00';
const at = (...created: string[]) => created.map((created_at) => ({ created_at }));

describe('newSinceIndex', () => {
  it.each([
    ['a first visit', null, at('2026-06-01T10:00:00-04:00', '2026-05-01T10:00:00-04:00'), null],
    ['nothing new', MARK, at(MARK, '2026-05-29T10:00:00-04:00'), null],
    ['some new', MARK, at('2026-06-02T08:00:00-04:00', '2026-06-01T08:00:00-04:00', MARK), 1],
    ['everything new', MARK, at('2026-06-02T08:00:00-04:00', '2026-06-01T08:00:00-04:00'), null],
    [
      'a post at the mark, written in another zone, was seen',
      MARK,
      at('2026-05-30T15:16:00+02:00', '2026-05-30T13:15:00Z'),
      0,
    ],
    [
      'a post a second after the mark is new',
      MARK,
      at('2026-05-30T09:15:01-04:00', '2026-05-30T09:14:59-04:00'),
      0,
    ],
    [
      'below the last new post, in the order the page has',
      MARK,
      at(
        '2026-06-01T10:00:00-04:00',
        '2026-05-01T10:00:00-04:00',
        '2026-06-03T10:00:00-04:00',
        '2026-04-01T10:00:00-04:00',
      ),
      2,
    ],
    ['an unreadable date is neither new nor seen', MARK, at('2026-06-01T10:00:00-04:00', 'yesterday'), null],
    [
      'an unreadable mark counts as a first visit',
      'soon',
      at('2026-06-01T10:00:00-04:00', '2026-05-01T10:00:00-04:00'),
      null,
    ],
    ['an empty page', MARK, [], null],
  ])('%s', (_, mark, posts, index) => {
    expect(newSinceIndex(posts, mark)).toBe(index);
  });
});

describe('newestCreatedAt', () => {
  it.each([
    // Later as an instant, though earlier as text.
    [
      'by time, not by text',
      at('2026-05-30T12:00:00Z', '2026-05-30T10:00:00-04:00'),
      '2026-05-30T10:00:00-04:00',
    ],
    ['skipping unreadable dates', at('never', '2026-05-01T10:00:00-04:00'), '2026-05-01T10:00:00-04:00'],
    ['none on an empty page', [], null],
  ])('%s', (_, posts, newest) => {
    expect(newestCreatedAt(posts)).toBe(newest);
  });
});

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

    await mark.save(at('2026-06-01T08:00:00-04:00', MARK));
    expect(data.get(TIMELINE_SEEN_KEY)).toBe('2026-06-01T08:00:00-04:00');
    await mark.save(at(MARK));
    expect(data.get(TIMELINE_SEEN_KEY)).toBe('2026-06-01T08:00:00-04:00');
    expect(store.set).toHaveBeenCalledTimes(1);
    await mark.read();
    expect(mark.visitMark()).toBe(MARK);
  });

  it('a save before any read waits for the read, so the visit still sees the last one’s mark', async () => {
    const { mark, store } = storeWith(MARK);
    await mark.save(at('2026-06-01T08:00:00-04:00'));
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
