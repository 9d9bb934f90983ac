import { isJsonMap } from '../utils/json';
import { resolveMediaUrl } from '../utils/media_image';
import { textValue } from './record_fields';

const PHOTO_KEYS = ['url', 'attachmentUrl', 'photoUrl', 'key', 'attachmentKey'];

/**
 * The photo addresses held by a JSON list (texts, or records with an address under one of the
 * usual keys), resolved, without blanks and without repeats (the first occurrence keeps its place).
 */
export function collectPhotoUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const urls: string[] = [];
  for (const element of value) {
    let raw: string | undefined;
    if (typeof element === 'string') raw = element;
    else if (isJsonMap(element)) {
      const key = PHOTO_KEYS.find((k) => element[k] !== undefined && element[k] !== null);
      raw = key ? textValue(element[key]) : undefined;
    } else raw = textValue(element);
    const url = resolveMediaUrl(raw);
    if (url && !seen.has(url)) {
      seen.add(url);
      urls.push(url);
    }
  }
  return urls;
}
