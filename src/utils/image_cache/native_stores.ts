/*
 * Keeps the image cache on the device: entries as rows of a SQLite table, bytes as files in one
 * folder under the cache directory. A row refers to its file by bare name, and the path is rebuilt
 * from the current cache directory on each access. The two stores do not call each other; the core
 * keeps them in step.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CacheFileStore, CacheIndexStore } from './core';
import { IMAGE_CACHE_KEY, type CacheEntry } from './policy';

/**
 * A row as SQLite returns it; `load` maps the column names to the fields of `CacheEntry`.
 */
interface Row {
  url: string;
  file: string;
  fetched_at: number;
  touched_at: number;
}

/** The index of the device cache: one SQLite table, opened on first use. */
export class SqliteIndexStore implements CacheIndexStore {
  /**
   * Holds the promise rather than the database, so calls that arrive during the opening share it
   * and the table is set up before any of them runs a query.
   */
  private db: Promise<SQLiteDatabase> | undefined;

  private open(): Promise<SQLiteDatabase> {
    this.db ??= (async () => {
      const db = await openDatabaseAsync(`${IMAGE_CACHE_KEY}.db`);
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS entries (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, fetched_at INTEGER NOT NULL, touched_at INTEGER NOT NULL)',
      );
      return db;
    })();
    // A failed open is retried on the next call rather than remembered.
    this.db.catch(() => (this.db = undefined));
    // The caller gets the original promise and so still sees a failed open; the handler above only
    // resets the field.
    return this.db;
  }

  async load(): Promise<CacheEntry[]> {
    const rows = await (await this.open()).getAllAsync<Row>('SELECT url, file, fetched_at, touched_at FROM entries');
    return rows.map((r) => ({ url: r.url, file: r.file, fetchedAt: r.fetched_at, touchedAt: r.touched_at }));
  }

  async upsert(e: CacheEntry): Promise<void> {
    // The address is the primary key, so a new download or touch replaces the old row instead of
    // adding a second one.
    await (await this.open()).runAsync(
      'INSERT OR REPLACE INTO entries (url, file, fetched_at, touched_at) VALUES (?, ?, ?, ?)',
      e.url,
      e.file,
      e.fetchedAt,
      e.touchedAt,
    );
  }

  async remove(urls: readonly string[]): Promise<void> {
    const db = await this.open();
    // One transaction for the whole list: if a delete fails, none of them is applied.
    await db.withTransactionAsync(async () => {
      for (const url of urls) await db.runAsync('DELETE FROM entries WHERE url = ?', url);
    });
  }

  async clear(): Promise<void> {
    await (await this.open()).runAsync('DELETE FROM entries');
  }
}

/** The files of the device cache, in a folder of the app's cache directory. */
export class DeviceFileStore implements CacheFileStore {
  /**
   * Only names the folder, so `clear` can test for it without creating it.
   */
  private folderRef(): Directory {
    return new Directory(Paths.cache, IMAGE_CACHE_KEY);
  }

  /**
   * Creates the folder when missing, which lets downloads work again after `clear` has deleted it.
   */
  private folder(): Directory {
    const dir = this.folderRef();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  }

  private fileOf(name: string): File {
    return new File(this.folder(), name);
  }

  async download(url: string, headers: Record<string, string> | undefined, name: string): Promise<void> {
    const target = this.fileOf(name);
    // Fails with the status when the server answers 400 or more.
    const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    // An empty body counts as a failure; the core then removes the file and records no entry.
    if (!file.exists || file.size === 0) throw new Error('Пустой файл');
  }

  async exists(name: string): Promise<boolean> {
    return this.fileOf(name).exists;
  }

  async uriOf(name: string): Promise<string> {
    return this.fileOf(name).uri;
  }

  async bytesOf(name: string): Promise<Uint8Array> {
    return this.fileOf(name).bytes();
  }

  async remove(name: string): Promise<void> {
    const file = this.fileOf(name);
    if (file.exists) file.delete();
  }

  async sweep(keep: ReadonlySet<string>): Promise<void> {
    for (const item of this.folder().list()) {
      // Subfolders are left alone; only files whose names are not in `keep` go.
      if (item instanceof File && !keep.has(item.name)) item.delete();
    }
  }

  /** The whole folder goes; the next download creates it again. */
  async clear(): Promise<void> {
    const dir = this.folderRef();
    if (dir.exists) dir.delete();
  }
}
