import { Linking } from 'react-native';

import { parseUrl } from './http_url';

/*
 * Web addresses in message texts: finding them, and opening them in the browser. Only http and
 * https open; every other scheme (javascript:, data:, intent:, tel:, mailto:…) is refused.
 */

// From "http://", "https://" or "www." up to whitespace or a character that cannot end an address.
const LINK = /(?:https?:\/\/|www\.)[^\s<>[\]{}|\\^`"]+/gi;
// Punctuation that closes the sentence rather than the address.
const TAIL = /[),\].!?;:'"]+$/;

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

/** The text as plain pieces and links, in order; the trailing punctuation of a link is plain text. */
export function linkifyPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    plain += text.slice(last, at);
    const raw = match[0];
    const tail = TAIL.exec(raw)?.[0] ?? '';
    const link = raw.slice(0, raw.length - tail.length);
    if (link !== '') {
      if (plain !== '') pieces.push({ kind: 'text', text: plain });
      pieces.push({ kind: 'link', text: link });
      plain = '';
    }
    plain += tail;
    last = at + raw.length;
  }
  plain += text.slice(last);
  if (plain !== '') pieces.push({ kind: 'text', text: plain });
  return pieces;
}

/** Trimmed, without trailing punctuation, and with "https://" before a "www." address. */
export function normalizeExternalUrl(text: string): string {
  const trimmed = text.trim().replace(TAIL, '');
  return /^www\./i.test(trimmed) ? `https://${trimmed}` : trimmed;
}

/** Whether the address may be opened outside the app: an http or https address with a host. */
export function isOpenableWebAddress(text: string): boolean {
  const normalized = normalizeExternalUrl(text);
  // The standard also reads "http:host" and "http:\\host"; only the plain form is opened.
  if (!/^https?:\/\//i.test(normalized)) return false;
  const url = parseUrl(normalized);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:');
}

/** Opens a web address in the browser; answers whether the platform opened it. Never fails. */
export async function openExternalLink(text: string): Promise<boolean> {
  const url = normalizeExternalUrl(text);
  if (!isOpenableWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
