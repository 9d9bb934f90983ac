import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/*
 * Layout checks for narrow screens and zoom, by the boxes the browser laid out: an item is wholly
 * inside the window's width, two items don't cover each other, a text is not cut and breaks no
 * word, and nothing of the page sticks out past the window's edge.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Half a pixel of rounding either way. */
const SLACK = 0.5;

async function boxOf(locator: Locator): Promise<Box> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x + a.width > b.x + SLACK && b.x + b.width > a.x + SLACK && a.y + a.height > b.y + SLACK && b.y + b.height > a.y + SLACK;
}

/** The item is on screen across the window's whole width (scrolled into view first). */
export async function expectInsideViewport(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  const width = page.viewportSize()?.width ?? 0;
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(width + SLACK);
  expect(box.width, `${what}: width`).toBeGreaterThan(0);
}

/** The two items don't cover each other (both measured at one scroll position). */
export async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  await a.scrollIntoViewIfNeeded();
  const [first, second] = [await a.boundingBox(), await b.boundingBox()];
  if (!first || !second) throw new Error(`${what}: not laid out`);
  expect(overlaps(first, second), `${what}: ${JSON.stringify(first)} and ${JSON.stringify(second)} overlap`).toBe(false);
}

/**
 * The text is shown whole: nothing of it is clipped or ended with an ellipsis, and (unless `words`
 * is false) no word is split across lines.
 */
export async function expectWholeText(locator: Locator, what: string, { words = true }: { words?: boolean } = {}): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const faults = await locator.evaluate((element, words) => {
    const found: string[] = [];
    const html = element as HTMLElement;
    if (html.scrollWidth > html.clientWidth + 1) found.push(`cut across: ${html.scrollWidth} > ${html.clientWidth}`);
    if (html.scrollHeight > html.clientHeight + 1 && getComputedStyle(html).overflowY !== 'visible') found.push(`cut below: ${html.scrollHeight} > ${html.clientHeight}`);
    if (!words) return found;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\u00a0-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) found.push(`the word "${match[0]}" is split across lines`);
      }
    }
    return found;
  }, words);
  expect(faults, what).toEqual([]);
}

/**
 * Nothing of the page reaches past the window's right or left edge, other than in a strip that
 * scrolls sideways on purpose (a carousel, a chip row): each offender as its text or label.
 */
export async function expectNoSidewaysOverflow(page: Page, what: string): Promise<void> {
  const offenders = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const inScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll|hidden|clip)/.test(style.overflowX) && node.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      if ((box.right > width + 1 || box.left < -1) && !inScroller(element)) {
        const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText?.slice(0, 40) ?? element.tagName;
        found.push(`${name.replace(/\s+/g, ' ')} (${Math.round(box.left)}…${Math.round(box.right)} of ${width})`);
      }
    }
    return [...new Set(found)].slice(0, 12);
  });
  expect(offenders, `${what}: out past the window's edge`).toEqual([]);
}

/**
 * Every text of the page that is narrower than a word: one that breaks a word across lines, or
 * that is cut (clipped or ended with an ellipsis) inside its first word, so that not even a
 * whole word of it shows. A long text cut after some whole words (a message's preview) is not
 * counted. Each fault as the text and what is wrong with it. Only what is drawn counts, and what
 * lies in `within` when it is given.
 */
export async function narrowTexts(page: Page, within?: Locator): Promise<string[]> {
  const root = within ? await within.elementHandle() : null;
  return page.evaluate((scope) => {
    const found: string[] = [];
    const base = (scope as Element | null) ?? document.body;
    const words = (text: string) => Array.from(text.matchAll(/[^\s\u00a0-]+/g));
    for (const element of Array.from(base.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      // Not drawn: hidden, or in a part left undrawn (the home behind an open page keeps its layout).
      if (own.length === 0 || element.getClientRects().length === 0 || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0' || element.closest('[aria-hidden="true"]')) continue;
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      const label = text.slice(0, 40);
      // A word over two lines.
      for (const node of own) {
        for (const match of words(node.textContent ?? '')) {
          const range = document.createRange();
          range.setStart(node, match.index ?? 0);
          range.setEnd(node, (match.index ?? 0) + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`"${label}": the word "${match[0]}" is split across lines`);
        }
      }
      // Cut inside its first word: the box is narrower than the text's first word.
      const cut = element.scrollWidth > element.clientWidth + 1 || (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1);
      if (!cut) continue;
      const first = own[0];
      const match = words(first.textContent ?? '')[0];
      if (!match) continue;
      const range = document.createRange();
      range.setStart(first, match.index ?? 0);
      range.setEnd(first, (match.index ?? 0) + match[0].length);
      const word = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      if (word.right > box.right + 1 || box.width < 1) found.push(`"${label}": cut inside "${match[0]}" (${Math.round(box.width)} px wide)`);
    }
    return [...new Set(found)];
  }, root);
}

/** No text of the page (or of `within`) is narrower than a word (`narrowTexts`). */
export async function expectNoNarrowTexts(page: Page, what: string, within?: Locator): Promise<void> {
  expect(await narrowTexts(page, within), `${what}: texts narrower than a word`).toEqual([]);
}

/**
 * The item is whole in the window as it stands, without scrolling anything, and what the pointer
 * would hit at its middle is the item itself (nothing lies over it).
 */
export async function expectWhollyOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what}: not laid out`);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box.y, `${what}: top edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.y + box.height, `${what}: bottom edge`).toBeLessThanOrEqual(size.height + SLACK);
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(size.width + SLACK);
  const hit = await locator.evaluate((element, [x, y]) => element.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2] as const);
  expect(hit, `${what}: covered at its middle`).toBe(true);
}

/**
 * A chip of a row that scrolls sideways: the row shows that it goes on (a fade at the end while the
 * chip lies past it), and the chip, scrolled to, is whole and clear of the control beside the row.
 */
export async function expectChipReachable(page: Page, chip: Locator, beside: Locator, what: string): Promise<void> {
  await chip.scrollIntoViewIfNeeded();
  await expectWholeText(chip, what);
  await expectInsideViewport(page, chip, what);
  await expectApart(chip, beside, `${what} and the control beside the chips`);
}
