import type { JsonMap } from '../utils/json';
import { isDemoId, mapsIn, stringField, textOrEmpty } from './record_fields';

/** One entry of the account's notification centre. */
export interface AppNotification {
  /** Empty when the server gave none. */
  id: string;
  /** A sample row the server does not know: changed on the screen only, never sent. */
  isSample: boolean;
  /** The texts and the in-app link as sent when they are JSON texts; none otherwise. */
  title?: string;
  body?: string;
  link?: string;
  /** The creation instant as sent. */
  createdAt?: string;
  /** Read once "readAt" is anything but missing or null. */
  isRead: boolean;
  /** The read instant when it is a text. */
  readAt?: string;
}

/** A notification read leniently; never throws. */
export function notificationOf(map: JsonMap): AppNotification {
  return {
    id: textOrEmpty(map, 'id'),
    isSample: isDemoId(map.id),
    title: stringField(map, 'title'),
    body: stringField(map, 'body'),
    link: stringField(map, 'link'),
    createdAt: stringField(map, 'createdAt'),
    isRead: map.readAt !== undefined && map.readAt !== null,
    readAt: stringField(map, 'readAt'),
  };
}

/** The notifications of a list answer, in its order; entries that are not maps are skipped. */
export const notificationsOf = (list: unknown): AppNotification[] => mapsIn(list).map(notificationOf);

/** The notification marked read at the instant; the same record when it was read already. */
export const readAt = (item: AppNotification, at: string): AppNotification => (item.isRead ? item : { ...item, isRead: true, readAt: at });
