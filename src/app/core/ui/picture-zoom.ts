/**
 * Zoom and pan of a picture fitted to a frame. `x` and `y` move the picture's centre from the frame's
 * centre, in screen pixels; `scale` 1 is the fitted size. Points are measured from the frame's centre.
 */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The view kept within bounds: between the fitted size and the largest zoom, and never panned so far that
 * an edge of the picture comes away from the frame's edge (a picture smaller than the frame stays centred).
 */
export function withinBounds(view: ZoomView, picture: Size, frame: Size): ZoomView {
  const scale = clamp(view.scale, 1, MAX_SCALE);
  const room = (side: 'width' | 'height') => Math.max(0, (picture[side] * scale - frame[side]) / 2);
  return {
    scale,
    x: clamp(view.x, -room('width'), room('width')) || 0,
    y: clamp(view.y, -room('height'), room('height')) || 0,
  };
}

/** The view at another scale, with the point of the picture under `at` staying where it is. */
export function zoomedAt(view: ZoomView, scale: number, at: Point): ZoomView {
  const ratio = scale / view.scale;
  return { scale, x: at.x - (at.x - view.x) * ratio, y: at.y - (at.y - view.y) * ratio };
}

/** A double tap zooms in at the tapped point, or back to the fitted picture when zoomed in. */
export function afterDoubleTap(view: ZoomView, at: Point): ZoomView {
  return view.scale > 1 ? FITTED : zoomedAt(view, DOUBLE_TAP_SCALE, at);
}

/**
 * Two fingers: the view at the start of the pinch, scaled by how far the fingers have moved apart and
 * moved along with the point between them.
 */
export function pinched(start: ZoomView, from: [Point, Point], to: [Point, Point]): ZoomView {
  const distance = ([a, b]: [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y) || 1;
  const middle = ([a, b]: [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const scale = clamp((start.scale * distance(to)) / distance(from), 1, MAX_SCALE);
  const fromMiddle = middle(from);
  const toMiddle = middle(to);
  const zoomed = zoomedAt(start, scale, fromMiddle);
  return { scale, x: zoomed.x + toMiddle.x - fromMiddle.x, y: zoomed.y + toMiddle.y - fromMiddle.y };
}
