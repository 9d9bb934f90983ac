import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/*
 * What a person must never read on a screen: the remains of data that were shown as they came
 * (raw JSON, an empty value turned into a word, a date as the server writes it, a code name)
 * and the made-up addresses that stand for phone accounts. The visible text and the names given
 * to screen readers are both read.
 */

interface Leak {
  what: string;
  pattern: RegExp;
}

export const LEAKS: readonly Leak[] = [
  { what: 'raw JSON', pattern: /\{\s*"|"\s*:\s*[{["\d]/ },
  { what: 'an internal address', pattern: /palvora\.local/i },
  { what: 'an empty value as a word', pattern: /\b(undefined|null|NaN)\b/ },
  { what: 'an object as text', pattern: /\[object \w+\]/ },
  { what: 'a server timestamp', pattern: /\b\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/ },
  // Latin capitals: a code with an underscore, or a word of four and more letters other than a file format's name.
  { what: 'a code name', pattern: /\b[A-Z][A-Z0-9]*_[A-Z0-9_]+\b|\b(?!(?:JPEG|HEIC|WEBP|IBAN)\b)[A-Z]{4,}\b/ },
];

/** Where a text shows one of the leaks: each as "what: the words around it". */
export function leaksIn(text: string): string[] {
  const found: string[] = [];
  for (const leak of LEAKS) {
    const match = leak.pattern.exec(text);
    if (!match) continue;
    const start = Math.max(0, match.index - 30);
    found.push(`${leak.what}: …${text.slice(start, match.index + match[0].length + 30).replace(/\s+/g, ' ')}…`);
  }
  return found;
}

/** The page's visible text and the names and descriptions of its shown elements, one per line. */
async function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [aria-description], [title]'))) {
      const box = (element as HTMLElement).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      for (const attribute of ['aria-label', 'aria-description', 'title']) {
        const value = element.getAttribute(attribute);
        if (value) names.push(value);
      }
    }
    return [document.body.innerText, ...names].join('\n');
  });
}

/** Every leak on the screen now shown, once each. */
export async function shownLeaks(page: Page): Promise<string[]> {
  return [...new Set((await shownText(page)).split('\n').flatMap(leaksIn))];
}

/** Fails when the screen now shown leaks raw data, an internal address or a code name. */
export async function expectCleanText(page: Page, screen: string): Promise<void> {
  expect(await shownLeaks(page), `clean text on ${screen}`).toEqual([]);
}
