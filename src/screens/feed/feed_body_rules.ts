import { parseApiDateTime } from '../../utils/format';
import type { FeedAttachment, FeedCategory, FeedItem } from '../../models/feed_item';
import { publicationMetaOf } from '../../models/publication_meta';
import { resolveMediaUrl } from '../../utils/media_image';
import { PALVORA_META_MARKER, readPalvoraMeta } from '../../utils/publication_title';

/*
 * Reading the texts the feed shows: publication bodies with their trailing metadata block, the
 * attachment lines, the old "Место:" lines, photo addresses, categories and counts. Nothing here
 * fails on odd input: it gives none, an empty list or the documented fallback.
 */

const META_END = '-->';

/** A stock-photo service whose addresses count as pictures even without an image ending. */
export const FEED_STOCK_PHOTO_HOST = 'unsplash.com';

export interface ParsedPublicationBody {
  /** The visible text. */
  text: string;
  photos: string[];
  scope?: string;
  tag?: string;
  audience?: string;
  location?: string;
  reminder?: string;
  reminderMinutes?: number;
  kind?: string;
  startsAt?: string;
  scheduleEventId?: string;
}

/** Rounds halves away from zero. */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The visible text, photos and metadata of an announcement body or an event description. */
export function parsePublicationBody(body: string): ParsedPublicationBody {
  const trimmed = body.trim();
  const at = trimmed.lastIndexOf(PALVORA_META_MARKER);
  const end = at < 0 ? -1 : trimmed.indexOf(META_END, at + PALVORA_META_MARKER.length);
  if (end < 0) {
    const text = stripLocationLines(trimmed);
    return { text, photos: extractHttpUrls(text), location: extractLegacyLocation(trimmed) };
  }
  const text = stripLocationLines(trimmed.slice(0, at).trimEnd());
  const fallback = (): ParsedPublicationBody => ({ text, photos: extractHttpUrls(text), location: extractLegacyLocation(body) });
  const meta = readPalvoraMeta(trimmed).data;
  if (meta === undefined) return fallback();
  const read = publicationMetaOf(meta);
  if (read.photosBroken) return fallback();
  return {
    text,
    photos: normalizeFeedPhotoUrls(read.photoRefs),
    location: read.location ?? extractLegacyLocation(body),
    reminderMinutes: read.reminderMinutes,
    scheduleEventId: read.scheduleEventId,
    startsAt: read.startsAt,
    kind: read.kind,
    scope: read.scope,
    tag: read.tag,
    audience: read.audience,
    reminder: read.reminder,
  };
}

// ------------------------------------------------------------------ attachment lines

const ATTACHMENT = /📎\s*(.+?):\s*(https?:\/\/\S+)/gu;

/** The files of "📎 name: address" lines, anywhere in the text. */
export function parseAttachmentsFromText(body: string): FeedAttachment[] {
  return [...body.matchAll(ATTACHMENT)].map((match) => ({ name: match[1].trim(), url: match[2].trim(), mime: 'application/octet-stream' }));
}

export function stripAttachmentLines(text: string): string {
  return text
    .split('\n')
    .filter((line) => !line.trim().startsWith('📎'))
    .join('\n')
    .trim();
}

// ------------------------------------------------------------------ the old place line

const LOCATION_LINE = /(?:^|\n)\s*Место:\s*(.+?)\s*$/m;
const LOCATION_START = /^\s*Место:\s*/;

/** The place of an old "Место: …" line. */
export function extractLegacyLocation(text: string): string | undefined {
  const place = LOCATION_LINE.exec(text)?.[1]?.trim();
  return place ? place : undefined;
}

export function stripLocationLines(text: string): string {
  return text
    .split('\n')
    .filter((line) => !LOCATION_START.test(line))
    .join('\n')
    .trim();
}

// ------------------------------------------------------------------ photos

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.heic', '.heif'];
const DOCUMENT_ENDINGS = ['.pdf', '.doc', '.docx'];
const WEB_ADDRESS = /^https?:\/\//i;

const pathPart = (address: string) => address.toLowerCase().split('?')[0];

