/**
 * What the measurements share: the stand-in server over a port's bench export (built as a release
 * is: `bash scripts/export_web.sh <port> bench`), one Chromium, a fresh browser context a run, a
 * sign-in, network latency, the fast scroll through a long list and the median line.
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

/**
 * The bench export of a port, or the export in `PALVORA_BENCH_DIST` (one built for the same port,
 * such as an older build kept to compare with); fails with the command that builds it.
 */
export function benchDist(port: number): string {
  const dist = process.env.PALVORA_BENCH_DIST ?? join(__dirname, '..', 'dist', `bench-${port}`);
  if (!existsSync(dist)) throw new Error(`no bench export at ${dist}: run bash scripts/export_web.sh ${port} bench`);
  return dist;
}

/** Opens a phone-sized context in the demo kindergarten's time zone. */
export function phoneContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  return browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, locale: 'ru-RU', timezoneId: 'Asia/Almaty' });
}

/** Starts the stand-in over the port's bench export and one Chromium for `run`. */
export async function withBenchBrowser<T>(port: number, run: (server: DevServer, browser: Browser) => Promise<T>): Promise<T> {
  const server = await startDevServer({ port, staticDir: benchDist(port), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    return await run(server, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Runs `one` BENCH_RUNS times, each after a reset of the stand-in's data, and returns the times it
 * gave, sorted.
 */
export async function measureRuns(port: number, one: (server: DevServer, browser: Browser) => Promise<number>): Promise<number[]> {
  const runs = await measureEach(port, one);
  return runs.sort((a, b) => a - b);
}

/** Runs `one` BENCH_RUNS times, each after a reset of the stand-in's data; the results in run order. */
export async function measureEach<T>(port: number, one: (server: DevServer, browser: Browser) => Promise<T>): Promise<T[]> {
  return withBenchBrowser(port, async (server, browser) => {
    const results: T[] = [];
    for (let run = 0; run < BENCH_RUNS; run += 1) {
      server.reset();
      results.push(await one(server, browser));
    }
    return results;
  });
}

/** Every request of the page takes this much longer each way (Chromium's network emulation). */
export async function addLatency(page: Page, milliseconds: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: milliseconds, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Signs in on the login page with a phone and a password. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(login);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The element `target` names in the page: a CSS selector, or an XPath when it starts with "//". */
const FIND = (target: string) =>
  target.startsWith('//')
    ? `document.evaluate(${JSON.stringify(target)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`
    : `document.querySelector(${JSON.stringify(target)})`;

/** An XPath of the element whose own text is exactly `text`. */
export const withText = (text: string) => `//*[text()=${JSON.stringify(text)}]`;

/**
 * Notes, by the page's own clock, the first tap (pointer down) after this is called as
 * `window.__tappedAt`, and the first frame after it in which `target` (a CSS selector or an XPath)
 * finds an element with a box as `window.__shownAt`; the frames are watched only from the tap on.
 * A text: functions handed to the page must not carry the helpers this script's compiler adds.
 */
export function watchTapToShown(target: string): string {
  return `(() => {
    window.__tappedAt = undefined;
    window.__shownAt = undefined;
    const look = () => {
      const found = ${FIND(target)};
      if (found && found.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    const tapped = (event) => {
      window.__tappedAt = event.timeStamp;
      document.removeEventListener('pointerdown', tapped, true);
      look();
    };
    document.addEventListener('pointerdown', tapped, true);
  })()`;
}

/** The time from the tap to the shown frame, once `watchTapToShown` has seen both. */
export async function tapToShown(page: Page): Promise<number> {
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
  return page.evaluate('window.__shownAt - window.__tappedAt') as Promise<number>;
}

export interface ScrollRun {
  /** Long tasks (over 50 ms) while scrolling, and the longest, in ms. */
  longTasks: number;
  longestTask: number;
  /** Frames in which a probe across the list met nothing drawn. */
  blankFrames: number;
  /** Frames in which the list could not move on before its end: it had not drawn that far yet. */
  stalledFrames: number;
  /** The frames of the scroll, and of the second at its end. */
  frames: number;
}

/**
 * The fastest fling Android makes (8,000 pixels a second), as a step every frame at 60 frames a
 * second; `PALVORA_BENCH_FLING_STEP` sets another step.
 */
const FLING_STEP = Number(process.env.PALVORA_BENCH_FLING_STEP ?? 140);

/** How far above and below a probe that meets the content box a drawn row must be for it to count as the rows' spacing. */
const SPACING_REACH = 16;

/**
 * Scrolls the list that holds `inList` (a CSS selector or XPath of something in it) to its end a
 * step every frame, as the fastest fling would, until it stops moving; counts long tasks, frames
 * in which a probe across the middle of the list's box meets nothing drawn (the list itself, its
 * content box, or an empty spacer standing for rows not drawn yet: a blank gap; the content box
 * with drawn rows just above and below is the spacing between them), and frames in
 * which it could not move on before its end because the rows there were not drawn yet.
 */
export async function scrollToEnd(page: Page, inList: string, step = FLING_STEP): Promise<ScrollRun> {
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const scrolls = (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY);
      const start = ${FIND(inList)};
      // The list itself, a scroller inside it (a list's wrapper) or the one around it (a row).
      let list = start && (scrolls(start) ? start : [...start.querySelectorAll('*')].find(scrolls));
      for (let up = start; !list && up; up = up.parentElement) if (scrolls(up)) list = up;
      if (!list) return reject(new Error('no scrolling list around ' + ${JSON.stringify(inList)}));
      const tasks = [];
      const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let frames = 0;
      let blank = 0;
      let still = 0;
      const positions = [];
      const box = list.getBoundingClientRect();
      const probes = [0.25, 0.5, 0.75].map((f) => box.top + box.height * f);
      const x = box.left + box.width / 2;
      const content = list.firstElementChild;
      const empty = (e) => !e || e === list || e === content || (e.parentElement === content && e.childElementCount === 0);
      const drawn = (y) => !empty(document.elementFromPoint(x, y));
      // The content box between two drawn rows is the list's spacing between them, not a gap.
      const gap = (y) => {
        const e = document.elementFromPoint(x, y);
        return empty(e) && !(e === content && drawn(y - ${SPACING_REACH}) && drawn(y + ${SPACING_REACH}));
      };
      const frame = () => {
        frames += 1;
        if (probes.some(gap)) blank += 1;
        const before = list.scrollTop;
        positions.push(before);
        list.scrollTop = before + ${step};
        // A list that draws more rows as it goes grows meanwhile: it has ended when it stays
        // put for a second.
        still = list.scrollTop === before ? still + 1 : 0;
        if (still < 60) requestAnimationFrame(frame);
        else {
          observer.disconnect();
          const end = list.scrollTop;
          const stalled = positions.filter((p, i) => i > 0 && p === positions[i - 1] && p < end).length;
          resolve({ longTasks: tasks.length, longestTask: Math.max(0, ...tasks), blankFrames: blank, stalledFrames: stalled, frames });
        }
      };
      requestAnimationFrame(frame);
    })`,
  ) as Promise<ScrollRun>;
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
  /** Something in the list (a CSS selector or XPath): once shown, the list is flung to its end. */
  fling?: string;
}

export interface ShortcutRun {
  /** From the tap on the shortcut to the first frame that shows the data. */
  fromTap: number;
  /** From the last of the screen's answers to that frame. */
  fromData: number;
  /** The screen's requests one after another, each started only once the one before had its answer. */
  chain: number;
  scroll?: ScrollRun;
}

/**
 * Signs in, opens a screen by its home shortcut and measures the time from the tap, and from the
 * last of its answers, to the first frame in which it shows them; then, when asked, flings its list.
 */
export async function shortcutToFirstFrame(server: DevServer, browser: Browser, screen: ShortcutScreen): Promise<ShortcutRun> {
  const context = await phoneContext(browser, server);
  const page = await context.newPage();
  await signIn(page, screen.login, screen.password);
  const shortcut = page.getByTestId(screen.shortcut);
  await shortcut.waitFor({ timeout: 30_000 });
  if (BENCH_THROTTLE !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: BENCH_THROTTLE });
  // Texts, not functions: the page runs them as they are, without the helpers this script's
  // compiler would add. Every frame is watched from right before the screen opens.
  await page.evaluate(`(() => {
    window.__tappedAt = undefined;
    document.addEventListener('pointerdown', (event) => (window.__tappedAt ??= event.timeStamp), { capture: true, once: true });
    const look = () => {
      if (${screen.shown}) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.waitForFunction('true');
  await shortcut.click();
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
  const figures = (await page.evaluate(`(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__tappedAt && new RegExp(${JSON.stringify(screen.answers.source)}).test(e.name))
      .sort((a, b) => a.startTime - b.startTime);
    const depth = answers.map(() => 1);
    answers.forEach((e, i) => {
      for (let j = 0; j < i; j += 1) if (answers[j].responseEnd <= e.startTime) depth[i] = Math.max(depth[i], depth[j] + 1);
    });
    return {
      fromTap: window.__shownAt - window.__tappedAt,
      fromData: window.__shownAt - Math.max(...answers.map((e) => e.responseEnd)),
      chain: Math.max(0, ...depth),
    };
  })()`)) as ShortcutRun;
  if (screen.fling) figures.scroll = await scrollToEnd(page, screen.fling);
  await context.close();
  return figures;
}

/** "median … over N runs (min …, max …)" of sorted times. */
export function medianLine(sorted: readonly number[]): string {
  const ms = (t: number) => `${Math.round(t)} ms`;
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])} over ${sorted.length} runs (min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])})`;
}

/** The median of some numbers. */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** No task of a fling may take longer than this (ms). */
const LONGEST_TASK_TARGET = 50;

/** One line for the scroll runs of a list: medians of long tasks, the longest task, blank and stuck frames. */
export function scrollLine(runs: readonly ScrollRun[]): string {
  const m = (pick: (r: ScrollRun) => number) => Math.round(median(runs.map(pick)));
  const longest = m((r) => r.longestTask);
  return `fling to the end: long tasks ${m((r) => r.longTasks)} (longest ${longest} ms: ${against(longest, LONGEST_TASK_TARGET)}), frames with a blank gap ${m((r) => r.blankFrames)}, frames stuck before the end ${m((r) => r.stalledFrames)}, of ${m((r) => r.frames)} (medians over ${runs.length} runs)`;
}

/**
 * A figure's target beside it: "target ≤ 330 ms, met" or "…, over". `unit` follows the number
 * (" ms" unless told).
 */
export function against(value: number, limit: number, unit = ' ms'): string {
  return `target ≤ ${limit.toLocaleString('en-US')}${unit}, ${value <= limit ? 'met' : 'over'}`;
}

/** Runs a measurement's main and turns a failure into exit code 1. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
