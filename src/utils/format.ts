import { SYNTHETIC_LOGIN_DOMAIN } from '../config/login_domain';
import { isoDate, pad2 } from './iso_date';
import { parseIsoDateTime } from './iso_datetime';

/*
 * The Russian texts of the server's dates and codes. Month and weekday names come from our own
 * tables of the Russian calendar words rather than from the platform's Intl, whose Russian
 * output differs between engines. Everything is shown in the device's local time.
 */

/** "d MMMM": the genitive month after a day number. */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
/** "LLLL": the stand-alone (nominative) month. */
const MONTHS_STANDALONE = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'];
/** "EEEEE": the narrow weekday, Sunday first. */
const WEEKDAYS_NARROW = ['В', 'П', 'В', 'С', 'Ч', 'П', 'С'];
/** "MMM": the abbreviated genitive month. */
const MONTHS_SHORT = ['янв.', 'февр.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'];
/** "EEEE", Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];
/** "EEE". */
const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const yyyy = (d: Date) => String(d.getFullYear()).padStart(4, '0');

export const dayMonthYear = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${yyyy(d)}`;
export const dayMonth = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}`;
const dayShortMonth = (d: Date) => `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
/** "MMM": "мар.", "мая"… */
export const shortMonthName = (d: Date) => MONTHS_SHORT[d.getMonth()];
/** "HH:mm". */
export const hoursMinutes = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
export const weekdayName = (d: Date) => WEEKDAYS[d.getDay()];
export const weekdayShort = (d: Date) => WEEKDAYS_SHORT[d.getDay()];
export const weekdayLetter = (d: Date) => WEEKDAYS_NARROW[d.getDay()];
/** "Май 2025": the stand-alone month with a capital letter, and the year. */
export const monthYearTitle = (d: Date) => {
  const month = MONTHS_STANDALONE[d.getMonth()];
  return `${month[0].toUpperCase()}${month.slice(1)} ${yyyy(d)}`;
};

/** "май 2025": the stand-alone month in lower case, and the year. */
export const monthYearText = (d: Date) => `${MONTHS_STANDALONE[d.getMonth()]} ${yyyy(d)}`;

// ------------------------------------------------------------------ days and instants

export { isoDate, pad2 };

/** A server date or date-time in local time; none for blanks and texts that are no date. */
export function parseApiDateTime(text: string | null | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : parseIsoDateTime(trimmed);
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date without its time: local midnight of its calendar day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date plus some days, normalised by the calendar (a day, not 24 hours), at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The 1st of the date's month at local midnight. */
export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The 1st of the month some months away (years roll over). */
export function addMonths(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + months, 1);
}

/** The last day of the date's month (day 0 of the next), so a leap February ends on the 29th. */
export function endOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** Whole months from the month of `a` to the month of `b`. */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** A birth date as local midnight of its calendar day (the first ten characters count). */
export function parseBirthDate(text: string | null | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const parsed = parseIsoDateTime(trimmed.slice(0, 10));
  return parsed ? startOfDay(parsed) : undefined;
}

/**
 * The same time of day `days` calendar days later (earlier when negative). A clock change in
 * between keeps the wall-clock time, where adding 24-hour steps would drift by an hour and, from
 * midnight, land on the wrong day.
 */
export function addCalendarDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** Local midnight of the Monday of the date's week (weeks run Monday to Sunday). */
export function mondayOf(d: Date): Date {
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  return addCalendarDays(startOfDay(d), 1 - weekday);
}

/**
 * Whole days from the day to today (past days positive). Counted on the calendar, so a day of a
 * clock change, 23 or 25 hours long, still counts as one.
 */
export function dayDifference(day: Date, now: Date = new Date()): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(now) - utcDay(day)) / 86_400_000);
}

// ------------------------------------------------------------------ server texts

function shown(text: string | null | undefined, format: (d: Date) => string, fallback: (t: string) => string): string {
  if (text === null || text === undefined || text === '') return '';
  const parsed = parseApiDateTime(text);
  return parsed ? format(parsed) : fallback(text);
}

const firstChars = (n: number) => (t: string) => (t.length >= n ? t.slice(0, n) : t);
const clockPart = (t: string) => (t.length >= 16 ? t.slice(11, 16) : t);

/** "5 мая 2025". */
export function formatDate(text: string | null | undefined): string {
  return shown(text, dayMonthYear, firstChars(10));
}

/** "5 мая, 14:30". */
export function formatDateTime(text: string | null | undefined): string {
  return shown(text, (d) => `${dayShortMonth(d)}, ${hoursMinutes(d)}`, firstChars(16));
}

/** "5 мая", "7 янв": the day and the short month without its dots. */
export const dayShortMonthPlain = (d: Date) => `${d.getDate()} ${MONTHS_SHORT[d.getMonth()].replace(/\./g, '')}`;

/** A server day or instant as "5 мая" without dots; a text that is no date reads as `formatDate` does. */
export function formatShortDay(text: string | null | undefined): string {
  return shown(text, dayShortMonthPlain, (t) => formatDate(t));
}

/** "14:30". */
export function formatTime(text: string | null | undefined): string {
  return shown(text, hoursMinutes, clockPart);
}

/** The time of a chat or notification row: the clock today, "Вчера", a weekday this week, else the date. */
export function formatInboxTime(text: string | null | undefined, now: Date = new Date()): string {
  return shown(
    text,
    (d) => {
      const diff = dayDifference(d, now);
      if (diff === 0) return hoursMinutes(d);
      if (diff === 1) return 'Вчера';
      if (diff >= 7) return dayShortMonth(d);
      return weekdayShort(d).replace(/\./g, '');
    },
    clockPart,
  );
}

// ------------------------------------------------------------------ day labels

/** The day chips of a conversation. */
export function formatChatDayLabel(day: Date, now: Date = new Date()): string {
  const diff = dayDifference(day, now);
  if (diff === 0) return 'Сегодня';
  if (diff === 1) return 'Вчера';
  return day.getFullYear() === now.getFullYear() ? dayMonth(day) : dayMonthYear(day);
}

export function relativeDayLabel(day: Date, now: Date = new Date()): string {
  switch (dayDifference(day, now)) {
    case 0:
      return 'Сегодня';
    case 1:
      return 'Вчера';
    case 2:
      return 'Позавчера';
    default:
      return dayMonthYear(day);
  }
}

/** "понедельник · Сегодня" for the three nearest days, else the date. */
export function relativeDaySubtitle(day: Date, now: Date = new Date()): string {
  const diff = dayDifference(day, now);
  const label = relativeDayLabel(day, now);
  return diff >= 0 && diff <= 2 ? `${weekdayName(day)} · ${label}` : label;
}

// ------------------------------------------------------------------ money

/** Money is rounded to whole tenge with halves away from zero: 1234.5 is 1 235, −0.5 is −1. */
export function roundTenge(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount)) || 0;
}

/**
 * A whole number with its digits grouped by three, as Russian writes it: "45 500" (no-break
 * blanks). A fraction is cut off. Exact for whole numbers of any size: beyond the safe range, and
 * for a bigint, the digits come from the integer itself rather than from the float's text.
 */
export function groupedNumber(n: number | bigint): string {
  let whole: bigint;
  if (typeof n === 'bigint') whole = n;
  else if (!Number.isFinite(n)) return '0';
  else whole = BigInt(Math.trunc(n));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');
  return negative ? `-${grouped}` : grouped;
}

/** A sum in whole tenge, rounded: "45 500 ₸". */
export function formatTenge(sum: number | bigint): string {
  return `${groupedNumber(typeof sum === 'bigint' ? sum : roundTenge(sum))} ₸`;
}

/** A sum that may be missing: "—" without one, else as `formatTenge`. */
export function formatTengeOrDash(sum: number | undefined): string {
  return sum === undefined ? '—' : formatTenge(sum);
}

// ------------------------------------------------------------------ other labels

/** The Russian plural form of a count: one (1, 21), few (2–4, 22–24) or many (5–20, 11–14). */
export function russianPlural(n: number, one: string, few: string, many: string): string {
  const mod100 = Math.abs(n) % 100;
  if (mod100 >= 11 && mod100 <= 14) return many;
  const mod10 = mod100 % 10;
  if (mod10 === 1) return one;
  if (mod10 >= 2 && mod10 <= 4) return few;
  return many;
}

/** A count with its noun in the count's plural form: "1 ребёнок", "4 ребёнка", "5 детей", "21 ребёнок". */
export function countedNoun(n: number, one: string, few: string, many: string): string {
  return `${n} ${russianPlural(n, one, few, many)}`;
}

/** A child's age in full years, or in full months under one year; none for unknown or future dates. */
export function childAgeLabel(birthDate: string | null | undefined, now: Date = new Date()): string | undefined {
  const birth = parseBirthDate(birthDate);
  if (!birth) return undefined;
  const today = startOfDay(now);
  if (birth.getTime() > today.getTime()) return undefined;
  let months = today.getMonth() - birth.getMonth();
  if (today.getDate() < birth.getDate()) months -= 1;
  let years = today.getFullYear() - birth.getFullYear();
  if (months < 0) years -= 1;
  if (years >= 1) return `${years} ${russianPlural(years, 'год', 'года', 'лет')}`;
  if (months < 0) months += 12;
  if (months < 1) return 'Меньше месяца';
  return `${months} ${russianPlural(months, 'месяц', 'месяца', 'месяцев')}`;
}

// ------------------------------------------------------------------ server messages

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const DOMAIN = escapeRegExp(SYNTHETIC_LOGIN_DOMAIN);

/** The phone that a synthetic login address stands for: "700 200-00-01" for Kazakh numbers, else "+digits". */
function phoneTextOf(digits: string): string {
  if (digits.length === 11 && digits.startsWith('7')) {
    const d = digits.slice(1);
    return `${d.slice(0, 3)} ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
  }
  return `+${digits}`;
}

/**
 * An account's e-mail as the user may see it: none for the address the server makes up for an
 * account created from a phone number, which nobody can write to (the phone is shown instead).
 */
export function visibleEmail(email: string | null | undefined): string {
  const address = (email ?? '').trim();
  return new RegExp(`@${DOMAIN}$`, 'i').test(address) ? '' : address;
}

/**
 * A server message with the synthetic login e-mails of phone accounts replaced by what the user
 * knows: "Email p7700…@domain уже занят" becomes "Этот телефон уже занят", and a bare address
 * becomes its phone number.
 */
export function humanizeApiError(message: string): string {
  const mention = new RegExp(`Email\\s+p\\d+@${DOMAIN}\\s+`, 'gi');
  if (new RegExp(mention.source, 'i').test(message)) {
    return message
      .replace(mention, 'Этот телефон ')
      .split('Укажите другой email родителя.')
      .join('Укажите другой номер или найдите родителя через «Найти».')
      .split('Укажите другой email родителя')
      .join('Укажите другой номер или найдите родителя через «Найти»');
  }
  const address = new RegExp(`\\bp(\\d{10,15})@${DOMAIN}\\b`, 'gi');
  return message.replace(address, (_, digits: string) => phoneTextOf(digits));
}
