import type { PalvoraApi } from '../../api/client';
import type { StoredAttachment } from '../../models/stored_attachment';
import type { CompressedImage } from '../../utils/compressed_image';
import { withPalvoraMeta } from '../../utils/publication_title';
import { uploadPublicationFile, type PickedFileAttachment } from '../feed/publishing';
import { eventMeta, eventVisibleText, STAFF_AUDIENCE, type AudienceChoice, type Reminder } from './create_event_rules';

/*
 * Storing a new calendar event: its photos and file, the event, and the announcement that carries
 * it into the feed.
 */

export interface NewCalendarEvent {
  /** The form's create key: sent again after a lost answer, the event and its post exist once. */
  idempotencyKey?: string;
  title: string;
  /** What overflowed the title field, for the description. */
  overflow?: string;
  description: string;
  startsAt: string;
  endsAt: string;
  choice: AudienceChoice;
  /** The audience as users read it ("Все группы", a group's name, "Весь коллектив"). */
  scope: string;
  groupId?: string;
  reminder: Reminder;
  place: string;
  photos: readonly CompressedImage[];
  file?: PickedFileAttachment;
}

/** An upload answer that names no address is a failure: the photo or file would vanish from the event unsaid. */
export class UploadWithoutAddress extends Error {
  constructor() {
    super('the upload answer names no address');
  }
}

/**
 * The address of an uploaded photo: the answer's "attachmentUrl", else "url", else "attachmentKey",
 * kept as the server wrote it. Every reader of the block resolves it; a stored resolved address
 * would be resolved twice, which moves a development server's media path out of its storage.
 */
function photoAddress(answer: StoredAttachment): string {
  const raw = answer.url ?? answer.key;
  if (raw === undefined) throw new UploadWithoutAddress();
  return raw;
}

/**
 * Uploads the photos one after another and the file, creates the event, then its announcement.
 * The uploads and the event fail the whole; a refused announcement is not reported (the staff
 * feed announces an event without one itself). Goes on to the end even if its screen has gone.
 */
export async function publishCalendarEvent(api: PalvoraApi, event: NewCalendarEvent): Promise<void> {
  const photos: string[] = [];
  for (const photo of event.photos) photos.push(photoAddress(await api.uploadChatAttachment(photo.bytes, photo.fileName, 'image/jpeg')));

  let file: { url: string; name: string; mime: string } | undefined;
  if (event.file) {
    const url = await uploadPublicationFile(api, event.file);
    if (url === undefined) throw new UploadWithoutAddress();
    file = { url, name: event.file.name, mime: event.file.mime };
  }

  const text = eventVisibleText(event.description, event.overflow, file);
  const meta = eventMeta({ choice: event.choice, scope: event.scope, startsAt: event.startsAt, reminder: event.reminder, place: event.place, photos, file });
  const staffOnly = event.choice.staffOnly;
  const created = await api.createScheduleEvent({
    title: event.title,
    startsAt: event.startsAt,
    endsAt: event.endsAt,
    description: withPalvoraMeta(text, meta),
    groupId: event.groupId,
    staffOnly,
    idempotencyKey: event.idempotencyKey,
  });

  // Without the event's id the announcement could not carry it, and the feed would show the event twice.
  const { id } = created;
  if (!id) return;
  try {
    await api.createAnnouncement({
      title: event.title,
      body: withPalvoraMeta(text, { ...meta, scheduleEventId: id }),
      groupId: event.groupId,
      audience: staffOnly ? STAFF_AUDIENCE : undefined,
      idempotencyKey: event.idempotencyKey && `${event.idempotencyKey}-post`,
    });
  } catch {
    // The event is in the calendar; the staff feed announces it when it finds it without one.
  }
}
