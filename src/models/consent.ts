import type { JsonMap } from '../utils/json';
import { mapsIn, textField, textOrEmpty } from './record_fields';

/** A kindergarten's request for a consent about one child, and the parent's answer. */
export interface Consent {
  /** The empty text when the server sent none. */
  id: string;
  /** "PHOTO", "VIDEO", "DOCUMENT", "PORTFOLIO" or any other text the server uses. */
  type?: string;
  /** "PENDING" when the server sent none. */
  status: string;
}

export function consentOf(map: JsonMap): Consent {
  return { id: textOrEmpty(map, 'id'), type: textField(map, 'type'), status: textField(map, 'status') ?? 'PENDING' };
}

export const consentsOf = (list: unknown): Consent[] => mapsIn(list).map(consentOf);
