import type { PalvoraApi } from '../../api/client';
import { readAt, type AppNotification } from '../../models/notification';
import { NotificationCategoryColors } from '../../theme/messages_ui';
import { countedNoun, isoDate, parseApiDateTime, relativeDayLabel } from '../../utils/format';
import { stripPalvoraMeta } from '../../utils/publication_title';
import { perRecord } from '../../utils/per_record';
import type { IconName } from '../../widgets/icon';

/*
 * The notification centre's rules: which category a notification falls into, the load that marks
 * everything read, the counts and filters of the chips, the day sections and the row texts.
 */

// ------------------------------------------------------------------ texts

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const ALL_READ_SUBTITLE = 'Все прочитаны';
export const unreadSubtitle = (count: number) => countedNoun(count, 'непрочитанное', 'непрочитанных', 'непрочитанных');
export const ACTIONS_TOOLTIP = 'Действия';
export const MORE_TOOLTIP = 'Ещё';
export const OPEN_PILL = 'Открыть';
export const MARK_READ_ENTRY = 'Прочитано';
export const DELETE_ENTRY = 'Удалить';
export const READ_ALL_ENTRY = 'Прочитать все';
export const CLEAR_READ_ENTRY = 'Удалить прочитанные';
export const CLEAR_ALL_ENTRY = 'Удалить все';
export const EMPTY_TITLE = 'Тишина';
export const EMPTY_TEXT = 'Уведомлений нет';
export const EMPTY_CATEGORY_TITLE = 'Пусто в этой категории';
export const EMPTY_CATEGORY_TEXT = 'Выберите другую категорию или обновите список';

export interface ClearQuestion {
  title: string;
  text: string;
  done: string;
}

/** The question before a clear and the message after it. */
export function clearQuestion(onlyRead: boolean): ClearQuestion {
  return onlyRead
    ? { title: 'Удалить прочитанные?', text: 'Прочитанные уведомления будут удалены.', done: 'Прочитанные удалены' }
    : { title: 'Удалить все?', text: 'Все уведомления будут удалены без возможности восстановления.', done: 'Все уведомления удалены' };
}

// ------------------------------------------------------------------ categories

/** "all" is the chip without a filter; every notification falls into one of the other nine. */
export const NOTIF_CATEGORIES = ['all', 'absence', 'chat', 'payments', 'meals', 'announcements', 'health', 'schedule', 'account', 'other'] as const;
export type NotifCategory = (typeof NOTIF_CATEGORIES)[number];

export interface CategoryMeta {
  category: NotifCategory;
  label: string;
  icon: IconName;
  colour: string;
}

const meta = (category: NotifCategory, label: string, icon: IconName): CategoryMeta => ({
  category,
  label,
  icon,
  colour: NotificationCategoryColors[category],
});

/** The category table, in the order of the chips. */
export const CATEGORY_META: readonly CategoryMeta[] = [
  meta('all', 'Все', 'apps'),
  meta('absence', 'Отсутствия', 'event-busy'),
  meta('chat', 'Сообщения', 'chat-bubble'),
  meta('payments', 'Оплаты', 'payments'),
  meta('meals', 'Питание', 'restaurant'),
  meta('announcements', 'Объявления', 'campaign'),
  meta('health', 'Здоровье', 'favorite'),
  meta('schedule', 'События', 'event'),
  meta('account', 'Аккаунт', 'person-off'),
  meta('other', 'Другое', 'notifications'),
];

/** The row of a category; the last row ("Другое") for anything else. */
export function metaFor(category: string): CategoryMeta {
  return CATEGORY_META.find((row) => row.category === category) ?? CATEGORY_META[CATEGORY_META.length - 1];
}

/** Tested in order, the first match wins: [category, title stems, link stems]. */
const CATEGORY_RULES: readonly [Exclude<NotifCategory, 'all'>, string[], string[]][] = [
  ['absence', ['отсут'], ['absence']],
  ['account', ['удален'], ['deletion']],
  ['payments', ['оплат', 'платеж', 'счёт', 'счет'], ['payment']],
  ['chat', ['чат', 'сообщен'], ['chat', 'message', 'mailbox']],
  ['meals', ['меню', 'питан'], ['meal']],
  ['health', ['здоров'], ['health']],
  ['schedule', ['событ', 'собрани'], ['event', 'schedule']],
  ['announcements', ['объявлен', 'новост', 'анонс', 'фото'], ['announcement', 'feed', 'photo', 'portfolio']],
];

/** The category of a notification by words in its title (as stored) and its link; the body never counts. */
export function categoryOf(link: string | null | undefined, title: string | null | undefined): Exclude<NotifCategory, 'all'> {
  const l = (link ?? '').toLowerCase();
  const t = (title ?? '').toLowerCase();
  for (const [category, titleStems, linkStems] of CATEGORY_RULES) {
    if (titleStems.some((stem) => t.includes(stem)) || linkStems.some((stem) => l.includes(stem))) return category;
  }
  return 'other';
}

/** Each notification's category, found once: the chips, the filter and the tile all ask for it. */
export const categoryOfItem = perRecord((item: AppNotification): Exclude<NotifCategory, 'all'> => categoryOf(item.link, item.title));

