import { isChildCircleStaffRole, isStaffRole, ROLE_ADMIN, ROLE_OWNER, ROLE_SUPER_ADMIN, writesToFamilies, type RoleText } from '../../../config/roles';
import type { StaffChatIndex, StaffInboxTab } from '../../../services/staff_chat_inbox';
import { parseApiDateTime } from '../../../utils/format';
import { chatThreadKey, chatThreadPreview, chatThreadSubtitle, chatThreadTitle, chatUnreadOf } from '../../messages/chat_rules';
import type { ChatThread } from '../../../models/chat_thread';
import { lastFirstName } from '../../../models/person_name';
import type { Group } from '../../../models/group';

/** The staff inbox: names by the children list, the filter, the search, the order and the compose sheet. */

export type StaffChatFilter = StaffInboxTab;
export type ComposeKind = 'parent' | 'group' | 'staff' | 'team';

export const SEARCH_HINT = 'Поиск чата';
export const NO_CHAT_YET = 'Пока нет переписки';
export const TEAM_NOT_CREATED = 'Общий чат сотрудников ещё не создан. Попросите директора открыть его.';
export const SEARCH_FIELD_FROM = 9;

/** What the parent index and the groups let the inbox say about its threads. */
export interface InboxNames {
  index: StaffChatIndex | undefined;
  groups: readonly Group[];
}

/** The poll's comparison: per thread its key, unread count, favourite mark, last activity and last-message marks; order ignored. */
export function staffThreadsSignature(threads: readonly ChatThread[]): string {
  return threads
    .map((thread) => {
      const last = thread.lastMessage;
      const key = chatThreadKey(thread) ?? thread.id ?? '';
      const lastAt = last?.createdAt ?? thread.lastMessageAt ?? thread.updatedAt ?? '';
      const marks = `${last?.isMine === true ? 1 : 0}${last?.isRead === true ? 1 : 0}`;
      return `${key}:${thread.unreadCount}:${thread.isFavorite ? 1 : 0}:${lastAt}:${marks}`;
    })
    .sort()
    .join('|');
}

const START_OF_1970 = () => new Date(1970, 0, 1);

/** The thread's last activity: its last message, else its own times; 1970 when nothing reads as a time. */
export function lastActivityOf(thread: ChatThread): Date {
  const candidates = [thread.lastMessage?.createdAt, thread.lastMessageAt, thread.updatedAt];
  for (const text of candidates) {
    const at = parseApiDateTime(text);
    if (at) return at;
  }
  return START_OF_1970();
}

const groupName = (thread: ChatThread) => (thread.group?.name ?? '').trim();

/** The first link of a parent the thread is with, when it is a parent the index knows. */
function parentLinkOfDirect(thread: ChatThread, names: InboxNames) {
  const peerId = thread.peer?.id;
  if (!peerId || isStaffRole(thread.peer?.role) || !names.index) return undefined;
  return names.index.parentLinksByUser(peerId)[0];
}

function childLink(thread: ChatThread, names: InboxNames) {
  const childId = thread.child?.id;
  return childId !== undefined ? names.index?.firstParentLinkOfChild(childId) : undefined;
}

export function staffThreadTitle(thread: ChatThread, names: InboxNames): string {
  switch (thread.type) {
    case 'group':
      return groupName(thread) !== '' ? `Группа ${groupName(thread)}` : 'Группа';
    case 'staff':
      return 'Команда сада';
    case 'child': {
      const parent = childLink(thread, names)?.parentFullName ?? '';
      if (parent !== '') return parent;
      const name = thread.child ? lastFirstName(thread.child.name) : '';
      return name || chatThreadTitle(thread);
    }
    case 'direct': {
      const parent = parentLinkOfDirect(thread, names)?.parentFullName ?? '';
      return parent !== '' ? parent : chatThreadTitle(thread);
    }
    default:
      return chatThreadTitle(thread);
  }
}

export function staffThreadSubtitle(thread: ChatThread, names: InboxNames): string {
  switch (thread.type) {
    case 'group':
      return groupName(thread) !== '' ? `Родители · ${groupName(thread)}` : 'Сообщения всем родителям группы';
    case 'direct': {
      const link = parentLinkOfDirect(thread, names);
      if (!link) break;
      const group = names.groups.map((g) => (g.id === link.groupId ? g.name : '')).find((name) => name !== '');
      return group !== undefined ? `${link.parentOfChildLabel} · ${group}` : link.parentOfChildLabel;
    }
    case 'child': {
      const link = childLink(thread, names);
      if (!link) break;
      const group = thread.child?.groupName ?? '';
      return group !== '' ? `${link.parentOfChildLabel} · ${group}` : link.parentOfChildLabel;
    }
  }
  return chatThreadSubtitle(thread);
}

export function totalUnread(threads: readonly ChatThread[]): number {
  return threads.reduce((sum, t) => sum + chatUnreadOf(t), 0);
}

const pinnedFirst = (t: ChatThread) => (t.isFavorite ? 0 : 1);
const unreadFirst = (t: ChatThread) => (chatUnreadOf(t) >= 1 ? 0 : 1);
const ownKindsFirst = (t: ChatThread) => (['staff', 'support'].includes(t.type ?? '') ? 0 : 1);

