/**
 * A measurement, not a test: the web bundle's size (raw and gzip) and the median time from
 * navigation to an interactive sign-in screen, over several runs in Chromium.
 */
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

const RUNS = Number(process.env.PALVORA_BENCH_RUNS ?? 7);
const port = Number(process.argv[2] ?? 8092);
const dist = join(__dirname, '..', 'dist', `web-${port}`);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`web bundle: ${scripts.length} script file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);

  const server = await startDevServer({ port, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(server.url);
      const field = page.getByPlaceholder('+7 700 000 00 00');
      await field.waitFor({ state: 'visible' });
      await field.focus();
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`navigation → interactive sign-in: median ${median} ms over ${times.length} runs (min ${times[0]}, max ${times[times.length - 1]}); includes the 800 ms minimum splash`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
