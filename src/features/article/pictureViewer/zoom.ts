/** Zoom and pan of one picture fitted into a view: pure rules, no React. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Translation (from the view's centre, in layout units) and scale, applied in that order. */
export interface Zoom {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const FITTED: Zoom = Object.freeze({ x: 0, y: 0, scale: 1 });
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A swipe down that far, or that fast, closes an unzoomed picture. */
export const CLOSE_DISTANCE = 120;
export const CLOSE_VELOCITY = 1.2;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The picture's size when fitted whole into the view; the view itself until the picture's size is known. */
export function fittedSize(view: Size, picture: Size | null): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return view;
  const ratio = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** Keeps the scale in range and no picture edge inside the view where the picture is larger than it. */
export function bounded(zoom: Zoom, view: Size, fitted: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = Math.max(0, (fitted.width * scale - view.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - view.height) / 2);
  return { x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY), scale };
}

/** Scales to `scale` keeping the picture point under `focal` (from the view's centre) where it is. */
export function zoomAt(zoom: Zoom, scale: number, focal: Point, view: Size, fitted: Size): Zoom {
  const next = clamp(scale, 1, MAX_SCALE);
  const ratio = next / zoom.scale;
  return bounded(
    { x: focal.x - (focal.x - zoom.x) * ratio, y: focal.y - (focal.y - zoom.y) * ratio, scale: next },
    view,
    fitted,
  );
}

/** Zoomed: back to fitted. Fitted: in, around the tapped point. */
export function doubleTapped(zoom: Zoom, focal: Point, view: Size, fitted: Size): Zoom {
  return zoom.scale > 1 ? FITTED : zoomAt(zoom, DOUBLE_TAP_SCALE, focal, view, fitted);
}

/** One wheel step: up zooms in, down zooms out, smoothly for trackpads. */
export function wheeled(zoom: Zoom, deltaY: number, focal: Point, view: Size, fitted: Size): Zoom {
  return zoomAt(zoom, zoom.scale * Math.exp(-deltaY / 300), focal, view, fitted);
}

export function closesOnSwipe(zoom: Zoom, dy: number, vy: number): boolean {
  return zoom.scale <= 1 && (dy > CLOSE_DISTANCE || vy > CLOSE_VELOCITY);
}
