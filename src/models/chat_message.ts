import type { JsonMap } from '../utils/json';
import { CHAT_IMAGE_EXTENSIONS } from '../utils/media_kinds';
import { personName, type PersonName } from './person_name';
import { flagField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

/** One reaction under a message: the emoji and how many chose it, as the server counts them. */
export interface ChatReaction {
  emoji: string;
  /** The count as the server wrote it; empty when none. */
  count: string;
}

/**
 * One message of a conversation, from the server or shown before the server has it. Optional
 * texts are none when the server gave none: an empty attachment address still counts as one.
 */
export interface ChatMessage {
  /** Empty when the server gave none. */
  id: string;
  /** As written; empty when none. */
  body: string;
  senderUserId: string | undefined;
  sender: PersonName;
  senderAvatarUrl: string | undefined;
  /** Only the JSON boolean true counts. */
  isMine: boolean;
  isRead: boolean;
  createdAt: string | undefined;
  pinnedAt: string | undefined;
  /** The emoji the user has put under the message. */
  myReaction: string | undefined;
  reactions: ChatReaction[];
  attachmentUrl: string | undefined;
  attachmentKey: string | undefined;
  attachmentName: string | undefined;
  attachmentMime: string | undefined;
}

/** A message read leniently; a nested map or list in a text field is no text. Never throws. */
export function chatMessageOf(map: JsonMap): ChatMessage {
  return {
    id: textOrEmpty(map, 'id'),
    body: textOrEmpty(map, 'body'),
    senderUserId: textField(map, 'senderUserId'),
    sender: personName(mapField(map, 'sender')),
    senderAvatarUrl: textField(mapField(map, 'sender') ?? {}, 'avatarUrl'),
    isMine: flagField(map, 'isMine'),
    isRead: flagField(map, 'isRead'),
    createdAt: textField(map, 'createdAt'),
    pinnedAt: textField(map, 'pinnedAt'),
    myReaction: textField(map, 'myReaction'),
    reactions: mapsIn(map.reactions).map((r) => ({ emoji: textOrEmpty(r, 'emoji'), count: textOrEmpty(r, 'count') })),
    attachmentUrl: textField(map, 'attachmentUrl'),
    attachmentKey: textField(map, 'attachmentKey'),
    attachmentName: textField(map, 'attachmentName'),
    attachmentMime: textField(map, 'attachmentMime'),
  };
}

export const chatMessagesOf = (list: unknown): ChatMessage[] => mapsIn(list).map(chatMessageOf);

/** Whether the message carries a file, stored or on its way. */
export const hasChatAttachment = (message: ChatMessage): boolean => message.attachmentUrl !== undefined || message.attachmentKey !== undefined;

/** Whether the attachment is shown as a picture: by its type, else by the ending of its name. */
export function isPictureAttachment(message: ChatMessage): boolean {
  if ((message.attachmentMime ?? '').toLowerCase().startsWith('image/')) return true;
  const name = (message.attachmentName ?? '').toLowerCase();
  return CHAT_IMAGE_EXTENSIONS.some((ending) => name.endsWith(ending));
}
