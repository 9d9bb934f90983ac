import { chatRoleLabel } from '../../config/roles';
import { hasChatAttachment, isPictureAttachment, type ChatMessage } from '../../models/chat_message';
import { directThreadWith, idIn, type ChatPerson, type ChatThread } from '../../models/chat_thread';
import { firstLastName, lastFirstName, type PersonName } from '../../models/person_name';

/*
 * Threads and messages of every kind of conversation, as the server sends them and as the screens
 * that open a conversation build them: their keys, titles, previews and the server address of
 * each kind. Nothing here calls the server or keeps state.
 */

export const PHOTO_PLACEHOLDER = '📷 Фото';
export const FILE_PLACEHOLDER = '📎 Вложение';

const trimmed = (text: string | undefined) => (text ?? '').trim();
const nonEmpty = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

export function chatThreadType(thread: ChatThread): string | undefined {
  return thread.type;
}

/** The key under which the thread is a favourite, as "/chat/favorites" names it. */
export function chatThreadKey(thread: ChatThread): string | undefined {
  switch (thread.type) {
    case 'staff':
      return thread.kindergartenId ?? idIn(thread.kindergarten);
    case 'group':
      return idIn(thread.group) ?? thread.groupId;
    case 'direct':
      return thread.peerUserId ?? idIn(thread.peer);
    case 'support':
      return thread.supportUserId ?? idIn(thread.peer);
    default:
      return thread.childId;
  }
}

export function chatThreadTitle(thread: ChatThread): string {
  switch (thread.type) {
    case 'staff':
      return thread.group?.name ?? 'Команда сада';
    case 'group': {
      const name = trimmed(thread.group?.name);
      return name !== '' ? `Группа ${name}` : 'Группа';
    }
    case 'support':
      return nonEmpty(thread.peer?.adultName) ?? 'Техподдержка Palvora';
    case 'direct':
      return nonEmpty(thread.peer?.adultName) ?? 'Личный чат';
    default: {
      const { child } = thread;
      return child ? (nonEmpty(lastFirstName(child.name)) ?? 'Чат') : 'Чат';
    }
  }
}

export function chatThreadSubtitle(thread: ChatThread): string {
  switch (thread.type) {
    case 'staff': {
      const name = nonEmpty(thread.kindergarten?.name);
      return name !== undefined ? `Сотрудники · ${name}` : 'Общий чат сотрудников';
    }
    case 'support':
      return 'Palvora · помощь и вопросы';
    case 'direct':
      return nonEmpty(thread.peer?.subtitle) ?? chatRoleLabel(thread.peer?.role);
    case 'child': {
      const group = thread.child?.groupName;
      const parent = thread.child?.firstParentName;
      if (parent === undefined) return group ?? 'Чат по ребёнку';
      return group === undefined || group === '' ? parent : `${parent} · ${group}`;
    }
    case 'group': {
      const name = trimmed(thread.group?.name);
      return name !== '' ? `Родители · ${name}` : 'Сообщения всем родителям группы';
    }
    default:
      return 'Общий чат с родителями группы';
  }
}

/** A body that stands for an attachment only: blank, or one of the two placeholder texts. */
export function chatIsPlaceholderBody(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t === '' || t === FILE_PLACEHOLDER || t === PHOTO_PLACEHOLDER;
}

/** The preview line of a thread's last message; every attachment previews as a photo. */
export function chatThreadPreview(last: ChatMessage | undefined): string {
  if (!last) return '';
  if (last.body !== '' && !chatIsPlaceholderBody(last.body)) return last.body;
  return hasChatAttachment(last) ? PHOTO_PLACEHOLDER : last.body;
}

/** The thread's unread messages as a whole number; none counts as 0. */
export function chatUnreadOf(thread: ChatThread): number {
  return thread.unreadCount;
}

/** Whether a staff inbox lists the thread: the team and support always, others with something in them. */
export function chatThreadHasActivity(thread: ChatThread): boolean {
  if (thread.type === 'support' || thread.type === 'staff') return true;
  return thread.unreadCount >= 1 || thread.isFavorite || thread.lastMessage !== undefined;
}

