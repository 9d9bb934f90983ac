import { chatRoleLabel } from '../../config/roles';
import { isJsonMap, listOf, mapOf, str, type JsonMap } from '../../utils/json';
import { formatAdultNameFromMap } from '../../utils/person_name';
import { chatThreadOf, idIn } from '../../models/chat_thread';
import { chatMessageOf, hasChatAttachment, isPictureAttachment } from '../../models/chat_message';
import { firstLastName, lastFirstName, personName } from '../../models/person_name';

/*
 * Threads and messages of every kind of conversation, as the server sends them and as the screens
 * that open a conversation build them: string-keyed maps, read here into keys, titles, previews
 * and the server address of each kind. Nothing here calls the server or keeps state.
 */

export const PHOTO_PLACEHOLDER = '📷 Фото';
export const FILE_PLACEHOLDER = '📎 Вложение';

const trimmed = (text: string | undefined) => (text ?? '').trim();
const nonEmpty = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

export function chatThreadType(thread: JsonMap): string | undefined {
  return chatThreadOf(thread).type;
}

/** The key under which the thread is a favourite, as "/chat/favorites" names it. */
export function chatThreadKey(thread: JsonMap): string | undefined {
  const read = chatThreadOf(thread);
  switch (read.type) {
    case 'staff':
      return read.kindergartenId ?? idIn(read.kindergarten);
    case 'group':
      return idIn(read.group) ?? read.groupId;
    case 'direct':
      return read.peerUserId ?? idIn(read.peer);
    case 'support':
      return read.supportUserId ?? idIn(read.peer);
    default:
      return read.childId;
  }
}

/** "Фамилия Имя" of a child; the parts it has. */
function childTitle(child: JsonMap): string {
  return lastFirstName(personName(child));
}

function peerName(thread: JsonMap): string {
  return formatAdultNameFromMap(mapOf(thread, 'peer'));
}

export function chatThreadTitle(thread: JsonMap): string {
  switch (chatThreadType(thread)) {
    case 'staff':
      return str(mapOf(thread, 'group'), 'name') ?? 'Команда сада';
    case 'group': {
      const name = trimmed(str(mapOf(thread, 'group'), 'name'));
      return name !== '' ? `Группа ${name}` : 'Группа';
    }
    case 'support':
      return nonEmpty(peerName(thread)) ?? 'Техподдержка Palvora';
    case 'direct':
      return nonEmpty(peerName(thread)) ?? 'Личный чат';
    default: {
      const child = mapOf(thread, 'child');
      return child ? nonEmpty(childTitle(child)) ?? 'Чат' : 'Чат';
    }
  }
}

/** The name of the first parent link whose user has one. */
function firstParentName(child: JsonMap | undefined): string | undefined {
  for (const link of listOf(child, 'parents') ?? []) {
    if (!isJsonMap(link)) continue;
    const user = mapOf(mapOf(link, 'parent'), 'user');
    const name = user ? formatAdultNameFromMap(user) : '';
    if (name !== '') return name;
  }
  return undefined;
}

export function chatThreadSubtitle(thread: JsonMap): string {
  switch (chatThreadType(thread)) {
    case 'staff': {
      const name = nonEmpty(str(mapOf(thread, 'kindergarten'), 'name'));
      return name !== undefined ? `Сотрудники · ${name}` : 'Общий чат сотрудников';
    }
    case 'support':
      return 'Palvora · помощь и вопросы';
    case 'direct': {
      const peer = mapOf(thread, 'peer');
      return nonEmpty(str(peer, 'subtitle')) ?? chatRoleLabel(str(peer, 'role'));
    }
    case 'child': {
      const child = mapOf(thread, 'child');
      const group = str(mapOf(child, 'group'), 'name');
      const parent = firstParentName(child);
      if (parent === undefined) return group ?? 'Чат по ребёнку';
      return group === undefined || group === '' ? parent : `${parent} · ${group}`;
    }
    case 'group': {
      const name = trimmed(str(mapOf(thread, 'group'), 'name'));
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
export function chatThreadPreview(last: JsonMap | null | undefined): string {
  if (!last) return '';
  const message = chatMessageOf(last);
  if (message.body !== '' && !chatIsPlaceholderBody(message.body)) return message.body;
  return hasChatAttachment(message) ? PHOTO_PLACEHOLDER : message.body;
}

/** The thread's unread messages as a whole number; none counts as 0. */
export function chatUnreadOf(thread: JsonMap): number {
  return chatThreadOf(thread).unreadCount;
}

/** Whether a staff inbox lists the thread: the team and support always, others with something in them. */
export function chatThreadHasActivity(thread: JsonMap): boolean {
  const read = chatThreadOf(thread);
  if (read.type === 'support' || read.type === 'staff') return true;
  const last = read.lastMessage;
  return read.unreadCount >= 1 || read.isFavorite || (last !== undefined && Object.keys(last).length > 0);
}

export function chatLastIsRead(last: JsonMap | null | undefined): boolean {
  return last ? chatMessageOf(last).isRead : false;
}

export function chatLastIsMine(last: JsonMap | null | undefined, userId: string | null | undefined): boolean {
  if (!last) return false;
  const message = chatMessageOf(last);
  if (message.isMine) return true;
  if (userId === undefined || userId === null) return false;
  return message.senderUserId === userId;
}

/** "Фамилия Имя" of a message's author, or "Участник". */
export function chatSenderDisplayName(sender: JsonMap | null | undefined): string {
  if (!sender) return 'Участник';
  return lastFirstName(personName(sender)) || 'Участник';
}

/** Whether the attachment is shown as a picture: by its type, else by the ending of its name. */
export function chatAttachmentIsImage(message: JsonMap): boolean {
  return isPictureAttachment(chatMessageOf(message));
}

// ------------------------------------------------------------------ threads other screens open

/** A direct thread with a person, as the contacts, the pickers and the cards open it. */
export function chatDirectThread(person: JsonMap): JsonMap {
  return { threadType: 'direct', peerUserId: str(person, 'id') ?? null, peer: person };
}

/**
 * A direct thread with a child's parent opened from the child's card: the conversation's second
 * line then says which child it is about ("Ребёнок · Тимур Омаров").
 */
export function chatDirectThreadAboutChild(parent: JsonMap, child: JsonMap): JsonMap {
  const name = firstLastName(personName(child));
  const peer = name !== '' ? { ...parent, subtitle: `Ребёнок · ${name}` } : parent;
  return chatDirectThread(peer);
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
export function conversationType(thread: JsonMap): string {
  return chatThreadType(thread) ?? 'child';
}

/**
 * Where the conversation reaches the thread, in the order staff, group, support, direct and
 * child (any other kind). The first present key gives the id even when it is empty; an empty id
 * of a direct or support thread counts as missing, as does an absent or empty one elsewhere.
 */
export function chatEndpointOf(thread: JsonMap, signedInUserId: string | undefined): ChatEndpoint | ChatEndpointMissing {
  const read = chatThreadOf(thread);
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
