/*
 * Checks the calendar's rules for holidays, metadata blocks, tones, time labels and the kind and
 * hours of a day. Most cases start as plain maps that calendarEventOf turns into events, so the
 * parsing is exercised along with the rule. Times written without a zone read the same on any
 * machine; the instants in UTC have their own table, from which the machine's offset picks the
 * rows. The tests change no shared data and can run in any order.
 */
import { calendarEventOf, eventBlockOf, eventDayKey, type CalendarEvent, type EventBlock } from '../../models/calendar_event';
import { CALENDAR_LEGEND, CalendarToneColors } from '../../theme/calendar_ui';
import {
  buildScheduleDay,
  calendarEventTone,
  cleanScheduleDescription,
  isScheduleStaffOnly,
  kzHolidayEvents,
  scheduleEventTimeLabel,
  scheduleEventTypeIcon,
  scheduleEventTypeLabel,
  timeRangeLabel,
} from './schedule_models';

/*
 * Run in the machine's zone, and by calendar.zones.test.ts under UTC+5 and UTC−5, which also sets
 * PALVORA_EXPECTED_UTC_OFFSET so that a zone that failed to apply fails loudly.
 */
const offsetMinutes = -new Date(2026, 2, 5, 12).getTimezoneOffset();

test('the zone is the one the run asked for', () => {
  // The variable is text, so "300" becomes 300 before the comparison. When it is unset, as in a
  // plain local run, the test passes without checking anything.
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  if (expected !== undefined) expect(offsetMinutes).toBe(Number(expected));
});

const ev = (map: Record<string, unknown>): CalendarEvent => calendarEventOf(map);

describe('public holidays', () => {
  const ids = (from: Date, to: Date) => kzHolidayEvents(from, to).map((e) => e.id);
  // Months count from 0 in Date, so 11 is December. The first range visits 2025 and 2026 but drops
  // 16 December, which lies before the 29th. In the fourth, both ends are cut to midnight first;
  // without that, 21 March at 00:00 would fall before a start of 23:59 and be lost.
  test.each([
    ['across the new year, 16 December lying before', new Date(2025, 11, 29), new Date(2026, 1, 1), ['kz-2026-01-01-Новый год', 'kz-2026-01-02-Новый год']],
    ['2 January to 8 March', new Date(2026, 0, 2), new Date(2026, 2, 8), ['kz-2026-01-02-Новый год', 'kz-2026-03-08-Международный женский день']],
    ['December to January: by year first', new Date(2025, 11, 1), new Date(2026, 0, 31), ['kz-2025-12-16-День Независимости', 'kz-2026-01-01-Новый год', 'kz-2026-01-02-Новый год']],
    ['the ends count whatever their time of day', new Date(2026, 2, 21, 23, 59), new Date(2026, 2, 22, 0, 1), ['kz-2026-03-21-Наурыз мейрамы', 'kz-2026-03-22-Наурыз мейрамы']],
    ['a range without one', new Date(2026, 1, 1), new Date(2026, 1, 28), []],
  ])('%s', (_, from, to, expected) => {
    expect(ids(from, to)).toEqual(expected);
  });

  test('a holiday is an app-made map with its bare date as start', () => {
    // The same day as both ends must still yield its holiday, because the range includes both. The
    // id joins the date and the title.
    expect(kzHolidayEvents(new Date(2026, 2, 8), new Date(2026, 2, 8))).toEqual([
      { id: 'kz-2026-03-08-Международный женский день', type: 'holiday', eventType: 'HOLIDAY', title: 'Международный женский день', date: '2026-03-08', startsAt: '2026-03-08', description: '', groupBroken: false, isOwnChild: false, staffOnly: false, photoUrls: [] },
    ]);
  });
});

describe('the metadata block', () => {
  // Columns: the description, what the block adds to the defaults, the staff-only answer and the
  // visible text. With two blocks, only the text from the last marker on is cut, so the first
  // block stays in the visible text. The blank in "staffOnly": true parts the two readers: the
  // parsed block says true, while isScheduleStaffOnly searches for the exact characters without a
  // blank.
  test.each<[string, string | undefined, Partial<EventBlock> | undefined, boolean, string]>([
    ['the last of two blocks', 'Текст <!--palvora:{"location":"Зал"}--> и <!--palvora:{"location":"Двор","staffOnly":true}-->', { location: 'Двор', staffOnly: true }, true, 'Текст <!--palvora:{"location":"Зал"}--> и'],
    ['text after the last "}" is ignored, no "-->" needed', 'Утренник\n\n<!--palvora:{"scope":"Все группы"} хвост', { scope: 'Все группы' }, false, 'Утренник'],
    ['a blank after the colon is not staff only', 'Х <!--palvora:{"staffOnly": true}-->', { staffOnly: true }, false, 'Х'],
    ['no block', 'Просто текст ', undefined, false, 'Просто текст'],
    ['a block that is no object', 'Х <!--palvora:[1,2]-->', undefined, false, 'Х'],
    ['a broken block', 'Х <!--palvora:{"a":}-->', undefined, false, 'Х'],
    ['nothing', undefined, undefined, false, ''],
  ])('%s', (_, description, meta, staffOnly, visible) => {
    // Spreading an undefined meta adds nothing, so the rows without a readable block expect the
    // bare defaults.
    expect(eventBlockOf(description)).toEqual({ staffOnly: false, photoUrls: [], ...meta });
    expect(isScheduleStaffOnly(description)).toBe(staffOnly);
    expect(cleanScheduleDescription(description)).toBe(visible);
  });
});

