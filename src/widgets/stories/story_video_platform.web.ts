/*
 * Stores story videos by name and cuts still frames from them for the web build. Every read goes
 * through blobOf and every write through put, so the choice between the two storages is hidden
 * from callers. The object URL of a name is made on the first uriOf call and reused until the name
 * is written or removed, which revokes it. The frame maker shares nothing with the store: each
 * call uses its own video element and canvas.
 */
import type { VideoFileStore, VideoFrameMaker } from './story_video_cache_core';

/*
 * In the browser the video copies live in Cache Storage ("palvora_story_videos"), or in memory
 * where the page may not use it; players open them through object URLs. Frames come from a video
 * element drawn on a canvas.
 */

const CACHE_NAME = 'palvora_story_videos';
/**
 * Cache Storage looks entries up by request, so a name is turned into a same-origin address.
 * Encoding keeps it one path segment: "a/b?c" ends in "a%2Fb%3Fc".
 */
const keyOf = (name: string) => `${location.origin}/__story_videos/${encodeURIComponent(name)}`;
const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

const persistent = () => typeof caches !== 'undefined';

async function blobOf(name: string): Promise<Blob | undefined> {
  if (!persistent()) return memory.get(name);
  const answer = await (await caches.open(CACHE_NAME)).match(keyOf(name));
  return answer ? answer.blob() : undefined;
}

function forgetUrl(name: string): void {
  const url = objectUrls.get(name);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(name);
}

async function put(name: string, blob: Blob): Promise<void> {
  // The old URL still points at the old bytes, so it goes before the new ones are stored;
  // otherwise uriOf would keep returning it.
  forgetUrl(name);
  if (!persistent()) {
    memory.set(name, blob);
    return;
  }
  await (await caches.open(CACHE_NAME)).put(keyOf(name), new Response(blob, { headers: { 'Content-Length': String(blob.size) } }));
}

export const storyVideoStore: VideoFileStore = {
  async sizeOf(name) {
    return (await blobOf(name))?.size;
  },
  async write(name, bytes) {
    await put(name, new Blob([bytes as BlobPart]));
  },
  async remove(name) {
    forgetUrl(name);
    if (!persistent()) memory.delete(name);
    else await (await caches.open(CACHE_NAME)).delete(keyOf(name));
  },
  async rename(from, to) {
    const blob = await blobOf(from);
    if (!blob) throw new Error('Нет файла');
    // The source is removed only after the copy has been stored, so a failed write leaves it in
    // place.
    await put(to, blob);
    await storyVideoStore.remove(from);
  },
  async uriOf(name) {
    const known = objectUrls.get(name);
    if (known) return known;
    const blob = await blobOf(name);
    if (!blob) throw new Error('Нет файла');
    // Bytes saved by write carry no type, so the blob is wrapped again as video/mp4 for the
    // player.
    const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'video/mp4' }));
    objectUrls.set(name, url);
    return url;
  },
};

const FRAME_WAIT_MS = 15_000;

/** One frame of the video source drawn on a canvas at most `maxWidth` wide, as JPEG bytes. */
function canvasFrame(source: string, maxWidth: number, quality: number, atMs: number): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => finish(new Error('Кадр не получен')), FRAME_WAIT_MS);
    function finish(error?: Error, bytes?: Uint8Array) {
      clearTimeout(timer);
      // Dropping the source and calling load makes the element let go of its media, on success as
      // well as on failure.
      video.removeAttribute('src');
      video.load();
      if (error) reject(error);
      else resolve(bytes);
    }
    video.muted = true;
    video.playsInline = true;
    video.crossOrigin = 'anonymous';
    video.preload = 'auto';
    video.onerror = () => finish(new Error('Видео не открылось'));
    video.onloadeddata = () => {
      // The requested moment is held to the end of the video: 5000 ms in a 3.2 s video seeks to
      // 3.2 s. An unknown or endless duration leaves it as asked.
      video.currentTime = Math.min(atMs / 1000, Number.isFinite(video.duration) ? video.duration : atMs / 1000);
    };
    video.onseeked = () => {
      const width = Math.min(maxWidth, video.videoWidth);
      if (width <= 0 || video.videoHeight <= 0) return finish(new Error('Видео без кадра'));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      // The height follows the width's scale: 1920 by 1080 with a limit of 640 gives 640 by 360.
      // Smaller videos are not enlarged.
      canvas.height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
      const context = canvas.getContext('2d');
      if (!context) return finish(new Error('Нет холста'));
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      canvas.toBlob(
        (blob) => {
          if (!blob) return finish(undefined, undefined);
          blob.arrayBuffer().then((buffer) => finish(undefined, new Uint8Array(buffer)), finish);
        },
        'image/jpeg',
        quality / 100,
      );
    };
    // The source is set last, once the handlers and crossOrigin are in place; without crossOrigin
    // a frame from another origin would taint the canvas and block its export.
    video.src = source;
  });
}

export const storyFrameMaker: VideoFrameMaker = {
  frameOfAddress: canvasFrame,
  async frameOfBytes(bytes, maxWidth, quality, atMs) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    try {
      // The await matters: returning the bare promise would run the finally block and revoke the
      // URL while the video is still loading.
      return await canvasFrame(url, maxWidth, quality, atMs);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