export function looksLikeFeedImageUrl(address: string): boolean {
  const path = pathPart(address);
  if (path.includes('/storage/') || IMAGE_ENDINGS.some((ending) => path.endsWith(ending))) return true;
  if (!path.startsWith('http://') && !path.startsWith('https://')) return false;
  return path.includes(FEED_STOCK_PHOTO_HOST) || path.includes('images.');
}

/** A loadable picture address, or none for blanks, documents and addresses that are no picture. */
export function normalizeFeedPhotoUrl(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  if (DOCUMENT_ENDINGS.some((ending) => pathPart(text).endsWith(ending))) return undefined;
  const address = WEB_ADDRESS.test(text) || text.startsWith('/') ? text : `/storage/${text}`;
  const resolved = resolveMediaUrl(address);
  if (resolved === undefined) return undefined;
  return looksLikeFeedImageUrl(resolved) || resolved.includes('/storage/') ? resolved : undefined;
}

function addOnce(list: string[], value: string | undefined): void {
  if (value !== undefined && !list.includes(value)) list.push(value);
}

export function normalizeFeedPhotoUrls(values: readonly string[]): string[] {
  const photos: string[] = [];
  for (const value of values) addOnce(photos, normalizeFeedPhotoUrl(value));
  return photos;
}

/** The picture addresses written into a text. */
export function extractHttpUrls(text: string): string[] {
  const photos: string[] = [];
  for (const word of text.split(/\s+/)) {
    if (word.startsWith('http://') || word.startsWith('https://') || word.startsWith('/storage/')) addOnce(photos, normalizeFeedPhotoUrl(word));
  }
  return photos;
}

// ------------------------------------------------------------------ categories

const TAG_CATEGORIES: Readonly<Record<string, FeedCategory>> = {
  События: 'event',
  Питание: 'meals',
  Обучение: 'education',
  Здоровье: 'health',
  Важно: 'important',
};

export function tagToCategory(tag: string): FeedCategory {
  return Object.prototype.hasOwnProperty.call(TAG_CATEGORIES, tag) ? TAG_CATEGORIES[tag] : 'news';
}

const STEMS: readonly [readonly string[], FeedCategory][] = [
  [['важн', 'срочн', 'вниман'], 'important'],
  [['здоров', 'врач', 'привив', 'болез'], 'health'],
  [['обучен', 'занят', 'развит', 'урок', 'чтени'], 'education'],
  [['меню', 'обед', 'завтрак', 'питан'], 'meals'],
  [['событ', 'праздник', 'утренник', 'экскур'], 'event'],
];

/** The topic a text speaks of, by the first group of word stems it holds. */
export function inferCategory(text: string): FeedCategory {
  const lower = text.toLowerCase();
  return STEMS.find(([stems]) => stems.some((stem) => lower.includes(stem)))?.[1] ?? 'news';
}

/** An announcement's category: an event by its block, else its tag, else what its title and text speak of. */
export function announcementCategory(parsed: ParsedPublicationBody, title: string, visible: string): FeedCategory {
  if (parsed.kind === 'event') return 'event';
  if (parsed.tag !== undefined) return tagToCategory(parsed.tag);
  return inferCategory(`${title.trim()} ${visible}`);
}

// ------------------------------------------------------------------ dates

/** A server date-time in local time; none for blanks and texts that are no date. */
export function parseFeedDate(text: string | null | undefined): Date | undefined {
  return parseApiDateTime(text);
}

// ------------------------------------------------------------------ writing

/** The body of the announcement that puts a calendar event into the feed. */
export function eventAnnouncementBody(item: FeedItem): string {
  const meta: Record<string, string | string[]> = {
    kind: 'event',
    tag: 'События',
    audience: item.audienceId ?? 'all-groups',
    scope: item.targetLabel,
  };
  if (item.scheduleEventId) meta.scheduleEventId = item.scheduleEventId;
  if (item.eventAt) meta.startsAt = item.eventAt.toISOString();
  const location = item.eventLocation?.trim();
  if (location) meta.location = location;
  if (item.photos.length > 0) meta.photos = [...item.photos];
  return `${item.body.trim()}\n${PALVORA_META_MARKER}${JSON.stringify(meta)}${META_END}`;
}
