import { isJsonMap, str, type JsonMap } from '../utils/json';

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
  return { id: str(map, 'id') ?? '', type: str(map, 'type'), status: str(map, 'status') ?? 'PENDING' };
}

export const consentsOf = (list: readonly unknown[]): Consent[] => list.filter(isJsonMap).map(consentOf);
