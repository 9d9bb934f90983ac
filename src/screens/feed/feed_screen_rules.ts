import { isManagerStaffRole } from '../../config/roles';
import { russianPlural, startOfDay } from '../../utils/format';
import type { ReactionTally } from '../../models/announcement';
import { copyFeedItem, type FeedItem, type FeedTab } from '../../models/feed_item';
import type { Poll } from '../../models/poll';
import { dayHeader } from './feed_list_rules';

/** What the feed tab shows of its entries, and how its actions change them. */

// ------------------------------------------------------------------ what is shown

/** The entries of a tab that hold the search text in their title, text or audience, in feed order. */
export function visibleEntries(items: readonly FeedItem[], tab: FeedTab, query: string): FeedItem[] {
  const needle = query.trim().toLowerCase();
  return items.filter((item) => {
    if (tab === 'events' && item.category !== 'event') return false;
    if (tab === 'news' && (item.category === 'event' || item.category === 'meals')) return false;
    if (needle === '') return true;
    return [item.title, item.body, item.targetLabel].some((text) => text.toLowerCase().includes(needle));
  });
}

const UPCOMING_DAYS = 15;
const UPCOMING_MAX = 6;

/** The events of today and the next two weeks, earliest first, six at most. */
export function upcomingEvents(items: readonly FeedItem[], now: Date = new Date()): FeedItem[] {
  const start = startOfDay(now);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + UPCOMING_DAYS);
  return items
    .filter((item) => item.category === 'event' && item.eventAt !== undefined && item.eventAt >= start && item.eventAt < end)
    .sort((a, b) => a.eventAt!.getTime() - b.eventAt!.getTime())
    .slice(0, UPCOMING_MAX);
}

/**
 * The feed's one count of what is new: its unread announcements. The shell's badge, the home's
 * "в ленте" and the header's "N новых" all show it.
 */
export function announcementUnreadCount(items: readonly FeedItem[]): number {
  return items.filter((item) => item.unread && item.announcementId).length;
}

/** The header's count of what is new: "1 новая", "5 новых", "21 новая"; none for none. */
export function newEntriesLabel(items: readonly FeedItem[]): string | undefined {
  const count = announcementUnreadCount(items);
  return count === 0 ? undefined : `${count} ${russianPlural(count, 'новая', 'новых', 'новых')}`;
}

export type FeedRow =
  | { kind: 'upcoming'; key: string; items: FeedItem[] }
  | { kind: 'day'; key: string; label: string; first: boolean }
  | { kind: 'entry'; key: string; item: FeedItem; index: number };

/**
 * The rows of the list: the "Скоро" strip on the unfiltered first tab, then a header per day in
 * the order the days first occur, each followed by its entries. An entry's key holds the tab, so
 * its card is built afresh after a tab switch.
 */
export function feedRows(visible: readonly FeedItem[], upcoming: FeedItem[], tab: FeedTab, query: string, now: Date = new Date()): FeedRow[] {
  const rows: FeedRow[] = [];
  if (tab === 'all' && query.trim() === '' && upcoming.length > 0) rows.push({ kind: 'upcoming', key: 'upcoming', items: upcoming });
  const days = new Map<string, FeedItem[]>();
  for (const item of visible) {
    const label = dayHeader(item.date, now);
    const day = days.get(label);
    if (day) day.push(item);
    else days.set(label, [item]);
  }
  let index = 0;
  let first = true;
  for (const [label, items] of days) {
    rows.push({ kind: 'day', key: `day-${label}`, label, first });
    first = false;
    for (const item of items) rows.push({ kind: 'entry', key: `${tab}-${item.id}`, item, index: index++ });
  }
  return rows;
}

/** The empty list's title and text. */
export function emptyFeedTexts(hasItems: boolean, tab: FeedTab, staffMode: boolean): { title: string; text: string } {
  if (hasItems) {
    const title = tab === 'news' ? 'Нет новостей' : tab === 'events' ? 'Нет событий' : 'Лента пока пуста';
    return { title, text: 'Попробуйте другой фильтр сверху' };
  }
  return {
    title: 'Лента пока пуста',
    text: staffMode ? 'Нажмите +, чтобы опубликовать новость, событие или голосование' : 'Здесь появятся новости, меню, события, голосования и фотоотчёты',
  };
}

