import type { JsonMap } from '../utils/json';
import { mapsIn, textField, textOrEmpty } from './record_fields';

/** A photo report of a group's day: its caption and its photos as the server names them. */
export interface PhotoReport {
  /** Empty when the server gave none. */
  id: string;
  /** Trimmed; empty when none. */
  caption: string;
  /** The creation time as sent when there is one, else the report's day. */
  postedAt: string | undefined;
  /** Each photo's "url", else "storageKey", else "key", as sent; photos with none are left out. */
  photoRefs: string[];
  /** "photos" is there but no list: the feed fails its load rather than guess. */
  photosBroken: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function photoReportOf(map: JsonMap): PhotoReport {
  return {
    id: textOrEmpty(map, 'id'),
    caption: textOrEmpty(map, 'caption').trim(),
    postedAt: present(map.createdAt) ? textField(map, 'createdAt') : textField(map, 'date'),
    photoRefs: mapsIn(map.photos).flatMap((photo) => {
      const ref = textField(photo, 'url') ?? textField(photo, 'storageKey') ?? textField(photo, 'key');
      return ref === undefined ? [] : [ref];
    }),
    photosBroken: present(map.photos) && !Array.isArray(map.photos),
  };
}

export const photoReportsOf = (list: unknown): PhotoReport[] => mapsIn(list).map(photoReportOf);
