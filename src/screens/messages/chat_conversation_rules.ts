import { chatMessageOf, isPictureAttachment, type ChatMessage } from '../../models/chat_message';
import type { ChatThread } from '../../models/chat_thread';
import type { PersonName } from '../../models/person_name';
import type { StoredAttachment } from '../../models/stored_attachment';
import { PHOTO_ONLY_MESSAGE } from '../../utils/compressed_image';
import { formatChatDayLabel, parseApiDateTime, sameCalendarDay } from '../../utils/format';
import { isoLocalDateTime } from '../../utils/iso_datetime';
import { chatIsPlaceholderBody, chatThreadTitle, conversationType, PHOTO_PLACEHOLDER } from './chat_rules';

/** The conversation: its title, what a poll compares, the optimistic entry, the pinned bar and the bubbles. */

export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏', '🔥', '👏'] as const;
export const EMOJI_PANEL = [
  '😀', '😁', '😂', '🤣', '😊', '😍', '😘', '😎', '🤗', '🤩', '😢', '😭',
  '😤', '😴', '🤔', '🙌', '👏', '👍', '👎', '❤️', '🔥', '⭐', '🎉', '🙏',
] as const;

export const LOCAL_ID_PREFIX = 'local-';
export const READ_ONLY_NOTE = 'Общий чат группы — только сообщения сада. Написать воспитателю можно в личные сообщения.';
export const PHOTO_FAILED = 'Не удалось отправить фото';

/** The title bar's text; an unnamed group reads "Группа " with its blank, as the thread was opened. */
export function conversationTitle(thread: ChatThread): string {
  if (conversationType(thread) === 'group') return `Группа ${thread.group?.name ?? ''}`;
  return chatThreadTitle({ ...thread, type: conversationType(thread) });
}

/** The second line of a direct thread about a child ("Ребёнок · …", "Дети · …"). */
export function directChildHint(thread: ChatThread): string | undefined {
  if (conversationType(thread) !== 'direct') return undefined;
  const subtitle = (thread.peer?.subtitle ?? '').trim();
  return subtitle.startsWith('Ребёнок · ') || subtitle.startsWith('Дети · ') ? subtitle : undefined;
}

export function conversationCanSend(thread: ChatThread): boolean {
  return thread.canSend;
}

/**
 * What a poll compares: the count, the last message (id, time, text, pin, the user's reaction and
 * the reactions) and how many messages are read. A reaction or pin further up shows with the next
 * new message, or at once when the user made it here; the read ticks follow as the other side reads.
 */
export function messagesSignature(messages: readonly ChatMessage[]): string {
  if (messages.length === 0) return '0';
  const last = messages[messages.length - 1];
  const reactions = last.reactions.length === 0 ? '' : JSON.stringify(last.reactions);
  const read = messages.filter((m) => m.isRead).length;
  return [String(messages.length), last.id, last.createdAt ?? '', last.body, last.pinnedAt ?? '', last.myReaction ?? '', reactions, String(read)].join(':');
}

/** The message shown before the server has it. */
export function optimisticEntry(text: string, userId: string | undefined, now: Date): ChatMessage {
  return {
    ...chatMessageOf({}),
    id: `${LOCAL_ID_PREFIX}${now.getTime()}`,
    body: text,
    isMine: true,
    isRead: false,
    senderUserId: userId,
    createdAt: isoLocalDateTime(now),
  };
}

/** Messages the server has not confirmed take no reactions or pins. */
export function isServerMessage(message: ChatMessage): boolean {
  return message.id !== '' && !message.id.startsWith(LOCAL_ID_PREFIX);
}

/** The pinned bar's message: the latest valid pin, the earlier message on a tie. */
export function pinnedMessage(messages: readonly ChatMessage[]): ChatMessage | undefined {
  let best: { message: ChatMessage; at: number } | undefined;
  for (const message of messages) {
    const at = parseApiDateTime(message.pinnedAt)?.getTime();
    if (at === undefined) continue;
    if (best === undefined || at > best.at) best = { message, at };
  }
  return best?.message;
}

export function pinnedBarText(pinned: ChatMessage): string {
  const body = pinned.body.trim();
  if (body !== '') return body;
  return pinned.attachmentUrl !== undefined ? PHOTO_PLACEHOLDER : 'Закреплённое сообщение';
}

