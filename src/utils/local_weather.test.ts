/*
 * Pins the weather wording and its edge values: labels and looks by code, the temperature sign,
 * the hour periods, the clothing bands, and the two helpers for coordinates and cache keys. The
 * functions are pure and run from tables; only the last test, which builds a LocalWeather, needs a
 * fixed clock.
 */
import {
  _asDouble,
  _weatherCacheKey,
  clothingTipFor,
  LocalWeather,
  temperatureLabel,
  timeOfDayPeriodAt,
  weatherLabelRu,
  weatherLookOf,
} from './local_weather';

// Label and look treat odd codes differently: -1 is labelled by the `code <= 3` rule, but its look
// misses the 1 to 3 range and falls back to day or night. Codes 4 and 70 lie in gaps between
// ranges and get the defaults.
test.each([
  [0, true, 'Ясно', 'sunny'],
  [0, false, 'Ясно', 'nightClear'],
  [1, true, 'Облачно', 'cloudy'],
  [3, false, 'Облачно', 'cloudy'],
  [-1, false, 'Облачно', 'nightClear'],
  [45, true, 'Туман', 'fog'],
  [48, true, 'Туман', 'fog'],
  [51, true, 'Дождь', 'rain'],
  [67, true, 'Дождь', 'rain'],
  [71, true, 'Снег', 'snow'],
  [77, true, 'Снег', 'snow'],
  [80, true, 'Ливень', 'rain'],
  [82, true, 'Ливень', 'rain'],
  [85, true, 'Снегопад', 'snow'],
  [86, true, 'Снегопад', 'snow'],
  [95, true, 'Гроза', 'storm'],
  [99, false, 'Гроза', 'storm'],
  [4, true, 'Погода', 'sunny'],
  [70, false, 'Погода', 'nightClear'],
])('code %i (day %p): %s, %s', (code, isDay, label, look) => {
  expect(weatherLabelRu(code)).toBe(label);
  expect(weatherLookOf(code, isDay)).toBe(look);
});

test.each([
  [12, '+12°'],
  [1, '+1°'],
  [0, '0°'],
  [-5, '-5°'],
])('temperatureLabel(%i) is %s', (t, label) => {
  expect(temperatureLabel(t)).toBe(label);
});

// Hours on both sides of each boundary; night is what remains, so it wraps past midnight.
test.each([
  [5, 'night'],
  [6, 'morning'],
  [10, 'morning'],
  [11, 'day'],
  [16, 'day'],
  [17, 'evening'],
  [21, 'evening'],
  [22, 'night'],
  [0, 'night'],
])('hour %i is %s', (hour, period) => {
  expect(timeOfDayPeriodAt(hour)).toBe(period);
});

// A band includes its upper limit: -10 takes the coldest phrase, -9 the next. Rain codes such as
// 81 and 95 append the raincoat or umbrella, snow codes such as 71 and 86 the waterproof shoes,
// and 3 adds nothing.
test.each([
  [-10, 0, 'day', 'тёплая куртка, шапка, варежки и сапоги'],
  [-9, 0, 'evening', 'зимняя куртка, шапка, шарф и варежки'],
  [-3, 86, 'morning', 'зимняя куртка, шапка и варежки, непромокаемую обувь'],
  [0, 71, 'night', 'зимняя куртка, шапка, шарф и варежки, непромокаемую обувь'],
  [1, 0, 'day', 'куртку и шапку'],
  [5, 81, 'evening', 'тёплую куртку, кофту и шапку, дождевик или зонт'],
  [8, 95, 'morning', 'куртку, кофту и шапку, дождевик или зонт'],
  [9, 0, 'night', 'тёплую кофту и куртку'],
  [15, 61, 'day', 'лёгкую куртку или толстовку, дождевик или зонт'],
  [16, 0, 'evening', 'кофту — вечером прохладнее'],
  [22, 3, 'night', 'кофту или лёгкую куртку'],
  [23, 0, 'day', 'лёгкую одежду и головной убор от солнца'],
  [35, 0, 'evening', 'футболку и лёгкую кофту на вечер'],
  [30, 0, 'night', 'лёгкую кофту'],
] as const)('%i °C, code %i, %s: %s', (t, code, period, tip) => {
  expect(clothingTipFor(t, code, period)).toBe(tip);
});

// Coordinates are rounded and padded to two decimals, so 43.238949 gives 43.24 and 13.4 gives
// 13.40.
test.each([
  ['Алматы', 43.238949, 76.945465, 'palvora_local_weather_v5_алматы_43.24_76.95'],
  ['Astana', 51.1694, 71.4491, 'palvora_local_weather_v5_astana_51.17_71.45'],
  ['Берлин', 52.52, 13.4, 'palvora_local_weather_v5_берлин_52.52_13.40'],
  ['X', -33.8688, 151.2093, 'palvora_local_weather_v5_x_-33.87_151.21'],
])('the cache key of %s', (name, lat, lon, key) => {
  expect(_weatherCacheKey(name, lat, lon)).toBe(key);
});

test.each([
  [null, undefined],
  [undefined, undefined],
  [43, 43],
  [43.25, 43.25],
  [' 43,25 ', 43.25],
  ['-0.5', -0.5],
  [true, undefined],
  [{}, undefined],
])('_asDouble(%p) is %p', (value, expected) => {
  expect(_asDouble(value)).toBe(expected);
});

// The empty text needs its own check, as Number('') is 0. '43,2,5' becomes '43.2.5', which is no
// number.
test.each([['abc'], [''], ['43,2,5']])('_asDouble(%p) fails', (value) => {
  expect(() => _asDouble(value)).toThrow();
});

test('a reading reads its clock for the period and the tip', () => {
  // Built from local fields, so getHours gives 19 in any zone; the reading's own timezone plays no
  // part in the period.
  jest.useFakeTimers({ now: new Date(2025, 0, 10, 19, 0) });
  try {
    const reading = new LocalWeather('Алматы', -3, 86, 'Asia/Almaty', false);
    expect([reading.labelRu, reading.tempLabel, reading.look]).toEqual(['Снегопад', '-3°', 'snow']);
    expect([reading.timeOfDayPeriod, reading.timeOfDayLabelRu]).toEqual(['evening', 'вечер']);
    expect(reading.clothingTip).toBe('зимняя куртка, шапка, шарф и варежки, непромокаемую обувь');
  } finally {
    // In finally, so a failed expectation does not leave the fake clock running.
    jest.useRealTimers();
  }
});