describe('types and tones', () => {
  const { birthday, holiday, meeting, lesson, event } = CalendarToneColors;
  // Columns: type, title, label, icon, colours and tone label. Label and icon come from the type
  // alone, the tone also from the title, so the two words can differ: IMPORTANT is no key of the
  // type table and reads "Событие", yet has the meeting tone "Собрание". A holiday titled
  // "Собрание" stays a holiday because its type is tested before the title.
  test.each([
    ['LESSON', 'Лепка', 'Занятие', 'menu-book', lesson, 'Занятие'],
    ['lesson', 'Лепка', 'Занятие', 'menu-book', lesson, 'Занятие'],
    ['EVENT', 'Утренник', 'Событие', 'celebration', event, 'Событие'],
    ['HOLIDAY', 'Новый год', 'Праздник', 'beach-access', holiday, 'Праздник'],
    ['PARENT_MEETING', 'Встреча', 'Собрание', 'groups', meeting, 'Собрание'],
    ['Birthday', 'Аня', 'День рождения', 'cake', birthday, 'День рождения'],
    ['IMPORTANT', 'Важно', 'Событие', 'event', meeting, 'Собрание'],
    [undefined, 'Без типа', 'Событие', 'event', event, 'Событие'],
    // A title naming a parents' meeting, in any case and form, gives a lesson or an event the meeting tone.
    ['LESSON', 'РОДИТЕЛЬСКОЕ СОБРАНИЕ', 'Занятие', 'menu-book', meeting, 'Собрание'],
    ['EVENT', 'После собрания', 'Событие', 'celebration', meeting, 'Собрание'],
    ['HOLIDAY', 'Собрание', 'Праздник', 'beach-access', holiday, 'Праздник'],
  ])('%s «%s»', (eventType, title, label, icon, colors, toneLabel) => {
    expect(scheduleEventTypeLabel(eventType)).toBe(label);
    expect(scheduleEventTypeIcon(eventType)).toBe(icon);
    expect(calendarEventTone(ev({ eventType, title }))).toEqual({ ...colors, label: toneLabel });
    // The legend names the colour a day with this event is filled with.
    expect(CALENDAR_LEGEND).toContainEqual({ color: colors.accent, label: toneLabel });
  });
});

describe('time labels', () => {
  // An unreadable end removes the whole label, not just its second half. A birthday has no label
  // even with a readable start, and either eventType or type is enough to make it one.
  test.each([
    ['a start without end', { startsAt: '2026-03-05T09:00:00' }, '09:00'],
    ['a start and end, with an en dash', { startsAt: '2026-03-05T09:00:00', endsAt: '2026-03-05T09:30:00' }, '09:00 – 09:30'],
    ['an unreadable end', { startsAt: '2026-03-05T09:00:00', endsAt: 'скоро' }, undefined],
    ['an unreadable start', { startsAt: 'утром' }, undefined],
    ['no start', { endsAt: '2026-03-05T09:30:00' }, undefined],
    ['a birthday at noon', { eventType: 'BIRTHDAY', startsAt: '2026-03-05T12:00:00' }, undefined],
    ['a birthday by its type', { type: 'birthday', startsAt: '2026-03-05T12:00:00' }, undefined],
    ['a holiday, a bare date: local midnight', { eventType: 'HOLIDAY', startsAt: '2026-03-08' }, '00:00'],
  ])('%s', (_, map, label) => {
    expect(scheduleEventTimeLabel(ev(map))).toBe(label);
  });
});

