import type { JsonMap } from '../utils/json';
import { textField } from './record_fields';

/**
 * The app's metadata block at the end of an announcement body or an event description, read
 * leniently: whom it is for, where and when, the reminder, the photos and the event it carries.
 */
export interface PublicationMeta {
  /** Trimmed; none when blank. */
  location?: string;
  /** A number rounded half away from zero, or a text of digits; none otherwise. */
  reminderMinutes?: number;
  scheduleEventId?: string;
  startsAt?: string;
  kind?: string;
  /** As written. */
  scope?: string;
  tag?: string;
  audience?: string;
  reminder?: string;
  /** The texts of the "photos" list, in order; entries that are no text are left out. */
  photoRefs: string[];
  /** "photos" is there but no list: the block counts as unreadable. */
  photosBroken: boolean;
}

const INTEGER = /^[+-]?\d+$/;

function integerOf(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.sign(value) * Math.round(Math.abs(value)) : undefined;
  const text = textField(map, key);
  return text !== undefined && INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

function trimmedOrNone(map: JsonMap, key: string): string | undefined {
  const text = textField(map, key)?.trim();
  return text ? text : undefined;
}

export function publicationMetaOf(data: JsonMap): PublicationMeta {
  const photos = data.photos;
  const list = Array.isArray(photos) ? photos : [];
  return {
    location: trimmedOrNone(data, 'location'),
    reminderMinutes: integerOf(data, 'reminderMinutes'),
    scheduleEventId: trimmedOrNone(data, 'scheduleEventId'),
    startsAt: trimmedOrNone(data, 'startsAt'),
    kind: trimmedOrNone(data, 'kind'),
    scope: textField(data, 'scope'),
    tag: textField(data, 'tag'),
    audience: textField(data, 'audience'),
    reminder: textField(data, 'reminder'),
    photoRefs: list.flatMap((entry) => {
      const text = textField({ entry }, 'entry');
      return text === undefined ? [] : [text];
    }),
    photosBroken: photos !== undefined && photos !== null && !Array.isArray(photos),
  };
}
