/** Scale and offset of a zoomed view inside a frame of `width` × `height`; pure, so it is easy to test. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the content covering the frame: no gap shows at any edge. */
export function clampView(view: ZoomView, width: number, height: number): ZoomView {
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(view.x, width - width * scale, 0),
    y: clamp(view.y, height - height * scale, 0),
  };
}

/** Zooms to `scale` keeping the content point under (`px`, `py`) of the frame where it is. */
export function zoomAt(view: ZoomView, scale: number, px: number, py: number, width: number, height: number): ZoomView {
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const ratio = next / view.scale;
  return clampView({ scale: next, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }, width, height);
}

/** Double tap: zoom in at the point, or back to the whole view when already zoomed. */
export function toggleAt(view: ZoomView, px: number, py: number, width: number, height: number): ZoomView {
  return view.scale > MIN_SCALE ? IDENTITY : zoomAt(view, DOUBLE_TAP_SCALE, px, py, width, height);
}
