import { isJsonMap, mapOf, str, type JsonMap } from '../../utils/json';
import { chatThreadKey, chatThreadPreview, chatThreadType, chatUnreadOf } from './chat_rules';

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

const lastCreatedAt = (thread: JsonMap) => str(mapOf(thread, 'lastMessage'), 'createdAt') ?? '';

/**
 * What a poll compares: for each thread its kind, whom it is with, its last message (time, text,
 * read and mine marks), its unread count and favourite mark, in list order.
 */
export function threadsSignature(threads: readonly unknown[]): string {
  let signature = '';
  for (const thread of threads) {
    if (!isJsonMap(thread)) continue;
    const last = mapOf(thread, 'lastMessage');
    const who = str(thread, 'supportUserId') ?? str(thread, 'peerUserId') ?? str(thread, 'childId') ?? str(thread, 'groupId') ?? '';
    const parts = [
      str(thread, 'threadType') ?? '',
      who,
      str(last, 'createdAt') ?? '',
      str(last, 'body') ?? '',
      String(last?.isRead === true),
      String(last?.isMine === true),
      String(chatUnreadOf(thread)),
      String(thread.isFavorite === true),
    ];
    signature += `${parts.join('\u001f')}|`;
  }
  return signature;
}

/**
 * Support first, then the newest last message first (ISO texts compare as times); threads without
 * one go last. Anything that is not a map counts as an empty thread.
 */
export function sortThreads(threads: readonly unknown[]): JsonMap[] {
  const maps = threads.map((t) => (isJsonMap(t) ? t : {}));
  return maps
    .map((thread, index) => ({ thread, index, support: chatThreadType(thread) === 'support', at: lastCreatedAt(thread) }))
    .sort((a, b) => {
      if (a.support !== b.support) return a.support ? -1 : 1;
      if (a.at !== b.at) return a.at > b.at ? -1 : 1;
      return a.index - b.index;
    })
    .map((entry) => entry.thread);
}

/** The first thread, in list order, with unread messages. */
export function firstUnreadThread(threads: readonly JsonMap[]): JsonMap | undefined {
  return threads.find((thread) => chatUnreadOf(thread) > 0);
}

/** The row's third line: a support thread invites a first question; others without messages show none. */
export function threadRowPreview(thread: JsonMap): string {
  const last = mapOf(thread, 'lastMessage');
  if (!last) return chatThreadType(thread) === 'support' ? SUPPORT_EMPTY_PREVIEW : '';
  return chatThreadPreview(last);
}

/** The favourite action of a long press: only for a thread with a type and a key. */
export function threadActionsOf(thread: JsonMap): { type: string; key: string } | undefined {
  const type = chatThreadType(thread);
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
