/**
 * A measurement, not a test: from the tap on "Войти" to the home's content (a parent's child card,
 * the director's shortcut grid) with 100 ms of network latency, median over several sign-ins in
 * Chromium; with the longest chain of requests of which each waited for the one before it
 * (scripts and answers alike), and, once the cabinet has settled (its tabs built, the feed's
 * posts for the calendar's events done, no request for a second and a half), the GETs the
 * stand-in was asked more than once after the tap and those asked after the first write.
 * Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import type { LoggedRequest } from '../devserver/control';
import type { DevServer } from '../devserver/server';
import { addLatency, against, benchPort, measureEach, median, medianLine, phoneContext, runBench, tapToShown, watchTapToShown } from './bench_runs';

const LATENCY_MS = 100;
const ACCOUNTS = [
  { who: 'parent', login: '+77002000001', password: 'Asel2024', home: '[data-testid="profile-pager"]' },
  { who: 'director', login: '+77001000001', password: 'Direktor2024', home: '[data-testid="reorder-cell-attendance"]' },
];

/** The director's figure: the target for a sign-in to the home (ms). */
const DIRECTOR_TARGET_MS = 600;
/** The cabinet has settled when the stand-in has had no request for this long. */
const QUIET_MS = 1500;

interface Run {
  elapsed: number;
  /** "GET /path ×n" for every GET asked more than once. */
  repeated: string[];
  /** The GETs asked after the first write (the feed's posts of the calendar's events). */
  afterWrites: string[];
  /** Requests one after another, each started only when the one before had its answer. */
  chain: number;
}

/** Waits until the stand-in has had no request for QUIET_MS (at most 20 s). */
async function settled(server: DevServer): Promise<void> {
  const until = Date.now() + 20_000;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = server.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The longest chain among the page's requests from `since` on that ended by `until`: a request
 * follows another when it started after that one's answer had arrived. A text: it runs in the page.
 */
const CHAIN = (since: number, until: number) => `(() => {
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= ${since} && e.responseEnd <= ${until})
    .sort((a, b) => a.startTime - b.startTime);
  const depth = entries.map(() => 1);
  entries.forEach((e, i) => {
    for (let j = 0; j < i; j += 1) if (entries[j].responseEnd <= e.startTime) depth[i] = Math.max(depth[i], depth[j] + 1);
  });
  return Math.max(0, ...depth);
})()`;

function repeatedGets(log: LoggedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of log) if (r.method === 'GET') counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([path, n]) => `GET ${path} ×${n}`);
}

async function main() {
  for (const account of ACCOUNTS) {
    const runs = await measureEach(benchPort(), async (server, browser): Promise<Run> => {
      const context = await phoneContext(browser, server);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
      await page.getByPlaceholder('Введите пароль').fill(account.password);
      await addLatency(page, LATENCY_MS);
      server.clearRequests();
      await page.evaluate(watchTapToShown(account.home));
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      const elapsed = await tapToShown(page);
      const [tappedAt, shownAt] = (await page.evaluate('[window.__tappedAt, window.__shownAt]')) as [number, number];
      const chain = (await page.evaluate(CHAIN(tappedAt, shownAt))) as number;
      await settled(server);
      const log = server.requests().filter((r) => !r.path.startsWith('/media/'));
      const firstWrite = log.findIndex((r) => r.method !== 'GET' && !r.path.startsWith('/auth/'));
      const afterWrites = firstWrite < 0 ? [] : log.slice(firstWrite).filter((r) => r.method === 'GET').map((r) => r.path);
      await context.close();
      return { elapsed, repeated: repeatedGets(log), afterWrites, chain };
    });
    const times = runs.map((r) => r.elapsed).sort((a, b) => a - b);
    const repeated = [...new Set(runs.flatMap((r) => r.repeated))];
    const afterWrites = [...new Set(runs.flatMap((r) => r.afterWrites))];
    const target = account.who === 'director' ? `  ${against(median(times), DIRECTOR_TARGET_MS)}` : '';
    console.log(`sign-in → home, ${account.who}, ${LATENCY_MS} ms latency: ${medianLine(times)}${target}`);
    console.log(`  requests one after another: ${median(runs.map((r) => r.chain))} (median)`);
    console.log(`  until settled: GETs asked twice: ${repeated.length ? repeated.join(', ') : 'none'}; GETs after the first write: ${afterWrites.length ? afterWrites.join(', ') : 'none'}`);
  }
}

runBench(main);
