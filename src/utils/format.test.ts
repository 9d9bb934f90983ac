/*
 * Pins the exact Russian text of the date, age, money and error-message formatters. Instants that
 * carry a zone read differently from one machine to another, so their expectations are looked up
 * by the UTC offset measured when the module loads, while texts without a zone must read the same
 * everywhere. The functions that depend on today get a fixed date, so the outcome does not hang on
 * the day of the run.
 */
import {
  childAgeLabel,
  formatChatDayLabel,
  formatDate,
  formatDateTime,
  formatInboxTime,
  formatShortDay,
  formatTenge,
  formatTengeOrDash,
  formatTime,
  humanizeApiError,
  monthYearTitle,
  parseApiDateTime,
  parseBirthDate,
  relativeDayLabel,
  relativeDaySubtitle,
  weekdayLetter,
} from './format';

/*
 * Run in the machine's zone, and by format.zones.test.ts under UTC+5 and UTC−5, which also sets
 * PALVORA_EXPECTED_UTC_OFFSET so that a zone that failed to apply fails loudly.
 */
const offsetMinutes = -new Date(2025, 4, 5, 12).getTimezoneOffset();

test('the zone is the one the run asked for', () => {
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  // Without the variable, as in an ordinary run, nothing is asserted. Environment values are
  // strings, hence the conversion before the strict comparison.
  if (expected !== undefined) expect(offsetMinutes).toBe(Number(expected));
});

/** Instants in UTC and how they read in the zones that the tests run under. */
const BY_ZONE: Record<number, [string, string, string, string][]> = {
  // [instant, formatDate, formatDateTime, formatTime]
  300: [
    ['2025-05-05T18:30:00Z', '5 мая 2025', '5 мая, 23:30', '23:30'],
    ['2025-05-05T19:00:00Z', '6 мая 2025', '6 мая, 00:00', '00:00'],
    ['2025-12-31T20:15:00.123Z', '1 января 2026', '1 янв., 01:15', '01:15'],
    ['2025-05-05T18:30:00+02:00', '5 мая 2025', '5 мая, 21:30', '21:30'],
  ],
  [-300]: [
    ['2025-05-05T18:30:00Z', '5 мая 2025', '5 мая, 13:30', '13:30'],
    ['2025-05-05T02:00:00Z', '4 мая 2025', '4 мая, 21:00', '21:00'],
    ['2026-01-01T03:15:00Z', '31 декабря 2025', '31 дек., 22:15', '22:15'],
    ['2025-05-05T18:30:00+02:00', '5 мая 2025', '5 мая, 11:30', '11:30'],
  ],
  0: [
    ['2025-05-05T18:30:00Z', '5 мая 2025', '5 мая, 18:30', '18:30'],
    ['2025-09-01T00:00:00+05:00', '31 августа 2025', '31 авг., 19:00', '19:00'],
  ],
};

const zoneCases = BY_ZONE[offsetMinutes] ?? [];
// An offset missing from the table, such as 180, leaves no rows, and Jest's `each` rejects an
// empty table, so the block is skipped. A skip in the runs started by format.zones.test.ts fails
// them, so the rows for 300 and -300 must stay.
(zoneCases.length > 0 ? describe : describe.skip)(`instants at UTC${offsetMinutes >= 0 ? '+' : ''}${offsetMinutes / 60}`, () => {
  test.each(zoneCases)('%s', (instant, date, dateTime, time) => {
    // The rows sit around midnight: 19:00 UTC at +300 is 00:00 of the next day, so the date moves
    // as well as the clock. A written offset is applied first: 18:30+02:00 is 16:30 UTC, which
    // reads 21:30 at +300.
    expect(formatDate(instant)).toBe(date);
    expect(formatDateTime(instant)).toBe(dateTime);
    expect(formatTime(instant)).toBe(time);
  });
});

describe('texts without a zone are local wall-clock times in every zone', () => {
  test.each([
    ['2025-05-05', '5 мая 2025', '5 мая, 00:00'],
    ['2025-05-05T23:30:00', '5 мая 2025', '5 мая, 23:30'],
    ['2025-02-01 07:05', '1 февраля 2025', '1 февр., 07:05'],
    [' 2024-11-09T10:00:00.5 ', '9 ноября 2024', '9 нояб., 10:00'],
  ])('%p', (text, date, dateTime) => {
    expect(formatDate(text)).toBe(date);
    expect(formatDateTime(text)).toBe(dateTime);
  });

  test('a bare date is local midnight', () => {
    // JavaScript's own `new Date('2025-03-07')` means midnight UTC, which at UTC−5 is still 6
    // March.
    expect(parseApiDateTime('2025-03-07')).toEqual(new Date(2025, 2, 7));
  });
});