// ------------------------------------------------------------------ read marks

export interface ReadMarking {
  items: FeedItem[];
  readIds: Set<string>;
  /** The announcements to mark read on the server, in list order. */
  announcementIds: string[];
}

/** The entries among `ids` that are unread become read; an announcement's views rise by one. */
export function markEntriesRead(items: readonly FeedItem[], readIds: ReadonlySet<string>, ids: ReadonlySet<string>): ReadMarking {
  const nextIds = new Set(readIds);
  const announcementIds: string[] = [];
  const next = items.map((item) => {
    if (!item.unread || !ids.has(item.id)) return item;
    nextIds.add(item.id);
    if (item.announcementId) announcementIds.push(item.announcementId);
    return copyFeedItem(item, { unread: false, views: item.announcementId ? item.views + 1 : item.views });
  });
  return { items: next, readIds: nextIds, announcementIds };
}

// ------------------------------------------------------------------ rights

export interface FeedViewer {
  staffMode: boolean;
  role: string | undefined;
  userId: string;
}

const managesAll = (role: string | undefined) => isManagerStaffRole(role) || role === 'SUPER_ADMIN';

/** Whether a staff member may edit or delete the entry: managers anything, others their own posts and polls. */
export function canManagePost(item: FeedItem, viewer: FeedViewer): boolean {
  if (!viewer.staffMode) return false;
  if (item.category === 'meals') return true;
  if (item.category === 'poll') {
    if (managesAll(viewer.role)) return true;
    const author = item.createdById || item.poll?.createdById;
    return author ? author === viewer.userId : true;
  }
  if (!item.announcementId && !item.scheduleEventId) return false;
  if (managesAll(viewer.role)) return true;
  if (item.announcementId && item.createdById) return item.createdById === viewer.userId;
  return true;
}

// ------------------------------------------------------------------ polls and reactions

/** The id to vote with: the poll record's. */
export function pollIdOf(item: FeedItem): string | undefined {
  return item.poll?.id || undefined;
}

/** The id to delete with: the poll record's, else the entry's without "poll-". */
export function pollIdForDelete(item: FeedItem): string | undefined {
  return pollIdOf(item) || (item.id.startsWith('poll-') ? item.id.slice('poll-'.length) : item.id) || undefined;
}

const replacing = (items: readonly FeedItem[], id: string, change: (item: FeedItem) => FeedItem) =>
  items.map((item) => (item.id === id ? change(item) : item));

/** The entry with the server's answer to a vote: its record, vote count and description. */
export const VOTE_FAILED = 'Не удалось проголосовать';

/**
 * The poll record a vote answers with. A record without its options is no answer to a vote: it
 * fails, so that the card keeps the options it has instead of losing them.
 */
export function votedPollOf(answer: Poll): Poll {
  if (answer.options.length === 0) throw new TypeError('the vote answered a poll without options');
  return answer;
}

export function withVote(items: readonly FeedItem[], entryId: string, answer: Poll): FeedItem[] {
  const { description } = answer;
  return replacing(items, entryId, (item) =>
    copyFeedItem(item, {
      poll: answer,
      views: answer.totalVotes ?? item.views,
      body: description !== undefined && description.trim() !== '' ? description : item.body,
    }),
  );
}

/** The entry with the server's answer to a reaction: the counts and the own reaction, none when empty. */
export function withReaction(items: readonly FeedItem[], entryId: string, answer: ReactionTally): FeedItem[] {
  return replacing(items, entryId, (item) => withTally(item, answer));
}

/** The entry with the reaction counts and the own reaction of the answer; none when it has none. */
export const withTally = (item: FeedItem, answer: ReactionTally): FeedItem =>
  copyFeedItem(item, { reactionCounts: answer.reactionCounts, myReaction: answer.myReaction, clearMyReaction: answer.myReaction === undefined });
