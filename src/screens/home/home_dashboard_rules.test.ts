/*
 * Table-driven checks of the pure rules behind the home dashboard, run without rendering anything.
 * Most inputs go through the real dashboard and meal parsers first, so a change in parsing can
 * fail here as well as a change in the rules. The tables pin exact Russian wording, including
 * plural forms and the no-break spaces inside sums. Clock-dependent rules receive their moment as
 * an argument, so results don't depend on the day the tests run.
 */
import { PROFILE_SKINS } from '../../theme/profile_skins';
import { dashboardOf } from '../../models/dashboard';
import { mealsOf } from '../../models/meal';
import type { JsonMap } from '../../utils/json';
import {
  calendarAccentOf,
  calendarSubtitle,
  debtBannerDismissed,
  debtBannerLine,
  debtFingerprint,
  eventDaysOf,
  homeAlerts,
  kitchenAccentOf,
  menuSubtitle,
  parentTileEntranceDelay,
  todayMealsOf,
  weatherReloadWanted,
} from './home_dashboard_rules';
import { Palette } from '../../theme/palette';

test('the dismissal is kept for the very figures it was made for', () => {
  expect(debtFingerprint(2, 15000)).toBe('2:15000');
  expect(debtBannerDismissed(2, 30000, '2:30000')).toBe(true);
  expect(debtBannerDismissed(3, 45000, '2:30000')).toBe(false); // a third bill arrived
  expect(debtBannerDismissed(2, 31000, '2:30000')).toBe(false);
  // The stored key matches here, yet the banner doesn't count as dismissed: the rule demands at
  // least one payable bill before it compares keys.
  expect(debtBannerDismissed(0, 0, '0:0')).toBe(false);
  expect(debtBannerDismissed(2, 30000, null)).toBe(false);
});

// The counts cover the Russian plural traps: 21 takes the singular form like 1, 2 and 3 take the
// second form, while 5 and 12 take the third. A sum of 0 switches to the wording without an
// amount.
test.each([
  [1, 45500, 'К оплате 45\u00A0500 ₸'],
  [1, 0, 'Есть неоплаченный счёт'],
  [2, 170000, '2 счёта · 170\u00A0000 ₸'],
  [3, 0, '3 неоплаченных счёта'],
  [12, 1250000, '12 счетов · 1\u00A0250\u00A0000 ₸'],
  [21, 0, '21 неоплаченный счёт'],
  [5, 0, '5 неоплаченных счетов'],
])('%i bills of %i tenge read %p', (count, sum, line) => {
  expect(debtBannerLine(count, sum)).toBe(line);
});

// A count of zero yields no chip at all, so 0 and 0 give an empty list, and the chat chip precedes
// the news chip when both exist.
test.each([
  [1, 3, ['1 новое сообщение', '3 в ленте']],
  [5, 1, ['5 сообщ.', 'Новость в ленте']],
  [0, 21, ['21 в ленте']],
  [0, 0, []],
])('chat %i and news %i give the chips %j', (chat, news, texts) => {
  const alerts = homeAlerts(chat, news);
  expect(alerts.map((a) => a.text)).toEqual(texts);
  expect(alerts.map((a) => a.opens)).toEqual([...(chat > 0 ? ['chat'] : []), ...(news > 0 ? ['feed'] : [])]);
});

// What counts is distinct known kinds with dishes, not rows. Two LUNCH rows make one meal, a SNACK
// with a blank title makes none, and neither PICNIC nor lowercase lunch is counted.
test.each([
  [[], 'На сегодня'],
  [[{ mealType: 'LUNCH', title: 'Суп' }, { mealType: 'SNACK', title: '  ' }], '1 приём пищи'],
  [[{ mealType: 'LUNCH', title: 'Суп' }, { mealType: 'LUNCH', title: 'Компот' }], '1 приём пищи'],
  [[{ mealType: 'BREAKFAST', title: 'Каша' }, { mealType: 'DINNER', title: 'Рыба' }], '2 приёма пищи'],
  [['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'].map((mealType) => ({ mealType, title: 'x' })), '4 приёма пищи'],
  [[{ mealType: 'PICNIC', title: 'Пикник' }, { mealType: 'lunch', title: 'Суп' }], 'На сегодня'],
])('the menu subtitle of %j is %p', (meals, text) => {
  expect(menuSubtitle(mealsOf(meals))).toBe(text);
});

test('today’s meals are the object entries of the dashboard, copied', () => {
  const lunch = { mealType: 'LUNCH', title: 'Суп' };
  const dashboard = dashboardOf({ todayMeals: [lunch, 'x', null] });
  const meals = todayMealsOf(dashboard);
  expect(meals).toEqual([expect.objectContaining(lunch)]);
  // Identity matters here: a caller may reorder its list without touching the one held by the
  // dashboard.
  expect(meals).not.toBe(dashboard.todayMeals);
  expect(todayMealsOf(null)).toEqual([]);
});

