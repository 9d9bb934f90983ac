/*
 * Serves the feed's HTTP routes from the maps in `caller.model.feed`, which all handlers share and
 * change in place. A handler first resolves the caller, then finds or builds its record, and
 * answers with JSON shaped for that caller. Requests for one existing record go through a
 * `visible…` helper, so a record that does not reach the caller gets the same 404 as one that does
 * not exist, and the author check that answers 403 comes after that. Pictures for polls and photo
 * reports have to be uploaded first, because the create handlers accept keys that
 * `requireUploaded` lets through. Input is checked before a record is stored, so a rejected
 * request leaves the maps as they were.
 */
import { ApiRequest, booleanField, bodyObject, HttpError, json, multipartParts, Reply, Router } from '../http';
import { Announcement, Poll, PollTarget, PhotoReport, REACTION_TYPES, ReactionType, STAFF_AUDIENCES, Story, StorySlide } from '../domains/feed';
import { isCalendarDay } from '../days';
import type { DevModel } from '../model';
import { requireUploaded, uploadUrl } from '../uploads';
import {
  Caller,
  callerOn,
  FORBIDDEN,
  groupRef,
  isManager,
  isStaff,
  mediaPath,
  optionalText,
  originOf,
  personJson,
  reachesCaller,
  requireCaller,
  requiredText,
  requireGroup,
  textList,
} from './scoping';

/** Announcements, polls, photo reports and stories: what the feed and the story row show. */

const MAX_UPLOAD_BYTES = 40 * 1024 * 1024;

/**
 * Managers may change anyone's records, other callers their own. The same rule feeds
 * `requireAuthor` and the `canPublish` flag of a story ring, so what the client is offered matches
 * what deletion allows.
 */
function canEdit(caller: Caller, createdById: string): boolean {
  return createdById === caller.user.id || isManager(caller.user);
}

/**
 * Call this after the record was found visible: a 403 tells the caller that the record exists.
 */
function requireAuthor(caller: Caller, createdById: string): void {
  if (!canEdit(caller, createdById)) throw new HttpError(403, FORBIDDEN);
}

/**
 * An absent or empty `groupId` becomes null, meaning no group. A given one passes through
 * `requireGroup`, and the id of the group found there is what gets stored.
 */
function optionalGroupId(caller: Caller, body: Record<string, unknown>): string | null {
  const groupId = optionalText(body, 'groupId');
  return groupId ? requireGroup(caller, groupId).id : null;
}

// ── announcements ───────────────────────────────────────────────────────────

function announcementJson(caller: Caller, a: Announcement): Record<string, unknown> {
  const { model } = caller;
  const counts: Record<string, number> = {};
  // The map holds one reaction type per user, so counting its values counts people. Two users with
  // one type and a third with another give counts of 2 and 1; types nobody chose are absent rather
  // than 0.
  for (const type of a.reactions.values()) counts[type] = (counts[type] ?? 0) + 1;
  // Parents learn only whether they themselves have read it; staff see who has.
  const receipts = [...a.readAt.entries()]
    .filter(([userId]) => isStaff(caller.user) || userId === caller.user.id)
    .map(([userId, readAt]) => ({ userId, readAt }));
  // `viewsCount` covers all readers while the receipts are filtered, so with 12 readers a parent
  // gets a count of 12 and at most one receipt. `myReaction` is null when the caller has not
  // reacted.
  return {
    id: a.id,
    kindergartenId: a.kindergartenId,
    title: a.title,
    body: a.body,
    groupId: a.groupId,
    group: groupRef(model, a.groupId),
    audience: a.audience,
    createdById: a.createdById,
    createdBy: personJson(model.users.get(a.createdById)),
    createdAt: a.createdAt,
    publishedAt: a.publishedAt,
    updatedAt: a.updatedAt,
    readReceipts: receipts,
    viewsCount: a.readAt.size,
    reactionCounts: counts,
    myReaction: a.reactions.get(caller.user.id) ?? null,
  };
}

/** Its kindergarten, its group and, for an announcement meant for staff only, a staff member. */
function announcementReaches(caller: Caller, a: Announcement): boolean {
  // Kindergarten and group are checked for staff as well; being staff lifts the audience
  // restriction below and nothing else.
  if (a.kindergartenId !== caller.kindergartenId || !reachesCaller(caller, [a.groupId])) return false;
  // A null audience is open to everyone the group check let through. A named audience shuts out
  // non-staff if it is listed in `STAFF_AUDIENCES`.
  return isStaff(caller.user) || a.audience === null || !STAFF_AUDIENCES.includes(a.audience);
}