// Unparsable text is cut by position as if it were an ISO date-time: ten characters for the date,
// sixteen for both, characters 11 to 16 for the clock. "не указано вовсе" has exactly sixteen, so
// the clock part is "вовсе". An impossible day such as 30 February takes this path too instead of
// rolling over into March.
describe('texts that are no date', () => {
  test.each([
    [null, '', '', ''],
    ['', '', '', ''],
    ['скоро', 'скоро', 'скоро', 'скоро'],
    ['не указано вовсе', 'не указано', 'не указано вовсе', 'вовсе'],
    ['2025-13-40T99:99:99', '2025-13-40', '2025-13-40T99:99', '99:99'],
    ['2025-02-30T10:00:00Z', '2025-02-30', '2025-02-30T10:00', '10:00'],
  ])('%p', (text, date, dateTime, time) => {
    expect(formatDate(text)).toBe(date);
    expect(formatDateTime(text)).toBe(dateTime);
    expect(formatTime(text)).toBe(time);
  });

  test.each([[undefined], [''], ['   '], ['вчера'], ['2025-5-5']])('parseApiDateTime(%p) is none', (text) => {
    expect(parseApiDateTime(text)).toBeUndefined();
  });
});

test.each([
  ['2025-02-01', '1 февр'],
  ['2025-09-07T10:00:00', '7 сент'],
  ['2025-05-30T23:30:00', '30 мая'],
  ['', ''],
  [null, ''],
  ['скоро будет', 'скоро буде'],
])('formatShortDay(%p) is %p', (text, label) => {
  // The fallback goes through `formatDate`, so the eleven characters of "скоро будет" lose their
  // last one.
  expect(formatShortDay(text)).toBe(label);
});

describe('inbox and relative labels', () => {
  // A Wednesday afternoon, local.
  const now = new Date(2025, 4, 21, 15, 0);
  // Builds a server-like text without a zone, so it is read back as local time. A negative
  // `daysAgo` gives a coming day.
  const at = (daysAgo: number, hour = 10, minute = 5) => {
    const d = new Date(2025, 4, 21 - daysAgo, hour, minute);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  };

  test.each([
    [at(0, 0, 1), '00:01'],
    [at(1, 23, 59), 'Вчера'],
    [at(3), 'вс'],
    [at(6), 'чт'],
    [at(7), '14 мая'],
    [at(8), '13 мая'],
    [at(-1), 'чт'],
    ['2025-01-05T10:00:00', '5 янв.'],
    ['нет даты здесь', 'нет даты здесь'],
    ['2025-99-99T14:30:00', '14:30'],
  ])('formatInboxTime(%p) is %p', (text, label) => {
    // Six days back still shows a weekday; at seven the name would equal today's, so the date
    // takes over. Tomorrow has a difference of -1, passes the earlier checks and also shows a
    // weekday.
    expect(formatInboxTime(text, now)).toBe(label);
  });

  test.each([
    [new Date(2025, 4, 21, 23, 59), 'Сегодня', 'Сегодня', 'среда · Сегодня'],
    [new Date(2025, 4, 20, 0, 0), 'Вчера', 'Вчера', 'вторник · Вчера'],
    [new Date(2025, 4, 19), '19 мая', 'Позавчера', 'понедельник · Позавчера'],
    [new Date(2025, 4, 22), '22 мая', '22 мая 2025', '22 мая 2025'],
    [new Date(2024, 11, 31), '31 декабря 2024', '31 декабря 2024', '31 декабря 2024'],
  ])('%p: chat %p, relative %p, subtitle %p', (day, chat, relative, subtitle) => {
    // Calendar days count, not hours: midnight of 20 May lies 39 hours before `now` and is still
    // "Вчера". The chat label names two days and drops the current year; the relative one names
    // three and keeps the year.
    expect(formatChatDayLabel(day, now)).toBe(chat);
    expect(relativeDayLabel(day, now)).toBe(relative);
    expect(relativeDaySubtitle(day, now)).toBe(subtitle);
  });
});

