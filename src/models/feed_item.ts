import type { Poll } from './poll';

/** Kind and topic of a feed entry, in display order. */
export const FEED_CATEGORIES = ['news', 'meals', 'event', 'education', 'health', 'important', 'poll'] as const;
export type FeedCategory = (typeof FEED_CATEGORIES)[number];

/** The feed's tabs; a tab's name is part of the list keys of its cards. */
export const FEED_TABS = ['all', 'events', 'news'] as const;
export type FeedTab = (typeof FEED_TABS)[number];

export interface FeedAttachment {
  readonly name: string;
  /** An absolute address. */
  readonly url: string;
  readonly mime: string;
  /** A short text shown after the file type. */
  readonly extraLabel?: string;
}

export interface FeedMealSlot {
  /** "BREAKFAST", "LUNCH", "SNACK" or "DINNER". */
  readonly mealType: string;
  readonly label: string;
  /** The dishes, cleaned of metadata. */
  readonly title: string;
  readonly photoUrl?: string;
}

/**
 * One entry of the feed: an announcement, a calendar event, the day's menu, a photo report or a
 * poll. Never changed in place: `copyFeedItem` makes the changed copy.
 */
export interface FeedItem {
  /** "ann-", "evt-", "photo-", "poll-" or "meal-" and the source's id; also the key of the read marks. */
  readonly id: string;
  readonly category: FeedCategory;
  readonly title: string;
  /** The visible text, attachment lines removed. */
  readonly body: string;
  /** Sort key and day group. */
  readonly date: Date;
  /** Whom the entry is for, as the card says it. */
  readonly targetLabel: string;
  readonly photos: readonly string[];
  readonly attachments: readonly FeedAttachment[];
  readonly footerBody?: string;
  readonly sourceLabel?: string;
  readonly eventAt?: Date;
  readonly eventLocation?: string;
  readonly reminderLabel?: string;
  readonly reminderMinutes?: number;
  /** Views; for a poll, its votes. */
  readonly views: number;
  readonly announcementId?: string;
  readonly scheduleEventId?: string;
  readonly createdById?: string;
  readonly groupId?: string;
  /** The audience id of the metadata block ("all", "parents", "group", "teachers", "admin"…). */
  readonly audienceId?: string;
  readonly tag?: string;
  /** The entry comes from the calendar. */
  readonly openSchedule: boolean;
  readonly unread: boolean;
  /** Photos before any cut. */
  readonly totalPhotos: number;
  /** Reaction type to a positive count. */
  readonly reactionCounts: Readonly<Record<string, number>>;
  readonly myReaction?: string;
  readonly mealSlots: readonly FeedMealSlot[];
  /** The poll behind the entry. */
  readonly poll?: Poll;
  /** The calendar event behind it is for staff only: it is never published as an announcement. */
  readonly staffOnly: boolean;
  /** A calendar event whose publication staff took back while the calendar kept the event. */
  readonly withdrawn: boolean;
}

type Defaulted = 'attachments' | 'openSchedule' | 'unread' | 'totalPhotos' | 'reactionCounts' | 'mealSlots' | 'staffOnly' | 'withdrawn';

export type FeedItemFields = Omit<FeedItem, Defaulted> & Partial<Pick<FeedItem, Defaulted>>;

export function feedItem(fields: FeedItemFields): FeedItem {
  return {
    attachments: [],
    openSchedule: false,
    unread: false,
    totalPhotos: 0,
    reactionCounts: {},
    mealSlots: [],
    staffOnly: false,
    withdrawn: false,
    ...fields,
  };
}

export interface FeedItemChanges {
  id?: string;
  body?: string;
  views?: number;
  announcementId?: string;
  scheduleEventId?: string;
  tag?: string;
  unread?: boolean;
  reactionCounts?: Readonly<Record<string, number>>;
  poll?: Poll;
  /** A given reaction replaces the own one; an absent one keeps it unless `clearMyReaction`. */
  myReaction?: string;
  clearMyReaction?: boolean;
}

/** The entry with the given fields replaced; everything else copied. */
export function copyFeedItem(item: FeedItem, changes: FeedItemChanges): FeedItem {
  const { clearMyReaction, ...given } = changes;
  const replaced = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) as Partial<FeedItem>;
  const copy: FeedItem = { ...item, ...replaced };
  return clearMyReaction ? { ...copy, myReaction: undefined } : copy;
}