/**
 * Reading, reacting, editing and deleting all start here, so a change to the visibility rule in
 * `announcementReaches` applies to them and to the list alike.
 */
function visibleAnnouncement(req: ApiRequest): { caller: Caller; announcement: Announcement } {
  const caller = requireCaller(req);
  const announcement = caller.model.feed.announcements.get(req.params.id);
  if (!announcement || !announcementReaches(caller, announcement)) {
    throw new HttpError(404, 'Объявление не найдено');
  }
  return { caller, announcement };
}

function listAnnouncements(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  // Newest first. The timestamps are compared as text, which works as long as they share one ISO
  // format, as those from `nowIso` do.
  const list = [...caller.model.feed.announcements.values()]
    .filter((a) => announcementReaches(caller, a))
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
  return json(list.map((a) => announcementJson(caller, a)));
}

/**
 * The checked input shared by create and update. A missing audience and a null one differ: create
 * turns both into null, while update keeps the old audience when it is missing and clears it when
 * it is null.
 */
interface AnnouncementFields {
  title: string;
  text: string;
  groupId: string | null;
  /** Absent when the request does not say. */
  audience?: string | null;
}

function announcementFields(caller: Caller, body: Record<string, unknown>): AnnouncementFields {
  // The title is trimmed before storing, but the text keeps its spacing and is trimmed just for
  // the emptiness test. A title of spaces with real text is accepted and stored with an empty
  // title.
  const title = optionalText(body, 'title')?.trim() ?? '';
  const text = optionalText(body, 'body') ?? '';
  if (!title && !text.trim()) throw new HttpError(400, 'Напишите заголовок или текст объявления');
  const fields: AnnouncementFields = { title, text, groupId: optionalGroupId(caller, body) };
  // The property is set only if the request has the key. A null or blank audience becomes null,
  // which opens the announcement to non-staff too.
  if (body.audience !== undefined) fields.audience = optionalText(body, 'audience')?.trim() || null;
  return fields;
}

function createAnnouncement(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  // Fields are checked before an id is issued or anything is stored, so a 400 here has no side
  // effects.
  const { title, text, groupId, audience } = announcementFields(caller, bodyObject(req));
  const now = caller.model.nowIso();
  // The author counts as the first reader, so a new announcement starts with `viewsCount` 1. One
  // `now` is used throughout, which keeps the created, published, updated and read times equal.
  const announcement: Announcement = {
    id: caller.model.newId('ann'),
    kindergartenId: caller.kindergartenId,
    title,
    body: text,
    groupId,
    audience: audience ?? null,
    createdById: caller.user.id,
    createdAt: now,
    publishedAt: now,
    updatedAt: now,
    readAt: new Map([[caller.user.id, now]]),
    reactions: new Map(),
  };
  caller.model.feed.announcements.set(announcement.id, announcement);
  return json(announcementJson(caller, announcement), 201);
}

function updateAnnouncement(req: ApiRequest): Reply {
  const { caller, announcement } = visibleAnnouncement(req);
  requireAuthor(caller, announcement.createdById);
  // The whole body is checked before the record is touched, so a rejected edit changes nothing.
  // `publishedAt` is not among the assigned fields, so an edited announcement keeps its place in
  // the list.
  const { title, text, groupId, audience } = announcementFields(caller, bodyObject(req));
  // An edit that does not name the audience keeps it.
  Object.assign(announcement, { title, body: text, groupId, audience: audience === undefined ? announcement.audience : audience, updatedAt: caller.model.nowIso() });
  return json(announcementJson(caller, announcement));
}

function deleteAnnouncement(req: ApiRequest): Reply {
  const { caller, announcement } = visibleAnnouncement(req);
  requireAuthor(caller, announcement.createdById);
  caller.model.feed.announcements.delete(announcement.id);
  return json({ ok: true });
}

function markAnnouncementRead(req: ApiRequest): Reply {
  const { caller, announcement } = visibleAnnouncement(req);
  // The first reading time stays: repeated calls succeed without moving it.
  if (!announcement.readAt.has(caller.user.id)) announcement.readAt.set(caller.user.id, caller.model.nowIso());
  return json({ ok: true });
}

