/**
 * A measurement, not a test: 50 clients sign in to the stand-in at the same moment, each with its
 * own account's right password, and every answer is timed from the common start. The slowest must
 * come well within the app's 12 s limit of a request; a password check that held the server's one
 * thread would queue them one behind another. Prints the slowest and the median answer with the
 * machine's load, and fails when an answer is refused or comes after the limit.
 */
import { cpus, loadavg } from 'node:os';

import { DEMO_SIGN_INS } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { benchPort, median } from './bench_runs';

const CLIENTS = 50;
const LIMIT_MS = 12_000;

async function signIn(apiBase: string, login: string, password: string, start: number): Promise<number> {
  const res = await fetch(`${apiBase}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: login, password }) });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`sign-in of ${login} answered ${res.status}`);
  return performance.now() - start;
}

async function main() {
  const server = await startDevServer({ port: benchPort(), staticDir: null, quiet: true });
  try {
    // Every demo account, over and over: staff and parents, also those that must change the password first.
    const accounts = DEMO_SIGN_INS;
    const load = loadavg()[0];
    const start = performance.now();
    const times = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => accounts[i % accounts.length]).map((a) => signIn(server.apiBase, a.login, a.password, start)));
    const slowest = Math.max(...times);
    console.log(
      `${CLIENTS} concurrent sign-ins: slowest answer ${Math.round(slowest)} ms, median ${Math.round(median(times))} ms ` +
        `(limit ${LIMIT_MS} ms; load ${load.toFixed(1)} on ${cpus().length} cores)`,
    );
    if (slowest > LIMIT_MS) throw new Error(`the slowest sign-in took ${Math.round(slowest)} ms, over the app's ${LIMIT_MS} ms`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
