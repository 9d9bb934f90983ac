import { looksLikeVideo } from './media_kinds';

/**
 * The rules of re-compressing photos before upload, apart from the platform's encoder: the
 * presets, the file name, the fallback when the encoder gives nothing, and the size fit.
 */

export const PHOTO_ONLY_MESSAGE = 'Можно загружать только фото.';

/** Ordinary photos (avatars, child and pickup photos, chat attachments, the logo). */
export const DEFAULT_PHOTO = { pickerQuality: 70, maxEdge: 1280, quality: 55 } as const;
/** Photos of publications (feed, polls, events, portfolio, meals). */
export const PUBLICATION_PHOTO = { pickerQuality: 92, maxEdge: 2560, quality: 90 } as const;
/** The second try when the encoder gave nothing. */
export const RETRY_QUALITY = 40;
/** The picker is asked for at most this multiple of the edge. */
export const PICKER_LIMIT_FACTOR = 1.25;

/** A picked and compressed photo, ready for upload. */
export class CompressedImage {
  constructor(
    readonly bytes: Uint8Array,
    /** Always ends in ".jpg". */
    readonly fileName: string,
    readonly contentType: string = 'image/jpeg',
  ) {}

  /** The size in whole kilobytes, halves rounded up. */
  get sizeKb(): number {
    return Math.round(this.bytes.length / 1024);
  }
}

/**
 * The upload name of a compressed photo: the base of the given name with everything but ASCII
 * letters, digits, "_" and "-" collapsed to "_" (or "photo"), then "_", the time and ".jpg".
 */
export function compressedFileName(name: string | null | undefined, nowMs: number = Date.now()): string {
  const segments = (name ?? '').replace(/\\/g, '/').split('/');
  let base = segments[segments.length - 1];
  const dot = base.lastIndexOf('.');
  // A leading dot starts a name, not an extension.
  if (dot > 0) base = base.slice(0, dot);
  base = base === '' ? 'photo' : base.replace(/[^A-Za-z0-9_-]+/g, '_');
  return `${base}_${nowMs}.jpg`;
}

/** The size that fits within an edge by edge square, keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number, edge: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, edge / width, edge / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The platform's JPEG encoder: an empty result (or a failure) means it could not encode. */
export type JpegEncoder = (bytes: Uint8Array, contentType: string | undefined, maxEdge: number, quality: number) => Promise<Uint8Array>;

export interface CompressOptions {
  maxEdge?: number;
  quality?: number;
}

async function encodeOrEmpty(encode: JpegEncoder, bytes: Uint8Array, contentType: string | undefined, edge: number, quality: number) {
  try {
    return await encode(bytes, contentType, edge, quality);
  } catch {
    // An undecodable file counts as an empty result: the original bytes go instead.
    return new Uint8Array(0);
  }
}

/**
 * Re-encodes a photo as JPEG within the edge at the quality, once more at quality 40 when the
 * first try gives nothing, and keeps the input bytes when both give nothing. Videos are refused.
 */
export async function compressImageBytesWith(
  encode: JpegEncoder,
  bytes: Uint8Array,
  contentType: string | null | undefined,
  fileName: string | null | undefined,
  { maxEdge = DEFAULT_PHOTO.maxEdge, quality = DEFAULT_PHOTO.quality }: CompressOptions = {},
  nowMs: () => number = Date.now,
): Promise<CompressedImage> {
  const type = contentType ?? undefined;
  if (looksLikeVideo(type, fileName)) throw new Error(PHOTO_ONLY_MESSAGE);
  let out = await encodeOrEmpty(encode, bytes, type, maxEdge, quality);
  if (out.length === 0 && quality > RETRY_QUALITY) out = await encodeOrEmpty(encode, bytes, type, maxEdge, RETRY_QUALITY);
  return new CompressedImage(out.length > 0 ? out : bytes, compressedFileName(fileName, nowMs()), 'image/jpeg');
}

/** A data address of the photo, for showing it before it is uploaded. */
export function imageDataUri(image: CompressedImage): string {
  let binary = '';
  for (let i = 0; i < image.bytes.length; i += 0x8000) binary += String.fromCharCode(...image.bytes.subarray(i, i + 0x8000));
  return `data:${image.contentType};base64,${btoa(binary)}`;
}
