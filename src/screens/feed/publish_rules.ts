import { formatEventReminderLabel } from '../calendar/event_reminder';
import { dayMonthYear, hoursMinutes } from '../../utils/format';
import { normalizePublicationTitleInput, readPalvoraMeta, stripPalvoraMeta, withPalvoraMeta } from '../../utils/publication_title';
import type { IconName } from '../../widgets/icon';
import type { FeedAttachment, FeedCategory, FeedItem } from '../../models/feed_item';
import type { Group } from '../../models/group';

/** The rules of the post composer and of publishing: audiences, tags, the stored text and its metadata. */

// ------------------------------------------------------------------ audiences

export type AudienceId = 'all' | 'parents' | 'group' | 'teachers' | 'admin';

export interface AudienceOption {
  readonly id: AudienceId;
  readonly label: string;
  readonly subtitle: string;
  readonly icon: IconName;
}

export const AUDIENCE_OPTIONS: readonly AudienceOption[] = [
  { id: 'all', label: 'Весь коллектив', subtitle: 'Все сотрудники', icon: 'groups' },
  { id: 'parents', label: 'Все родители', subtitle: 'Родители всех групп', icon: 'family-restroom' },
  { id: 'group', label: 'Моя группа', subtitle: 'Только ваша группа', icon: 'child-care' },
  { id: 'teachers', label: 'Воспитатели', subtitle: 'Педагогический состав', icon: 'school' },
  { id: 'admin', label: 'Администрация', subtitle: 'Руководство детского сада', icon: 'admin-panel-settings' },
];

export const audienceOption = (id: AudienceId): AudienceOption => AUDIENCE_OPTIONS.find((option) => option.id === id)!;

export const GROUP_LIST_EMPTY = 'Список групп пуст. Обратитесь к администратору сада.';
export const GROUP_REQUIRED = 'Выберите группу для аудитории «Моя группа»';

/** The loaded group's name by its id; none without an id or a matching group. */
export function groupNameById(groups: readonly Group[], groupId: string | undefined): string | undefined {
  if (groupId === undefined) return undefined;
  return groups.find((g) => g.id === groupId)?.name;
}

/** The one group's id when exactly one is loaded. */
function onlyGroupId(groups: readonly Group[]): string | undefined {
  return groups.length === 1 ? groups[0].id || undefined : undefined;
}

/** The group a publication goes to: only the "group" audience has one. */
export function audienceGroupId(audience: AudienceOption, handedIn: string | undefined, groups: readonly Group[], selected: string | undefined): string | undefined {
  if (audience.id !== 'group') return undefined;
  return selected || handedIn || onlyGroupId(groups);
}

/** How the audience is named in the preview and the metadata block. */
export function audienceScopeLabel(audience: AudienceOption, groupName: string | undefined): string {
  return audience.id === 'group' && groupName ? `Группа «${groupName}»` : audience.label;
}

/** The second line of the composer's audience row. */
export function audienceDisplaySubtitle(audience: AudienceOption, groups: readonly Group[], selected: string | undefined): string {
  if (audience.id !== 'group') return audience.subtitle;
  const groupId = selected || onlyGroupId(groups);
  if (!groupId) return groups.length === 0 ? 'Группа не привязана — выберите в списке' : 'Нажмите и выберите группу';
  const name = groups.filter((g) => g.id === groupId).map((g) => g.name.trim()).find((n) => n !== '');
  return name ? `Группа «${name}»` : audience.subtitle;
}

/** What choosing an audience does to the audience and the group: a choice to report, or none when nothing changes. */
export type AudienceStep =
  | { kind: 'report'; audience: AudienceOption; groupId: string | undefined; snack?: string }
  | { kind: 'pickGroup' };

export function audienceStep(chosen: AudienceOption, groups: readonly Group[], currentGroupId: string | undefined): AudienceStep {
  if (chosen.id !== 'group') return { kind: 'report', audience: chosen, groupId: currentGroupId };
  if (groups.length === 0) return { kind: 'report', audience: chosen, groupId: currentGroupId, snack: GROUP_LIST_EMPTY };
  if (groups.length === 1) return { kind: 'report', audience: chosen, groupId: groups[0].id || undefined };
  return { kind: 'pickGroup' };
}