/**
 * Takes a month counted from 1 and turns a local hour into a UTC string, so the expected local day
 * holds in whatever time zone the tests run.
 */
const localInstant = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).toISOString();

test('events count on their local calendar day; unreadable ones are skipped', () => {
  const dashboard: JsonMap = {
    schedule: [
      { startsAt: localInstant(2025, 3, 3, 1) }, // late at night in UTC, already 3 March here
      { startsAt: '2025-03-05T10:00:00' },
      { startsAt: 'завтра' },
      { title: 'без времени' },
      'x',
    ],
  };
  expect([...eventDaysOf(dashboardOf(dashboard))].sort()).toEqual(['2025-03-03', '2025-03-05']);
  expect(eventDaysOf(undefined).size).toBe(0);
});

describe('the calendar subtitle on Wednesday 14 May 2025', () => {
  const now = new Date(2025, 4, 14, 9, 30);
  const days = (...list: string[]) => eventDaysOf(dashboardOf({ schedule: list.map((day) => ({ startsAt: `${day}T10:00:00` })) }));
  // The week runs from Monday 12 to Sunday 18 May. In the second row the 12th and 18th count while
  // the 11th and 19th fall outside, giving 2. Three events on the 15th share one day key, so they
  // count as 1.
  test.each([
    [[], 'Май 2025 · сегодня 14 мая'],
    [['2025-05-12', '2025-05-18', '2025-05-19', '2025-05-11'], 'Май 2025 · 14 мая · 2 события'],
    [['2025-05-15', '2025-05-15', '2025-05-15'], 'Май 2025 · 14 мая · 1 событие'],
    [['2025-05-12', '2025-05-13', '2025-05-14', '2025-05-15', '2025-05-16'], 'Май 2025 · 14 мая · 5 событий'],
    [['2025-05-12', '2025-05-13', '2025-05-14', '2025-05-15', '2025-05-16', '2025-05-17', '2025-05-18'], 'Май 2025 · 14 мая · 7 событий'],
  ])('with events on %j: %p', (list, text) => {
    expect(calendarSubtitle(days(...list), now)).toBe(text);
  });

  test('on a Sunday the week is the one that ends today', () => {
    // 18 May 2025 is a Sunday, so its week began on Monday the 12th and that event still counts.
    expect(calendarSubtitle(days('2025-05-12'), new Date(2025, 4, 18, 20))).toBe('Май 2025 · 18 мая · 1 событие');
    expect(calendarSubtitle(days('2025-05-19'), new Date(2025, 0, 1))).toBe('Январь 2025 · сегодня 1 января');
  });
});

test('the calendar and the kitchen take the second colour of the skin, each its own colour without one', () => {
  const skin = PROFILE_SKINS[0];
  expect(calendarAccentOf(skin)).toBe(skin.gradient[1]);
  // A gradient of one colour has no second entry, so the skin's accent is used.
  expect(kitchenAccentOf({ ...skin, gradient: [Palette.neutral925] })).toBe(skin.accent);
  expect([calendarAccentOf(undefined), kitchenAccentOf(undefined)]).toEqual([Palette.sky510, Palette.orange500]);
});

describe('a new set of dashboard data asks for weather', () => {
  // Both dashboards hold equal data but are separate objects. The rule compares them by reference,
  // so passing from a to b counts as new data even though nothing in it differs.
  const a = dashboardOf({ kindergarten: { city: 'Алматы' } });
  const b = dashboardOf({ kindergarten: { city: 'Алматы' } });
  const here = { city: 'Алматы' };
  test.each([
    ['when the first dashboard arrives', null, a, here, here, { hasWeather: false, failed: false }, true],
    ['when another dashboard arrives and there is no weather yet', a, b, here, here, { hasWeather: false, failed: false }, true],
    ['when another dashboard arrives after a failure', a, b, here, here, { hasWeather: true, failed: true }, true],
    ['not for another dashboard while the weather is fine', a, b, here, here, { hasWeather: true, failed: false }, false],
    ['when the place moved', a, a, here, { city: 'Алматы', latitude: 43.2, longitude: 76.9 }, { hasWeather: true, failed: false }, true],
    ['not for the same dashboard', a, a, here, here, { hasWeather: false, failed: true }, false],
  ])('%s', (_, before, after, placeBefore, placeAfter, state, wanted) => {
    expect(weatherReloadWanted({ dashboard: before, place: placeBefore }, { dashboard: after, place: placeAfter }, state)).toBe(wanted);
  });
});

// The delay is 24 + 20 × index, so tile 6 waits 24 + 120 = 144 ms. Dragging gives undefined, not
// 0.
test.each([
  [0, false, 24],
  [1, false, 44],
  [6, false, 144],
  [3, true, undefined],
])('the tile at %i, dragging %p, comes in after %p ms', (index, dragging, delay) => {
  expect(parentTileEntranceDelay(index, dragging)).toBe(delay);
});