/**
 * The visible list: unread ones only on the unread tab, those whose title, second line or preview
 * contains the query; pinned first, then unread, then the team and support, then the newest.
 */
export function visibleThreads(threads: readonly ChatThread[], filter: StaffChatFilter, search: string, names: InboxNames): ChatThread[] {
  const query = search.trim().toLowerCase();
  return threads
    .filter((t) => filter === 'all' || chatUnreadOf(t) >= 1)
    .filter(
      (t) =>
        query === '' ||
        [staffThreadTitle(t, names), staffThreadSubtitle(t, names), chatThreadPreview(t.lastMessage)].some((text) => text.toLowerCase().includes(query)),
    )
    .map((thread) => ({ thread, at: lastActivityOf(thread).getTime() }))
    .sort(
      (a, b) =>
        pinnedFirst(a.thread) - pinnedFirst(b.thread) ||
        unreadFirst(a.thread) - unreadFirst(b.thread) ||
        ownKindsFirst(a.thread) - ownKindsFirst(b.thread) ||
        b.at - a.at,
    )
    .map((entry) => entry.thread);
}

/** The search field shows once asked for, while a query is typed, or for more than 8 threads. */
export function searchExpanded(opened: boolean, search: string, threadCount: number): boolean {
  return opened || search !== '' || threadCount >= SEARCH_FIELD_FROM;
}

export interface InboxEmptyState {
  title: string;
  text: string;
  /** "Показать все чаты": back to all threads. */
  showAll: boolean;
}

export function inboxEmptyState(search: string, filter: StaffChatFilter): InboxEmptyState {
  if (search.trim() !== '') return { title: 'Ничего не найдено', text: 'Попробуйте другой запрос', showAll: false };
  if (filter === 'unread') return { title: 'Нет непрочитанных', text: 'Переключитесь на «Все» или напишите первым.', showAll: true };
  return { title: NO_CHAT_YET, text: 'Нажмите «Написать», чтобы начать диалог.', showAll: false };
}

/**
 * The compose sheet's rows: a family only for the roles that write to families, a group chat
 * only for those who publish to groups and are managers or have groups.
 */
export function composeKinds(role: RoleText, isManager: boolean, groupCount: number): ComposeKind[] {
  const toGroup = isChildCircleStaffRole(role) && (isManager || groupCount > 0);
  return [...(writesToFamilies(role) ? ['parent' as const] : []), ...(toGroup ? ['group' as const] : []), 'staff', 'team'];
}

export interface PickerOpening {
  title: string;
  showParents: boolean;
  showGroups: boolean;
  showStaff: boolean;
}

export function pickerOpeningOf(kind: Exclude<ComposeKind, 'team'>): PickerOpening {
  switch (kind) {
    case 'parent':
      return { title: 'Выберите родителя', showParents: true, showGroups: false, showStaff: false };
    case 'group':
      return { title: 'Выберите группу', showParents: false, showGroups: true, showStaff: false };
    case 'staff':
      return { title: 'Выберите сотрудника', showParents: false, showGroups: false, showStaff: true };
  }
}

/** What the team chat entry does: open the thread, create it (directors), or say it does not exist yet. */
export function teamChatStep(team: ChatThread | undefined, role: string | undefined): 'open' | 'create' | 'notCreated' {
  if (team && !team.canCreate && team.lastMessage !== undefined) return 'open';
  return role === ROLE_OWNER || role === ROLE_ADMIN || role === ROLE_SUPER_ADMIN ? 'create' : 'notCreated';
}

/** The first letter of the title, upper-cased, for a thread without a picture. */
export function titleLetter(title: string): string {
  const t = title.trim();
  return t !== '' ? [...t][0].toUpperCase() : '?';
}

/**
 * A thread card's measures at font scale 1: its three lines (title, subtitle, preview) have set
 * heights and one line each, so with the padding, border, gaps and avatar they fix its height. The
 * preview line is as high as the unread badge it may hold (22), its text 18.
 */
export const THREAD_CARD = { title: 20, subtitle: 16, preview: 22, previewText: 18, lineGap: 3, avatar: 52, padding: 12, border: 1, gap: 10 } as const;

/** A thread card's height, known before it is drawn; the lines grow with the system's font scale. */
export function staffThreadCardHeight(hasSubtitle: boolean, fontScale: number): number {
  const { title, subtitle, preview, lineGap, avatar, padding, border } = THREAD_CARD;
  const lines = fontScale * (title + preview + (hasSubtitle ? subtitle : 0)) + lineGap * (hasSubtitle ? 2 : 1);
  return Math.max(avatar, lines) + 2 * (padding + border);
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each card of the list sits, as the list asks for it (`getItemLayout`): from `top` (what
 * comes above the first card), one gap after each card. A list that knows this draws only the
 * cards in view, and a fast scroll goes to the end at once instead of waiting for the rows to be measured.
 */
export function staffThreadLayouts(subtitles: readonly boolean[], fontScale: number, top: number): RowLayout[] {
  let offset = top;
  return subtitles.map((hasSubtitle, index) => {
    const length = staffThreadCardHeight(hasSubtitle, fontScale) + THREAD_CARD.gap;
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}
