/*
 * Runs the cache core over in-memory stores, with a clock the tests move by hand and a scripted
 * downloader, so no network, disk or waiting is involved. Requests go in through `bytes` or
 * `fileUri`; the checks then compare the recorded downloads with the rows and files left in the
 * two stores. Where a test needs an app restart, it builds a second core over the stores of the
 * first, which keeps the stored data but starts with no entries in memory.
 */
import { ImageCacheCore } from './core';
import { MemoryFileStore, MemoryIndexStore } from './memory_stores';
import { IMAGE_CACHE_STALE_MS } from './policy';

const DAY = 24 * 3600 * 1000;

function setup(options: { maxObjects?: number; fail?: Set<string> } = {}) {
  // The core reads this variable through its `now` callback, so `advance` takes effect on the next
  // request.
  let now = 1_750_000_000_000;
  const fetches: { url: string; headers?: Record<string, string> }[] = [];
  const index = new MemoryIndexStore();
  const files = new MemoryFileStore(async (url, headers) => {
    // Recorded before the failure check, so a failed attempt counts as a download too.
    fetches.push({ url, headers });
    await Promise.resolve();
    if (options.fail?.has(url)) throw new Error('status 404');
    return new TextEncoder().encode(`${url}#${fetches.length}`);
  });
  const core = new ImageCacheCore(index, files, () => now, { staleMs: IMAGE_CACHE_STALE_MS, maxObjects: options.maxObjects ?? 1200 });
  return { core, index, files, fetches, advance: (ms: number) => (now += ms) };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

test('a second request is answered from the cache, with the headers of the first download', async () => {
  const { core, fetches } = setup();
  const headers = { Authorization: 'Bearer t' };
  expect(text(await core.bytes('https://x/a', headers))).toBe('https://x/a#1');
  // Entries are keyed by address alone, so leaving out the headers still finds the image.
  expect(text(await core.bytes('https://x/a'))).toBe('https://x/a#1');
  expect(fetches).toEqual([{ url: 'https://x/a', headers }]);
});

test('concurrent requests for one address share one download', async () => {
  const { core, fetches } = setup();
  // All three wait for the same index load. The first to resume registers its download before it
  // yields, and the other two find it there.
  const uris = await Promise.all([core.fileUri('https://x/a'), core.fileUri('https://x/a'), core.fileUri('https://x/a')]);
  expect(new Set(uris).size).toBe(1);
  expect(fetches).toHaveLength(1);
});

test('a stale entry is downloaded again and its old file removed', async () => {
  const { core, files, fetches, advance } = setup();
  await core.bytes('https://x/a');
  // Exactly 45 days is already stale, because freshness needs an age strictly below the limit.
  advance(45 * DAY);
  expect(text(await core.bytes('https://x/a'))).toBe('https://x/a#2');
  expect(fetches).toHaveLength(2);
  // The new download gets its own file name, and the file of the previous entry is removed once
  // the new entry is recorded.
  expect(files.files.size).toBe(1);
});

test('a file that vanished from disk is downloaded again', async () => {
  const { core, files, fetches } = setup();
  await core.bytes('https://x/a');
  // The index still names the file; only the existence check in the core notices the loss.
  files.files.clear();
  await core.bytes('https://x/a');
  expect(fetches).toHaveLength(2);
});

test('a failed download fails the request, leaves nothing behind and is retried next time', async () => {
  // The downloader holds this same set, so clearing it later lets the next attempt succeed.
  const fail = new Set(['https://x/broken']);
  const { core, files, index, fetches } = setup({ fail });
  await expect(core.fileUri('https://x/broken')).rejects.toThrow('status 404');
  expect(files.files.size).toBe(0);
  expect(index.rows.size).toBe(0);
  fail.clear();
  await expect(core.fileUri('https://x/broken')).resolves.toMatch(/^memory:\/\//);
  expect(fetches).toHaveLength(2);
});

test('beyond the limit the least recently shown image leaves disk and index', async () => {
  const { core, files, index, advance } = setup({ maxObjects: 2 });
  await core.bytes('https://x/a');
  // Two hours exceeds the one-hour touch interval; after a shorter step, showing an image again
  // would not move its `touchedAt`.
  advance(2 * 3600_000);
  await core.bytes('https://x/b');
  advance(2 * 3600_000);
  await core.bytes('https://x/a'); // shown again: now b is the least recently shown
  advance(2 * 3600_000);
  // Last uses are now a at 4 h, b at 2 h and c at 6 h. Sorted newest first that is c, a, b, and a
  // limit of two cuts off b.
  await core.bytes('https://x/c');
  expect([...index.rows.keys()].sort()).toEqual(['https://x/a', 'https://x/c']);
  expect(files.files.size).toBe(2);
});

test('the index of an earlier run is read once, and its stale entries are dropped at start', async () => {
  const first = setup();
  await first.core.bytes('https://x/a');
  await first.core.bytes('https://x/b');
  const index = first.index;
  // Ages the stored row itself, which the second core then loads as 46 days old.
  index.rows.get('https://x/b')!.fetchedAt -= 46 * DAY;
  const load = jest.spyOn(index, 'load');
  const again = new ImageCacheCore(index, first.files, () => 1_750_000_000_000);
  expect(text(await again.bytes('https://x/a'))).toBe('https://x/a#1');
  // Both `bytes` and `size` need the index; the second call finds the entries already in memory,
  // so `load` runs once.
  expect(await again.size()).toBe(1);
  expect(index.rows.has('https://x/b')).toBe(false);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a broken index never fails a load', async () => {
  const { core, index, fetches } = setup();
  // A failed load counts as an empty index and a failed upsert is swallowed, so the second request
  // is served from the entry in memory.
  jest.spyOn(index, 'load').mockRejectedValue(new Error('disk I/O error'));
  jest.spyOn(index, 'upsert').mockRejectedValue(new Error('disk I/O error'));
  expect(text(await core.bytes('https://x/a'))).toBe('https://x/a#1');
  await core.bytes('https://x/a');
  expect(fetches).toHaveLength(1);
});

test('files that the index does not name are swept away at start', async () => {
  const first = setup();
  await first.core.bytes('https://x/a');
  // Put straight into the file store, so no index row names it.
  first.files.files.set('img_orphan', new Uint8Array([1]));
  const again = new ImageCacheCore(first.index, first.files, () => 1_750_000_000_000);
  // The sweep is part of the first index load, which this request waits for, so the result can be
  // checked right away.
  await again.bytes('https://x/a');
  expect([...first.files.files.keys()]).toHaveLength(1);
  expect(first.files.files.has('img_orphan')).toBe(false);
});

describe('clearing at sign-out', () => {
  test('empties index and files, so the next account downloads afresh', async () => {
    const { core, index, files, fetches } = setup();
    await core.bytes('https://x/a');
    await core.bytes('https://x/b');
    await core.clear();
    expect([index.rows.size, files.files.size, await core.size()]).toEqual([0, 0, 0]);
    await core.bytes('https://x/a');
    expect(fetches.map((f) => f.url)).toEqual(['https://x/a', 'https://x/b', 'https://x/a']);
  });

  test('a download under way when the cache is cleared leaves nothing behind', async () => {
    const { core, index, files } = setup();
    // Deliberately not awaited: `clear` raises the generation while this request is still waiting
    // for the index, and the request is refused when it resumes.
    const pending = core.bytes('https://x/a');
    await core.clear();
    await expect(pending).rejects.toThrow();
    expect([index.rows.size, files.files.size]).toEqual([0, 0]);
  });

  test('clears an index of an earlier run that was never read in this one', async () => {
    const first = setup();
    await first.core.bytes('https://x/a');
    // This core has loaded nothing, so `clear` must empty the stores themselves rather than work
    // from its own entries.
    const again = new ImageCacheCore(first.index, first.files, () => 1_750_000_000_000);
    await again.clear();
    expect([first.index.rows.size, first.files.files.size]).toEqual([0, 0]);
  });
});
