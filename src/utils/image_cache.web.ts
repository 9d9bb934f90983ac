import { ImageCacheCore, type CacheFileStore, type CacheIndexStore } from './image_cache/core';
import { MemoryIndexStore } from './image_cache/memory_stores';
import { BlobMemoryFileStore, cacheStorageAvailable, CacheStorageFileStore, CacheStorageIndexStore } from './image_cache/web_stores';

export { IMAGE_CACHE_KEY, IMAGE_CACHE_MAX_OBJECTS, IMAGE_CACHE_STALE_MS } from './image_cache/policy';

/**
 * The browser's image cache ("palvora_image_cache_v3"): the bytes and the index in Cache Storage
 * under the same 45 days and 1,200 images; object URLs are what the image views load.
 */
export class PalvoraImageCache {
  private static _instance: PalvoraImageCache | undefined;

  static get instance(): PalvoraImageCache {
    if (!this._instance) {
      const persistent = cacheStorageAvailable();
      const index: CacheIndexStore = persistent ? new CacheStorageIndexStore() : new MemoryIndexStore();
      const files: CacheFileStore = persistent ? new CacheStorageFileStore() : new BlobMemoryFileStore();
      this._instance = new PalvoraImageCache(new ImageCacheCore(index, files));
    }
    return this._instance;
  }

  private constructor(private readonly core: ImageCacheCore) {}

  /**
   * An object URL of the cached bytes. When the browser may not read the bytes (a host without
   * CORS), an image that needs no authorisation is handed to the browser's own loader instead.
   */
  async fileUri(url: string, headers?: Record<string, string>): Promise<string> {
    try {
      return await this.core.fileUri(url, headers);
    } catch (error) {
      if (headers === undefined && error instanceof TypeError) return url;
      throw error;
    }
  }

  bytes(url: string, headers?: Record<string, string>): Promise<Uint8Array> {
    return this.core.bytes(url, headers);
  }

  /** Empties the cache: at sign-out, so that one family's photos do not stay for the next account. */
  clear(): Promise<void> {
    return this.core.clear();
  }
}