describe('childAgeLabel with today 19 May 2025', () => {
  const today = new Date(2025, 4, 19, 9, 30);
  test.each([
    ['2024-05-18', '1 год'],
    ['2024-05-19', '1 год'],
    ['2024-05-20', '11 месяцев'],
    ['2025-05-09', 'Меньше месяца'],
    ['2025-05-19', 'Меньше месяца'],
    ['2023-05-19', '2 года'],
    ['2020-01-01', '5 лет'],
    ['2014-05-19T00:00:00.000Z', '11 лет'],
    ['2004-05-01', '21 год'],
    ['2025-03-19', '2 месяца'],
    ['2025-04-19', '1 месяц'],
    ['2025-05-20', undefined],
    ['', undefined],
    ['когда-то', undefined],
  ])('%p gives %p', (birth, label) => {
    // For 2024-05-20 the month difference 0 drops to -1 because day 19 precedes day 20; that takes
    // the year from 1 to 0, and adding 12 gives 11 months.
    expect(childAgeLabel(birth, today)).toBe(label);
  });

  test('the birth day counts by its calendar day, whatever time the text carries', () => {
    // Read as an instant, this text would already be 2 June at UTC+5.
    expect(parseBirthDate('2019-06-01T23:00:00Z')).toEqual(new Date(2019, 5, 1));
  });
});

test.each([
  [
    'Email p77002000001@phone.palvora.local уже используется. Укажите другой email родителя.',
    'Этот телефон уже используется. Укажите другой номер или найдите родителя через «Найти».',
  ],
  ['EMAIL  p77002000001@PHONE.palvora.local занят', 'Этот телефон занят'],
  ['Родитель p77002000001@phone.palvora.local не найден', 'Родитель 700 200-00-01 не найден'],
  ['Нет доступа: P4915112345678@phone.palvora.local', 'Нет доступа: +4915112345678'],
  ['Слишком коротко: p123@phone.palvora.local', 'Слишком коротко: p123@phone.palvora.local'],
  ['Email anna@mail.kz уже используется', 'Email anna@mail.kz уже используется'],
])('humanizeApiError(%p)', (message, expected) => {
  // "Email" plus a synthetic address becomes "Этот телефон", and only then is the hint about
  // another e-mail reworded. A bare address turns into its number: eleven digits starting with 7
  // lose that 7 and are grouped, others get a plus. Three digits are below the minimum of ten, so
  // that text stays.
  expect(humanizeApiError(message)).toBe(expected);
});

test.each([
  [0, '0 ₸'],
  [999, '999 ₸'],
  [45500, '45\u00A0500 ₸'],
  [85000, '85\u00A0000 ₸'],
  [1250000, '1\u00A0250\u00A0000 ₸'],
  // Halves go away from zero, on both sides of it.
  [1234.5, '1\u00A0235 ₸'],
  [1234.49, '1\u00A0234 ₸'],
  [0.5, '1 ₸'],
  [-0.4, '0 ₸'],
  [-2.5, '-3 ₸'],
  [-1500, '-1\u00A0500 ₸'],
  // Beyond the safe range the digits are still the number's own, not "1e+21".
  [1e21, '1\u00A0000\u00A0000\u00A0000\u00A0000\u00A0000\u00A0000\u00A0000 ₸'],
  [99_999_999_999n * 1000n, '99\u00A0999\u00A0999\u00A0999\u00A0000 ₸'],
])('%p tenge read %p', (sum, text) => {
  // Groups are joined by U+00A0, escaped in the table because an ordinary space looks the same but
  // would not match. `Math.round(-2.5)` alone gives -2, so rounding works on the absolute value.
  expect(formatTenge(sum)).toBe(text);
});

test('a missing sum reads as a dash', () => {
  expect([formatTengeOrDash(undefined), formatTengeOrDash(12000)]).toEqual(['—', '12\u00A0000 ₸']);
});

test('the month title and the weekday letters', () => {
  expect(monthYearTitle(new Date(2025, 4, 14))).toBe('Май 2025');
  expect(monthYearTitle(new Date(2024, 1, 1))).toBe('Февраль 2024');
  // 12 May 2025 is a Monday, while the letter table starts on Sunday, so a shifted index would
  // show here.
  const week = Array.from({ length: 7 }, (_, i) => weekdayLetter(new Date(2025, 4, 12 + i)));
  expect(week).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'В']);
});