export const isUnread = (item: AppNotification): boolean => !item.isRead;

/** A read time on every unread notification, as new records. */
export function stampAllRead(items: readonly AppNotification[], at: string): AppNotification[] {
  return items.map((item) => readAt(item, at));
}

export function stampRead(items: readonly AppNotification[], id: string, at: string): AppNotification[] {
  return items.map((item) => (item.id === id ? readAt(item, at) : item));
}

export const withoutId = (items: readonly AppNotification[], id: string) => items.filter((item) => item.id !== id);

export type NotificationsApi = Pick<PalvoraApi, 'notifications' | 'markAllNotificationsRead'>;

/**
 * Fetches the list and marks it read. When something is unread: rows the server knows make one
 * read-all request, and once it went through every row shows as read; a failed read-all leaves
 * the list as fetched and says nothing. A list of local-only rows is stamped without a request.
 * A failed fetch rejects.
 */
export async function fetchNotificationCentre(api: NotificationsApi, now: () => Date = () => new Date()): Promise<AppNotification[]> {
  const items = await api.notifications();
  if (!items.some(isUnread)) return items;
  if (items.some((item) => !item.isSample)) {
    try {
      await api.markAllNotificationsRead();
    } catch {
      return items;
    }
  }
  return stampAllRead(items, now().toISOString());
}

// ------------------------------------------------------------------ chips and sections

export type CategoryCounts = Map<NotifCategory, number>;

/** How many notifications of each category the whole list holds; "all" counts every one. */
export function categoryCounts(items: readonly AppNotification[]): CategoryCounts {
  const counts: CategoryCounts = new Map([['all', items.length]]);
  for (const item of items) {
    const category = categoryOfItem(item);
    counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  return counts;
}

/** "Все" and, in table order, every category with a notification. */
export function visibleFilters(counts: CategoryCounts): CategoryMeta[] {
  return CATEGORY_META.filter((row) => row.category === 'all' || (counts.get(row.category) ?? 0) > 0);
}

export function filteredItems(items: readonly AppNotification[], category: NotifCategory): AppNotification[] {
  return category === 'all' ? [...items] : items.filter((item) => categoryOfItem(item) === category);
}

/** The selected chip after a load: "Все" when the new list holds nothing of the selected category. */
export function categoryAfterLoad(items: readonly AppNotification[], category: NotifCategory): NotifCategory {
  return category === 'all' || items.some((item) => categoryOfItem(item) === category) ? category : 'all';
}

export const unreadCount = (items: readonly AppNotification[]) => items.filter(isUnread).length;

export interface DaySection {
  /** The local day, "yyyy-MM-dd". */
  key: string;
  label: string;
  items: AppNotification[];
}

/**
 * The notifications under their local days. A section stands where its day first occurs and keeps
 * the list's order inside; nothing is re-sorted. A notification without a readable time is today's.
 */
export function daySections(items: readonly AppNotification[], now: Date = new Date()): DaySection[] {
  const sections = new Map<string, DaySection>();
  for (const item of items) {
    const day = parseApiDateTime(item.createdAt) ?? now;
    const key = isoDate(day);
    let section = sections.get(key);
    if (!section) {
      section = { key, label: relativeDayLabel(day, now), items: [] };
      sections.set(key, section);
    }
    section.items.push(item);
  }
  return [...sections.values()];
}

// ------------------------------------------------------------------ rows

/** The body without its metadata block, with stand-alone dates written day.month.year. */
export function humanizeNotificationBody(body: string | null | undefined): string {
  return stripPalvoraMeta(body)
    .replace(/\b(\d{4})-(\d{2})-(\d{2})\b/g, (_, y: string, m: string, d: string) => `${d}.${m}.${y}`)
    .trim();
}

export interface RowTexts {
  heading: string;
  /** Under the heading; none when it would repeat the heading or say nothing. */
  second: string | undefined;
}

/**
 * A title that only names the category ("Сообщения", "Отсутствие: …" for an absence) gives way to
 * the body as the heading.
 */
export function rowTexts(item: AppNotification): RowTexts {
  const category = categoryOfItem(item);
  const body = humanizeNotificationBody(item.body);
  const title = stripPalvoraMeta(item.title).trim();
  const lower = title.toLowerCase();
  const generic = lower.includes(metaFor(category).label.toLowerCase()) || (category === 'absence' && lower.includes('отсут'));
  const heading = (generic && body !== '') || title === '' ? body : title;
  const second = !generic && body !== '' && body !== heading ? body : undefined;
  return { heading, second };
}

/** The link as sent begins with "/": the row offers "Открыть". */
export function hasOpenableLink(item: AppNotification): boolean {
  return item.link !== undefined && item.link.startsWith('/');
}

/** A tap does something: it marks an unread row read, or opens a link. */
export const rowTappable = (item: AppNotification) => isUnread(item) || hasOpenableLink(item);

/** The link a tap hands to the shell: trimmed, and only an in-app path. */
export function linkToOpen(item: AppNotification): string | undefined {
  const link = item.link?.trim() ?? '';
  return link.startsWith('/') ? link : undefined;
}
