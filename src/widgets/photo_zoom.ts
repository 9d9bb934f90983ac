/** The zoom of one photo page: a scale about the page's centre and a shift, as pure steps. */

export interface ZoomTransform {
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

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Above this the photo counts as zoomed: it pans, and paging is locked. */
export const ZOOMED_ABOVE = 1.05;
/** A double tap at or below this zooms in; above it, out. */
const DOUBLE_TAP_OUT_ABOVE = 1.1;
export const DOUBLE_TAP_SCALE = 2.5;
/** Scale changes smaller than this are not reported. */
export const SCALE_REPORT_STEP = 0.01;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/** The scale held within 1 and the largest (4 unless a viewer allows more) and the shift within what keeps the photo covering the page. */
export function clampTransform(t: ZoomTransform, size: Size, maxScale = MAX_SCALE): ZoomTransform {
  const scale = clamp(t.scale, MIN_SCALE, maxScale);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  // "|| 0" turns a negative zero into zero, so an unshifted photo compares as the identity.
  return { scale, x: clamp(t.x, -maxX, maxX) || 0, y: clamp(t.y, -maxY, maxY) || 0 };
}

/** The point of the photo (relative to the page's centre, unscaled) that lies under a page point. */
function photoPointUnder(t: ZoomTransform, point: Point, size: Size): Point {
  return { x: (point.x - size.width / 2 - t.x) / t.scale, y: (point.y - size.height / 2 - t.y) / t.scale };
}

/** A scale with the given photo point kept under the given page point. */
function scaledKeeping(scale: number, photoPoint: Point, at: Point, size: Size, maxScale: number): ZoomTransform {
  return clampTransform(
    { scale, x: at.x - size.width / 2 - photoPoint.x * scale, y: at.y - size.height / 2 - photoPoint.y * scale },
    size,
    maxScale,
  );
}

/** A double tap: back to the whole photo when zoomed in, else 2.5 times around the tapped point. */
export function doubleTapTransform(current: ZoomTransform, tap: Point, size: Size, maxScale = MAX_SCALE): ZoomTransform {
  if (current.scale > DOUBLE_TAP_OUT_ABOVE) return IDENTITY;
  return scaledKeeping(DOUBLE_TAP_SCALE, photoPointUnder(current, tap, size), tap, size, maxScale);
}

/** Two fingers: the scale follows their distance, and the photo follows their midpoint. */
export function pinchTransform(start: ZoomTransform, startDistance: number, distance: number, startMid: Point, mid: Point, size: Size, maxScale = MAX_SCALE): ZoomTransform {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * distance) / startDistance, MIN_SCALE, maxScale);
  return scaledKeeping(scale, photoPointUnder(start, startMid, size), mid, size, maxScale);
}

/** One finger on a zoomed photo moves it. */
export function panTransform(start: ZoomTransform, dx: number, dy: number, size: Size, maxScale = MAX_SCALE): ZoomTransform {
  return clampTransform({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size, maxScale);
}

/** At the end of a gesture a barely zoomed photo springs back to the whole. */
export function settleTransform(t: ZoomTransform): ZoomTransform {
  return t.scale < ZOOMED_ABOVE ? IDENTITY : t;
}

export function shouldReportScale(lastReported: number, scale: number): boolean {
  return Math.abs(scale - lastReported) >= SCALE_REPORT_STEP;
}