export function isMineMessage(message: ChatMessage, userId: string | undefined): boolean {
  return (userId !== undefined && message.senderUserId === userId) || message.isMine;
}

/** The day chip above a message: on the first one and wherever the calendar day changes. */
export function dayChipOf(messages: readonly ChatMessage[], index: number, now: Date = new Date()): string | undefined {
  const createdAt = (message: ChatMessage | undefined) => message?.createdAt;
  const day = parseApiDateTime(createdAt(messages[index]));
  if (!day) return undefined;
  const previous = index > 0 ? parseApiDateTime(createdAt(messages[index - 1])) : undefined;
  if (previous && sameCalendarDay(previous, day)) return undefined;
  return formatChatDayLabel(day, now);
}

/** How a bubble shows its attachment: a picture, a file line, or nothing. */
export type BubbleAttachment = { kind: 'picture'; url: string } | { kind: 'file'; line: string } | undefined;

export function bubbleAttachment(message: ChatMessage): BubbleAttachment {
  return attachmentOf(message);
}

function attachmentOf(message: ChatMessage): BubbleAttachment {
  const url = message.attachmentUrl;
  if (url === undefined) return undefined;
  if (isPictureAttachment(message)) return { kind: 'picture', url };
  return { kind: 'file', line: `📎 ${message.attachmentName ?? 'Вложение'}` };
}

/** A picture speaks for itself; its placeholder text is not shown under it. */
export function bubbleBody(read: ChatMessage): string | undefined {
  if (read.body === '') return undefined;
  if (attachmentOf(read)?.kind === 'picture' && chatIsPlaceholderBody(read.body)) return undefined;
  return read.body;
}

export interface ReactionChip {
  emoji: string;
  label: string;
}

export function reactionChips(message: ChatMessage): ReactionChip[] {
  return message.reactions.map(({ emoji, count }) => ({ emoji, label: `${emoji} ${count}`.trim() }));
}

/** The reaction to send: the same emoji again takes it back. */
export function reactionToSend(message: ChatMessage, emoji: string | null): string | null {
  return emoji !== null && emoji === message.myReaction ? null : emoji;
}

/** The list with the message at its end, unless a message of its id is there already. */
export function withMessage(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return messages.some((m) => m.id === message.id) ? [...messages] : [...messages, message];
}

/**
 * The server's answer on a message (the whole message as it stands) written over every copy of
 * it; an answer about another message, or without an id, changes nothing.
 */
export function mergeMessage(messages: readonly ChatMessage[], id: string, reply: ChatMessage): ChatMessage[] {
  if (reply.id !== id) return [...messages];
  return messages.map((m) => (m.id === id ? reply : m));
}

/** The first letter of the author's last name, else of the first name, else "?". */
export function senderInitial(sender: PersonName): string {
  const { lastName, firstName } = sender;
  const name = lastName || firstName;
  return name !== '' ? [...name][0].toUpperCase() : '?';
}

/** The emoji put in place of the selection (the end of the text when there is none), with the caret after it. */
export function insertEmoji(text: string, selection: { start?: number; end?: number } | undefined, emoji: string): { text: string; caret: number } {
  const start = Math.min(selection?.start ?? text.length, text.length);
  const end = Math.min(Math.max(selection?.end ?? text.length, start), text.length);
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}

/**
 * The input after a refused send: the text comes back, ahead of whatever was typed meanwhile, so
 * nothing written is lost.
 */
export function restoredDraft(sent: string, typedSince: string): string {
  const since = typedSince.trim();
  return since === '' ? sent : `${sent} ${since}`;
}

/** What the upload answer says was stored; none without a key, so nothing is sent for it. */
export function uploadedAttachment(reply: StoredAttachment, fileName: string): { key: string; name: string; mime: string } | undefined {
  if (reply.key === undefined) return undefined;
  return { key: reply.key, name: reply.name ?? fileName, mime: reply.mime ?? 'image/jpeg' };
}

/** The page's text for a photo that could not be sent: a picked file that is not a photo says so. */
export function photoFailureText(failure: unknown): string {
  return failure instanceof Error && failure.message === PHOTO_ONLY_MESSAGE ? PHOTO_ONLY_MESSAGE : PHOTO_FAILED;
}
