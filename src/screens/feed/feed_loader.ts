import type { PalvoraApi } from '../../api/client';
import type { Announcement } from '../../models/announcement';
import type { PhotoReport } from '../../models/photo_report';
import type { Poll } from '../../models/poll';
import { FeedReadPreferences } from '../../services/feed_read_preferences';
import { isoDate } from '../../utils/format';
import type { ChildGroupRef } from '../../models/child';
import { readPalvoraMeta, withPalvoraMeta } from '../../utils/publication_title';
import { eventAnnouncementBody } from './feed_body_rules';
import { announcementEntry, isStaffOnlyDescription, mealsEntry, photoReportEntry, pollEntry, scheduleEntry, WITHDRAWN_KEY, type FeedEntryContext } from './feed_entry_rules';
import type { FeedItem } from '../../models/feed_item';
import type { CalendarEvent } from '../../models/calendar_event';
import { feedDishesOf, type FeedDish } from '../../models/feed_source';

/*
 * The feed's load: five server lists fetched together and merged into one sorted list, and on
 * the staff side the announcements that carry calendar events into the parents' feeds.
 */

const DAY_MS = 24 * 3600_000;
/** How far back and ahead calendar events are fetched; photo reports only back. */
export const FEED_WINDOW_DAYS = 21;
/** At most this many calendar events are announced per load. */
export const BACKFILL_LIMIT = 8;

/** Audiences of staff only, by their id and by the caption the composer writes for them. */
const STAFF_AUDIENCE_IDS = new Set(['teachers', 'admin']);
const STAFF_AUDIENCE_SCOPES = new Set(['Воспитатели', 'Администрация']);

/**
 * Whether the entry's metadata names an audience of staff. The server keeps such posts from
 * parents; a parent's feed hides them as well, in case a server does not.
 */
export function isStaffAudience(item: FeedItem): boolean {
  return (item.audienceId !== undefined && STAFF_AUDIENCE_IDS.has(item.audienceId)) || STAFF_AUDIENCE_SCOPES.has(item.targetLabel);
}

export interface FeedLists {
  announcements: readonly Announcement[];
  schedule: readonly CalendarEvent[];
  meals: readonly FeedDish[];
  photos: readonly PhotoReport[];
  polls: readonly Poll[];
}

/** Equal dates: polls first, then announcements, photo reports, events, the menu, the rest. */
function rankOf(item: FeedItem): number {
  if (item.category === 'poll') return 0;
  if (item.announcementId) return 1;
  if (item.id.startsWith('photo-')) return 2;
  if (item.category === 'event') return 3;
  if (item.category === 'meals') return 4;
  return 5;
}

/** Newest first; entries of one moment by kind. */
export function sortFeed(items: FeedItem[]): FeedItem[] {
  return items.sort((a, b) => b.date.getTime() - a.date.getTime() || rankOf(a) - rankOf(b));
}

/**
 * The merged feed. An announcement that carries a calendar event stands for it: the event is
 * not shown, nor any later announcement of the same event. Parents see neither events marked
 * for staff only nor announcements addressed to staff.
 */
export function mergeFeed(lists: FeedLists, ctx: FeedEntryContext): FeedItem[] {
  const items: FeedItem[] = [];
  const linked = new Set<string>();
  for (const record of lists.announcements) {
    const item = announcementEntry(record, ctx);
    if (!item) continue;
    // The announcement of an event for staff only says so in its block, as the event does.
    if (!ctx.staffMode && (isStaffAudience(item) || isStaffOnlyDescription(record.sentBody))) continue;
    if (item.scheduleEventId) {
      if (linked.has(item.scheduleEventId)) continue;
      linked.add(item.scheduleEventId);
    }
    items.push(item);
  }
  for (const record of lists.schedule) {
    if (linked.has(record.id ?? '')) continue;
    if (!ctx.staffMode && isStaffOnlyDescription(record.description)) continue;
    const item = scheduleEntry(record, ctx);
    if (item) items.push(item);
  }
  const menu = mealsEntry(lists.meals, ctx);
  if (menu) items.push(menu);
  for (const record of lists.photos) {
    const item = photoReportEntry(record, ctx);
    if (item) items.push(item);
  }
  for (const record of lists.polls) {
    const item = pollEntry(record, ctx);
    if (item) items.push(item);
  }
  return sortFeed(items);
}

