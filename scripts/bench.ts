/**
 * A measurement, not a test: the web bundle's size (gzip; what the page loads before the app runs,
 * and all chunks) and, as the median over several runs in Chromium with and without 4× CPU
 * throttling, the start-up milestones counted from navigation: first paint, the root's start, the
 * start of the sign-in screen's fade-in and its end (its fade over and no splash left). The fade is
 * a CSS animation: its start and end are the animation's own events, so the page does no work on
 * any frame for the measurement. Measures the bench export (`bash scripts/export_web.sh <port> bench`).
 */
import { chromium, type Browser } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { against, benchDist, runBench } from './bench_runs';
import { chunkCopies } from './chunk_copies';

const RUNS = Number(process.env.PALVORA_BENCH_RUNS ?? 7);
const port = Number(process.argv[2] ?? process.env.PALVORA_BENCH_PORT ?? 8092);
const dist = benchDist(port);
const PHONE_PLACEHOLDER = '+7 700 000 00 00';
const SPLASH_SELECTOR = '#boot-splash, [data-testid="boot-splash"]';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function bundleSizes() {
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(dist, m[1]));
  const sum = (list: string[]) => list.reduce((total, f) => total + gzipSize(f), 0);
  const copies = chunkCopies(
    scripts.map((f) => ({ name: f, text: readFileSync(f, 'utf8') })),
    new Set(initial),
  );
  return { initial: sum(initial), initialCount: initial.length, total: sum(scripts), totalCount: scripts.length, copies };
}

interface Milestones {
  firstPaint: number;
  rootStart: number;
  /** The first frame that shows the sign-in screen at all. */
  fadeStart: number;
  fadeEnd: number;
  /** Long tasks (over 50 ms) from the root's start to the end of the fade, and the longest. */
  longTasks: number;
  longestTask: number;
}

const DONE = 'palvora-bench: faded in';
/** The root keeps its splash at least this long from its start (main.tsx). */
const MIN_SPLASH_MS = 800;

/**
 * Runs in the page before its own scripts: notes when the layer holding the sign-in screen starts
 * and ends its fade-in animation (or has it taken off at its end), and when the page's splash goes, then says so on the console
 * (waiting for that injects nothing into the page, unlike polling it). Plain text, because the
 * code this file is compiled to may not run inside the page as is.
 */
const WATCH_START_UP = `(() => {
  const found = {};
  window.__startUp = found;
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask' });
  const signIn = (node) => node instanceof Element && node.querySelector('input[placeholder="${PHONE_PLACEHOLDER}"]') !== null;
  const splashGone = () => !document.querySelector('${SPLASH_SELECTOR}');
  const report = () => console.log('${DONE}');
  document.addEventListener('animationstart', (event) => {
    if (found.fadeStart === undefined && signIn(event.target)) found.fadeStart = event.timeStamp;
  }, true);
  // The layer ends its fade by its own timer, which may take the animation off just before its
  // last frame: a cancelled fade has ended too.
  const ended = (event) => {
    if (found.fadeStart === undefined || found.fadeEnd !== undefined || !signIn(event.target)) return;
    found.fadeEnd = event.timeStamp;
    if (splashGone()) return report();
    // A splash still there at the end of the fade: its removal is the end.
    const observer = new MutationObserver(() => {
      if (!splashGone()) return;
      observer.disconnect();
      found.fadeEnd = performance.now();
      report();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
  document.addEventListener('animationend', ended, true);
  document.addEventListener('animationcancel', ended, true);
})();`;

const READ_MILESTONES = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const rootStart = at('palvora-root-start');
  const fadeEnd = window.__startUp.fadeEnd;
  // A task that ends after the root's start and begins before the fade's end.
  const tasks = window.__longTasks.filter(([start, duration]) => start + duration > rootStart && start < fadeEnd).map(([, duration]) => duration);
  return { firstPaint: at('first-paint'), rootStart, ...window.__startUp, longTasks: tasks.length, longestTask: Math.max(0, ...tasks) };
})()`;

async function measure(browser: Browser, url: string, throttle: number): Promise<Milestones> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_START_UP);
  // The throttling is set on a same-origin page first, so the measured navigation stays in its
  // process. That page is the app itself, loaded once unthrottled (the stand-in answers any page
  // path with the app): the measured start is a repeat visit, its scripts already in the tab's
  // memory cache, as on a phone that opened the app before.
  await page.goto(`${url}/bench-warm-up`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === DONE, timeout: 30_000 });
  await page.goto(url);
  await done;
  const result = (await page.evaluate(READ_MILESTONES)) as Milestones;
  await context.close();
  return result;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The targets of the slowed-down start, a phone's (none are set for the unthrottled one). */
const TARGETS_4X = {
  rootStart: 330,
  fadeEnd: 1600,
  /** How late the fade may start after the root's 800 ms (it then takes its 420 ms). */
  fadeLate: 30,
  longestTask: 50,
};

function report(throttle: number, runs: Milestones[]) {
  const targets = throttle === 4 ? TARGETS_4X : undefined;
  const line = (label: string, pick: (m: Milestones) => number, target?: number) => {
    const values = runs.map(pick);
    const sorted = [...values].sort((a, b) => a - b);
    const f = (n: number) => (Number.isNaN(n) ? '—' : `${Math.round(n)}`);
    const mid = median(values);
    const figure = `  ${label.padEnd(34)} ${f(mid).padStart(5)} ms  (${f(sorted[0])}–${f(sorted[sorted.length - 1])})`;
    return target === undefined ? figure : `${figure.padEnd(62)} ${against(mid, target)}`;
  };
  console.log(`CPU ${throttle === 1 ? 'unthrottled' : `throttled ${throttle}×`}, median of ${runs.length}:`);
  console.log(line('first paint', (m) => m.firstPaint));
  console.log(line('root start', (m) => m.rootStart, targets?.rootStart));
  console.log(line('sign-in fade starts', (m) => m.fadeStart));
  console.log(line('sign-in faded in', (m) => m.fadeEnd, targets?.fadeEnd));
  console.log(line('  fade start − (root start + 800)', (m) => m.fadeStart - m.rootStart - MIN_SPLASH_MS, targets?.fadeLate));
  console.log(line('  fade (start → end)', (m) => m.fadeEnd - m.fadeStart));
  const tasks = median(runs.map((m) => m.longTasks));
  console.log(`${line('  longest task, root start → faded in', (m) => m.longestTask, targets?.longestTask)}  (long tasks: ${tasks}, median)`);
}

async function main() {
  const sizes = bundleSizes();
  console.log(`initial JS: ${kib(sizes.initial)} gzip in ${sizes.initialCount} script(s); all JS: ${kib(sizes.total)} gzip in ${sizes.totalCount} file(s)`);
  const { chunkBytes, distinctBytes, copiedBytes, chunks } = sizes.copies;
  console.log(
    `on-demand chunks: ${kib(chunkBytes)} raw in ${chunks}, ${(chunkBytes / distinctBytes).toFixed(2)}× their distinct code (${kib(distinctBytes)}); copies ${kib(copiedBytes)}`,
  );

  const server = await startDevServer({ port, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    for (const throttle of [1, 4]) {
      const runs: Milestones[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, server.url, throttle));
      report(throttle, runs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('(milestones count from navigation; the root keeps the splash for at least 800 ms from its start, then fades for 420 ms)');
}

runBench(main);
