import type { JsonMap } from '../utils/json';
import { stripPalvoraMeta } from '../utils/publication_title';
import { filledField, mapsIn, textField, textOrEmpty } from './record_fields';

/** One announcement of the kindergarten as its lists show it. */
export interface Announcement {
  /** Empty when the server gave none: such an announcement cannot be marked read. */
  id: string;
  /** The title and the text without the app's metadata block, ready to show. */
  title: string;
  body: string;
  groupId: string | undefined;
  /** When it was published, else written; none without either. */
  publishedAt: string | undefined;
  /** The accounts that have read it, as far as the server tells this reader. */
  readBy: ReadonlySet<string>;
}

function readersOf(receipts: unknown): Set<string> {
  const readers = new Set<string>();
  for (const receipt of mapsIn(receipts)) {
    const userId = textField(receipt, 'userId');
    if (userId !== undefined && receipt.readAt !== undefined && receipt.readAt !== null) readers.add(userId);
  }
  return readers;
}

/** An announcement read leniently; never throws. */
export function announcementOf(map: JsonMap): Announcement {
  return {
    id: textOrEmpty(map, 'id'),
    title: stripPalvoraMeta(textField(map, 'title')).trim(),
    body: stripPalvoraMeta(textField(map, 'body')).trim(),
    groupId: filledField(map, 'groupId'),
    publishedAt: filledField(map, 'publishedAt') ?? filledField(map, 'createdAt'),
    readBy: readersOf(map.readReceipts),
  };
}

/** The announcements of a list answer, in its order; entries that are not maps are skipped. */
export const announcementsOf = (list: unknown): Announcement[] => mapsIn(list).map(announcementOf);

/** Whether the account has not read it. */
export const isUnreadBy = (announcement: Announcement, userId: string): boolean => !announcement.readBy.has(userId);
