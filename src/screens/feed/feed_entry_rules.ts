/*
 * Turns records already read into their models into feed items, or into undefined when there is
 * nothing to show. Publication texts are first split into visible text and metadata block, and the
 * block's values win over the record's own for caption and place. An entry's id is a prefix for
 * its kind plus the record's id, or the day for the menu, and the same id is looked up among the
 * device's read marks. Nothing is kept between calls: user, marks and clock come from the context,
 * so entries of one load share one "now".
 */
import { announcementIsUnread, type Announcement } from '../../models/announcement';
import type { PhotoReport } from '../../models/photo_report';
import type { Poll } from '../../models/poll';
import { PalvoraMeals, sanitizeMealText } from '../../theme/meals_ui';
import { isoDate } from '../../utils/format';
import { resolveMediaUrl } from '../../utils/media_image';
import { compactPublicationTitle, PALVORA_META_MARKER, readPalvoraMeta } from '../../utils/publication_title';
import { eventReminderFeedLabel, eventReminderMinutes } from '../calendar/event_reminder';
import {
  announcementCategory,
  normalizeFeedPhotoUrl,
  parseAttachmentsFromText,
  parseFeedDate,
  parsePublicationBody,
  stripAttachmentLines,
  type ParsedPublicationBody,
} from './feed_body_rules';
import { feedItem, type FeedItem, type FeedMealSlot } from '../../models/feed_item';
import type { CalendarEvent } from '../../models/calendar_event';
import type { FeedDish } from '../../models/feed_source';

/*
 * One server record to at most one feed entry. A record of a wrong shape where the feed cannot
 * guess ("readReceipts" or "photos" not a list, "group" not an object, "totalVotes" not a
 * number) throws, failing the whole load; every other odd value gets a default or no entry.
 * Every list comes as its records.
 */

export interface FeedEntryContext {
  /** Entry ids marked read on this device. */
  readIds: ReadonlySet<string>;
  /** The signed-in user's id; empty without one. */
  userId: string;
  /**
   * Changes only the fallback caption for a publication without scope or group name; it hides or
   * shows no entry.
   */
  staffMode: boolean;
  /** The active child's group name. */
  groupName?: string;
  /** Taken once when the load starts. */
  now: Date;
}

/**
 * Turns an empty string into undefined, so that an id that is present but blank counts as missing.
 */
const filled = (value: string | undefined) => (value ? value : undefined);

const GROUP_NOT_OBJECT = '"group" is not an object';

/**
 * The broken flag throws only when the group is really asked for. A record whose groupId and scope
 * make the group unnecessary still loads, so read the group through this function and as late as
 * possible.
 */
function eventGroup(record: CalendarEvent): CalendarEvent['group'] {
  if (record.groupBroken) throw new TypeError(GROUP_NOT_OBJECT);
  return record.group;
}

function announcementGroup(record: Announcement): Announcement['group'] {
  if (record.groupBroken) throw new TypeError(GROUP_NOT_OBJECT);
  return record.group;
}

/** The caption of whom an announcement or event is for. */
function targetLabelOf(parsed: ParsedPublicationBody, group: () => { name?: string } | undefined, staffMode: boolean): string {
  // The group comes as a function so that this early return skips it: with a scope, a broken group
  // cannot throw from here.
  if (parsed.scope !== undefined) return parsed.scope;
  const name = group()?.name;
  // Trimming only decides whether the name is blank; the caption shows it as it came.
  if (name !== undefined && name.trim() !== '') return `Группа «${name}»`;
  return staffMode ? 'Весь коллектив' : 'Весь детский сад';
}

/**
 * The label needs a start to be worded against and is left out without one, while the minutes are
 * worked out either way.
 */
function reminderOf(parsed: ParsedPublicationBody, eventAt: Date | undefined) {
  return {
    reminderMinutes: eventReminderMinutes(parsed.reminder, parsed.reminderMinutes),
    reminderLabel: eventAt ? eventReminderFeedLabel(eventAt, parsed.reminder, parsed.reminderMinutes) : undefined,
  };
}

/**
 * An empty group name gets the fallback too, not just a missing one.
 */
const groupCaption = (groupName: string | undefined, fallback: string) => (groupName ? `Группа «${groupName}»` : fallback);

// ------------------------------------------------------------------ announcements