export interface FeedLoadInput {
  api: PalvoraApi;
  staffMode: boolean;
  /** The active child's group: its photo reports and its name on the cards. */
  group?: ChildGroupRef;
  now?: Date;
  /** The announcements as the server has just answered them to someone else (the shell): not asked again. */
  announcements?: Announcement[];
  /**
   * The other four lists of an earlier load, taken as they were: only the announcements are asked
   * for (after announcements were posted, which change nothing else).
   */
  others?: Omit<FeedLists, 'announcements'>;
}

export interface FeedLoadResult {
  items: FeedItem[];
  /** The lists as answered, which the items were built from. */
  lists: FeedLists;
  readIds: Set<string>;
  /** When the load started, in the order of the announcements posted for events (see `EventAnnouncements`). */
  ticket: number;
}

/** What a failed load shows when the server said nothing itself. */
export const FEED_LOAD_FAILED = 'Не удалось загрузить ленту';

const silently = <T,>(request: Promise<T[]>): Promise<T[]> => request.catch(() => []);

/**
 * One load. The announcements and the calendar fail it with the server's message; the menu,
 * the photo reports and the polls only go missing. A record of a broken shape fails it too.
 */
export async function loadFeed({ api, staffMode, group, now = new Date(), announcements: known, others }: FeedLoadInput): Promise<FeedLoadResult> {
  const ticket = EventAnnouncements.instance.loadStarted();
  const groupId = group?.id;
  const from = isoDate(new Date(now.getTime() - FEED_WINDOW_DAYS * DAY_MS));
  const today = isoDate(now);
  const [readIds, announcements, schedule, meals, photos, polls] = await Promise.all([
    FeedReadPreferences.load(),
    known ?? api.announcements(),
    others?.schedule ?? api.schedule(from, isoDate(new Date(now.getTime() + FEED_WINDOW_DAYS * DAY_MS))),
    others?.meals ?? silently(api.meals(today)).then(feedDishesOf),
    others?.photos ?? (groupId ? silently(api.photoGallery(groupId, from, today)) : Promise.resolve([])),
    others?.polls ?? silently(api.polls()),
  ]);
  const lists: FeedLists = { announcements, schedule, meals, photos, polls };
  const ctx: FeedEntryContext = { readIds, userId: api.user?.id ?? '', staffMode, groupName: group?.name, now };
  return { items: mergeFeed(lists, ctx), lists, readIds, ticket };
}

// ------------------------------------------------------------------ announcing calendar events

/**
 * The calendar events whose announcement is being posted or was posted lately, for the whole
 * app: the backfill of every load and the detail page both ask here before posting, so that
 * overlapping loads and an open detail page cannot post the same event twice. A load that began
 * before an announcement was posted cannot have seen it; it does not post that event again. A
 * load that began later and still finds the event without an announcement (it was deleted) may.
 */
export class EventAnnouncements {
  static instance = new EventAnnouncements();

  private clock = 0;
  private readonly posting = new Set<string>();
  private readonly posted = new Map<string, number>();
  private readonly withdrawn = new Set<string>();

  /** The ticket of a load that is about to ask the server. */
  loadStarted(): number {
    this.clock += 1;
    return this.clock;
  }

  /** Takes the event for posting; false when another post has it or a load newer than `ticket` is needed to tell. */
  claim(eventId: string, ticket: number): boolean {
    if (this.posting.has(eventId) || this.withdrawn.has(eventId)) return false;
    const at = this.posted.get(eventId);
    if (at !== undefined) {
      if (ticket < at) return false;
      this.posted.delete(eventId);
    }
    this.posting.add(eventId);
    return true;
  }