// ------------------------------------------------------------------ tags and opening

export const PUBLICATION_TAGS = ['Новости', 'События', 'Питание', 'Обучение', 'Здоровье', 'Важно'] as const;
export const EVENT_TAG = 'События';

const CATEGORY_TAGS: Partial<Record<FeedCategory, string>> = {
  event: 'События',
  meals: 'Питание',
  education: 'Обучение',
  health: 'Здоровье',
  important: 'Важно',
};

export function isEventItem(item: FeedItem | undefined): boolean {
  return !!item && (item.category === 'event' || item.tag === EVENT_TAG || !!item.scheduleEventId);
}

export function isEditingItem(item: FeedItem | undefined): boolean {
  return !!item && (!!item.announcementId || !!item.scheduleEventId);
}

/** What the composer starts with for an entry to edit (or nothing for a new one). */
export interface ComposerStart {
  title: string;
  body: string;
  tag: string;
  audience: AudienceOption;
  groupId: string | undefined;
  existingPhotos: string[];
  existingAttachments: FeedAttachment[];
  location: string;
  reminderMinutes: number | undefined;
}

export function composerStart(item: FeedItem | undefined, handedInGroupId: string | undefined): ComposerStart {
  if (!item) {
    return { title: '', body: '', tag: 'Новости', audience: audienceOption('all'), groupId: handedInGroupId, existingPhotos: [], existingAttachments: [], location: '', reminderMinutes: undefined };
  }
  const { title, extra } = normalizePublicationTitleInput(item.title);
  const body = stripPalvoraMeta(item.body).trim();
  const overflow = extra?.trim();
  const fullBody = overflow ? (body === '' ? overflow : `${body}\n\n${overflow}`) : body;
  const tag = item.tag && (PUBLICATION_TAGS as readonly string[]).includes(item.tag) ? item.tag : (CATEGORY_TAGS[item.category] ?? 'Новости');
  const byId = AUDIENCE_OPTIONS.find((option) => option.id === item.audienceId);
  const audience = byId ?? audienceOption(item.groupId ? 'group' : 'all');
  return {
    title,
    body: fullBody,
    tag,
    audience,
    groupId: item.groupId || handedInGroupId,
    existingPhotos: [...item.photos],
    existingAttachments: [...item.attachments],
    location: item.eventLocation?.trim() ?? '',
    reminderMinutes: item.reminderMinutes,
  };
}

/**
 * Moves what does not fit in the title into the body: on top of a body that does not hold it
 * yet (typing and submitting); a body that already holds it stays as it is.
 */
export function bodyWithOverflow(body: string, overflow: string | undefined): string {
  const extra = overflow?.trim();
  if (!extra) return body;
  if (body.trim() === '') return extra;
  return body.includes(extra) ? body : `${extra}\n\n${body}`;
}

// ------------------------------------------------------------------ the stored text

export interface PublicationMeta {
  audience: AudienceOption;
  groupName?: string;
  tag?: string;
  kind?: string;
  scheduleEventId?: string;
  startsAt?: string;
  photos: readonly string[];
  location?: string;
  reminder?: string;
  reminderMinutes?: number;
}

/** The keys of a publication's metadata block. */
type PublicationBlock = {
  audience: string;
  scope: string;
  tag?: string;
  kind?: string;
  scheduleEventId?: string;
  startsAt?: string;
  photos?: string[];
  location?: string;
  reminder?: string;
  reminderMinutes?: number;
};

/** The text with the metadata block; keys in a fixed order, each only when it has a value. */
export function attachPublicationMeta(text: string, meta: PublicationMeta): string {
  const data: PublicationBlock = { audience: meta.audience.id, scope: audienceScopeLabel(meta.audience, meta.groupName) };
  if (meta.tag) data.tag = meta.tag;
  if (meta.kind) data.kind = meta.kind;
  if (meta.scheduleEventId) data.scheduleEventId = meta.scheduleEventId;
  if (meta.startsAt) data.startsAt = meta.startsAt;
  if (meta.photos.length > 0) data.photos = [...meta.photos];
  if (meta.location) data.location = meta.location;
  if (meta.reminder) data.reminder = meta.reminder;
  if (meta.reminderMinutes !== undefined) data.reminderMinutes = meta.reminderMinutes;
  return withPalvoraMeta(text, data);
}

