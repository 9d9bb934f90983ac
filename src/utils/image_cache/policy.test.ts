/*
 * Checks the freshness, eviction and touch rules as pure functions of an entry and a fixed time,
 * mostly at the exact values where the answer flips.
 */
import { IMAGE_CACHE_STALE_MS, isFresh, planEviction, touchNeedsWrite, TOUCH_WRITE_INTERVAL_MS, type CacheEntry } from './policy';

const DAY = 24 * 3600 * 1000;
const NOW = 1_750_000_000_000;
/**
 * Takes ages rather than times; without a second age the image counts as last shown when it was
 * downloaded.
 */
const entry = (url: string, fetchedAgo: number, touchedAgo = fetchedAgo): CacheEntry => ({
  url,
  file: `f-${url}`,
  fetchedAt: NOW - fetchedAgo,
  touchedAt: NOW - touchedAgo,
});

test('45 days is 3,888,000 seconds', () => {
  expect(IMAGE_CACHE_STALE_MS).toBe(3_888_000_000);
});

test.each([
  [44 * DAY, true],
  [45 * DAY - 1, true],
  [45 * DAY, false],
  [90 * DAY, false],
])('an entry fetched %i ms ago is fresh: %p', (ago, fresh) => {
  expect(isFresh(entry('a', ago), NOW)).toBe(fresh);
});

test('stale entries go even when the cache is small, however recently they were shown', () => {
  const gone = planEviction([entry('old', 46 * DAY, 0), entry('new', DAY)], NOW);
  expect(gone.map((e) => e.url)).toEqual(['old']);
});

test('beyond the limit the least recently shown go, not the oldest downloads', () => {
  // By last use the order is a (1 day), c (2), d (4), b (5), so a and c stay, although c is the
  // oldest download.
  const entries = [entry('a', 10 * DAY, 1 * DAY), entry('b', 1 * DAY, 5 * DAY), entry('c', 20 * DAY, 2 * DAY), entry('d', 3 * DAY, 4 * DAY)];
  const gone = planEviction(entries, NOW, { staleMs: IMAGE_CACHE_STALE_MS, maxObjects: 2 });
  expect(gone.map((e) => e.url).sort()).toEqual(['b', 'd']);
});

test('1,200 entries stay, the 1,201st least recently shown goes', () => {
  // Entry `u0` was shown just now and `u1200` 1,200 seconds ago, which puts it last.
  const entries = Array.from({ length: 1201 }, (_, i) => entry(`u${i}`, DAY, i * 1000));
  expect(planEviction(entries, NOW).map((e) => e.url)).toEqual(['u1200']);
  expect(planEviction(entries.slice(0, 1200), NOW)).toEqual([]);
});

test('equal use times keep the newer download', () => {
  // Both were shown a day ago, so the download time decides: 2 days beats 5.
  const gone = planEviction([entry('older', 5 * DAY, DAY), entry('newer', 2 * DAY, DAY)], NOW, { staleMs: IMAGE_CACHE_STALE_MS, maxObjects: 1 });
  expect(gone.map((e) => e.url)).toEqual(['older']);
});

test.each([
  [TOUCH_WRITE_INTERVAL_MS - 1, false],
  [TOUCH_WRITE_INTERVAL_MS, true],
])('a touch %i ms after the last one is written: %p', (ago, expected) => {
  expect(touchNeedsWrite(entry('a', ago), NOW)).toBe(expected);
});