export function announcementEntry(record: Announcement, ctx: FeedEntryContext): FeedItem | undefined {
  const title = record.sentTitle;
  const body = record.sentBody;
  // Both emptiness checks stand before the receipts check, so a record with nothing to show is
  // dropped quietly even when its receipts are broken, and does not fail the load.
  if (title === '' && body === '') return undefined;
  const parsed = parsePublicationBody(body);
  const visible = stripAttachmentLines(parsed.text);
  // A body can be filled and still show nothing: "📎 a.pdf: …" without a title leaves an empty
  // visible text and gives no entry.
  if (title === '' && visible === '') return undefined;
  if (record.readReceiptsBroken) throw new TypeError('readReceipts is not a list');
  // The prefix keeps record 8 of one kind apart from record 8 of another in the device's marks.
  // Marks are matched by this exact string, so changing the prefix would make read entries unread
  // again.
  const id = `ann-${record.id}`;
  const category = announcementCategory(parsed, title, visible);
  const eventAt = parseFeedDate(parsed.startsAt);
  // Attachments are read from the raw body, because the visible text has already lost their lines.
  // The group is also read for groupId when the record has none, so a scope alone does not spare a
  // broken group from throwing. Unread needs both sources to agree: no receipt of the user and no
  // mark on the device.
  return feedItem({
    id,
    category,
    title: title === '' ? 'Объявление' : compactPublicationTitle(title),
    body: visible,
    date: parseFeedDate(record.postedAt) ?? ctx.now,
    targetLabel: targetLabelOf(parsed, () => announcementGroup(record), ctx.staffMode),
    photos: parsed.photos,
    totalPhotos: parsed.photos.length,
    attachments: parseAttachmentsFromText(body),
    eventAt,
    eventLocation: parsed.location,
    ...reminderOf(parsed, eventAt),
    views: record.views,
    announcementId: record.id === '' ? undefined : record.id,
    scheduleEventId: parsed.scheduleEventId,
    createdById: record.createdById,
    groupId: record.groupId ?? announcementGroup(record)?.id,
    audienceId: parsed.audience,
    tag: parsed.tag ?? (category === 'event' ? 'События' : undefined),
    reactionCounts: record.reactionCounts,
    myReaction: record.myReaction,
    unread: announcementIsUnread(record, ctx.userId) && !ctx.readIds.has(id),
  });
}

// ------------------------------------------------------------------ calendar events

const STAFF_ONLY = '"staffOnly":true';

/** A description whose last metadata block marks the event for staff only. */
export function isStaffOnlyDescription(description: string): boolean {
  // Looks for the exact characters after the last marker instead of parsing the block. A block
  // written with a space after the colon would not match, so whatever writes it must keep the
  // compact form. Without a marker the result is false, even if the words occur in the text.
  const trimmedText = description.trim();
  const at = trimmedText.lastIndexOf(PALVORA_META_MARKER);
  return at >= 0 && trimmedText.slice(at).includes(STAFF_ONLY);
}

/**
 * Measured back from the load time: with a load on 5 March at 12:00, an event that started after 3
 * March 12:00 can still be unread.
 */
const TWO_DAYS_MS = 2 * 24 * 3600_000;

/** The key of the event's block that marks its publication as taken back for good. */
export const WITHDRAWN_KEY = 'feedWithdrawn';

/** A description whose last metadata block says the event's publication was taken back. */
export const isWithdrawnDescription = (description: string): boolean => readPalvoraMeta(description).data?.[WITHDRAWN_KEY] === true;

export function scheduleEntry(record: CalendarEvent, ctx: FeedEntryContext): FeedItem | undefined {
  const { description } = record;
  const parsed = parsePublicationBody(description);
  const start = parseFeedDate(record.startsAt);
  // An event without a readable start is dropped before its group is looked at, so a broken group
  // on such a record does not fail the load.
  if (!start) return undefined;
  const id = `evt-${record.id}`;
  // The group object is read only when the record has no groupId of its own; a blank id in it
  // counts as no group, which also leaves audienceId undefined.
  const groupId = record.groupId ?? filled(eventGroup(record)?.id);
  return feedItem({
    id,
    category: 'event',
    // A group's event reaches that group only, also when it is announced.
    groupId,
    audienceId: groupId ? 'group' : undefined,
    title: compactPublicationTitle(record.title) || 'Событие',
    body: stripAttachmentLines(parsed.text) || 'Открытое мероприятие для родителей.',
    date: parseFeedDate(record.createdAt) ?? start,
    targetLabel: targetLabelOf(parsed, () => eventGroup(record), ctx.staffMode),
    photos: parsed.photos,
    totalPhotos: parsed.photos.length,
    eventAt: start,
    eventLocation: parsed.location ?? record.location,
    ...reminderOf(parsed, start),
    views: 1,
    scheduleEventId: filled(record.id),
    openSchedule: true,
    staffOnly: isStaffOnlyDescription(description),
    withdrawn: isWithdrawnDescription(description),
    unread: !ctx.readIds.has(id) && start.getTime() > ctx.now.getTime() - TWO_DAYS_MS,
  });
}

// ------------------------------------------------------------------ photo reports

const MAX_CARD_PHOTOS = 5;

/**
 * The shape is checked before anything else, so a broken photo list throws even though a report
 * without usable photos would merely give no entry.
 */
