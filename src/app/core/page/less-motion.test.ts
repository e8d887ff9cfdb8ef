/*
 * Runs followLessMotion against a hand-made document and checks the exact list of calls to Ionic's
 * config. The fake media query keeps its listeners in a set, so a change after teardown reaches no
 * one.
 */
import { followLessMotion } from './less-motion';

describe('less motion', () => {
  /** A page whose phone asks for less motion (or not), with Ionic's settings, and a way to change it. */
  const page = (reduce: boolean) => {
    const listeners = new Set<(event: MediaQueryListEvent) => void>();
    const query = {
      matches: reduce,
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.delete(listener),
    };
    const set = vi.fn();
    const doc = {
      defaultView: {
        matchMedia: (media: string) => (media === '(prefers-reduced-motion: reduce)' ? query : null),
        Ionic: { config: { set } },
      },
    } as unknown as Document;
    // The new value travels in the event alone; query.matches keeps its starting value.
    const change = (matches: boolean) =>
      listeners.forEach((listener) => listener({ matches } as MediaQueryListEvent));
    return { doc, set, change };
  };

  it.each([
    ['asked for at start: nothing animates from then on', true, [['animated', false]]],
    ['not asked for: Ionic keeps its own setting', false, []],
  ])('%s', (_, reduce, calls) => {
    const { doc, set } = page(reduce);
    // Installing and tearing down at once leaves just the calls made at start; teardown does not
    // put animated back.
    followLessMotion(doc)();
    expect(set.mock.calls).toEqual(calls);
  });

  it('follows the setting while it changes, until torn down', () => {
    const { doc, set, change } = page(false);
    const teardown = followLessMotion(doc);
    // A match sets animated to false, and the end of the match sets it to true.
    change(true);
    change(false);
    teardown();
    change(true);
    expect(set.mock.calls).toEqual([
      ['animated', false],
      ['animated', true],
    ]);
  });
});
