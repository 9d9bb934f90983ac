/*
 * Checks the feed list's wordings, sizes and entrance flag as plain functions, without rendering
 * anything. The wording tables pass one fixed noon as the present, so "today" and "yesterday" do
 * not depend on the day of the run. That noon and the table dates are built from local parts, so
 * the time zone of the machine does not shift them.
 */
import {
  dateTileMonth,
  dayHeader,
  entranceAnimates,
  eventTileMonth,
  entranceShown,
  feedImageDecodeWidth,
  lightboxDecodeWidth,
  relativeTime,
  resetEntranceForTests,
  upcomingCardWidth,
} from './feed_list_rules';

// Wednesday, 5 March 2025.
const NOW = new Date(2025, 2, 5, 12, 0);

test.each([
  [new Date(2025, 2, 5, 9, 5), 'сегодня, 09:05'],
  [new Date(2025, 2, 4, 23, 59), 'вчера, 23:59'],
  [new Date(2025, 0, 14, 8, 30), '14 янв, 08:30'],
  [new Date(2025, 1, 2, 8, 30), '2 февр, 08:30'],
  [new Date(2024, 11, 31, 18, 0), '31 дек 2024, 18:00'],
  [new Date(2025, 2, 6, 10, 0), '6 мар, 10:00'],
])('relativeTime(%p) → %p', (date, text) => {
  expect(relativeTime(date, NOW)).toBe(text);
});

test.each([
  [new Date(2025, 2, 5, 0, 0), 'Сегодня'],
  [new Date(2025, 2, 4, 23, 59), 'Вчера'],
  [new Date(2025, 2, 6, 7, 0), 'Завтра'],
  [new Date(2025, 2, 7, 7, 0), 'Пятница, 7 марта'],
  [new Date(2025, 1, 20, 7, 0), 'Четверг, 20 февраля'],
  [new Date(2024, 4, 9, 7, 0), '9 мая 2024'],
])('dayHeader(%p) → %p', (date, label) => {
  expect(dayHeader(date, NOW)).toBe(label);
});

test('the date tile names the month without its dot, the event tile with it, in capitals', () => {
  const months = [new Date(2025, 2, 1), new Date(2025, 4, 1), new Date(2025, 8, 1), new Date(2025, 11, 1)];
  expect(months.map(dateTileMonth)).toEqual(['МАР', 'МАЯ', 'СЕНТ', 'ДЕК']);
  expect(months.map(eventTileMonth)).toEqual(['МАР.', 'МАЯ', 'СЕНТ.', 'ДЕК.']);
});

// The longest finite side decides. The 50 box gives 50 * 2 = 100 and is raised to 200, Infinity by
// Infinity has no finite side and gives undefined, and 1200 * 3 * 1.25 = 4500 is cut to 2880.
test.each([
  [112, 120, 3, 360],
  [300, Infinity, 3, 1125],
  [50, 50, 2, 200],
  [Infinity, Infinity, 3, undefined],
  [600, 400, 3, 2250],
  [1200, 800, 3, 2880],
])('a card image in a box %p × %p at ratio %p decodes at %p', (w, h, ratio, width) => {
  expect(feedImageDecodeWidth(w, h, ratio)).toBe(width);
});

test.each([
  [800, 2, 2000],
  [900, 3.5, 3150],
  [1000, 4, 3200],
])('the viewer on a screen of %p at ratio %p decodes at %p', (side, ratio, width) => {
  expect(lightboxDecodeWidth(side, ratio)).toBe(width);
});

test.each([
  [true, 390, 350],
  [true, 1000, 560],
  [true, 200, 220],
  [false, 1000, 250],
])('a strip card (single %p) on a screen %p wide is %p wide', (single, screen, width) => {
  expect(upcomingCardWidth(single, screen)).toBe(width);
});

// The flag lives in the module and outlasts a test, hence the reset first. Showing indexes 0 to 3
// leaves it unset; index 5, the sixth card, sets it, and then even index 0 no longer animates.
test('cards come in until the sixth card of a list has come in once, then never again', () => {
  resetEntranceForTests();
  const four = [0, 1, 2, 3];
  expect(four.map(entranceAnimates)).toEqual([true, true, true, true]);
  four.forEach(entranceShown);
  const eight = [0, 1, 2, 3, 4, 5, 6, 7];
  expect(eight.map(entranceAnimates)).toEqual([true, true, true, true, true, true, false, false]);
  eight.slice(0, 6).forEach(entranceShown);
  expect(entranceAnimates(0)).toBe(false);
});
