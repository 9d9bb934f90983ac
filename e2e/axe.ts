import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'fs';
import { dirname } from 'path';

import { expect, test } from './fixtures';

/*
 * axe-core over the screen a journey stands on. `expectAccessible(page, 'name')` after the screen
 * has loaded fails the journey on every critical or serious violation and names the elements; the
 * lesser findings are only counted. Each run adds a line to test-results/axe.jsonl (the project,
 * the screen and the counts by impact), which the accessibility figures are read from.
 */

const FAILING = new Set(['critical', 'serious']);
const LOG = 'test-results/axe.jsonl';

export interface AxeOptions {
  /** CSS selectors left out of the check: use it only for a part another journey checks. */
  exclude?: string[];
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Every violation on the page now, each with the elements it was found on. A dialog that is still
 * fading in (react-native-web names its role only once it has shown) is waited for first.
 */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0, undefined, { timeout: 5_000 })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

function record(info: TestInfo | undefined, screen: string, findings: AxeFinding[]) {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[finding.impact] = (counts[finding.impact] ?? 0) + finding.targets.length;
  mkdirSync(dirname(LOG), { recursive: true });
  appendFileSync(LOG, `${JSON.stringify({ project: info?.project.name, test: info?.title, screen, counts })}\n`);
}

function currentTestInfo(): TestInfo | undefined {
  try {
    return test.info();
  } catch {
    return undefined;
  }
}

/** Fails on critical and serious violations of the screen now shown, listing them by rule and element. */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  const findings = await axeFindings(page, options);
  record(currentTestInfo(), screen, findings);
  const failing = findings
    .filter((finding) => FAILING.has(finding.impact))
    .map((finding) => `${finding.impact} ${finding.rule} (${finding.help}): ${finding.targets.join(' | ')}`);
  expect(failing, `axe on ${screen}`).toEqual([]);
}