/** One reaction per person; sending the own reaction again takes it back. */
function reactAnnouncement(req: ApiRequest): Reply {
  const { caller, announcement } = visibleAnnouncement(req);
  const type = optionalText(bodyObject(req), 'type');
  // The type is checked against the known list before the cast below, so the reaction map cannot
  // pick up unknown keys that would then show in the counts.
  if (!type || !(REACTION_TYPES as readonly string[]).includes(type)) throw new HttpError(400, 'Неизвестная реакция');
  // Setting replaces any earlier reaction because the map is keyed by user. Sending A, then B,
  // then B again leaves the user with no reaction.
  if (announcement.reactions.get(caller.user.id) === type) announcement.reactions.delete(caller.user.id);
  else announcement.reactions.set(caller.user.id, type as ReactionType);
  return json(announcementJson(caller, announcement));
}

// ── polls ───────────────────────────────────────────────────────────────────

const POLL_TARGETS: readonly PollTarget[] = ['ALL_KINDERGARTEN', 'GROUPS', 'STAFF'];

/**
 * Staff see every poll, including group polls they may not vote in; voting rights are worked out
 * separately in `pollJson`. The kindergarten is not checked here, so callers of this function
 * compare it themselves.
 */
function pollReaches(caller: Caller, poll: Poll): boolean {
  if (isStaff(caller.user)) return true;
  if (poll.targetType === 'STAFF') return false;
  return poll.targetType === 'ALL_KINDERGARTEN' || reachesCaller(caller, poll.groupIds);
}

/**
 * A null `closesAt` means the poll has no end. The comparison is strict, so a poll is closed at
 * the very moment of `closesAt`, and a date that cannot be parsed gives NaN and counts as closed.
 */
function pollOpen(poll: Poll, model: DevModel): boolean {
  return poll.closesAt === null || Date.parse(poll.closesAt) > model.now();
}

function pollTargetLabel(model: DevModel, poll: Poll): string {
  if (poll.targetType === 'STAFF') return 'Сотрудники';
  if (poll.targetType === 'ALL_KINDERGARTEN') return 'Весь детский сад';
  // Groups that no longer exist in the model drop out of the label. One remaining name gives the
  // singular form; two names A and B are joined as "A, B" after the plural word.
  const names = poll.groupIds.map((id) => model.groups.get(id)?.name).filter((n): n is string => !!n);
  return names.length === 1 ? `Группа «${names[0]}»` : `Группы: ${names.join(', ')}`;
}

/**
 * Builds the caller's view of a poll and also decides `canVote`, which `votePoll` reads back from
 * the result. Changing that field therefore changes who may vote, not just what is displayed.
 */
function pollJson(caller: Caller, poll: Poll): Record<string, unknown> {
  const { model } = caller;
  // Votes are stored by user id even for anonymous polls; this is how a person's own choice can be
  // shown and one vote per person kept.
  const myOptionId = poll.votes.get(caller.user.id) ?? null;
  const counts = new Map<string, number>();
  for (const optionId of poll.votes.values()) counts.set(optionId, (counts.get(optionId) ?? 0) + 1);
  // Who may vote: the poll's audience while it is open; staff vote only on staff polls.
  const audience = poll.targetType === 'STAFF' ? isStaff(caller.user) : !isStaff(caller.user);
  const canVote = audience && pollOpen(poll, model);
  // `showResults` is false in one case: a non-staff caller who may still vote and has not done so.
  // Voting turns it true, and so does the closing of the poll. Options without votes get 0 because
  // they are missing from the counts.
  const answer: Record<string, unknown> = {
    id: poll.id,
    title: poll.title,
    description: poll.description,
    targetType: poll.targetType,
    targetLabel: pollTargetLabel(model, poll),
    groupIds: poll.groupIds,
    photoKey: poll.photoKey,
    photoUrl: poll.photoKey ? mediaPath(poll.photoKey) : null,
    isAnonymous: poll.isAnonymous,
    options: poll.options.map((o) => ({ id: o.id, label: o.label, voteCount: counts.get(o.id) ?? 0 })),
    totalVotes: poll.votes.size,
    canVote,
    showResults: !canVote || myOptionId !== null || isStaff(caller.user),
    myOptionId,
    createdById: poll.createdById,
    createdAt: poll.createdAt,
    closesAt: poll.closesAt,
  };
  // Names are attached for staff and only if the poll is not anonymous. For everyone else the
  // `voters` key is absent, not an empty list.
  if (!poll.isAnonymous && isStaff(caller.user)) {
    answer.voters = [...poll.votes.entries()].map(([userId, optionId]) => ({ user: personJson(model.users.get(userId)), optionId }));
  }
  return answer;
}

