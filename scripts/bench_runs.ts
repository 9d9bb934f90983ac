/**
 * What the measurements share: the stand-in server over a port's web export, one Chromium, a
 * fresh browser context a run, a parent's sign-in and the median line.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

export const BENCH_RUNS = Number(process.env.PALVORA_BENCH_RUNS ?? 7);

/** The port from the command line (the export is built for it). */
export function benchPort(): number {
  return Number(process.argv[2] ?? 8092);
}

/** Opens a phone-sized context in the demo kindergarten's time zone. */
export function phoneContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  return browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, locale: 'ru-RU', timezoneId: 'Asia/Almaty' });
}

/**
 * Runs `one` BENCH_RUNS times, each after a reset of the stand-in's data, and returns the times it
 * gave, sorted.
 */
export async function measureRuns(port: number, one: (server: DevServer, browser: Browser) => Promise<number>): Promise<number[]> {
  const dist = join(__dirname, '..', 'dist', `web-${port}`);
  if (!existsSync(dist)) throw new Error(`no web export at ${dist}: run bash scripts/export_web.sh ${port}`);
  const server = await startDevServer({ port, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < BENCH_RUNS; run += 1) {
      server.reset();
      times.push(await one(server, browser));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times.sort((a, b) => a - b);
}

/** Signs in on the login page with a phone and a password. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** "median … over N runs (min …, max …)" of sorted times. */
export function medianLine(sorted: readonly number[]): string {
  const ms = (t: number) => `${Math.round(t)} ms`;
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])} over ${sorted.length} runs (min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])})`;
}

/** Runs a measurement's main and turns a failure into exit code 1. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
