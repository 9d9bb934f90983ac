/*
 * Checks the widget rules as plain functions, without rendering a card. Raw server-like objects
 * mostly go through the model builders first, so the expectations cover the parsing of incomplete
 * or malformed fields together with the rule. Birthday cases pass a fixed current time, which
 * keeps them independent of the day they run on. Small helpers build the fixtures and reduce
 * entries to the fields under test.
 */
import { dashboardOf } from '../../../models/dashboard';
import { WeatherHeroSkies } from '../../../theme/staff_home';
import { mealsOf } from '../../../models/meal';
import { LocalWeather } from '../../../utils/local_weather';
import {
  birthdayEntries,
  birthdaySummary,
  onShiftRows,
  onShiftStatus,
  sortedMeals,
  weatherCaption,
  weatherHeroLook,
  weatherTemperatureText,
  widgetCity,
  type BirthdayEntry,
} from './director_widgets_rules';
import { groupsOf } from '../../../models/group';
import { staffMemberOf } from '../../../models/staff_member';

/**
 * Defaults to a 12-degree day in Алматы, so a case spells out only what it is about.
 */
const weather = (code: number, isDay = true, tempC = 12, city = 'Алматы') => new LocalWeather(city, tempC, code, undefined, isDay);

// The cases also pin the order of the checks: code 95 at night gives the night sky, not the storm,
// because daylight is tested before the code. Code 45 lies outside every range and ends at the
// default.
test.each([
  ['no weather', undefined, WeatherHeroSkies.clear, 'wb-sunny'],
  ['any code at night', weather(95, false), WeatherHeroSkies.night, 'nights-stay'],
  ['a thunderstorm', weather(96), WeatherHeroSkies.storm, 'thunderstorm'],
  ['rain, code 63', weather(63), WeatherHeroSkies.rain, 'water-drop'],
  ['showers, code 81', weather(81), WeatherHeroSkies.rain, 'water-drop'],
  ['snow, code 73', weather(73), WeatherHeroSkies.snow, 'ac-unit'],
  ['snow showers, code 86', weather(86), WeatherHeroSkies.snow, 'ac-unit'],
  ['clouds, code 2', weather(2), WeatherHeroSkies.cloud, 'cloud'],
  ['fog falls through to the clear sky', weather(45), WeatherHeroSkies.clear, 'wb-sunny'],
  ['a clear day', weather(0), WeatherHeroSkies.clear, 'wb-sunny'],
])('weather look: %s', (_, reading, sky, icon) => {
  expect(weatherHeroLook(reading)).toEqual({ sky, icon });
});

test('the weather card while loading, after a failure and with a reading', () => {
  // Before any failure the missing reading is captioned neutrally; "Нет данных" needs the failed
  // flag.
  expect([weatherTemperatureText(undefined, true, false), weatherCaption(undefined, false)]).toEqual(['…', 'Погода']);
  expect([weatherTemperatureText(undefined, false, true), weatherCaption(undefined, true)]).toEqual(['—', 'Нет данных']);
  // A failed reload keeps the earlier reading.
  const earlier = weather(0, true, -3);
  // The dash requires both a failure and no reading, so the failed flag alone changes nothing
  // here.
  expect(weatherTemperatureText(earlier, false, true)).toBe('-3°');
  expect(weatherCaption(earlier, true)).toMatch(/^Зимняя куртка/);
});

// The third case separates empty from missing: a kindergarten city of '' is still defined and is
// returned, while an absent one leads to the default.
test.each([
  ['the reading names it', weather(0, true, 5, 'Астана'), { kindergarten: { city: 'Шымкент' } }, 'Астана'],
  ['else the kindergarten', undefined, { kindergarten: { city: 'Шымкент' } }, 'Шымкент'],
  ['an empty city stays empty', undefined, { kindergarten: { city: '' } }, ''],
  ['no city at all', undefined, { kindergarten: {} }, 'Алматы'],
])('weather city: %s', (_, reading, dashboard, city) => {
  expect(widgetCity(reading, dashboardOf(dashboard))).toBe(city);
});

