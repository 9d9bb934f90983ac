/**
 * When downloaded images leave the disk cache: 45 days after their download, and, beyond the
 * 1,200 most recently used, the least recently used first.
 */

export const IMAGE_CACHE_KEY = 'palvora_image_cache_v3';
/** 45 days. */
export const IMAGE_CACHE_STALE_MS = 3_888_000 * 1000;
export const IMAGE_CACHE_MAX_OBJECTS = 1200;

/** One cached image: its address, the file that holds its bytes, and two times in ms since the epoch. */
export interface CacheEntry {
  url: string;
  file: string;
  fetchedAt: number;
  /** The last time the image was shown; starts at the download. */
  touchedAt: number;
}

export interface CacheLimits {
  staleMs: number;
  maxObjects: number;
}

export const IMAGE_CACHE_LIMITS: CacheLimits = { staleMs: IMAGE_CACHE_STALE_MS, maxObjects: IMAGE_CACHE_MAX_OBJECTS };

/** Whether an entry may still be shown without downloading it again. */
export function isFresh(entry: CacheEntry, now: number, limits: CacheLimits = IMAGE_CACHE_LIMITS): boolean {
  return now - entry.fetchedAt < limits.staleMs;
}

/** The entries to delete: every stale one, then the least recently used beyond the limit. */
export function planEviction(entries: readonly CacheEntry[], now: number, limits: CacheLimits = IMAGE_CACHE_LIMITS): CacheEntry[] {
  const stale = entries.filter((e) => !isFresh(e, now, limits));
  const kept = entries
    .filter((e) => isFresh(e, now, limits))
    // Most recently used first; of two used at once, the newer download stays.
    .sort((a, b) => b.touchedAt - a.touchedAt || b.fetchedAt - a.fetchedAt);
  return [...stale, ...kept.slice(Math.max(0, limits.maxObjects))];
}

/** A touch is written through to the index at most this often per entry, so showing a list costs no writes. */
export const TOUCH_WRITE_INTERVAL_MS = 60 * 60 * 1000;

export function touchNeedsWrite(entry: CacheEntry, now: number): boolean {
  return now - entry.touchedAt >= TOUCH_WRITE_INTERVAL_MS;
}