  /**
   * Staff deleted the event's publication but the calendar kept the event: it must not come back
   * into the feed through the backfill.
   */
  withdraw(eventId: string): void {
    this.withdrawn.add(eventId);
  }

  release(eventId: string, posted: boolean): void {
    this.posting.delete(eventId);
    if (posted) {
      this.clock += 1;
      this.posted.set(eventId, this.clock);
    }
  }
}

/** Whether the entry is a calendar event that no announcement carries and that may yet get one. */
const announceable = (item: FeedItem) => !!item.scheduleEventId && !item.announcementId && !item.staffOnly && !item.withdrawn;

/** Events of the calendar that no announcement carries yet and that may reach parents. */
export function backfillCandidates(items: readonly FeedItem[]): FeedItem[] {
  return items.filter((item) => item.category === 'event' && announceable(item)).slice(0, BACKFILL_LIMIT);
}

/**
 * Posts the announcement of one calendar event entry; the new announcement's id, or none when
 * the event was taken by another post, is for staff only, or the server refused. Never fails.
 * Without a ticket (a page that holds an entry of an unknown load) any recent post of the event wins.
 */
export async function publishEventAnnouncement(api: PalvoraApi, item: FeedItem, ticket = -Infinity): Promise<string | undefined> {
  const eventId = item.scheduleEventId;
  if (!eventId || !announceable(item)) return undefined;
  const registry = EventAnnouncements.instance;
  if (!registry.claim(eventId, ticket)) return undefined;
  let id: string | undefined;
  try {
    const audience = item.audienceId ?? 'all-groups';
    const answer = await api.createAnnouncement({ title: item.title, body: eventAnnouncementBody(item), groupId: item.groupId, audience });
    id = answer.id || undefined;
  } catch {
    // A refused post leaves the event for a later load.
  } finally {
    registry.release(eventId, id !== undefined);
  }
  return id;
}

/** The event as the calendar holds it now, looked up in the days around `day`; fails when it is not there. */
export async function currentScheduleEvent(api: PalvoraApi, eventId: string, day: Date): Promise<CalendarEvent> {
  const from = isoDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1));
  const to = isoDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
  const events = await api.schedule(from, to);
  const event = events.find((e) => e.id === eventId);
  if (!event) throw new Error('event not in its day');
  return event;
}

/**
 * Staff deleted the event's publication but the calendar kept the event: no load of this app
 * announces it again, and the event itself carries the mark, so that no later session and no
 * other device does. When the calendar refuses the mark too, this session still keeps it.
 * Never fails.
 */
export async function withdrawEventPublication(api: PalvoraApi, item: FeedItem): Promise<void> {
  const eventId = item.scheduleEventId;
  if (!eventId) return;
  EventAnnouncements.instance.withdraw(eventId);
  try {
    const event = await currentScheduleEvent(api, eventId, item.eventAt ?? new Date());
    const { visible, data } = readPalvoraMeta(event.description);
    const description = withPalvoraMeta(visible, { ...data, [WITHDRAWN_KEY]: true });
    await api.updateScheduleEvent(eventId, { title: event.title ?? item.title, description, allGroups: false });
  } catch {
    // The mark stays with this session only.
  }
}

let backfillRunning: Promise<boolean> | undefined;

/**
 * Announces, one request at a time, the first calendar events of a load that have none; true
 * when at least one went through (the caller then reloads quietly). Runs once at a time: a call
 * while one runs posts nothing and answers false, the running one's reload covers it.
 */
export function backfillOrphanEventAnnouncements(api: PalvoraApi, items: readonly FeedItem[], ticket: number): Promise<boolean> {
  if (backfillRunning) return Promise.resolve(false);
  const run = (async () => {
    let posted = false;
    for (const item of backfillCandidates(items)) {
      if ((await publishEventAnnouncement(api, item, ticket)) !== undefined) posted = true;
    }
    return posted;
  })();
  backfillRunning = run;
  void run.finally(() => {
    if (backfillRunning === run) backfillRunning = undefined;
  });
  return run;
}