test('groups card: three groups with one unassigned, and the empty states', () => {
  // The third group has an educator with only an id. It still counts as assigned, because the rule
  // tests for the educator and not for a name, and the generic word fills the gap.
  const rows = onShiftRows(
    groupsOf([
      { name: 'Пчёлки', educator: { firstName: 'Динара', middleName: 'Ерлановна' } },
      { name: 'Звёздочки' },
      { educator: { id: 'u9' } },
    ]),
  );
  expect(rows).toEqual([
    { name: 'Пчёлки', educator: 'Динара Ерлановна', assigned: true },
    { name: 'Звёздочки', educator: 'Не назначен', assigned: false },
    { name: 'Группа', educator: 'Воспитатель', assigned: true },
  ]);
  // Two of the three rows are assigned, the nameless educator included.
  expect(onShiftStatus(false, rows)).toBe('2 на группах');
  expect(onShiftStatus(true, [])).toBe('Загрузка…');
  expect(onShiftStatus(false, [])).toBe('Нет назначений');
});

test('the menu goes breakfast to dinner, other kinds last, equal kinds in the server order', () => {
  // The kind may arrive as mealType or as type. Matching is exact, so lowercase 'lunch' is an
  // unknown kind and shares the last rank with 'PICNIC' and the meal without a kind.
  const meals = [
    { mealType: 'DINNER', title: 'ужин' },
    { mealType: 'PICNIC', title: 'пикник' },
    { type: 'BREAKFAST', title: 'каша' },
    { mealType: 'BREAKFAST', title: 'какао' },
    { title: 'без вида' },
    { mealType: 'lunch', title: 'не тот регистр' },
  ];
  // Ranks in input order are 3, 4, 0, 0, 4, 4; ties are settled by input position.
  expect(sortedMeals(mealsOf(meals)).map((m) => m.title)).toEqual(['каша', 'какао', 'ужин', 'пикник', 'без вида', 'не тот регистр']);
});

// A Thursday in May, mid-morning.
const NOW = new Date(2026, 4, 14, 10, 30);
/**
 * birthDate is typed unknown so that cases can pass numbers and other malformed values.
 */
const member = (firstName: string, birthDate: unknown, role = 'EDUCATOR') => staffMemberOf({ firstName, lastName: 'Иванова', birthDate, role });
const whenOf = (entries: BirthdayEntry[]) => entries.map((e) => [e.name, e.when, e.highlight]);

test('a child and a staff member born today make two highlighted tiles, ordered by name', () => {
  // The string in place of a list for tomorrow must give no entries and no error.
  const dashboard = { birthdaysGrouped: { today: [{ firstName: 'Тимур', lastName: 'Омаров', group: { name: 'Пчёлки' } }], tomorrow: 'no list', week: [] } };
  const entries = birthdayEntries(dashboardOf(dashboard), [member('Айгуль', '1982-05-14', 'OWNER')], NOW);
  // The child is added first, yet the staff member leads: both rank as today, and "А" comes before
  // "Т" in character-code order.
  expect(entries).toEqual([
    { name: 'Айгуль Иванова', when: 'Сегодня', subtitle: 'директор', highlight: true, kind: 'Сотрудник' },
    { name: 'Тимур Омаров', when: 'Сегодня', subtitle: 'Пчёлки', highlight: true, kind: 'Ребёнок' },
  ]);
  expect(birthdaySummary(entries)).toBe('1 ребёнок · 1 сотрудник');
});

test('staff birthdays count within 0 to 7 calendar days, across the year end and 29 February', () => {
  // Seen from 14 May, the 21st is 7 days away and counts, while the 22nd is 8 and does not. The
  // 13th has passed, so its next occurrence is almost a year off. The last member has a birthday
  // today but a blank name, and is skipped for that reason.
  const staff = [
    member('Семь', '1990-05-21'),
    member('Восемь', '1990-05-22'),
    member('Завтра', '1990-05-15T00:00:00Z'),
    member('Прошёл', '1990-05-13'),
    member('Пусто', ''),
    member('Число', 19900515),
    member('Мусор', 'когда-то'),
    staffMemberOf({ lastName: '', firstName: ' ', birthDate: '1990-05-14' }),
  ];
  expect(whenOf(birthdayEntries(dashboardOf({}), staff, NOW))).toEqual([
    ['Завтра Иванова', 'Завтра', false],
    ['Семь Иванова', 'На неделе', false],
  ]);
  // 28 December: a birthday on 2 January is five days away.
  expect(whenOf(birthdayEntries(dashboardOf({}), [member('Январь', '1985-01-02')], new Date(2026, 11, 28, 23, 50)))).toEqual([['Январь Иванова', 'На неделе', false]]);
  // In a year without 29 February the birthday is on 1 March.
  const leapling = [member('Високос', '2000-02-29')];
  // Months count from zero, so this is 28 February 2027. That year is not a leap year, which puts
  // the birthday on 1 March, one day ahead.
  expect(whenOf(birthdayEntries(dashboardOf({}), leapling, new Date(2027, 1, 28, 8)))).toEqual([['Високос Иванова', 'Завтра', false]]);
  expect(whenOf(birthdayEntries(dashboardOf({}), leapling, new Date(2028, 1, 29, 8)))).toEqual([['Високос Иванова', 'Сегодня', true]]);
});