/** UTC instants and the local day and times they read as. */
const BY_ZONE: Record<number, [string, string, string, string][]> = {
  // [startsAt, endsAt, day key, time label]
  300: [
    ['2026-03-05T22:00:00Z', '2026-03-05T23:00:00Z', '2026-03-06', '03:00 – 04:00'],
    ['2026-03-05T04:00:00.000Z', '2026-03-05T05:00:00.000Z', '2026-03-05', '09:00 – 10:00'],
    ['2025-12-31T19:30:00Z', '2025-12-31T20:30:00Z', '2026-01-01', '00:30 – 01:30'],
  ],
  [-300]: [
    ['2026-03-05T22:00:00Z', '2026-03-05T23:00:00Z', '2026-03-05', '17:00 – 18:00'],
    ['2026-03-06T02:00:00Z', '2026-03-06T03:00:00Z', '2026-03-05', '21:00 – 22:00'],
    ['2026-01-01T03:00:00+00:00', '2026-01-01T04:00:00+00:00', '2025-12-31', '22:00 – 23:00'],
  ],
  0: [['2026-03-05T22:00:00Z', '2026-03-05T23:00:00Z', '2026-03-05', '22:00 – 23:00']],
};
/**
 * Empty for an offset the table does not list, which skips the block below.
 */
const zoneCases = BY_ZONE[offsetMinutes] ?? [];

// The skip matters because test.each reports an empty table as a failure. The offset is shown in
// hours: 300 gives "UTC+5".
(zoneCases.length > 0 ? describe : describe.skip)(`instants at UTC${offsetMinutes >= 0 ? '+' : ''}${offsetMinutes / 60}`, () => {
  // At UTC+5, 22:00Z on 5 March is 03:00 on the 6th, so the day key has to move too. Taking the
  // first ten characters of the text would leave it on the 5th.
  test.each(zoneCases)('%s belongs to the local day of the instant', (startsAt, endsAt, day, label) => {
    const event = ev({ startsAt, endsAt });
    expect(eventDayKey(event)).toBe(day);
    expect(scheduleEventTimeLabel(event)).toBe(label);
  });
});

// The start decides the day, and the date field steps in where there is none. 23:30 without a zone
// is local time and stays on its day under any offset.
test.each([
  ['a bare date', { startsAt: '2026-03-08' }, '2026-03-08'],
  ['a local wall-clock time, late in the day', { startsAt: '2026-03-05T23:30:00' }, '2026-03-05'],
  ['the date where the start is missing', { date: '2026-03-14' }, '2026-03-14'],
  ['a text that is no date keeps its first ten characters', { startsAt: '2026-03-05 вечером' }, '2026-03-05'],
  ['too short a text', { startsAt: '2026-03' }, undefined],
])('the day of %s', (_, map, day) => {
  expect(eventDayKey(ev(map))).toBe(day);
});

describe('days', () => {
  // 7 March 2026 is a Saturday, 5 March a Thursday.
  const saturday = new Date(2026, 2, 7);
  const thursday = new Date(2026, 2, 5);
  // buildScheduleDay does not compare an event's date with the day it is given, so each row has to
  // pair them itself.
  const holiday = ev({ eventType: 'HOLIDAY', title: 'Праздник', startsAt: '2026-03-07' });
  // No zone suffix, so the hours read back as written: at(8, 30) is 08:30 local time.
  const at = (h: number, m = 0) => `2026-03-05T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;

  // Absence outranks a holiday, and a holiday outranks the weekend. With events from 9 to 12 and
  // from 10 to 11, the day closes at 11:00, because the end is taken from the latest start and not
  // from the latest end. A birthday or an event without a start gives no hours, so the label falls
  // back to 07:50 and 17:15.
  test.each([
    ['a Saturday holiday', saturday, [holiday], false, 'holiday', 'Праздник'],
    ['the same Saturday with the child absent', saturday, [holiday], true, 'free', 'Не в саду'],
    ['a plain Saturday', saturday, [], false, 'free', 'Выходной'],
    ['a weekday whose events are a birthday and one without start', thursday, [ev({ eventType: 'BIRTHDAY', startsAt: at(12) }), ev({ title: 'Без времени' })], false, 'working', '07:50 — 17:15'],
    ['one event at 10:00 without end', thursday, [ev({ startsAt: at(10) })], false, 'working', '10:00 — 10:00'],
    ['the end comes from the event that starts last', thursday, [ev({ startsAt: at(9), endsAt: at(12) }), ev({ startsAt: at(10), endsAt: at(11) })], false, 'working', '09:00 — 11:00'],
    ['events listed out of order still open with the earliest', thursday, [ev({ startsAt: at(14), endsAt: at(15) }), ev({ startsAt: at(8, 30) })], false, 'working', '08:30 — 15:00'],
    ['a weekday the child stays home', thursday, [ev({ startsAt: at(10) })], true, 'free', 'Не в саду'],
  ])('%s', (_, day, events, absent, kind, line) => {
    const built = buildScheduleDay(day, events, absent);
    expect(built.kind).toBe(kind);
    // The dash here is an em dash, unlike the en dash in an event's own time label.
    expect(timeRangeLabel(built)).toBe(line);
    // The day keeps its events in the order they came.
    expect(built.events).toEqual(events);
  });
});