function visiblePoll(req: ApiRequest): { caller: Caller; poll: Poll } {
  const caller = requireCaller(req);
  const poll = caller.model.feed.polls.get(req.params.id);
  // Three different failures share one 404, so the answer does not reveal that a poll exists in
  // another kindergarten or for another audience.
  if (!poll || poll.kindergartenId !== caller.kindergartenId || !pollReaches(caller, poll)) throw new HttpError(404, 'Опрос не найден');
  return { caller, poll };
}

function listPolls(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const list = [...caller.model.feed.polls.values()]
    .filter((p) => p.kindergartenId === caller.kindergartenId && pollReaches(caller, p))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return json(list.map((p) => pollJson(caller, p)));
}

function createPoll(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const title = requiredText(body, 'title', 'Укажите тему опроса');
  const targetType = optionalText(body, 'targetType') as PollTarget | null | undefined;
  if (!targetType || !POLL_TARGETS.includes(targetType)) throw new HttpError(400, 'Укажите, кто может голосовать');
  // Ids pass through `requireGroup` whatever the target is, but the list is stored for `GROUPS`
  // polls alone; other targets get an empty list.
  const groupIds = textList(body.groupIds, 'groupIds').map((id) => requireGroup(caller, id).id);
  if (targetType === 'GROUPS' && groupIds.length === 0) throw new HttpError(400, 'Выберите хотя бы одну группу');
  const rawOptions = Array.isArray(body.options) ? body.options : [];
  // Entries that are not objects with a text label turn into blanks and are dropped. Labels " A ",
  // "" and "B" leave "A" and "B", which is enough; " A " and "" leave one label and lead to the
  // 400 below.
  const labels = rawOptions
    .map((o) => (o !== null && typeof o === 'object' && typeof (o as { label?: unknown }).label === 'string' ? (o as { label: string }).label.trim() : ''))
    .filter((l) => l !== '');
  if (labels.length < 2) throw new HttpError(400, 'Добавьте хотя бы два варианта ответа');
  const photoKey = optionalText(body, 'photoKey') || null;
  // The photo has to be uploaded before the poll is created; `uploadPollPhoto` returns the key
  // expected here.
  if (photoKey) requireUploaded(model, caller.kindergartenId, photoKey, 'Фото опроса не загружено');
  const id = model.newId('poll');
  // Option ids are built from the poll id and the position counted from 1 after blanks were
  // dropped, such as `<poll id>-opt-1`. Votes refer to these ids. `closesAt` starts as null, so a
  // new poll is open.
  const poll: Poll = {
    id,
    kindergartenId: caller.kindergartenId,
    title,
    description: optionalText(body, 'description')?.trim() || null,
    targetType,
    groupIds: targetType === 'GROUPS' ? groupIds : [],
    photoKey,
    isAnonymous: booleanField(body, 'isAnonymous') ?? true,
    options: labels.map((label, i) => ({ id: `${id}-opt-${i + 1}`, label })),
    votes: new Map(),
    createdById: caller.user.id,
    createdAt: model.nowIso(),
    closesAt: null,
  };
  model.feed.polls.set(id, poll);
  return json(pollJson(caller, poll), 201);
}

/** A poll photo comes as one multipart file and is kept until a poll names its key. */
function uploadPollPhoto(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const file = multipartParts(req).find((p) => p.name === 'file');
  if (!file || file.data.length === 0) throw new HttpError(400, 'Файл не передан');
  // Parameters after the semicolon are cut off and case is ignored, so "Image/PNG; name=x" is read
  // as "image/png". A part without a content type becomes empty text and is refused.
  const contentType = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!contentType.startsWith('image/')) throw new HttpError(400, 'Можно загрузить только изображение');
  // The slot comes first because it supplies the key under which the bytes are then stored. Unlike
  // the photo report route, the file arrives in this same request, so no upload URL is returned.
  const slot = caller.model.uploads.issue(caller.model, 'polls', 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, contentType);
  caller.model.addMedia(slot.key, contentType, Buffer.from(file.data), caller.user.id);
  return json({ photoKey: slot.key, photoUrl: mediaPath(slot.key) }, 201);
}

