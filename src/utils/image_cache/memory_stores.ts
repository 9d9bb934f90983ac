/*
 * Keeps the index rows and the image bytes in two Maps that are lost with the process. The core
 * chooses a file name, has the bytes stored under it and lists that name in the index; neither
 * store knows of the other.
 */
import type { CacheFileStore, CacheIndexStore } from './core';
import type { CacheEntry } from './policy';

/** An index kept in memory only: where the platform offers no storage, and in tests. */
export class MemoryIndexStore implements CacheIndexStore {
  readonly rows = new Map<string, CacheEntry>();

  async load(): Promise<CacheEntry[]> {
    // Rows are copied on the way in and out, because the core changes `touchedAt` on its own
    // entries and the stored row should change only through `upsert`.
    return [...this.rows.values()].map((e) => ({ ...e }));
  }

  async upsert(entry: CacheEntry): Promise<void> {
    this.rows.set(entry.url, { ...entry });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.rows.delete(url);
  }

  async clear(): Promise<void> {
    this.rows.clear();
  }
}

/** Bytes kept in memory, fetched with the given function. */
export class MemoryFileStore implements CacheFileStore {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly fetchBytes: (url: string, headers: Record<string, string> | undefined) => Promise<Uint8Array>) {}

  async download(url: string, headers: Record<string, string> | undefined, file: string): Promise<void> {
    // The bytes are awaited before the Map is touched, so a failed fetch stores nothing.
    this.files.set(file, await this.fetchBytes(url, headers));
  }

  async exists(file: string): Promise<boolean> {
    return this.files.has(file);
  }

  async uriOf(file: string): Promise<string> {
    return `memory://${file}`;
  }

  async bytesOf(file: string): Promise<Uint8Array> {
    const bytes = this.files.get(file);
    if (!bytes) throw new Error(`No cached file ${file}`);
    return bytes;
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }

  async sweep(keep: ReadonlySet<string>): Promise<void> {
    for (const file of [...this.files.keys()]) if (!keep.has(file)) this.files.delete(file);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
