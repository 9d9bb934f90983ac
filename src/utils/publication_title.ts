import { isJsonMap, type JsonMap } from './json';

/*
 * The machine-readable block that the app appends to the free texts the server stores for it
 * (announcement bodies, event and meal descriptions): "\n<!--palvora:{compact JSON}-->" at the
 * very end. Readers take the last block; every screen hides blocks before showing a text.
 */

export const PALVORA_META_MARKER = '<!--palvora:';
const META_END = '-->';

export interface PalvoraMetaReading {
  /** The text before the block, trimmed. */
  visible: string;
  /** The block's object; none without a block, or for a block cut off or not holding a JSON object. */
  data?: JsonMap;
}

/** Splits a stored text into what is shown and the data of its last block. */
export function readPalvoraMeta(text: string | null | undefined): PalvoraMetaReading {
  const source = text ?? '';
  const at = source.lastIndexOf(PALVORA_META_MARKER);
  if (at < 0) return { visible: source.trim() };
  const visible = source.slice(0, at).trim();
  const start = at + PALVORA_META_MARKER.length;
  const end = source.indexOf(META_END, start);
  if (end < 0) return { visible };
  try {
    const data: unknown = JSON.parse(source.slice(start, end));
    return isJsonMap(data) ? { visible, data } : { visible };
  } catch {
    return { visible };
  }
}

/**
 * The text to store: the visible text, a line break and the block; the block alone when there is
 * no visible text. The JSON is compact (no blanks between tokens), as readers that look for
 * pieces such as "\"staffOnly\":true" rely on.
 */
export function withPalvoraMeta(visible: string, data: JsonMap): string {
  const block = `${PALVORA_META_MARKER}${JSON.stringify(data)}${META_END}`;
  const shown = visible.trim();
  return shown === '' ? block : `${shown}\n${block}`;
}

/** The text without any block (also blocks written loosely, cut off, or in the bare form), ready to show. */
export function stripPalvoraMeta(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/<!--\s*palvora:[\s\S]*?-->/gi, '')
    .replace(/<!--\s*palvora:[\s\S]*$/i, '')
    .replace(/^\s*palvora\s*:\s*\{[\s\S]*$/im, '')
    .trim()
    .replace(/\n{3,}/g, '\n\n')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

const TITLE_MAX = 80;
/** A cut at a blank is made only when the blank leaves a title of a fair length. */
const MIN_WORD_CUT = 36;

function nonEmptyLines(text: string): string[] {
  return text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Where a long line is cut: at its last blank within the first 80 characters when that lies after 36. */
function cutIndex(line: string): number {
  const head = line.slice(0, TITLE_MAX);
  const blank = head.lastIndexOf(' ');
  return blank > MIN_WORD_CUT ? blank : TITLE_MAX;
}

/** The first non-empty line, cut to about 80 characters with "…". */
export function compactPublicationTitle(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const line = nonEmptyLines(text)[0] ?? '';
  if (line.length <= TITLE_MAX) return line;
  return `${line.slice(0, cutIndex(line)).trimEnd()}…`;
}

/**
 * Splits what the user typed as a title into a title of about 80 characters at most and the
 * extra text (the overflow of the first line and the further lines), so nothing typed is lost.
 */
export function normalizePublicationTitleInput(text: string): { title: string; extra?: string } {
  const lines = nonEmptyLines(text);
  if (lines.length === 0) return { title: '' };
  const rest = lines.length >= 2 ? lines.slice(1).join('\n') : undefined;
  const first = lines[0];
  if (first.length <= TITLE_MAX) return { title: first, extra: rest };
  const cut = cutIndex(first);
  const overflow = first.slice(cut).trim();
  const extra = [overflow, rest ?? ''].filter((part) => part !== '').join('\n');
  return { title: first.slice(0, cut).trimEnd(), extra: extra === '' ? undefined : extra };
}

/** The short size for titles of up to 32 characters, the long one from 57 on, the mean between. */
export function publicationTitleFontSize(title: string, shortSize: number, longSize: number): number {
  const length = title.trim().length;
  if (length <= 32) return shortSize;
  if (length >= 57) return longSize;
  return (shortSize + longSize) / 2;
}
