import { FITTED, afterDoubleTap, pinched, withinBounds, zoomedAt } from './picture-zoom';

const FRAME = { width: 400, height: 800 };
/** A landscape picture fitted to the frame's width. */
const PICTURE = { width: 400, height: 200 };

describe('picture zoom', () => {
  it.each([
    ['the fitted picture stays centred', { scale: 1, x: 30, y: -20 }, { scale: 1, x: 0, y: 0 }],
    ['not smaller than fitted', { scale: 0.5, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['not larger than four times', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    // Twice as large: 800 px wide in a 400 px frame leaves 200 px either way; 400 px high in 800 px, none.
    ['panned to its edge and no further', { scale: 2, x: 500, y: 90 }, { scale: 2, x: 200, y: 0 }],
    ['panned within its edges', { scale: 2, x: -150, y: 0 }, { scale: 2, x: -150, y: 0 }],
  ])('%s', (_, view, expected) => {
    expect(withinBounds(view, PICTURE, FRAME)).toEqual(expected);
  });

  it('keeps the point under the finger in place while zooming', () => {
    const at = { x: 100, y: -50 };
    const view = zoomedAt({ scale: 2, x: 40, y: 10 }, 3, at);
    // The picture's point under `at`, before and after, measured in the picture's own pixels.
    expect((at.x - 40) / 2).toBeCloseTo((at.x - view.x) / 3);
    expect((at.y - 10) / 2).toBeCloseTo((at.y - view.y) / 3);
  });

  it('a double tap zooms in at the tap and the next one goes back to the fitted picture', () => {
    const zoomed = afterDoubleTap(FITTED, { x: 100, y: 0 });
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: 0 });
    expect(afterDoubleTap(zoomed, { x: 0, y: 0 })).toEqual(FITTED);
  });

  it('two fingers moving apart zoom by their distance, and moving together they pan', () => {
    const from: [{ x: number; y: number }, { x: number; y: number }] = [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ];
    expect(
      pinched(FITTED, from, [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ]),
    ).toEqual({ scale: 2, x: 0, y: 0 });
    expect(
      pinched({ scale: 2, x: 0, y: 0 }, from, [
        { x: -30, y: 40 },
        { x: 70, y: 40 },
      ]),
    ).toEqual({ scale: 2, x: 20, y: 40 });
    // Pinching in past the fitted size stops there.
    expect(pinched(FITTED, from, [from[0], { x: -40, y: 0 }]).scale).toBe(1);
  });
});
