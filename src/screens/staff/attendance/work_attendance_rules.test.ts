/*
 * Checks which title, pages and director rights each role gets, and how a server time is shown or
 * replaced by a dash.
 */
import { hhmm, isWorkDirector, workTabsOf, workTitleOf } from './work_attendance_rules';

test.each([
  ['OWNER', 'Смена сотрудников', ['day', 'stats'], true],
  ['ADMIN', 'Смена сотрудников', ['day', 'stats'], true],
  ['SUPER_ADMIN', 'Смена сотрудников', ['day', 'stats'], true],
  ['ACCOUNTANT', 'Смена сотрудников', ['me', 'day', 'stats'], false],
  ['EDUCATOR', 'Моя смена', ['me'], false],
  ['ASSISTANT_EDUCATOR', 'Моя смена', ['me'], false],
  ['NURSE', 'Моя смена', ['me'], false],
  ['COOK', 'Моя смена', ['me'], false],
  [undefined, 'Моя смена', ['me'], false],
])('%s: "%s" with the pages %j', (role, title, tabs, director) => {
  expect(workTitleOf(role)).toBe(title);
  expect(workTabsOf(role)).toEqual(tabs);
  expect(isWorkDirector(role)).toBe(director);
});

// The instant is built from local parts and then written in UTC, so reading it back gives 08:05 in
// whatever time zone the test runs.
test.each([
  [new Date(2025, 2, 7, 8, 5).toISOString(), '08:05'],
  [undefined, '—'],
  ['', '—'],
  ['вчера', '—'],
])('hhmm(%j) is %s', (text, shown) => {
  expect(hhmm(text)).toBe(shown);
});
