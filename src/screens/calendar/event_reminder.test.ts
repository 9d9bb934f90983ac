/*
 * Pins the conversion between lead times in minutes and their Russian labels, and the feed line
 * built from both. A round trip ties the formatter to the parser, so new wording that the parser
 * cannot read fails here. Dates are built from local parts, matching the local getters behind the
 * feed line.
 */
import { eventReminderFeedLabel, eventReminderMinutes, formatEventReminderLabel } from './event_reminder';

describe('formatEventReminderLabel', () => {
  // Larger units apply only to exact multiples: 1440 is a day, 1500 becomes 25 hours and 1441
  // stays in minutes.
  test.each([
    [0, 'Без напоминания'],
    [-5, 'Без напоминания'],
    [1440, 'За 1 сутки'],
    [120, 'За 2 часа'],
    [660, 'За 11 часов'],
    [1260, 'За 21 час'],
    [1500, 'За 25 часов'],
    [30240, 'За 21 сутки'],
    [15840, 'За 11 суток'],
    [31680, 'За 22 суток'],
    [45, 'За 45 мин'],
    [90, 'За 90 мин'],
    [1441, 'За 1441 мин'],
  ])('%i minutes → %s', (minutes, label) => {
    expect(formatEventReminderLabel(minutes)).toBe(label);
  });

  test('every label it writes for a positive lead time reads back to the same minutes', () => {
    // Zero and negative values are left out because their label reads back as undefined.
    for (const minutes of [1, 15, 30, 45, 60, 90, 120, 180, 660, 1260, 1440, 1441, 1500, 2880, 4320, 15840, 30240, 43200]) {
      expect(eventReminderMinutes(formatEventReminderLabel(minutes), undefined)).toBe(minutes);
    }
  });
});

describe('eventReminderMinutes', () => {
  // A stored 0 ends the lookup despite the label, whereas -30 and the string '15' fall through to
  // it.
  test.each<[string | undefined, unknown, number | undefined]>([
    ['За 2 дня', undefined, 2880],
    ['за 2 ЧАСА', undefined, 120],
    ['За  45   минут', undefined, 45],
    ['  За 1 час  ', undefined, 60],
    ['За 0 мин', undefined, undefined],
    ['За 1,5 часа', undefined, undefined],
    ['Через 10 мин', undefined, undefined],
    ['За 10', undefined, undefined],
    ['Без напоминания', undefined, undefined],
    [undefined, undefined, undefined],
    ['За 1 час', 0, undefined],
    ['За 1 час', 59.6, 60],
    ['За 1 час', 120, 120],
    ['За 1 час', -30, 60],
    ['За 1 час', '15', 60],
  ])('label %p, stored %p → %p', (label, stored, minutes) => {
    expect(eventReminderMinutes(label, stored)).toBe(minutes);
  });
});

describe('eventReminderFeedLabel', () => {
  // Fifteen minutes before 00:05 crosses midnight, so that line needs a date.
  test.each<[Date, string, number | undefined, string | undefined]>([
    [new Date(2025, 2, 5, 10, 0), 'За 1 час', undefined, 'Напоминание в 09:00'],
    [new Date(2025, 2, 5, 0, 5), 'За 15 мин', undefined, 'Напоминание 04.03 в 23:50'],
    [new Date(2025, 2, 5, 10, 0), '', 1440, 'Напоминание 04.03 в 10:00'],
    [new Date(2025, 2, 5, 10, 0), 'Без напоминания', undefined, undefined],
  ])('%p with %p / %p → %p', (start, label, stored, line) => {
    expect(eventReminderFeedLabel(start, label, stored)).toBe(line);
  });
});
