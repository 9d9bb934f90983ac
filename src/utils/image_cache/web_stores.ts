import type { CacheFileStore, CacheIndexStore } from './core';
import { IMAGE_CACHE_KEY, type CacheEntry } from './policy';

/*
 * The browser cache: the bytes of every image and the index of entries live in one Cache Storage
 * bucket. The index is one JSON document in that bucket, rewritten a moment after it changes.
 */

// Cache Storage keys must be http(s) requests; this prefix is never fetched.
const KEY_PREFIX = '/__palvora_image_cache__/';
const INDEX_KEY = `${KEY_PREFIX}index.json`;
const INDEX_WRITE_DELAY_MS = 400;

function bucket(): Promise<Cache> {
  return caches.open(IMAGE_CACHE_KEY);
}

const keyOf = (file: string) => `${KEY_PREFIX}${encodeURIComponent(file)}`;

/** Whether this page may use Cache Storage at all (secure origins only). */
export function cacheStorageAvailable(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.url === 'string' && typeof e.file === 'string' && typeof e.fetchedAt === 'number' && typeof e.touchedAt === 'number';
}

export class CacheStorageIndexStore implements CacheIndexStore {
  private rows = new Map<string, CacheEntry>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  async load(): Promise<CacheEntry[]> {
    const response = await (await bucket()).match(INDEX_KEY);
    const list: unknown = response ? await response.json() : [];
    this.rows = new Map((Array.isArray(list) ? list.filter(isEntry) : []).map((e) => [e.url, e]));
    return [...this.rows.values()].map((e) => ({ ...e }));
  }

  async upsert(entry: CacheEntry): Promise<void> {
    this.rows.set(entry.url, { ...entry });
    this.scheduleWrite();
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.rows.delete(url);
    this.scheduleWrite();
  }

  /** The index goes with the whole bucket, which the file store deletes; a pending rewrite is dropped. */
  async clear(): Promise<void> {
    this.rows.clear();
    clearTimeout(this.timer);
    this.timer = undefined;
    // A rewrite already on its way would otherwise bring the old index back.
    await this.writing;
    await caches.delete(IMAGE_CACHE_KEY);
  }

  private scheduleWrite(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const body = JSON.stringify([...this.rows.values()]);
      this.writing = bucket()
        .then((cache) => cache.put(INDEX_KEY, new Response(body, { headers: { 'content-type': 'application/json' } })))
        .catch(() => undefined);
    }, INDEX_WRITE_DELAY_MS);
  }
}

export class CacheStorageFileStore implements CacheFileStore {
  // One object URL per file for the life of the page, released when the file leaves the cache.
  private readonly objectUrls = new Map<string, string>();

  async download(url: string, headers: Record<string, string> | undefined, file: string): Promise<void> {
    const response = await fetch(url, { headers });
    if (response.status >= 400) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (blob.size === 0) throw new Error('Пустой файл');
    const type = response.headers.get('content-type') ?? blob.type ?? 'application/octet-stream';
    await (await bucket()).put(keyOf(file), new Response(blob, { headers: { 'content-type': type } }));
  }

  async exists(file: string): Promise<boolean> {
    return (await (await bucket()).match(keyOf(file))) !== undefined;
  }

  async uriOf(file: string): Promise<string> {
    const known = this.objectUrls.get(file);
    if (known) return known;
    const response = await (await bucket()).match(keyOf(file));
    if (!response) throw new Error('Файл не найден в кэше');
    const url = URL.createObjectURL(await response.blob());
    this.objectUrls.set(file, url);
    return url;
  }

  async bytesOf(file: string): Promise<Uint8Array> {
    const response = await (await bucket()).match(keyOf(file));
    if (!response) throw new Error('Файл не найден в кэше');
    return new Uint8Array(await response.arrayBuffer());
  }

  async remove(file: string): Promise<void> {
    const url = this.objectUrls.get(file);
    if (url) {
      URL.revokeObjectURL(url);
      this.objectUrls.delete(file);
    }
    await (await bucket()).delete(keyOf(file));
  }

  async clear(): Promise<void> {
    for (const url of this.objectUrls.values()) URL.revokeObjectURL(url);
    this.objectUrls.clear();
    await caches.delete(IMAGE_CACHE_KEY);
  }

  async sweep(keep: ReadonlySet<string>): Promise<void> {
    const cache = await bucket();
    const kept = new Set([...keep].map((file) => new URL(keyOf(file), location.href).href));
    kept.add(new URL(INDEX_KEY, location.href).href);
    for (const request of await cache.keys()) {
      if (!kept.has(request.url)) await cache.delete(request);
    }
  }
}

/** Where Cache Storage is missing: bytes in memory, as object URLs, for the life of the page. */
export class BlobMemoryFileStore implements CacheFileStore {
  private readonly blobs = new Map<string, { blob: Blob; url?: string }>();

  async download(url: string, headers: Record<string, string> | undefined, file: string): Promise<void> {
    const response = await fetch(url, { headers });
    if (response.status >= 400) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (blob.size === 0) throw new Error('Пустой файл');
    this.blobs.set(file, { blob });
  }

  async exists(file: string): Promise<boolean> {
    return this.blobs.has(file);
  }

  async uriOf(file: string): Promise<string> {
    const held = this.blobs.get(file);
    if (!held) throw new Error('Файл не найден в кэше');
    held.url ??= URL.createObjectURL(held.blob);
    return held.url;
  }

  async bytesOf(file: string): Promise<Uint8Array> {
    const held = this.blobs.get(file);
    if (!held) throw new Error('Файл не найден в кэше');
    return new Uint8Array(await held.blob.arrayBuffer());
  }

  async remove(file: string): Promise<void> {
    const held = this.blobs.get(file);
    if (held?.url) URL.revokeObjectURL(held.url);
    this.blobs.delete(file);
  }

  async clear(): Promise<void> {
    for (const held of this.blobs.values()) if (held.url) URL.revokeObjectURL(held.url);
    this.blobs.clear();
  }
}
