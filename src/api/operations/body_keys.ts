import type { JsonMap } from '../../utils/json';

/*
 * Request bodies are JSON objects whose keys go out in a fixed order, some only under a
 * condition. These helpers append one key each, so an operation reads as its list of keys.
 */

/** A create of a form: the same key on every send of that form, so that a retry creates no copy. */
export interface CreateOnce {
  idempotencyKey?: string;
}

/** Written whenever the value is given, an empty text included. */
export function putGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== undefined) body[key] = value;
}

/** Written only when given and not an empty text or an empty list. */
export function putFilled(body: JsonMap, key: string, value: string | readonly unknown[] | undefined): void {
  if (value === undefined || value.length === 0) return;
  body[key] = value;
}

/** The trimmed text, written only when something is left. */
export function putTrimmed(body: JsonMap, key: string, value: string | undefined): void {
  const trimmed = value?.trim();
  if (trimmed) body[key] = trimmed;
}

/** Written whenever the value is given; an empty text goes as JSON null, which clears the field. */
export function putClearable(body: JsonMap, key: string, value: string | undefined): void {
  if (value !== undefined) body[key] = value === '' ? null : value;
}

/** JSON true when set; the key is absent otherwise. */
export function putFlag(body: JsonMap, key: string, value: boolean | undefined): void {
  if (value === true) body[key] = true;
}

/** The "count" of an answer as a whole number; absent or null counts as 0. */
export function wholeCount(answer: JsonMap): number {
  const count = answer.count;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number') throw new TypeError('"count" is not a number');
  return Math.trunc(count);
}