export const attachmentLine = (name: string, url: string) => `\n\n📎 ${name}: ${url}`;

/** The visible text of a publication: the body without any block, and the kept files when no new one replaces them. */
export function visiblePublicationText(body: string, keptAttachments: readonly FeedAttachment[], fileReplacesThem: boolean): string {
  const text = stripPalvoraMeta(body);
  if (fileReplacesThem) return text;
  return text + keptAttachments.map((a) => attachmentLine(a.name, a.url)).join('');
}

/** The caption of the photo report of a group post. */
export function composePublicationCaption(body: string, title: string): string {
  const b = body.trim();
  const t = title.trim();
  if (t === '') return b;
  if (b === '') return t;
  return `${t}\n\n${b}`;
}

export const reminderLabelOf = (minutes: number | undefined) => (minutes === undefined ? undefined : formatEventReminderLabel(minutes));

/**
 * Merges the publication's keys into an event description's own block, so that keys only the
 * calendar writes (such as "staffOnly" or an end time) survive an edit from the feed.
 */
export function mergedEventDescription(fullBody: string, previousDescription: string | undefined): string {
  const own = readPalvoraMeta(previousDescription).data;
  if (!own) return fullBody;
  const ours = readPalvoraMeta(fullBody);
  return withPalvoraMeta(ours.visible, { ...own, ...(ours.data ?? {}) });
}

// ------------------------------------------------------------------ files

const FILE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
};

/** What the file picker offers: the types of the endings above. */
export const PICKABLE_FILE_TYPES = [...new Set(Object.values(FILE_TYPES))];

/** The type of an attached file by its name's ending. */
export function fileMimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ending = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return FILE_TYPES[ending] ?? 'application/octet-stream';
}

/** The short type word of an attachment row. */
export function attachmentTypeLabel(attachment: Pick<FeedAttachment, 'name' | 'mime'>): string {
  const name = attachment.name.toLowerCase();
  if (name.endsWith('.pdf') || attachment.mime.includes('pdf')) return 'PDF';
  if (name.endsWith('.doc') || name.endsWith('.docx')) return 'DOC';
  if (name.endsWith('.xls') || name.endsWith('.xlsx')) return 'XLS';
  return 'Файл';
}

// ------------------------------------------------------------------ the detail page

/** "5 марта 2025, 09:00" in local time. */
export const longDateTime = (date: Date) => `${dayMonthYear(date)}, ${hoursMinutes(date)}`;

/** Where the browser has no share sheet, the text goes to the clipboard and this says so. */
export const SHARE_COPIED = 'Текст скопирован';

/** The entry as text for the share sheet. */
export function shareText(item: FeedItem): string {
  let text = item.title;
  const body = item.body.trim();
  if (body !== '') text += `\n\n${body}`;
  if (item.eventAt) text += `\n\n📅 ${longDateTime(item.eventAt)}`;
  if (item.eventLocation && item.eventLocation.trim() !== '') text += `\n📍 ${item.eventLocation}`;
  return `${text}\n\n— Palvora Olbi`;
}

/** The day of the menu entry: named in its id ("meal-2025-03-04"), else its date; at local midnight. */
export function mealDate(item: FeedItem): Date {
  let day = item.date;
  if (item.id.startsWith('meal-') && item.id.length >= 15) {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(item.id.slice('meal-'.length));
    if (match) {
      const parsed = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      if (parsed.getMonth() === Number(match[2]) - 1) day = parsed;
    }
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function deleteDialogTexts(item: FeedItem, isPoll: boolean): { title: string; text: string } {
  if (isPoll) return { title: 'Удалить голосование?', text: 'Голосование исчезнет из ленты у родителей и сотрудников. Это нельзя отменить.' };
  if (item.category === 'event') {
    return { title: 'Удалить событие?', text: 'Событие исчезнет из ленты и календаря у родителей и сотрудников. Уведомление о нём тоже уберём. Это нельзя отменить.' };
  }
  return { title: 'Удалить публикацию?', text: 'Запись исчезнет из ленты у родителей и сотрудников. Уведомление о ней тоже уберём. Это нельзя отменить.' };
}

export const EVENT_NOT_DELETED = 'Событие не удалено из календаря';
