import { failureMessage, isoDate, PalvoraApiException, type PalvoraApi } from '../../api/client';
import type { CompressedImage } from '../../utils/compressed_image';
import { compressForPublication, preparePublicationPhoto } from '../../utils/image_picking';
import { resolveMediaUrl } from '../../utils/media_image';
import { isImageAttachmentMime } from '../../utils/media_kinds';
import { normalizeFeedPhotoUrl } from './feed_body_rules';
import { currentScheduleEvent } from './feed_loader';
import {
  attachmentLine,
  attachPublicationMeta,
  composePublicationCaption,
  EVENT_TAG,
  GROUP_REQUIRED,
  groupNameById,
  mergedEventDescription,
  type AudienceOption,
} from './publish_rules';
import type { Group } from '../../models/group';

/** Turning the composer's state into a stored publication: uploads, the announcement, the event, the photo report. */

/** A file picked on the composer, its contents in memory. */
export interface PickedFileAttachment {
  bytes: Uint8Array;
  name: string;
  mime: string;
}

export interface PublishInput {
  api: PalvoraApi;
  audience: AudienceOption;
  /** The visible text, with the kept files' lines. */
  text: string;
  title: string;
  tag: string;
  announcementId?: string;
  scheduleEventId?: string;
  /** The calendar event behind the entry is for staff only: it never becomes an announcement. */
  staffOnly?: boolean;
  existingPhotos: readonly string[];
  newPhotos: readonly CompressedImage[];
  pickedFile?: PickedFileAttachment;
  groupId?: string;
  groups: readonly Group[];
  kind?: string;
  kindergartenId?: string;
  place?: string;
  reminderLabel?: string;
  reminderMinutes?: number;
  /** The event's start in UTC as ISO text. */
  start?: string;
  /** Day of the event, to find its current description for the merge. */
  eventDay?: Date;
  /** The photo compressor; the platform's by default. */
  prepare?: (image: CompressedImage) => Promise<CompressedImage>;
  today?: Date;
  /** The composer's key for a new publication, the same on every send of its form. */
  idempotencyKey?: string;
  /** The created publication was removed again (its photos failed): the next send needs a new key. */
  onCreateUndone?: () => void;
}

export const PHOTO_UPLOAD_NOT_READY = 'Не удалось подготовить загрузку фото';
export const PHOTO_UPLOAD_FAILED = 'Не удалось загрузить фото';
export const PHOTO_REPORT_FAILED = 'Не удалось сохранить фотоотчёт';

/** Pre-signed uploads, one photo at a time; the storage keys in photo order. */
export async function uploadPublicationPhotos(api: PalvoraApi, groupId: string, photos: readonly CompressedImage[]): Promise<string[]> {
  const keys: string[] = [];
  for (const photo of photos) {
    const answer = await api.getPhotoUploadUrl(groupId);
    const { uploadUrl, key } = answer;
    if (!uploadUrl || !key) throw new PalvoraApiException(PHOTO_UPLOAD_NOT_READY);
    await api.putBinary(uploadUrl, photo.bytes, 'image/jpeg');
    keys.push(key);
  }
  return keys;
}

/**
 * The addresses of the new photos: prepared all at once, then through the pre-signed route when
 * there is a group (every photo must come back), else, or when that route fails, as chat attachments.
 */
export async function uploadPhotosForPublication(
  api: PalvoraApi,
  photos: readonly CompressedImage[],
  groupId: string | undefined,
  prepare: (image: CompressedImage) => Promise<CompressedImage> = preparePublicationPhoto,
): Promise<string[]> {
  const prepared = await Promise.all(photos.map(prepare));
  if (groupId) {
    try {
      const keys = await uploadPublicationPhotos(api, groupId, prepared);
      const addresses = keys
        .map((key) => normalizeFeedPhotoUrl(key.startsWith('http') ? key : `/storage/${key}`))
        .filter((address): address is string => address !== undefined);
      if (addresses.length === prepared.length) return addresses;
    } catch {
      // The chat-attachment route below takes over; photos stored so far stay where they are.
    }
  }
  const addresses: string[] = [];
  for (const photo of prepared) {
    const answer = await api.uploadChatAttachment(photo.bytes, photo.fileName, 'image/jpeg');
    const address = answer.url;
    // A photo the server kept no address for would vanish from the post without a word.
    if (address === undefined) throw new PalvoraApiException(PHOTO_UPLOAD_FAILED);
    addresses.push(address);
  }
  return addresses;
}

/** The feed's addresses of stored photos, in their order; fails unless every key gives one. */
function addressesOfKeys(keys: readonly string[]): string[] {
  const addresses = keys.map((key) => normalizeFeedPhotoUrl(key.startsWith('http') ? key : `/storage/${key}`)).filter((address): address is string => address !== undefined);
  if (addresses.length !== keys.length) throw new PalvoraApiException(PHOTO_UPLOAD_FAILED);
  return addresses;
}

