import path from 'path';

import { DEMO_SIGN_INS } from './seed';
import { DEFAULT_ACCESS_TTL_SECONDS, DEFAULT_PORT, DEFAULT_STATIC_DIR, startDevServer } from './server';

/**
 * Runs the stand-in server with the demo kindergarten.
 *   PALVORA_DEV_PORT    port (default 8080)
 *   PALVORA_DEV_STATIC  the web export to serve at "/" (default dist/ of the repository)
 *   PALVORA_ACCESS_TTL  access-token lifetime in seconds (default 900)
 *   PALVORA_DEV_QUIET   "1": no line per request
 */

function numberFromEnv(name: string, fallback: number, valid: (n: number) => boolean): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !valid(value)) {
    console.error(`${name}=${raw} is not valid; using ${fallback}`);
    return fallback;
  }
  return value;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows.map((row) => row.map((cell, col) => cell.padEnd(widths[col])).join('  ').trimEnd()).join('\n');
}

async function main(): Promise<void> {
  const port = numberFromEnv('PALVORA_DEV_PORT', DEFAULT_PORT, (n) => Number.isInteger(n) && n >= 0 && n < 65536);
  const accessTokenTtlSeconds = numberFromEnv('PALVORA_ACCESS_TTL', DEFAULT_ACCESS_TTL_SECONDS, (n) => n > 0);
  const staticEnv = process.env.PALVORA_DEV_STATIC?.trim();
  const staticDir = staticEnv ? path.resolve(staticEnv) : DEFAULT_STATIC_DIR;
  const quiet = process.env.PALVORA_DEV_QUIET === '1';

  const server = await startDevServer({ port, host: '127.0.0.1', staticDir, accessTokenTtlSeconds, quiet });

  console.log(`Palvora: ${server.url}`);
  console.log(`API: ${server.apiBase}   web: ${staticDir}   access tokens: ${accessTokenTtlSeconds} s`);
  console.log('');
  console.log(
    table([
      ['Роль', 'Кто', 'Логин', 'Пароль', ''],
      ...DEMO_SIGN_INS.map((s) => [s.role, s.label, s.login, s.password, s.note ?? '']),
    ]),
  );
  console.log('');

  let closing = false;
  const stop = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by a test worker over an IPC channel: the stand-in ends with the worker, even one
  // that was killed before it could stop it.
  if (process.send) process.on('disconnect', () => stop('disconnect'));
}

main().catch((error: unknown) => {
  console.error('Palvora dev server failed to start:', error);
  process.exit(1);
});
