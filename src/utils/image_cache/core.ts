import { planEviction, isFresh, touchNeedsWrite, IMAGE_CACHE_LIMITS, type CacheEntry, type CacheLimits } from './policy';

/** Where the entries are listed (SQLite on the device, Cache Storage in the browser). */
export interface CacheIndexStore {
  load(): Promise<CacheEntry[]>;
  upsert(entry: CacheEntry): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Forgets every entry. */
  clear(): Promise<void>;
}

/** Where the bytes are kept (files on the device, Cache Storage in the browser). */
export interface CacheFileStore {
  /** Downloads the address into the named file; fails on a network error or a status of 400 or more. */
  download(url: string, headers: Record<string, string> | undefined, file: string): Promise<void>;
  exists(file: string): Promise<boolean>;
  /** An address that an image view can load the file from. */
  uriOf(file: string): Promise<string>;
  bytesOf(file: string): Promise<Uint8Array>;
  remove(file: string): Promise<void>;
  /** Deletes stored files that the index does not name (left behind by a failed index write). */
  sweep?(keep: ReadonlySet<string>): Promise<void>;
  /** Deletes every stored file. */
  clear(): Promise<void>;
}

/** Storage failures of the index never fail a load: the entry simply lives in memory only. */
async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // The index is an optimisation; the files and the memory copy still answer.
  }
}

/** A request that was made before the cache was emptied, and so gets nothing from it. */
export class ImageCacheClearedError extends Error {
  name = 'ImageCacheClearedError';
  constructor() {
    super('The image cache was cleared');
  }
}

/**
 * The disk cache of downloaded images: one file per address, re-downloaded when stale, with the
 * eviction of the policy after every download. Concurrent requests for one address share one
 * download.
 */
export class ImageCacheCore {
  private entries: Map<string, CacheEntry> | undefined;
  private loading: Promise<Map<string, CacheEntry>> | undefined;
  private readonly downloads = new Map<string, Promise<CacheEntry>>();
  private seq = 0;
  /** Raised by `clear`: a download started before it must not bring its image back. */
  private generation = 0;

  constructor(
    private readonly index: CacheIndexStore,
    private readonly files: CacheFileStore,
    private readonly now: () => number = Date.now,
    private readonly limits: CacheLimits = IMAGE_CACHE_LIMITS,
  ) {}

  /** A loadable address of the cached file, downloading it first when needed. */
  async fileUri(url: string, headers?: Record<string, string>): Promise<string> {
    return this.files.uriOf((await this.entryFor(url, headers)).file);
  }

  /** The bytes of the image, downloading it first when needed. */
  async bytes(url: string, headers?: Record<string, string>): Promise<Uint8Array> {
    return this.files.bytesOf((await this.entryFor(url, headers)).file);
  }

  /**
   * Empties the cache, index and files, so that the photos one account saw leave with it. A
   * request made before is refused, and a download still under way is discarded when it ends.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    this.entries = new Map();
    this.loading = undefined;
    this.downloads.clear();
    await quietly(() => this.index.clear());
    await this.files.clear();
  }

  /** The number of entries, for tests and diagnostics. */
  async size(): Promise<number> {
    return (await this.loaded()).size;
  }

  private async loaded(): Promise<Map<string, CacheEntry>> {
    if (this.entries) return this.entries;
    this.loading ??= (async () => {
      const generation = this.generation;
      let list: CacheEntry[] = [];
      try {
        list = await this.index.load();
      } catch {
        list = [];
      }
      // Cleared while the index was read: what was read is gone.
      if (generation !== this.generation) return this.loaded();
      const map = new Map(list.map((e) => [e.url, e]));
      this.entries = map;
      await this.evict();
      await this.files.sweep?.(new Set([...map.values()].map((e) => e.file))).catch(() => undefined);
      return map;
    })();
    return this.loading;
  }

  private async entryFor(url: string, headers: Record<string, string> | undefined): Promise<CacheEntry> {
    const generation = this.generation;
    const entries = await this.loaded();
    if (generation !== this.generation) throw new ImageCacheClearedError();
    const now = this.now();
    const known = entries.get(url);
    if (known && isFresh(known, now, this.limits) && (await this.files.exists(known.file).catch(() => false))) {
      if (touchNeedsWrite(known, now)) {
        known.touchedAt = now;
        void quietly(() => this.index.upsert({ ...known }));
      }
      return known;
    }
    let pending = this.downloads.get(url);
    if (!pending) {
      const download = this.download(url, headers, known, generation);
      pending = download.finally(() => {
        if (this.downloads.get(url) === pending) this.downloads.delete(url);
      });
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async download(
    url: string,
    headers: Record<string, string> | undefined,
    previous: CacheEntry | undefined,
    generation: number,
  ): Promise<CacheEntry> {
    const file = `img_${this.now().toString(36)}_${(this.seq++).toString(36)}`;
    try {
      await this.files.download(url, headers, file);
    } catch (error) {
      await this.files.remove(file).catch(() => undefined);
      throw error;
    }
    const at = this.now();
    const entry: CacheEntry = { url, file, fetchedAt: at, touchedAt: at };
    const entries = await this.loaded();
    if (generation !== this.generation) {
      await this.files.remove(file).catch(() => undefined);
      throw new ImageCacheClearedError();
    }
    entries.set(url, entry);
    await quietly(() => this.index.upsert(entry));
    if (previous && previous.file !== file) await this.files.remove(previous.file).catch(() => undefined);
    await this.evict();
    return entry;
  }

  private async evict(): Promise<void> {
    const entries = this.entries;
    if (!entries) return;
    const gone = planEviction([...entries.values()], this.now(), this.limits);
    if (gone.length === 0) return;
    for (const e of gone) entries.delete(e.url);
    await quietly(() => this.index.remove(gone.map((e) => e.url)));
    for (const e of gone) await this.files.remove(e.file).catch(() => undefined);
  }
}