/** One vote per person; voting again moves the vote while the poll is open. */
function votePoll(req: ApiRequest): Reply {
  const { caller, poll } = visiblePoll(req);
  const optionId = optionalText(bodyObject(req), 'optionId');
  // The option must belong to this poll; otherwise the vote would count in `totalVotes` without
  // appearing under any option.
  if (!optionId || !poll.options.some((o) => o.id === optionId)) throw new HttpError(400, 'Такого варианта нет');
  // Reuses the `canVote` value sent to clients, so the button they show and the rule enforced here
  // cannot drift apart. It covers both the audience and the closing time.
  if (!pollJson(caller, poll).canVote) throw new HttpError(403, 'Голосование недоступно');
  poll.votes.set(caller.user.id, optionId);
  // The JSON is built anew after the vote is set, so the counts and `myOptionId` in the answer
  // already include it.
  return json(pollJson(caller, poll));
}

function deletePoll(req: ApiRequest): Reply {
  const { caller, poll } = visiblePoll(req);
  requireAuthor(caller, poll.createdById);
  caller.model.feed.polls.delete(poll.id);
  return json({ ok: true });
}

// ── photo reports ───────────────────────────────────────────────────────────

function photoReportJson(model: DevModel, report: PhotoReport): Record<string, unknown> {
  // Photo ids come from the report id and the position counted from 1, so they depend on the order
  // of `photoKeys`; reordering the keys would give the same id to another photo.
  return {
    id: report.id,
    kindergartenId: report.kindergartenId,
    groupId: report.groupId,
    group: groupRef(model, report.groupId),
    date: report.date,
    caption: report.caption,
    photos: report.photoKeys.map((key, i) => ({ id: `${report.id}-${i + 1}`, storageKey: key, url: mediaPath(key) })),
    createdById: report.createdById,
    createdBy: personJson(model.users.get(report.createdById)),
    createdAt: report.createdAt,
  };
}

function photoGallery(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const groupId = req.query.get('groupId') || null;
  // Checks that the caller may name this group before its reports are picked. Without a group, the
  // filter below falls back to the groups that reach the caller.
  if (groupId) requireGroup(caller, groupId);
  const from = req.query.get('from');
  const to = req.query.get('to');
  // An absent bound is null and skips the check. Both bounds must be calendar days because the
  // filter compares them with report dates as text.
  for (const day of [from, to]) if (day !== null && !isCalendarDay(day)) throw new HttpError(400, 'Даты должны быть в формате ГГГГ-ММ-ДД');
  // Year-first dates sort as text in calendar order, so plain comparisons work and both bounds are
  // inclusive. Reports of the same day are ordered by creation time, newest first.
  const list = [...caller.model.feed.photoReports.values()]
    .filter((r) => r.kindergartenId === caller.kindergartenId)
    .filter((r) => (groupId ? r.groupId === groupId : reachesCaller(caller, [r.groupId])))
    .filter((r) => (!from || r.date >= from) && (!to || r.date <= to))
    .sort((a, b) => b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt));
  return json(list.map((r) => photoReportJson(caller.model, r)));
}

/**
 * First step of a photo report: it reserves a key and returns the address to upload to, without
 * receiving any bytes. The client uploads each file and then sends the collected keys to
 * `createPhotoReport`.
 */
function photoUploadUrl(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const group = requireGroup(caller, optionalText(bodyObject(req), 'groupId'));
  const slot = caller.model.uploads.issue(caller.model, `photos/${group.id}`, 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, 'image/jpeg');
  return json({ uploadUrl: uploadUrl(originOf(req), slot.key), key: slot.key });
}

