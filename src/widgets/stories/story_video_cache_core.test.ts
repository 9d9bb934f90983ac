/*
 * Checks the naming, download, clearing and frame rules of the story video cache without a device
 * or a network. An in-memory store, a scripted server and a recording frame maker stand in for the
 * platform, and each test builds its own, so no state passes between tests. Assertions look at
 * what is left in the store and at how often the fakes were called, since those show whether a
 * copy or a frame was reused.
 */
import { StoryVideoCache, StoryVideoFrames, stableTextHash, storyVideoFileName, type VideoAnswer, type VideoFileStore, type VideoFrameMaker } from './story_video_cache_core';

/**
 * Keeps files in a public map, so a test can plant a copy or a leftover part file and afterwards
 * list exactly which names remain.
 */
class MemoryStore implements VideoFileStore {
  readonly files = new Map<string, Uint8Array>();
  async sizeOf(name: string) {
    return this.files.get(name)?.length;
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async rename(from: string, to: string) {
    // The non-null assertion relies on the cache having written the part file before it renames
    // it.
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }
  async uriOf(name: string) {
    return `file:///tmp/${name}`;
  }
}

const URL_ = 'https://kg.example/api/media/stories/clip.mp4';
const NAME = storyVideoFileName(URL_);

/**
 * Answers each request with the same status and a zero-filled body of the given size, and records
 * the address asked for. Without contentLength the header reads as null, which the cache turns
 * into 0 and so skips the announced-length check.
 */
function server(status: number, size: number, contentLength?: number) {
  const calls: string[] = [];
  const fetchVideo = async (url: string): Promise<VideoAnswer> => {
    calls.push(url);
    return {
      status,
      headers: { get: (h: string) => (h.toLowerCase() === 'content-length' && contentLength !== undefined ? String(contentLength) : null) },
      arrayBuffer: async () => new Uint8Array(size).buffer,
    };
  };
  return { calls, fetchVideo };
}

describe('cache file names', () => {
  const h = (url: string) => stableTextHash(url);
  // The rows cover a query left out of the name, a decoded space turned into "_" with ".mp4"
  // added, a missing path segment, text that does not parse, and seven disallowed characters that
  // become seven underscores. The hash still covers the whole address, query included.
  test.each([
    ['https://kg.example/media/clip.MOV?sig=1', 'clip.MOV'],
    ['https://kg.example/media/my%20clip', 'my_clip.mp4'],
    ['https://kg.example', 'vid.mp4'],
    ['not an address', 'vid.mp4'],
    ['https://kg.example/a/(видео).webm', '_______.webm'],
  ])('%s → story_vid_H_%s', (url, tail) => {
    expect(storyVideoFileName(url)).toBe(`story_vid_${h(url)}_${tail}`);
  });

  test('the hash is stable and non-negative, and differs for different addresses', () => {
    expect(stableTextHash(URL_)).toBe(stableTextHash(URL_));
    expect(stableTextHash(URL_)).toBeGreaterThanOrEqual(0);
    expect(stableTextHash(`${URL_}?v=2`)).not.toBe(stableTextHash(URL_));
  });
});

describe('the local copy', () => {
  test('downloads once with Accept */*, then plays from the copy; a forced refresh downloads again', async () => {
    const store = new MemoryStore();
    const { calls, fetchVideo } = server(200, 5000, 5000);
    const seen: Record<string, string>[] = [];
    // The wrapper is needed to see the request headers, because the scripted server's function
    // takes only the address.
    const cache = new StoryVideoCache(store, (url, init) => {
      seen.push(init.headers);
      return fetchVideo(url);
    });
    expect(await cache.localUri(URL_)).toBe(`file:///tmp/${NAME}`);
    await cache.localUri(URL_);
    expect(calls).toHaveLength(1);
    expect(seen[0]).toEqual({ Accept: '*/*' });
    await cache.localUri(URL_, true);
    expect(calls).toHaveLength(2);
    // A single name left shows that the refresh replaced the copy and that its part file was
    // renamed, not left beside it.
    expect([...store.files.keys()]).toEqual([NAME]);
  });

  test('a copy shorter than 2048 bytes counts as missing', async () => {
    const store = new MemoryStore();
    // One byte under the 2048 limit, so the file exists but must not be played.
    store.files.set(NAME, new Uint8Array(2047));
    const { calls, fetchVideo } = server(200, 4096);
    await new StoryVideoCache(store, fetchVideo).localUri(URL_);
    expect(calls).toHaveLength(1);
    expect(store.files.get(NAME)?.length).toBe(4096);
  });

  // Each row stops at a different check: 404 before anything is written, 1000 bytes at the 2048
  // minimum, and 3000 bytes past that minimum but short of the announced 6000.
  test.each([
    ['a refused request', 404, 5000, undefined, 'Не удалось скачать видео (404)'],
    ['a body of 1000 bytes', 200, 1000, undefined, 'Видео слишком короткое (1000 байт)'],
    ['a body short of its Content-Length', 200, 3000, 6000, 'Видео скачалось не полностью'],
  ])('%s fails and leaves no file behind, nor the old copy replaced', async (_, status, size, length, message) => {
    const store = new MemoryStore();
    // A leftover from an earlier download, which must be gone as well for the store to end up
    // empty.
    store.files.set(`${NAME}.part`, new Uint8Array(10));
    const { fetchVideo } = server(status, size, length);
    await expect(new StoryVideoCache(store, fetchVideo).localUri(URL_)).rejects.toThrow(message);
    expect(store.files.size).toBe(0);
  });

  test('a server that does not answer within the limit fails the download', async () => {
    const store = new MemoryStore();
    let aborted = false;
    // The request promise never settles, so only the 20 ms timer can end the wait. The timer
    // aborts the signal before it rejects, which is why the flag is already set once the rejection
    // arrives.
    const cache = new StoryVideoCache(
      store,
      (_, init) =>
        new Promise<VideoAnswer>(() => {
          init.signal.addEventListener('abort', () => (aborted = true));
        }),
      20,
    );
    await expect(cache.localUri(URL_)).rejects.toThrow('Сервер не отвечает');
    expect(aborted).toBe(true);
  });

  test('clearing removes the copy and its part file, and never fails', async () => {
    const store = new MemoryStore();
    store.files.set(NAME, new Uint8Array(4096));
    store.files.set(`${NAME}.part`, new Uint8Array(10));
    // An unrelated file shows that clearing touches only the two names derived from the address.
    store.files.set('other', new Uint8Array(1));
    const cache = new StoryVideoCache(store, server(200, 1).fetchVideo);
    await cache.clear(URL_);
    expect([...store.files.keys()]).toEqual(['other']);
    store.remove = async () => {
      throw new Error('disk');
    };
    // The copy has to be put back, since clear calls remove only for a file that has a size;
    // without it the failing remove would never run.
    store.files.set(NAME, new Uint8Array(1));
    await expect(cache.clear(URL_)).resolves.toBeUndefined();
  });
});

describe('frames', () => {
  // Records the arguments of each call before answering; bytes are logged by their length, which
  // keeps the expected rows short.
  function maker(answer: () => Promise<Uint8Array | undefined>) {
    const asked: unknown[][] = [];
    const m: VideoFrameMaker = {
      frameOfAddress: (...args) => (asked.push(['address', ...args]), answer()),
      frameOfBytes: (bytes, ...rest) => (asked.push(['bytes', bytes.length, ...rest]), answer()),
    };
    return { asked, m };
  }

  test('a ring frame is 320 px at quality 70 from 300 ms, remembered per trimmed address; failures are asked again', async () => {
    let result: Uint8Array | undefined;
    const { asked, m } = maker(async () => result);
    const frames = new StoryVideoFrames(m);
    expect(await frames.thumbBytes('   ')).toBeUndefined();
    expect(asked).toEqual([]);
    expect(await frames.thumbBytes(' /v.mp4 ')).toBeUndefined();
    result = new Uint8Array([1, 2]);
    expect(await frames.thumbBytes('/v.mp4')).toEqual(new Uint8Array([1, 2]));
    expect(await frames.thumbBytes('/v.mp4 ')).toEqual(new Uint8Array([1, 2]));
    // Two calls for three lookups of the address: the first gave nothing and was not remembered,
    // the second succeeded, and the third, with a trailing space, was served from memory.
    expect(asked).toEqual([
      ['address', '/v.mp4', 320, 70, 300],
      ['address', '/v.mp4', 320, 70, 300],
    ]);
  });

  // In the first row the maker would return a frame if asked, so undefined with zero calls proves
  // that the empty input is turned away beforehand.
  test.each([
    ['empty bytes ask nothing', new Uint8Array(0), async () => new Uint8Array([9]), undefined, 0],
    ['a failing frame gives none', new Uint8Array(3), async () => Promise.reject(new Error('codec')), undefined, 1],
    ['an empty frame gives none', new Uint8Array(3), async () => new Uint8Array(0), undefined, 1],
    ['a frame is returned', new Uint8Array(3), async () => new Uint8Array([7]), new Uint8Array([7]), 1],
  ])('cover frame: %s', async (_, bytes, answer, expected, askedCount) => {
    const { asked, m } = maker(answer);
    expect(await new StoryVideoFrames(m).coverJpeg(bytes)).toEqual(expected);
    expect(asked).toHaveLength(askedCount);
    if (askedCount) expect(asked[0]).toEqual(['bytes', 3, 720, 78, 300]);
  });
});
