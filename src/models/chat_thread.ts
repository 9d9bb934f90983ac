import { int, type JsonMap } from '../utils/json';
import { flagField, mapField, textField } from './record_fields';

/**
 * A conversation in a chat list, as the server sends it or as a screen that opens one builds it:
 * its kind ("staff", "group", "support", "direct"; none for a child's thread), the ids that reach
 * it, the records it is about and its unread count. Every key may be missing.
 */
export interface ChatThread {
  type: string | undefined;
  childId: string | undefined;
  groupId: string | undefined;
  kindergartenId: string | undefined;
  peerUserId: string | undefined;
  supportUserId: string | undefined;
  /** The other side of a direct or support thread, the group, the child and the kindergarten. */
  peer: JsonMap | undefined;
  group: JsonMap | undefined;
  child: JsonMap | undefined;
  kindergarten: JsonMap | undefined;
  /** The whole number of unread messages; none and unreadable counts are 0. */
  unreadCount: number;
  /** Only the JSON boolean true counts. */
  isFavorite: boolean;
  lastMessage: JsonMap | undefined;
  /** Only an explicit false closes the thread to the user's messages. */
  canSend: boolean;
}

/** A thread read leniently; nested parts that are not maps are none. Never throws. */
export function chatThreadOf(map: JsonMap): ChatThread {
  return {
    type: textField(map, 'threadType'),
    childId: textField(map, 'childId'),
    groupId: textField(map, 'groupId'),
    kindergartenId: textField(map, 'kindergartenId'),
    peerUserId: textField(map, 'peerUserId'),
    supportUserId: textField(map, 'supportUserId'),
    peer: mapField(map, 'peer'),
    group: mapField(map, 'group'),
    child: mapField(map, 'child'),
    kindergarten: mapField(map, 'kindergarten'),
    unreadCount: int(map, 'unreadCount') ?? 0,
    isFavorite: flagField(map, 'isFavorite'),
    lastMessage: mapField(map, 'lastMessage'),
    canSend: map.canSend !== false,
  };
}

/** The id of a record the thread carries inside itself. */
export const idIn = (record: JsonMap | undefined): string | undefined => (record ? textField(record, 'id') : undefined);
