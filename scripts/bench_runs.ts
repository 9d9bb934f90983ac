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
/** A CPU slow-down for the page, as a phone would run it (1: none). */
export const BENCH_THROTTLE = Number(process.env.PALVORA_BENCH_THROTTLE ?? 1);

/** ", CPU throttled 4×" when the runs were slowed down, else nothing. */
export const throttleNote = () => (BENCH_THROTTLE === 1 ? '' : `, CPU throttled ${BENCH_THROTTLE}×`);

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

export interface ShortcutScreen {
  login: string;
  password: string;
  /** The test id of the home shortcut that opens the screen. */
  shortcut: string;
  /** A page expression that is true once the screen shows its data. */
  shown: string;
  /** The addresses of the screen's answers; the last of them to arrive starts the clock. */
  answers: RegExp;
}

/**
 * Signs in, opens a screen by its home shortcut and returns the time from the last of its answers
 * to the first frame in which it shows them.
 */
export async function shortcutToFirstFrame(server: DevServer, browser: Browser, screen: ShortcutScreen): Promise<number> {
  const context = await phoneContext(browser, server);
  const page = await context.newPage();
  await signIn(page, screen.login, screen.password);
  const shortcut = page.getByTestId(screen.shortcut);
  await shortcut.waitFor({ timeout: 30_000 });
  if (BENCH_THROTTLE !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: BENCH_THROTTLE });
  // Texts, not functions: the page runs them as they are, without the helpers this script's
  // compiler would add. Every frame is watched from right before the screen opens.
  await page.evaluate(`(() => {
    const look = () => {
      if (${screen.shown}) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await shortcut.click();
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
  const elapsed: number = await page.evaluate(`(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => new RegExp(${JSON.stringify(screen.answers.source)}).test(e.name))
      .map((e) => e.responseEnd);
    return window.__shownAt - Math.max(...answers);
  })()`);
  await context.close();
  return elapsed;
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