export function chatLastIsRead(last: ChatMessage | undefined): boolean {
  return last ? last.isRead : false;
}

export function chatLastIsMine(last: ChatMessage | undefined, userId: string | null | undefined): boolean {
  if (!last) return false;
  if (last.isMine) return true;
  if (userId === undefined || userId === null) return false;
  return last.senderUserId === userId;
}

/** "Фамилия Имя" of a message's author, or "Участник". */
export function chatSenderDisplayName(sender: PersonName): string {
  return lastFirstName(sender) || 'Участник';
}

/** Whether the attachment is shown as a picture: by its type, else by the ending of its name. */
export function chatAttachmentIsImage(message: ChatMessage): boolean {
  return isPictureAttachment(message);
}

// ------------------------------------------------------------------ threads other screens open

/** A direct thread with a person, as the contacts, the pickers and the cards open it. */
export const chatDirectThread = (person: ChatPerson): ChatThread => directThreadWith(person);

/**
 * A direct thread with a child's parent opened from the child's card: the conversation's second
 * line then says which child it is about ("Ребёнок · Тимур Омаров").
 */
export function chatDirectThreadAboutChild(parent: ChatPerson, child: PersonName): ChatThread {
  const name = firstLastName(child);
  return directThreadWith(name !== '' ? { ...parent, subtitle: `Ребёнок · ${name}` } : parent);
}

// ------------------------------------------------------------------ where each kind lives

/** The server address of a thread's history, read mark and sending. */
export type ChatEndpoint =
  | { kind: 'staff' }
  | { kind: 'group'; id: string }
  | { kind: 'support'; id: string }
  | { kind: 'child'; id: string }
  | { kind: 'direct'; id: string };

/** Why a thread cannot be reached: the text for a failed load and for a failed send. */
export interface ChatEndpointMissing {
  loadMessage: string;
  sendMessage: string;
}

const NO_PEER: ChatEndpointMissing = { loadMessage: 'Не выбран собеседник', sendMessage: 'Не выбран собеседник' };
const NO_SUPPORT: ChatEndpointMissing = { loadMessage: 'Не удалось открыть чат поддержки', sendMessage: 'Не удалось отправить в поддержку' };
// A child's or a group's thread always comes with its id; without one nothing is sent at all.
const NO_THREAD: ChatEndpointMissing = { loadMessage: 'Не удалось открыть чат', sendMessage: 'Не удалось открыть чат' };

/** The kind as the conversation treats it: absent means a child's thread. */
export function conversationType(thread: ChatThread): string {
  return thread.type ?? 'child';
}

/**
 * Where the conversation reaches the thread, in the order staff, group, support, direct and
 * child (any other kind). The first present key gives the id even when it is empty; an empty id
 * of a direct or support thread counts as missing, as does an absent or empty one elsewhere.
 */
export function chatEndpointOf(thread: ChatThread, signedInUserId: string | undefined): ChatEndpoint | ChatEndpointMissing {
  const read = thread;
  const peerId = idIn(read.peer);
  switch (conversationType(thread)) {
    case 'staff':
      return { kind: 'staff' };
    case 'group': {
      const id = idIn(read.group) ?? read.groupId;
      return id ? { kind: 'group', id } : NO_THREAD;
    }
    case 'support': {
      const id = read.supportUserId ?? peerId ?? signedInUserId;
      return id ? { kind: 'support', id } : NO_SUPPORT;
    }
    case 'direct': {
      const id = peerId ?? read.peerUserId;
      return id ? { kind: 'direct', id } : NO_PEER;
    }
    default: {
      const id = read.childId;
      return id ? { kind: 'child', id } : NO_THREAD;
    }
  }
}

export function isEndpointMissing(value: ChatEndpoint | ChatEndpointMissing): value is ChatEndpointMissing {
  return 'loadMessage' in value;
}

/** The unread badge's text: none below 1, "99+" from 100 on. */
export function chatUnreadBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}