/** Answers the list of reports made: one report of all the photos. */
function createPhotoReport(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const group = requireGroup(caller, optionalText(body, 'groupId'));
  // The body must repeat the caller's own kindergarten id; leaving it out is refused just like a
  // wrong one. The stored value is taken from the caller.
  if (optionalText(body, 'kindergartenId') !== caller.kindergartenId) throw new HttpError(400, 'Неверный детский сад');
  const date = body.date;
  if (!isCalendarDay(date)) throw new HttpError(400, 'Укажите дату в формате ГГГГ-ММ-ДД');
  const keys = textList(body.photoKeys, 'photoKeys');
  if (keys.length === 0) throw new HttpError(400, 'Добавьте хотя бы одно фото');
  // Every key is checked before the report is built, so one missing photo rejects the whole report
  // instead of storing a part of it.
  for (const key of keys) requireUploaded(model, caller.kindergartenId, key, 'Фото не загружено');
  const report: PhotoReport = {
    id: model.newId('photo'),
    kindergartenId: caller.kindergartenId,
    groupId: group.id,
    date,
    caption: optionalText(body, 'caption')?.trim() || null,
    photoKeys: keys,
    createdById: caller.user.id,
    createdAt: model.nowIso(),
  };
  model.feed.photoReports.set(report.id, report);
  // The single report is wrapped in an array, since clients of this route receive a list.
  return json([photoReportJson(model, report)], 201);
}

// ── stories ─────────────────────────────────────────────────────────────────

function mayPublishStories(caller: Caller): boolean {
  return callerOn(caller, 'POST /stories') !== null;
}

function storyReaches(caller: Caller, story: Story): boolean {
  return reachesCaller(caller, [story.groupId]);
}

/**
 * Slides have no timestamps of their own, so each is sent with its story's id and publishing time.
 * `publications` holds one entry because a ring stands for a single story. `canPublish` here also
 * needs edit rights on this story, whereas the flag beside the list of rings speaks of publishing
 * in general.
 */
function ringJson(caller: Caller, story: Story): Record<string, unknown> {
  return {
    id: story.id,
    title: story.title,
    kind: story.kind,
    format: story.format,
    coverEmoji: story.coverEmoji,
    coverColor: story.coverColor,
    coverImageUrl: story.coverImageUrl,
    groupId: story.groupId,
    viewed: story.viewedBy.has(caller.user.id),
    canPublish: mayPublishStories(caller) && canEdit(caller, story.createdById),
    publishedAt: story.publishedAt,
    slides: story.slides.map((s) => ({ ...s, sourceStoryId: story.id, sourcePublishedAt: story.publishedAt, createdAt: story.publishedAt })),
    publications: [{ id: story.id, publishedAt: story.publishedAt }],
  };
}

/** One ring per published story, newest first. */
function storyHighlights(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const rings = [...caller.model.feed.stories.values()]
    .filter((s) => s.kindergartenId === caller.kindergartenId && storyReaches(caller, s))
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
    .map((s) => ringJson(caller, s));
  return json({ rings, canPublish: mayPublishStories(caller) });
}

/**
 * Used directly as a `map` callback, so `index` is the slide's place in the request and serves as
 * its order when none is given. One bad slide throws and rejects the whole story.
 */
function slideOf(value: unknown, index: number): StorySlide {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'Слайд должен быть объектом');
  const slide = value as Record<string, unknown>;
  const mediaUrl = slide.mediaUrl;
  if (typeof mediaUrl !== 'string' || !mediaUrl.trim()) throw new HttpError(400, 'У слайда нет файла');
  // Case does not matter, and any value other than VIDEO, including a missing one, is treated as
  // an image.
  const type = String(slide.mediaType ?? 'IMAGE').toUpperCase();
  const mediaType = type === 'VIDEO' ? 'VIDEO' : 'IMAGE';
  const order = typeof slide.order === 'number' ? Math.trunc(slide.order) : index;
  // A positive duration is cut to whole seconds, so 7.9 becomes 7. A missing, zero, negative or
  // non-numeric one falls back to 15 for video and 5 for images.
  const duration = typeof slide.durationSec === 'number' && slide.durationSec > 0 ? Math.trunc(slide.durationSec) : mediaType === 'VIDEO' ? 15 : 5;
  return { mediaUrl: mediaUrl.trim(), mediaType, order, durationSec: duration };
}

