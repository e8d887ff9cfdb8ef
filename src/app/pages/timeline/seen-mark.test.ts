/*
 * Runs SeenMark against a store kept in a map, following the order a screen uses: read with the
 * member's id, then save once a page was shown. The cases cover the difference between the visit's
 * mark, which stays fixed, and the stored one, which moves forward, as well as foreign marks, an
 * unknown member and a failing store.
 */
import { LocalStore } from '../../core/store/local-store';
import { SeenMark, TIMELINE_SEEN_KEY } from './seen-mark';

const MARK = '2026-05-30T09:15:00-04:00';
const LATER = '2026-06-01T08:00:00-04:00';
const at = (...created: string[]) => created.map((created_at) => ({ created_at }));
/**
 * The id arrives as a number while the stored member is text; SeenMark converts it to a string
 * before comparing, so 57 matches '57'.
 */
const demo = () => Promise.resolve(57);

describe('SeenMark', () => {
  // The map is handed back too, so a test can look at what was really stored and not just at the
  // calls.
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
    const { mark, store, data } = storeWith({ member: '57', seen: MARK });
    // Both calls start before the store answers; the second gets the promise of the first, hence a
    // single get.
    await Promise.all([mark.read(demo()), mark.read(demo())]);
    expect(store.get).toHaveBeenCalledTimes(1);
    expect(mark.visitMark()).toBe(MARK);
    // Null although a mark was read, because the code that computes the positions is loaded by the
    // first save.
    expect(mark.whatIsNew(at(LATER, MARK))).toBeNull();

    await mark.save(at(LATER, MARK));
    expect(mark.whatIsNew(at(LATER, MARK))).toEqual({ firstNew: 0, firstSeen: 1 });
    expect(data.get(TIMELINE_SEEN_KEY)).toEqual({ member: '57', seen: LATER });
    // The page's newest post is older than the mark just saved, so nextMark returns null and set
    // is not called a second time.
    await mark.save(at(MARK));
    expect(data.get(TIMELINE_SEEN_KEY)).toEqual({ member: '57', seen: LATER });
    expect(store.set).toHaveBeenCalledTimes(1);
    await mark.read(demo());
    expect(mark.visitMark()).toBe(MARK);
  });

  it('a save that comes while the read is going waits for it, so the visit still sees the last one’s mark', async () => {
    const { mark, store } = storeWith({ member: '57', seen: MARK });
    // Deliberately not awaited: save has to wait for the running read by itself.
    void mark.read(demo());
    await mark.save(at(LATER));
    expect(store.get.mock.invocationCallOrder[0]).toBeLessThan(store.set.mock.invocationCallOrder[0]);
    expect(mark.visitMark()).toBe(MARK);
  });

  // The rows fail for different reasons: another owner, a bare text instead of an object, and an
  // owner that is a number, which strict comparison with '57' rejects.
  it.each([
    ["another member's mark", { member: '58', seen: MARK }],
    ['a mark of no member', MARK],
    ['a mark whose member is a number', { member: 57, seen: MARK }],
  ])('takes %s for a first visit and puts its own in its place', async (_, stored) => {
    const { mark, data } = storeWith(stored);
    await mark.read(demo());
    expect(mark.visitMark()).toBeNull();
    await mark.save(at(LATER));
    expect(data.get(TIMELINE_SEEN_KEY)).toEqual({ member: '57', seen: LATER });
  });

  it('writes nothing for a member whose profile could not be read', async () => {
    const { mark, store } = storeWith({ member: '57', seen: MARK });
    await mark.read(Promise.resolve(undefined));
    expect(mark.visitMark()).toBeNull();
    // Without a member there is no owner to store the mark under, so save returns before it
    // writes.
    await mark.save(at(LATER));
    expect(store.set).not.toHaveBeenCalled();
  });

  it('a store that fails is logged: the visit counts as a first one, and the page is still saved', async () => {
    const { mark, store, errors } = storeWith({ member: '57', seen: MARK });
    store.get.mockRejectedValueOnce(new Error('unreadable'));
    await mark.read(demo());
    expect(mark.visitMark()).toBeNull();
    await mark.save(at(MARK));
    // The store still holds this same mark, but the failed read left none in memory, so the page's
    // date counts as later and is written again.
    expect(store.set).toHaveBeenCalledWith(TIMELINE_SEEN_KEY, { member: '57', seen: MARK });
    expect(errors).toHaveLength(1);
  });
});
