import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'fs';
import { dirname } from 'path';

import { expectCleanText, shownLeaks } from './clean_text';
import { afterFrames, expect, test } from './fixtures';

/*
 * axe-core over the screen a journey stands on. `expectAccessible(page, 'name')` after the screen
 * has loaded fails the journey on every critical or serious violation, and on a skipped heading
 * level, and names the elements; the other lesser findings are only counted. The colours are
 * checked in the dark theme too (the app follows the browser's scheme, which the check switches
 * for a moment). Each run adds a line to test-results/axe.jsonl (the project, the screen with
 * ", dark" for the dark theme's check, and the counts by impact), which the accessibility figures
 * are read from.
 */

const FAILING = new Set(['critical', 'serious']);
/** Lesser findings that fail all the same: a heading level skipped leaves a screen reader's outline with a gap. */
const FAILING_RULES = new Set(['heading-order']);
const fails = (finding: AxeFinding) => FAILING.has(finding.impact) || FAILING_RULES.has(finding.rule);
const LOG = 'test-results/axe.jsonl';

export interface AxeOptions {
  /** CSS selectors left out of the check: use it only for a part another journey checks. */
  exclude?: string[];
  /** Elements that fade in: axe waits until each is shown at full opacity, else it reads them half-drawn. */
  opaque?: Locator[];
  /** Only these rules (by default all of WCAG A and AA and the best practices). */
  rules?: string[];
  /**
   * axe read this page a moment ago, and only its colours changed since: the page is still and axe
   * is in it, so it runs again at once.
   */
  again?: boolean;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  details: string[];
}

/**
 * Every violation on the page now, each with the elements it was found on. A dialog that is still
 * fading in (react-native-web names its role only once it has shown) is waited for first.
 */
/** Whether the page was still when it was last read; the log records it, so a screen that never settles shows. */
let still = true;

export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0, undefined, { timeout: 5_000 })
    .catch(() => undefined);
  for (const element of options.opaque ?? []) await expect.poll(() => element.evaluate(seenOpacity)).toBe(1);
  if (!options.again) still = await waitForStillness(page);
  const results = options.again ? await analyzeAgain(page, options) : await analyze(page, options);
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    details: violation.nodes.map((node) => `${node.target.join(' ')}\n      ${node.html.slice(0, 240)}\n      ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 260)}`),
  }));
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

async function analyze(page: Page, options: AxeOptions): Promise<AxeResults> {
  // The app draws no frames, so axe runs in the page itself, without the blank page it would open to gather the frames' results.
  // Only the violations are read: axe then keeps one element of the rules that passed instead of all.
  let builder = new AxeBuilder({ page }).setLegacyMode().options({ resultTypes: ['violations'] });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.rules) builder = builder.withRules(options.rules);
  return builder.analyze();
}

/** Runs the axe that `analyze` put in the page once more, without handing its source over again. */
async function analyzeAgain(page: Page, options: AxeOptions): Promise<AxeResults> {
  return page.evaluate(
    ({ exclude, rules }) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
      const context = exclude.length ? { exclude: exclude.map((selector) => [selector]) } : document;
      return axe.run(context, { resultTypes: ['violations'], ...(rules ? { runOnly: { type: 'rule', values: rules } } : {}) });
    },
    { exclude: options.exclude ?? [], rules: options.rules },
  );
}

/**
 * Waits until nothing on the page is being animated: the splash fading out over the sign-in screen
 * or a page sliding in is read by axe at part opacity, and its contrast comes out too low. The
 * animations write opacity and transform into inline styles, so the page is still once those have
 * stayed the same for a few frames. A screen that animates for ever (a shimmer) is read anyway.
 * Elements that are not drawn (under a display: none, or in a part left undrawn) do not count.
 */
