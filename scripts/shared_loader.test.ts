import { sharedLoader } from './shared_loader';

const COMMON = '/_expo/static/js/web/__common-1.js';
const SCREEN = '/_expo/static/js/web/shell-1.js';
const OTHER = '/_expo/static/js/web/login-1.js';
const START = '/_expo/static/js/web/start-1.js';
const PARTS = ['/_expo/static/js/web/start_part1-1.js', '/_expo/static/js/web/start_part2-1.js'];

/**
 * The page's loader run over a stand-in global, with a chunk loader that, as the runtime's, loads
 * a path once, and whose loads finish when told.
 */
function pageWithLoader() {
  const page: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
  const preloaded: string[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => preloaded.push(`${link.rel} ${link.as} ${link.href}`) },
  };
  const parts = { 'start-1.js': ['start_part1-1.js', 'start_part2-1.js'] };
  // Only `shell-1.js` is listed as needing the common chunk, so `login-1.js` takes the direct way.
  // The tags go because `new Function` takes bare script.
  const script = sharedLoader(COMMON, ['shell-1.js'], parts).replace(/^<script>|<\/script>$/g, '');
  new Function('globalThis', 'document', script)(page, document);
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const loads = new Map<string, Promise<void>>();
  // The script must have run by now: this assignment goes through the setter it defined, which
  // wraps the function, and the read into `load` below gives the wrapped loader.
  page.__loadBundleAsync = (path) => {
    const known = loads.get(path);
    if (known) return known;
    const promise = new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
    // A failed load is tried again, as the runtime's is.
    loads.set(path, promise.catch((error: unknown) => {
      // Forgetting the path before the error goes on lets a caller that saw the failure ask again
      // at once.
      loads.delete(path);
      throw error;
    }));
    return loads.get(path)!;
  };
  const load = page.__loadBundleAsync;
  const settle = async (path: string, error?: Error) => {
    const entry = pending.get(path);
    if (entry === undefined) throw new Error(`${path} was not asked for`);
    if (error) entry.reject(error);
    else entry.resolve();
    // The loader's own steps after the load.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { load, asked, settle, preloaded };
}

test('a chunk that needs the common chunk downloads beside it but is run only once the common chunk has come, which is asked once', async () => {
  const { load, asked, settle, preloaded } = pageWithLoader();
  let done = false;
  const first = load(SCREEN).then(() => (done = true));
  const second = load(SCREEN);
  // Both loads wait on one common chunk, and the second adds no preload link either.
  expect(asked).toEqual([COMMON]);
  expect(preloaded).toEqual([`preload script ${SCREEN}`]);
  await settle(COMMON);
  expect(asked).toEqual([COMMON, SCREEN]);
  expect(done).toBe(false);
  await settle(SCREEN);
  await Promise.all([first, second]);
  expect(done).toBe(true);
});

test('a chunk that does not need it loads alone; a failed common chunk fails its chunk and is asked again by the next', async () => {
  const { load, asked, settle, preloaded } = pageWithLoader();
  void load(OTHER);
  expect(preloaded).toEqual([]);
  expect(asked).toEqual([OTHER]);
  const failed = load(SCREEN);
  await settle(COMMON, new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  void load(SCREEN);
  // `SCREEN` is never asked for, since it loads only after the common chunk succeeds.
  expect(asked).toEqual([OTHER, COMMON, COMMON]);
});

test('a chunk with parts asks for them together and runs once all have come; a failed part fails it and is asked again', async () => {
  const { load, asked, settle, preloaded } = pageWithLoader();
  let done = false;
  const first = load(START).then(() => (done = true));
  expect(asked).toEqual(PARTS);
  expect(preloaded).toEqual([`preload script ${START}`]);
  // The second part comes first: the order of arrival does not matter, only that both are there.
  await settle(PARTS[1]);
  expect(asked).toEqual(PARTS);
  await settle(PARTS[0]);
  expect(asked).toEqual([...PARTS, START]);
  await settle(START);
  await first;
  expect(done).toBe(true);

  const again = pageWithLoader();
  const failed = again.load(START);
  await again.settle(PARTS[0], new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  void again.load(START);
  expect(again.asked).toEqual([...PARTS, PARTS[0]]);
});
