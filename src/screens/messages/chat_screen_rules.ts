import type { ChatThread } from '../../models/chat_thread';
import { chatThreadKey, chatThreadPreview, chatUnreadOf } from './chat_rules';

/** The parents' chat list: which threads it shows in what order, and when a poll changed anything. */

export const CHAT_TITLE = 'Сообщения';
export const WRITE_TOOLTIP = 'Написать';
export const SUPPORT_EMPTY_PREVIEW = 'Напишите, если нужна помощь';
export const NO_CONNECTION_TITLE = 'Нет связи';
export const CHATS_LOAD_FAILED = 'Не удалось загрузить чаты';
export const EMPTY_TITLE = 'Начните диалог';
export const EMPTY_TEXT = 'Чатов пока нет. Напишите воспитателю или директору.';
export const EMPTY_BUTTON = 'Выбрать сотрудника';
export const CONTACT_PICKER_TITLE = 'Написать';
export const CONTACT_PICKER_EMPTY = 'Нет доступных сотрудников для чата';
export const PIN_THREAD = 'Закрепить диалог';
export const UNPIN_THREAD = 'Открепить диалог';
export const OPEN_THREAD = 'Открыть';

const lastCreatedAt = (thread: ChatThread) => thread.lastMessage?.createdAt ?? '';

/**
 * What a poll compares: for each thread its kind, whom it is with, its last message (time, text,
 * read and mine marks), its unread count and favourite mark, in list order.
 */
export function threadsSignature(threads: readonly ChatThread[]): string {
  let signature = '';
  for (const thread of threads) {
    const last = thread.lastMessage;
    const who = thread.supportUserId ?? thread.peerUserId ?? thread.childId ?? thread.groupId ?? '';
    const parts = [
      thread.type ?? '',
      who,
      last?.createdAt ?? '',
      last?.body ?? '',
      String(last?.isRead === true),
      String(last?.isMine === true),
      String(chatUnreadOf(thread)),
      String(thread.isFavorite),
    ];
    signature += `${parts.join('\u001f')}|`;
  }
  return signature;
}

/** Support first, then the newest last message first (ISO texts compare as times); threads without one go last. */
export function sortThreads(threads: readonly ChatThread[]): ChatThread[] {
  return threads
    .map((thread, index) => ({ thread, index, support: thread.type === 'support', at: lastCreatedAt(thread) }))
    .sort((a, b) => {
      if (a.support !== b.support) return a.support ? -1 : 1;
      if (a.at !== b.at) return a.at > b.at ? -1 : 1;
      return a.index - b.index;
    })
    .map((entry) => entry.thread);
}

/** The first thread, in list order, with unread messages. */
export function firstUnreadThread(threads: readonly ChatThread[]): ChatThread | undefined {
  return threads.find((thread) => chatUnreadOf(thread) > 0);
}

/** The row's third line: a support thread invites a first question; others without messages show none. */
export function threadRowPreview(thread: ChatThread): string {
  const last = thread.lastMessage;
  if (!last) return thread.type === 'support' ? SUPPORT_EMPTY_PREVIEW : '';
  return chatThreadPreview(last);
}

/** The favourite action of a long press: only for a thread with a type and a key. */
export function threadActionsOf(thread: ChatThread): { type: string; key: string } | undefined {
  const { type } = thread;
  const key = chatThreadKey(thread);
  return type && key ? { type, key } : undefined;
}

/**
 * Whether a new value of the shell's request opens the first unread thread: only while the tab
 * is current, and each value other than 0 once.
 */
export function takesOpenRequest(token: number, lastToken: number, active: boolean): boolean {
  return active && token !== 0 && token !== lastToken;
}
