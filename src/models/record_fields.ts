import { isJsonMap, type JsonMap } from '../utils/json';

/*
 * How every record reads a field of a server answer: these are the client's only field readers.
 * A value counts by its text form: a text as it is, a finite number or a boolean as its literal
 * text; null, absence, NaN and the infinities, nested maps and lists are no text at all. A flag is
 * set only by the JSON boolean true.
 */

/** The value's text form, or none: for a value that is not under a key (a list entry, a config value). */
export function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** The key's text form, or none. */
export const textField = (map: JsonMap, key: string): string | undefined => textValue(map[key]);

/** The key's value when it is a JSON text, as sent; none for anything else (numbers included). */
export function stringField(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The key's text form, or the empty text. */
export const textOrEmpty = (map: JsonMap, key: string): string => textField(map, key) ?? '';

/** The key's text when it is not blank, untrimmed; none otherwise. */
export function filledField(map: JsonMap, key: string): string | undefined {
  const text = textField(map, key);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * The key's whole number: a finite JSON number, or a text holding one (blanks around it allowed),
 * truncated towards zero; none for anything else.
 */
export function wholeField(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return Math.trunc(n);
  }
  return undefined;
}

/** The key's value when it is a finite JSON number, as sent; none for anything else (numeric texts included). */
export function numberField(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** True only for the JSON boolean true. */
export const flagField = (map: JsonMap, key: string): boolean => map[key] === true;

/** The key's map, or none. */
export function mapField(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonMap(value) ? value : undefined;
}

/** The key's list, or none. */
export function listField(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? value : undefined;
}

/** The maps of a list answer, other entries skipped; anything but a list gives none. */
export function mapsIn(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * Whether the value, as text, begins with "demo-" (case-sensitive): a sample row the server does
 * not know, changed on the screen only and never sent. False for none.
 */
export function isDemoId(value: unknown): boolean {
  const text = textValue(value);
  return text !== undefined && text.startsWith('demo-');
}