function createStory(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  if (body.format !== undefined && body.format !== 'HIGHLIGHT') throw new HttpError(400, 'Неизвестный формат истории');
  if (!Array.isArray(body.slides) || body.slides.length === 0) throw new HttpError(400, 'Добавьте хотя бы один слайд');
  const slides = body.slides.map(slideOf);
  // The publisher is put in `viewedBy` at once, so their own story does not show as unviewed. The
  // group is resolved while the object is being built, before the story is stored, so a failure
  // there stores nothing.
  const story: Story = {
    id: model.newId('story'),
    kindergartenId: caller.kindergartenId,
    title: optionalText(body, 'title')?.trim() || 'Сторис',
    format: 'HIGHLIGHT',
    kind: 'DAY',
    slides,
    coverImageUrl: optionalText(body, 'coverImageUrl') || null,
    coverEmoji: optionalText(body, 'coverEmoji') || null,
    coverColor: optionalText(body, 'coverColor') || null,
    groupId: optionalGroupId(caller, body),
    createdById: caller.user.id,
    publishedAt: model.nowIso(),
    viewedBy: new Set([caller.user.id]),
  };
  model.feed.stories.set(story.id, story);
  return json(ringJson(caller, story), 201);
}

function uploadStoryMedia(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const file = multipartParts(req).find((p) => p.name === 'file');
  if (!file || file.data.length === 0) throw new HttpError(400, 'Файл не передан');
  // A file of exactly the limit, 41943040 bytes, still passes; one byte more gets the 413.
  if (file.data.length > MAX_UPLOAD_BYTES) throw new HttpError(413, 'Файл слишком большой');
  const contentType = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
  const video = contentType.startsWith('video/');
  if (!video && !contentType.startsWith('image/')) throw new HttpError(400, 'Можно загрузить только фото или видео');
  // Video extensions come from the subtype, so "video/webm" gives "webm"; quicktime is mapped to
  // "mov", and an empty subtype falls back to "mp4". Images get "jpg" whatever their subtype,
  // while the real content type is stored with the media.
  const extension = video ? (contentType === 'video/quicktime' ? 'mov' : contentType.split('/')[1] || 'mp4') : 'jpg';
  const slot = caller.model.uploads.issue(caller.model, 'stories', extension, { kindergartenId: caller.kindergartenId, userId: caller.user.id }, contentType);
  caller.model.addMedia(slot.key, contentType, Buffer.from(file.data), caller.user.id);
  // The returned `url` and `mediaType` fit the fields that `slideOf` reads, with `url` going into
  // the slide's `mediaUrl`.
  return json({ url: mediaPath(slot.key), key: slot.key, mediaType: video ? 'VIDEO' : 'IMAGE' }, 201);
}

function visibleStory(req: ApiRequest): { caller: Caller; story: Story } {
  const caller = requireCaller(req);
  const story = caller.model.feed.stories.get(req.params.id);
  if (!story || story.kindergartenId !== caller.kindergartenId || !storyReaches(caller, story)) throw new HttpError(404, 'История не найдена');
  return { caller, story };
}

function markStoryViewed(req: ApiRequest): Reply {
  const { caller, story } = visibleStory(req);
  // A set ignores repeats, so viewing a story again changes nothing.
  story.viewedBy.add(caller.user.id);
  return json({ ok: true });
}

function deleteStory(req: ApiRequest): Reply {
  const { caller, story } = visibleStory(req);
  requireAuthor(caller, story.createdById);
  caller.model.feed.stories.delete(story.id);
  return json({ ok: true });
}

/**
 * Binds the handlers to their paths. The `:id` name matters: the `visible…` helpers read
 * `req.params.id`, so a differently named parameter would make every lookup miss and answer 404.
 */
export function registerFeedRoutes(router: Router): void {
  router
    .get('/announcements', listAnnouncements)
    .post('/announcements', createAnnouncement)
    .patch('/announcements/:id', updateAnnouncement)
    .delete('/announcements/:id', deleteAnnouncement)
    .post('/announcements/:id/read', markAnnouncementRead)
    .post('/announcements/:id/react', reactAnnouncement)
    .get('/polls', listPolls)
    .post('/polls', createPoll)
    .post('/polls/photo', uploadPollPhoto)
    .post('/polls/:id/vote', votePoll)
    .delete('/polls/:id', deletePoll)
    .get('/photos', photoGallery)
    .post('/photos/upload-url', photoUploadUrl)
    .post('/photos/reports', createPhotoReport)
    .get('/stories/highlights', storyHighlights)
    .post('/stories', createStory)
    .post('/stories/upload', uploadStoryMedia)
    .post('/stories/:id/view', markStoryViewed)
    .delete('/stories/:id', deleteStory);
}