/** The picked file's absolute address (pictures compressed first), or none when the answer names none. */
export async function uploadPublicationFile(api: PalvoraApi, file: PickedFileAttachment): Promise<string | undefined> {
  let { bytes, name, mime } = file;
  if (isImageAttachmentMime(mime, name)) {
    const compressed = await compressForPublication(bytes, mime, name);
    ({ bytes } = compressed);
    name = compressed.fileName;
    mime = 'image/jpeg';
  }
  const answer = await api.uploadChatAttachment(bytes, name, mime);
  const address = answer.url ?? answer.key;
  // Readers of the attachment lines take only whole web addresses: a server path is made one.
  return address === undefined ? undefined : (resolveMediaUrl(address) ?? address);
}

/** The event's description as the calendar holds it now; fails when it cannot be read. */
async function currentEventDescription(api: PalvoraApi, eventId: string, day: Date): Promise<string> {
  return (await currentScheduleEvent(api, eventId, day)).description;
}

/**
 * Stores one publication. Fails with the first error of the uploads or of the announcement; the
 * event sync and the photo report are best effort.
 */
export async function publishAnnouncement(input: PublishInput): Promise<void> {
  const { api, audience } = input;
  if (audience.id === 'group' && !input.groupId) throw new PalvoraApiException(GROUP_REQUIRED);

  // A new group post with photos files them as the group's photo report too: then the photos are
  // stored once, for both, and nothing is created unless every one of them is.
  const kindergartenId = input.kindergartenId;
  const reportGroupId =
    !input.announcementId && input.newPhotos.length > 0 && audience.id === 'group' && input.groupId && kindergartenId ? input.groupId : undefined;
  let reportKeys: string[] = [];
  let uploaded: string[] = [];
  if (reportGroupId) {
    const prepared = await Promise.all(input.newPhotos.map(input.prepare ?? preparePublicationPhoto));
    reportKeys = await uploadPublicationPhotos(api, reportGroupId, prepared);
    uploaded = addressesOfKeys(reportKeys);
  } else if (input.newPhotos.length > 0) {
    uploaded = await uploadPhotosForPublication(api, input.newPhotos, input.groupId, input.prepare);
  }
  const photos = [...input.existingPhotos, ...uploaded];

  let text = input.text;
  if (input.pickedFile) {
    const address = await uploadPublicationFile(api, input.pickedFile);
    if (address !== undefined) text += attachmentLine(input.pickedFile.name, address);
  }

  let { kind, tag } = input;
  const isEvent = kind === 'event' || tag === EVENT_TAG || !!input.scheduleEventId;
  if (isEvent) {
    if (!tag) tag = EVENT_TAG;
    kind = 'event';
  }
  const fullBody = attachPublicationMeta(text, {
    audience,
    groupName: groupNameById(input.groups, input.groupId),
    tag,
    kind,
    scheduleEventId: input.scheduleEventId,
    startsAt: input.start,
    photos,
    location: input.place,
    reminder: input.reminderLabel,
    reminderMinutes: input.reminderMinutes,
  });
  const sentGroupId = audience.id === 'group' ? input.groupId : undefined;

  const fields = { title: input.title, body: fullBody, groupId: sentGroupId, audience: audience.id, idempotencyKey: input.idempotencyKey };
  let createdId: string | undefined;
  if (input.announcementId) await api.updateAnnouncement(input.announcementId, fields);
  // A staff-only calendar event stays off the parents' feed: only the event itself is updated.
  else if (!(input.staffOnly && input.scheduleEventId)) createdId = (await api.createAnnouncement(fields)).id || undefined;

  if (input.scheduleEventId) {
    try {
      const previous = await currentEventDescription(api, input.scheduleEventId, input.eventDay ?? new Date());
      const description = mergedEventDescription(fullBody, previous);
      await api.updateScheduleEvent(input.scheduleEventId, { title: input.title, description, groupId: sentGroupId, allGroups: !sentGroupId });
    } catch {
      // The publication is stored; the calendar keeps its copy until the next edit.
    }
  }

  if (reportGroupId && kindergartenId) {
    try {
      await api.createPhotoReport({
        caption: composePublicationCaption(input.text, input.title),
        date: isoDate(input.today ?? new Date()),
        groupId: reportGroupId,
        kindergartenId,
        photoKeys: reportKeys,
        idempotencyKey: input.idempotencyKey && `${input.idempotencyKey}-photos`,
      });
    } catch (failure) {
      // Without its report the post is half made: it goes again, and the user is told. The post
      // is gone then, so its key is spent: a retry under it would only be told of the removed one.
      if (createdId) {
        await api.deleteAnnouncement(createdId).catch(() => undefined);
        input.onCreateUndone?.();
      }
      throw new PalvoraApiException(failureMessage(failure, PHOTO_REPORT_FAILED));
    }
  }
}
