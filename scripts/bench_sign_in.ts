/**
 * A measurement, not a test: from the tap on "Войти" to the home's content (a parent's child card,
 * the director's shortcut grid) with 100 ms of network latency, median over several sign-ins in
 * Chromium; with the GETs the stand-in was asked more than once after the tap, and the longest
 * chain of requests of which each waited for the one before it (scripts and answers alike).
 * Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import type { LoggedRequest } from '../devserver/control';
import { addLatency, benchPort, measureEach, median, medianLine, phoneContext, runBench, tapToShown, watchTapToShown } from './bench_runs';

const LATENCY_MS = 100;
const ACCOUNTS = [
  { who: 'parent', login: '+77002000001', password: 'Asel2024', home: '[data-testid="profile-pager"]' },
  { who: 'director', login: '+77001000001', password: 'Direktor2024', home: '[data-testid="reorder-cell-attendance"]' },
];

interface Run {
  elapsed: number;
  /** "GET /path ×n" for every GET asked more than once. */
  repeated: string[];
  /** Requests one after another, each started only when the one before had its answer. */
  chain: number;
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
      const repeated = repeatedGets(server.requests());
      await context.close();
      return { elapsed, repeated, chain };
    });
    const times = runs.map((r) => r.elapsed).sort((a, b) => a - b);
    const repeated = [...new Set(runs.flatMap((r) => r.repeated))];
    console.log(`sign-in → home, ${account.who}, ${LATENCY_MS} ms latency: ${medianLine(times)}`);
    console.log(`  requests one after another: ${median(runs.map((r) => r.chain))} (median); GETs asked twice: ${repeated.length ? repeated.join(', ') : 'none'}`);
  }
}

runBench(main);
