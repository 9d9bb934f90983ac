import { isJsonMap, textOf, type JsonMap } from './json';

const clean = (part: string | null | undefined) => (part ?? '').trim();

/**
 * An adult's name as the app writes it: the first name and the patronymic when both are known
 * (the polite Russian form, without the last name), else the first and the last name.
 */
export function formatAdultName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  middleName?: string | null,
): string {
  const first = clean(firstName);
  const last = clean(lastName);
  const middle = clean(middleName);
  if (first !== '' && middle !== '') return `${first} ${middle}`;
  return [first, last].filter((part) => part !== '').join(' ');
}

/** `formatAdultName` of a server record, or of its "user" record when it has one. */
export function formatAdultNameFromMap(map: JsonMap | null | undefined): string {
  if (!map) return '';
  const person = isJsonMap(map.user) ? map.user : map;
  return formatAdultName(textOf(person.firstName), textOf(person.lastName), textOf(person.middleName));
}
