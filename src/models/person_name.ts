import { isJsonMap, type JsonMap } from '../utils/json';
import { textField } from './record_fields';

/**
 * A person's name as any record carries it (a child, a parent, a message's author, a contact):
 * the parts trimmed, each empty when the server gave none. A nested map or a list in a name field
 * is no name at all.
 */
export interface PersonName {
  firstName: string;
  lastName: string;
  middleName: string;
  /** The record's own whole name ("fullName"), for records that carry no parts. */
  fullName: string;
}

const part = (map: JsonMap | null | undefined, key: string) => (map ? (textField(map, key) ?? '').trim() : '');

/** The name of a record read leniently; no record is the empty name. Never throws. */
export function personName(map: JsonMap | null | undefined): PersonName {
  return { firstName: part(map, 'firstName'), lastName: part(map, 'lastName'), middleName: part(map, 'middleName'), fullName: part(map, 'fullName') };
}

const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** "Фамилия Имя", the parts there are; the whole name when there are none. */
export function lastFirstName(name: PersonName): string {
  return joined(name.lastName, name.firstName) || name.fullName;
}

/** "Имя Фамилия", the parts there are; the whole name when there are none. */
export function firstLastName(name: PersonName): string {
  return joined(name.firstName, name.lastName) || name.fullName;
}

const firstLetter = (text: string) => (text === '' ? '' : [...text][0].toUpperCase());

/** The last name's and the first name's first letters, upper-cased ("ОТ"); "?" without either. */
export function personInitials(name: PersonName): string {
  return firstLetter(name.lastName) + firstLetter(name.firstName) || '?';
}

/**
 * An adult's name as the app writes it: the first name and the patronymic when both are known
 * (the polite Russian form, without the last name), else the first and the last name.
 */
export function formatAdultName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  middleName?: string | null,
): string {
  const first = (firstName ?? '').trim();
  const last = (lastName ?? '').trim();
  const middle = (middleName ?? '').trim();
  if (first !== '' && middle !== '') return `${first} ${middle}`;
  return joined(first, last);
}

/** `formatAdultName` of a server record, or of its "user" record when it has one. */
export function formatAdultNameFromMap(map: JsonMap | null | undefined): string {
  const name = personName(isJsonMap(map?.user) ? map.user : map);
  return formatAdultName(name.firstName, name.lastName, name.middleName);
}
