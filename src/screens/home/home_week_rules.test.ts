import { mealsOf } from '../../models/meal';
import { CURRENT_WEEK_PAGE, orderedMeals, weekCells, weekStartForPage } from './home_week_rules';

/*
 * Days are written as local wall-clock dates, so the cases hold in every zone; the run beside
 * this file repeats them under Europe/Berlin, whose clock changes on 30 March and 26 October 2025,
 * and under Asia/Almaty.
 */
test('the zone is the one the run asked for', () => {
  const expected = process.env.PALVORA_EXPECTED_ZONE;
  if (expected !== undefined) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(expected);
});

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

test.each([
  // now, page offset from the current week, the Monday shown
  [local(2025, 5, 18), 0, '2025-05-12'], // a Sunday: the Monday six days before
  [local(2025, 5, 12, 0, 5), 0, '2025-05-12'], // a Monday just after midnight
  [local(2025, 3, 31, 0, 30), -1, '2025-03-24'], // back over the spring clock change
  [local(2025, 3, 26), 1, '2025-03-31'],
  [local(2025, 10, 22), 1, '2025-10-27'], // forward over the autumn clock change
  [local(2025, 10, 27, 0, 30), -1, '2025-10-20'],
  [local(2025, 10, 22), 52, '2026-10-19'], // a year of weeks, across both changes
  [local(2025, 10, 22), -CURRENT_WEEK_PAGE, '2015-11-02'],
])('from %s the week %i pages away starts on %s', (now, offset, monday) => {
  expect(ymd(weekStartForPage(CURRENT_WEEK_PAGE + offset, now))).toBe(monday);
  expect(weekStartForPage(CURRENT_WEEK_PAGE + offset, now).getHours()).toBe(0);
});

test.each([
  [local(2025, 3, 30, 23, 30), CURRENT_WEEK_PAGE, ['2025-03-24', '2025-03-30'], 6],
  [local(2025, 10, 26, 23, 30), CURRENT_WEEK_PAGE, ['2025-10-20', '2025-10-26'], 6],
  [local(2025, 10, 27, 0, 10), CURRENT_WEEK_PAGE, ['2025-10-27', '2025-11-02'], 0],
  [local(2025, 10, 27, 0, 10), CURRENT_WEEK_PAGE - 1, ['2025-10-20', '2025-10-26'], -1],
])('the cells from %s on page %i run %j with today at cell %i', (now, page, [first, last], todayAt) => {
  const cells = weekCells(page, now, () => false);
  expect(cells.map((c) => ymd(c.day))[0]).toBe(first);
  expect(ymd(cells[6].day)).toBe(last);
  expect(new Set(cells.map((c) => ymd(c.day))).size).toBe(7);
  expect(cells.map((c) => c.letter)).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'В']);
  expect(cells.findIndex((c) => c.today)).toBe(todayAt);
});

test('the event dots come from the test of each day', () => {
  const eventDays = new Set(['2025-10-21', '2025-10-26']);
  const cells = weekCells(CURRENT_WEEK_PAGE, local(2025, 10, 22), (day) => eventDays.has(ymd(day)));
  expect(cells.map((c) => c.hasEvent)).toEqual([false, true, false, false, false, false, true]);
});

test.each([
  [
    'the sort order first, where both meals have one',
    [{ mealType: 'BREAKFAST', sortOrder: 2, title: 'Каша' }, { mealType: 'LUNCH', sortOrder: 1, title: 'Суп' }],
    ['Суп', 'Каша'],
  ],
  [
    'then the kind, other kinds last, equal ones as the server sent them',
    [
      { mealType: 'PICNIC', title: 'Пикник' },
      { mealType: 'LUNCH', title: 'Суп' },
      { mealType: 'BREAKFAST', title: 'Каша' },
      { title: 'Без типа' },
      { mealType: 'LUNCH', title: 'Компот' },
    ],
    ['Каша', 'Суп', 'Компот', 'Пикник', 'Без типа'],
  ],
  ['meals without a dish text are left out', [{ mealType: 'LUNCH', title: '  ' }, { mealType: 'SNACK' }, { mealType: 'DINNER', title: 'Рыба' }], ['Рыба']],
])('the kitchen card lists %s', (_, meals, titles) => {
  expect(orderedMeals(mealsOf(meals)).map((m) => m.title)).toEqual(titles);
});
