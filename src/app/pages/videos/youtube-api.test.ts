/*
 * Covers the wait for YouTube's player script on a fake window, whose load state, API object and
 * ready callback each test sets by hand. The wait ends with the API, or with null once the page
 * has loaded without it.
 */
import { YoutubeWindow, whenYoutubeReady } from './youtube-api';

/** A window with just what the wait looks at. */
function fakeWindow(readyState: DocumentReadyState, YT?: unknown) {
  // A real event target, so the load event can be dispatched to whatever listens on the window.
  const target = new EventTarget();
  return Object.assign(target, {
    document: { readyState },
    YT,
    onYouTubeIframeAPIReady: undefined as (() => void) | undefined,
  }) as unknown as YoutubeWindow;
}

const API = { Player: function Player() {}, loaded: 1 };

describe('whenYoutubeReady', () => {
  it('gives the API at once when it is there', async () => {
    await expect(whenYoutubeReady(fakeWindow('complete', API))).resolves.toBe(API);
  });

  it('gives null once the page has loaded without it', async () => {
    await expect(whenYoutubeReady(fakeWindow('complete'))).resolves.toBeNull();
    // An API object that is present but has loaded at 0 counts as missing.
    await expect(whenYoutubeReady(fakeWindow('complete', { loading: 1, loaded: 0 }))).resolves.toBeNull();
  });

  it('waits for the script to announce itself, keeping an earlier listener', async () => {
    const win = fakeWindow('loading');
    const earlier = vi.fn();
    // Set before the wait begins, so the wait has to take over the callback and still call this
    // one.
    win.onYouTubeIframeAPIReady = earlier;
    const waiting = whenYoutubeReady(win);
    // The API is put in place before the callback runs, as the wait resolves with what the window
    // holds.
    win.YT = API as unknown as YoutubeWindow['YT'];
    win.onYouTubeIframeAPIReady?.();
    await expect(waiting).resolves.toBe(API);
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('gives null when the page finishes loading and the script never ran', async () => {
    const win = fakeWindow('interactive');
    const waiting = whenYoutubeReady(win);
    win.dispatchEvent(new Event('load'));
    await expect(waiting).resolves.toBeNull();
  });
});