export function photoReportEntry(record: PhotoReport, ctx: FeedEntryContext): FeedItem | undefined {
  if (record.photosBroken) throw new TypeError('photos is not a list');
  const photos = record.photoRefs.map((ref) => normalizeFeedPhotoUrl(ref)).filter((url): url is string => url !== undefined);
  if (photos.length === 0) return undefined;
  const id = `photo-${record.id}`;
  const { caption } = record;
  // The card gets at most five photos, but totalPhotos and views count all usable ones: seven give
  // five shown, a total of 7 and 21 views. The caption serves as title and body alike, each with
  // its own default when it is empty.
  return feedItem({
    id,
    category: 'news',
    title: caption || 'Наши будни в детском саду',
    body: caption || 'Смотрим, как прошла неделя: занятия, игры на свежем воздухе и творчество.',
    date: parseFeedDate(record.postedAt) ?? ctx.now,
    targetLabel: groupCaption(ctx.groupName, 'Ваша группа'),
    photos: photos.slice(0, MAX_CARD_PHOTOS),
    totalPhotos: photos.length,
    views: 3 * photos.length,
    unread: !ctx.readIds.has(id),
  });
}

// ------------------------------------------------------------------ polls

export function pollEntry(record: Poll, ctx: FeedEntryContext): FeedItem | undefined {
  const { title } = record;
  // Comes before the votes check, so a poll without id or title is skipped even when its vote
  // count is broken.
  if (record.id === '' || title === '') return undefined;
  if (record.totalVotesBroken) throw new TypeError('totalVotes is not a number');
  const id = `poll-${record.id}`;
  const rawPhoto = record.photoUrl ?? '';
  // An address that cannot be resolved is kept as sent, so a filled photoUrl still counts as one
  // photo. Unlike a report's photos, it does not pass through normalizeFeedPhotoUrl.
  const photo = rawPhoto === '' ? undefined : (resolveMediaUrl(rawPhoto) ?? rawPhoto);
  return feedItem({
    id,
    category: 'poll',
    title,
    body: (record.description ?? '').trim(),
    date: parseFeedDate(record.postedAt) ?? ctx.now,
    targetLabel: (record.targetLabel ?? '').trim() || 'Голосование',
    photos: photo ? [photo] : [],
    totalPhotos: photo ? 1 : 0,
    views: record.totalVotes ?? 0,
    createdById: record.createdById,
    sourceLabel: 'Голосование',
    poll: record,
    unread: !ctx.readIds.has(id),
  });
}

// ------------------------------------------------------------------ the day's menu

const MEAL_ORDER = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];
/**
 * Tells a full web address or a rooted path from a bare storage key; upper-case schemes match as
 * well.
 */
const WEB_OR_ROOTED = /^(https?:\/\/|\/)/i;

/**
 * A label of the dish itself wins; an empty one falls back to the kind's usual name.
 */
const slotLabelOf = (meal: FeedDish, code: string): string => meal.slotLabel || PalvoraMeals.of(code).label;

/**
 * The key is tried only when the dish's address is missing or refused. A bare key "m/1.png"
 * becomes "/storage/m/1.png", while "/x.png" or a web address is used as it stands; either way the
 * result can still be refused and come back undefined.
 */
function slotPhotoOf(meal: FeedDish): string | undefined {
  const photo = normalizeFeedPhotoUrl(meal.photoUrl);
  if (photo) return photo;
  const key = meal.photoKey;
  if (key === '') return undefined;
  return normalizeFeedPhotoUrl(WEB_OR_ROOTED.test(key) ? key : `/storage/${key}`);
}

/** The menu of the load's day as one entry, breakfast to dinner whatever the server's order. */
export function mealsEntry(meals: readonly FeedDish[], ctx: FeedEntryContext): FeedItem | undefined {
  if (meals.length === 0) return undefined;
  const slots: FeedMealSlot[] = [];
  const photos: string[] = [];
  // Going through the kinds outside and the dishes inside gives the day's order; dishes of the
  // same kind keep the server's order, and a kind not in the list is never picked up.
  for (const code of MEAL_ORDER) {
    for (const meal of meals) {
      if (meal.mealType !== code) continue;
      const dishes = sanitizeMealText(meal.title);
      if (dishes === '') continue;
      const photoUrl = slotPhotoOf(meal);
      // Only the card's photo list drops repeats; each slot keeps its own photoUrl, even one
      // already listed.
      if (photoUrl && !photos.includes(photoUrl)) photos.push(photoUrl);
      slots.push({ mealType: code, label: slotLabelOf(meal, code), title: dishes, photoUrl });
    }
  }
  if (slots.length === 0) return undefined;
  // The id carries the day, so a read mark holds for that day's menu and the next day's is unread
  // again. It also stays the same when the dishes change during the day.
  const id = `meal-${isoDate(ctx.now)}`;
  const { now } = ctx;
  return feedItem({
    id,
    category: 'meals',
    title: 'Меню на сегодня',
    body: slots.map((slot) => `${slot.label}: ${slot.title}`).join('\n'),
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0),
    targetLabel: groupCaption(ctx.groupName, 'Весь детский сад'),
    photos,
    totalPhotos: photos.length,
    views: 1,
    sourceLabel: 'Модуль «Питание»',
    mealSlots: slots,
    unread: !ctx.readIds.has(id),
  });
}
