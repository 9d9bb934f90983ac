import { ImageCacheCore } from './image_cache/core';
import { DeviceFileStore, SqliteIndexStore } from './image_cache/native_stores';

export { IMAGE_CACHE_KEY, IMAGE_CACHE_MAX_OBJECTS, IMAGE_CACHE_STALE_MS } from './image_cache/policy';

/**
 * The one disk cache of downloaded images ("palvora_image_cache_v3"): files in the app's cache
 * directory, their index in SQLite, 45 days and 1,200 images at most.
 */
export class PalvoraImageCache {
  private static _instance: PalvoraImageCache | undefined;

  static get instance(): PalvoraImageCache {
    return (this._instance ??= new PalvoraImageCache(new ImageCacheCore(new SqliteIndexStore(), new DeviceFileStore())));
  }

  private constructor(private readonly core: ImageCacheCore) {}

  /** A local address of the image (a file URI), downloading it first when needed. */
  fileUri(url: string, headers?: Record<string, string>): Promise<string> {
    return this.core.fileUri(url, headers);
  }

  /** The bytes of the image, downloading it first when needed. */
  bytes(url: string, headers?: Record<string, string>): Promise<Uint8Array> {
    return this.core.bytes(url, headers);
  }

  /** Empties the cache: at sign-out, so that one family's photos do not stay for the next account. */
  clear(): Promise<void> {
    return this.core.clear();
  }
}
