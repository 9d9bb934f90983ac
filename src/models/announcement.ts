import type { JsonMap } from '../utils/json';
import { stripPalvoraMeta } from '../utils/publication_title';
import { filledField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

/*
 * An announcement of the kindergarten: its texts as the lists show them and as sent (the feed
 * reads the metadata block of the body), whom it is for, its readers, views and reactions.
 */

export interface AnnouncementGroup {
  id?: string;
  name?: string;
}

/** One announcement as its lists show it. */
export interface Announcement {
  /** Empty when the server gave none: such an announcement cannot be marked read. */
  id: string;
  /** The title and the text without the app's metadata block, ready to show. */
  title: string;
  body: string;
  /** The title and the text as sent, trimmed: the body with its metadata block. */
  sentTitle: string;
  sentBody: string;
  groupId: string | undefined;
  /** The group object it is for; none when the answer has none (or one that is no object). */
  group: AnnouncementGroup | undefined;
  /** When it was published, else written; none without either. */
  publishedAt: string | undefined;
  /** The publication time as sent when there is one (even a blank one), else the writing time. */
  postedAt: string | undefined;
  createdById: string | undefined;
  /** The accounts that have read it, as far as the server tells this reader. */
  readBy: ReadonlySet<string>;
  /** "viewsCount" held within 0..2^30, else the number of read receipts. */
  views: number;
  /** Reaction type to a positive whole count. */
  reactionCounts: Readonly<Record<string, number>>;
  myReaction: string | undefined;
  /**
   * What of the record cannot be read at all ("readReceipts" that is no list, "group" that is no
   * object): the feed fails its load on such a record rather than guess.
   */
  readReceiptsBroken: boolean;
  groupBroken: boolean;
}

const INTEGER = /^[+-]?\d+$/;
const MAX_VIEWS = 2 ** 30;

function readersOf(receipts: unknown): Set<string> {
  const readers = new Set<string>();
  for (const receipt of mapsIn(receipts)) {
    const userId = textField(receipt, 'userId');
    if (userId !== undefined && receipt.readAt !== undefined && receipt.readAt !== null) readers.add(userId);
  }
  return readers;
}

/** The reactions' counts: only positive whole counts, from numbers or texts of digits. */
export function reactionCountsOf(value: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return counts;
  const map = value as JsonMap;
  for (const type of Object.keys(map)) {
    const raw = map[type];
    const text = textField(map, type);
    const n = typeof raw === 'number' ? Math.trunc(raw) : text !== undefined && INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
    if (n !== undefined && Number.isFinite(n) && n > 0) counts[type] = n;
  }
  return counts;
}

function viewsOf(map: JsonMap): number {
  const raw = map.viewsCount;
  let views: number | undefined;
  if (typeof raw === 'number' && Number.isFinite(raw)) views = Math.trunc(raw);
  else if (typeof raw === 'string' && INTEGER.test(raw.trim())) views = Number.parseInt(raw.trim(), 10);
  if (views !== undefined) return Math.min(MAX_VIEWS, Math.max(0, views));
  return Array.isArray(map.readReceipts) ? map.readReceipts.length : 0;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** An announcement read leniently; never throws. */
export function announcementOf(map: JsonMap): Announcement {
  const group = mapField(map, 'group');
  return {
    id: textOrEmpty(map, 'id'),
    title: stripPalvoraMeta(textField(map, 'title')).trim(),
    body: stripPalvoraMeta(textField(map, 'body')).trim(),
    sentTitle: textOrEmpty(map, 'title').trim(),
    sentBody: textOrEmpty(map, 'body').trim(),
    groupId: filledField(map, 'groupId'),
    group: group ? { id: textField(group, 'id'), name: textField(group, 'name') } : undefined,
    publishedAt: filledField(map, 'publishedAt') ?? filledField(map, 'createdAt'),
    postedAt: present(map.publishedAt) ? textField(map, 'publishedAt') : textField(map, 'createdAt'),
    createdById: textField(map, 'createdById'),
    readBy: readersOf(map.readReceipts),
    views: viewsOf(map),
    reactionCounts: reactionCountsOf(map.reactionCounts),
    myReaction: textField(map, 'myReaction'),
    readReceiptsBroken: present(map.readReceipts) && !Array.isArray(map.readReceipts),
    groupBroken: present(map.group) && group === undefined,
  };
}

/** The announcements of a list answer, in its order; entries that are not maps are skipped. */
export const announcementsOf = (list: unknown): Announcement[] => mapsIn(list).map(announcementOf);

/** Whether the account has not read it. */
export const announcementIsUnread = (announcement: Announcement, userId: string): boolean => !announcement.readBy.has(userId);

/** How many of the announcements the account has not read. */
export const unreadAnnouncements = (announcements: readonly Announcement[], userId: string): number =>
  announcements.filter((a) => announcementIsUnread(a, userId)).length;

/** The answer of a reaction: the counts as they are now and the user's own reaction. */
export interface ReactionTally {
  reactionCounts: Record<string, number>;
  /** None when the user has no reaction (an empty text included). */
  myReaction: string | undefined;
}

export const reactionTallyOf = (answer: JsonMap): ReactionTally => ({ reactionCounts: reactionCountsOf(answer.reactionCounts), myReaction: filledField(answer, 'myReaction') });