test('without grouped birthdays the upcoming list is used, with its date or "Скоро"', () => {
  const dashboard = {
    upcomingBirthdays: [
      { firstName: 'Ева', lastName: 'Смирнова', birthDate: '2022-05-20' },
      { firstName: 'Арсен', lastName: 'Ахметов' },
      { firstName: '', lastName: '' },
      'not a child',
    ],
  };
  // Neither a formatted date nor "Скоро" has a rank of its own, so the two tie and the name
  // decides: Арсен comes first although Ева leads the list. The nameless child and the bare string
  // are dropped.
  expect(whenOf(birthdayEntries(dashboardOf(dashboard), [], NOW))).toEqual([
    ['Арсен Ахметов', 'Скоро', false],
    ['Ева Смирнова', '20 мая 2022', false],
  ]);
});

/**
 * Only the kind matters to the summary, so the other fields are fillers.
 */
const entriesOf = (children: number, staff: number) => [
  ...Array.from({ length: children }, (): BirthdayEntry => ({ name: 'c', when: 'Завтра', subtitle: undefined, highlight: false, kind: 'Ребёнок' })),
  ...Array.from({ length: staff }, (): BirthdayEntry => ({ name: 's', when: 'Завтра', subtitle: undefined, highlight: false, kind: 'Сотрудник' })),
];

// A side with no entries is left out along with its separator; only when both are zero does the
// quiet-week text appear.
test.each([
  [0, 0, 'Дети и сотрудники · на этой неделе тихо'],
  [1, 0, '1 ребёнок'],
  [3, 0, '3 ребёнка'],
  [5, 0, '5 детей'],
  // The shared plural rule: 21 and 22 take the forms of 1 and 2.
  [21, 0, '21 ребёнок'],
  [22, 0, '22 ребёнка'],
  [0, 2, '2 сотрудника'],
  [2, 1, '2 ребёнка · 1 сотрудник'],
  [0, 5, '5 сотрудников'],
])('%i children and %i staff read %p', (children, staff, text) => {
  expect(birthdaySummary(entriesOf(children, staff))).toBe(text);
});

describe('across the spring clock change (run under Europe/Berlin by the zones test)', () => {
  // In Berlin 29 March 2026 is 23 hours long: counted in 24-hour steps its next day would still be "today".
  test('the zone really changes its clock when asked to', () => {
    // Without the variable the test passes without checking anything, since the local zone may
    // have no clock change on this date.
    if (process.env.PALVORA_EXPECT_DST !== '1') return;
    expect(new Date(2026, 2, 29).getTimezoneOffset()).not.toBe(new Date(2026, 2, 30).getTimezoneOffset());
  });

  test('tomorrow stays tomorrow and eight days stay eight', () => {
    const staff = [member('Завтра', '1991-03-30'), member('Восемь', '1991-04-02')];
    // Only the first member is passed: from 29 March, 2 April is just four days away and would add
    // a second entry.
    expect(whenOf(birthdayEntries(dashboardOf({}), staff.slice(0, 1), new Date(2026, 2, 29, 0, 30)))).toEqual([['Завтра Иванова', 'Завтра', false]]);
    // From 25 March the two birthdays are 5 and 8 days away, so only the first is inside the week.
    // Counted in whole 24-hour steps, the shorter day would turn 8 into 7 and let the second one
    // in.
    expect(whenOf(birthdayEntries(dashboardOf({}), staff, new Date(2026, 2, 25, 0, 10)))).toEqual([['Завтра Иванова', 'На неделе', false]]);
  });
});