async function waitForStillness(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const holder = window as unknown as { __axeStill?: { signature: string; since: number } };
        // Only what is drawn: a tab's looping glow under a pushed page changes nothing axe reads.
        const signature = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
          .filter((element) => element.getClientRects().length > 0 && element.checkVisibility())
          .map((element) => `${element.style.opacity}|${element.style.transform}`)
          .join(';');
        const now = performance.now();
        if (holder.__axeStill?.signature !== signature) {
          holder.__axeStill = { signature, since: now };
          return false;
        }
        return now - holder.__axeStill.since >= 250;
      },
      undefined,
      { polling: 50, timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** The opacity an element is seen at: its own times those of all its ancestors. */
function seenOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

function record(info: TestInfo | undefined, screen: string, findings: AxeFinding[]) {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[finding.impact] = (counts[finding.impact] ?? 0) + finding.targets.length;
  mkdirSync(dirname(LOG), { recursive: true });
  appendFileSync(LOG, `${JSON.stringify({ project: info?.project.name, test: info?.title, screen, counts, ...(still ? {} : { still }) })}\n`);
}

function currentTestInfo(): TestInfo | undefined {
  try {
    return test.info();
  } catch {
    return undefined;
  }
}

/**
 * The rules whose result depends on the colours: what else axe reads (names, roles, structure) is
 * the same in both themes, so the other theme is checked for these only.
 */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * Shows the page in the other colour scheme for `check`, then turns it back. The app follows the
 * system's scheme unless the user chose one, so the switch changes nothing where a journey set the
 * theme itself. Motion is reduced meanwhile, so the switch draws no fading veil to wait out.
 */
async function inOtherScheme<T>(page: Page, check: (scheme: 'light' | 'dark') => Promise<T>): Promise<T> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  // The app draws a change of the media within the frames that follow it.
  const emulate = async (media: Parameters<Page['emulateMedia']>[0]) => {
    await page.emulateMedia(media);
    await afterFrames(page, 2);
  };
  const other = dark ? 'light' : 'dark';
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await emulate({ colorScheme: other });
  try {
    await page.waitForFunction(() => !document.querySelector('[data-testid="theme-change-veil"]'), undefined, { polling: 50, timeout: 5_000 });
    return await check(other);
  } finally {
    await emulate({ colorScheme: dark ? 'dark' : 'light' });
    await page.emulateMedia({ reducedMotion: null });
  }
}

/**
 * Fails on critical and serious violations of the screen now shown, and on those of its colours in
 * the other theme (dark, or light where the page is dark), listing them by rule and element, and on
 * text that leaks raw data or code names (`expectCleanText`).
 */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const shown = await checkScheme(page, `${screen}${dark ? ', dark' : ''}`, options);
  const other = await inOtherScheme(page, (scheme) => checkScheme(page, `${screen}, ${scheme}`, { ...options, rules: COLOUR_RULES, again: true }));
  if (process.env.PALVORA_AXE_SURVEY) return;
  expect([...shown, ...other], `axe on ${screen}`).toEqual([]);
  await expectCleanText(page, screen);
}

/** The failing findings of the screen in the scheme it is shown in now, each named with the scheme. */
async function checkScheme(page: Page, screen: string, options: AxeOptions): Promise<string[]> {
  const findings = await axeFindings(page, options);
  record(currentTestInfo(), screen, findings);
  if (process.env.PALVORA_AXE_SURVEY) {
    const lines = findings.filter(fails).map((f) => `${f.impact} ${f.rule} ${f.targets.length}: ${f.help}\n   ${f.details.slice(0, 6).join('\n   ')}`);
    lines.push(...(await shownLeaks(page)).map((leak) => `text ${leak}`));
    appendFileSync(process.env.PALVORA_AXE_SURVEY, `== [${currentTestInfo()?.project.name}] ${screen} :: ${currentTestInfo()?.title}\n${lines.join('\n')}\n`);
    return [];
  }
  return findings
    .filter(fails)
    .map((finding) => `${screen}: ${finding.impact} ${finding.rule} (${finding.help}): ${finding.targets.join(' | ')}`);
}
