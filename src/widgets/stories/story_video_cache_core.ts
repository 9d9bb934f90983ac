import { parseUrl } from '../../utils/http_url';

/*
 * Story videos play from a complete local copy: one file per address in the temporary storage,
 * filled through a ".part" file that only becomes the copy once it passed both length checks.
 * The storage itself is the platform's (files on the device, Cache Storage in the browser).
 */

/** A copy shorter than this is a broken download and counts as missing. */
export const STORY_VIDEO_MIN_BYTES = 2048;
/** How long the server may take to answer a video request (the body then has no limit). */
export const STORY_VIDEO_ANSWER_MS = 90_000;

/** A stable, non-negative 32-bit hash (FNV-1a) of the whole text. */
export function stableTextHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function lastSegment(url: string): string | undefined {
  const parsed = parseUrl(url);
  if (!parsed) return undefined;
  const segments = parsed.pathname.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1];
  if (last === undefined) return undefined;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** "story_vid_" + hash + "_" + the sanitised last path segment ("vid" without one), ".mp4" when it has no dot. */
export function storyVideoFileName(url: string): string {
  let segment = (lastSegment(url) ?? 'vid').replace(/[^A-Za-z0-9._-]/g, '_');
  if (!segment.includes('.')) segment += '.mp4';
  return `story_vid_${stableTextHash(url)}_${segment}`;
}

/** The platform's temporary storage of whole files, by name. */
export interface VideoFileStore {
  /** The length of the file, or none when there is no such file. */
  sizeOf(name: string): Promise<number | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** An address a video player can open the file from. */
  uriOf(name: string): Promise<string>;
}

export interface VideoAnswer {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type VideoFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<VideoAnswer>;

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // Leftovers of the temporary storage are the system's to clear.
  }
}

export class StoryVideoCache {
  constructor(
    private readonly store: VideoFileStore,
    private readonly fetchVideo: VideoFetch,
    private readonly answerMs: number = STORY_VIDEO_ANSWER_MS,
  ) {}

  /** The local address of a complete copy of the video, downloading it first when needed. */
  async localUri(url: string, forceRefresh = false): Promise<string> {
    const name = storyVideoFileName(url);
    if (forceRefresh && (await this.store.sizeOf(name)) !== undefined) await this.store.remove(name);
    const size = await this.store.sizeOf(name);
    if (size === undefined || size < STORY_VIDEO_MIN_BYTES) await this.download(url, name);
    return this.store.uriOf(name);
  }

  /** Throws the copy of the address away, with its unfinished download. Never fails. */
  async clear(url: string): Promise<void> {
    const name = storyVideoFileName(url);
    try {
      if ((await this.store.sizeOf(name)) !== undefined) await this.store.remove(name);
      if ((await this.store.sizeOf(`${name}.part`)) !== undefined) await this.store.remove(`${name}.part`);
    } catch {
      // A copy that cannot be removed is downloaded over on the next forced refresh.
    }
  }

  private async download(url: string, name: string): Promise<void> {
    const part = `${name}.part`;
    await quietly(() => this.store.remove(part));
    try {
      const answer = await this.answerOf(url);
      if (answer.status < 200 || answer.status > 299) throw new Error(`Не удалось скачать видео (${answer.status})`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      await this.store.write(part, bytes);
      const n = (await this.store.sizeOf(part)) ?? 0;
      if (n < STORY_VIDEO_MIN_BYTES) throw new Error(`Видео слишком короткое (${n} байт)`);
      const announced = Number(answer.headers.get('content-length') ?? '');
      if (Number.isFinite(announced) && announced > 0 && n < announced) throw new Error('Видео скачалось не полностью');
      await quietly(() => this.store.remove(name));
      await this.store.rename(part, name);
    } catch (error) {
      await quietly(() => this.store.remove(part));
      throw error;
    }
  }

  /** The status line and headers within the time limit; the body is read afterwards without one. */
  private async answerOf(url: string): Promise<VideoAnswer> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('Сервер не отвечает'));
      }, this.answerMs);
    });
    try {
      return await Promise.race([this.fetchVideo(url, { headers: { Accept: '*/*' }, signal: abort.signal }), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The frame maker of the platform: one JPEG frame of a video address, or of video bytes. */
export interface VideoFrameMaker {
  frameOfAddress(url: string, maxWidth: number, quality: number, atMs: number): Promise<Uint8Array | undefined>;
  frameOfBytes(bytes: Uint8Array, maxWidth: number, quality: number, atMs: number): Promise<Uint8Array | undefined>;
}

/**
 * Still frames of story videos: small ones for the ring tiles, remembered per address for the life
 * of the process (only successes, so a failure is asked again later), and a larger cover frame of
 * a video not yet uploaded.
 */
export class StoryVideoFrames {
  private readonly thumbs = new Map<string, Uint8Array>();

  constructor(private readonly maker: VideoFrameMaker) {}

  /** A 320 px frame of the video at the address, or none. Never fails. */
  async thumbBytes(url: string): Promise<Uint8Array | undefined> {
    const key = url.trim();
    if (key === '') return undefined;
    const known = this.thumbs.get(key);
    if (known && known.length > 0) return known;
    try {
      const bytes = await this.maker.frameOfAddress(key, 320, 70, 300);
      if (!bytes || bytes.length === 0) return undefined;
      this.thumbs.set(key, bytes);
      return bytes;
    } catch {
      return undefined;
    }
  }

  /** A 720 px cover frame of the video bytes, or none. Never fails. */
  async coverJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    if (bytes.length === 0) return undefined;
    try {
      const frame = await this.maker.frameOfBytes(bytes, 720, 78, 300);
      return frame && frame.length > 0 ? frame : undefined;
    } catch {
      return undefined;
    }
  }
}
