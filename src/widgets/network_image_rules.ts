/** How large server images are decoded and how their loading indicator is sized. */

export const MIN_DECODE_PX = 64;
export const MAX_DECODE_PX = 2880;
export const MIN_UNSIZED_DECODE_PX = 1200;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

/** A logical length in physical pixels, held between 64 and 2880. */
export function decodePixels(length: number, pixelRatio: number): number {
  return clamp(Math.round(length * pixelRatio), MIN_DECODE_PX, MAX_DECODE_PX);
}

export interface DecodeInput {
  width?: number;
  height?: number;
  /** Decode sizes in physical pixels, when the caller knows them. */
  cacheWidth?: number;
  cacheHeight?: number;
  pixelRatio: number;
  /** The longest side of the screen in logical pixels. */
  screenLongestSide: number;
}

/** At most one side: the image keeps its aspect ratio. */
export interface DecodeSize {
  width?: number;
  height?: number;
}

export function networkImageDecodeSize({ width, height, cacheWidth, cacheHeight, pixelRatio, screenLongestSide }: DecodeInput): DecodeSize {
  if (cacheWidth !== undefined && cacheHeight !== undefined) return { width: Math.max(cacheWidth, cacheHeight) };
  if (cacheWidth !== undefined) return { width: cacheWidth };
  if (cacheHeight !== undefined) return { height: cacheHeight };
  if (finite(width) && finite(height)) return { width: decodePixels(Math.max(width, height), pixelRatio) };
  if (finite(width)) return { width: decodePixels(width, pixelRatio) };
  if (finite(height)) return { height: decodePixels(height, pixelRatio) };
  return { width: clamp(Math.round(screenLongestSide * pixelRatio), MIN_UNSIZED_DECODE_PX, MAX_DECODE_PX) };
}

/** The spinner while an image loads: small in small images. */
export function loadingSpinnerOf(width: number | undefined): { side: number; stroke: number } {
  const side = width !== undefined && width < 80 ? 16 : 28;
  return { side, stroke: side < 20 ? 1.8 : 2.2 };
}

/** The decode side of the full-screen photo viewer. */
export function lightboxDecodeSide(screenLongestSide: number, pixelRatio: number): number {
  return clamp(Math.round(screenLongestSide * pixelRatio), 1600, MAX_DECODE_PX);
}

/** The decode side of a child's avatar. */
export function avatarDecodeSide(size: number, pixelRatio: number): number {
  return clamp(Math.round(size * pixelRatio), 64, 512);
}
