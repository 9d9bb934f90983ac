/*
 * Exercises fetchLocalWeather over real HTTP against a local server that plays both the geocoder
 * and the forecast service. Two environment variables lead the service there, and a test assigns
 * geocoding or forecast to choose the answers. It then checks the returned reading, the requests
 * the server saw and the cache entries in AsyncStorage. The request list and the storage are
 * shared, so both are emptied before each test. The last test uses the development server instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer } from '../../devserver/server';
import { json, startTinyServer, type Handler, type Reply } from '../testing/tiny_server';
import { fetchLocalWeather, WEATHER_CACHE_MS } from './weather_service';

type Server = Awaited<ReturnType<typeof startTinyServer>>;

let server: Server;
/**
 * The handler looks up this function and forecast at each request, so a test can replace them
 * while the server is running.
 */
let geocoding: (query: URLSearchParams) => Reply;
let forecast: (query: URLSearchParams) => Reply;

const handler: Handler = (request) => {
  // The request path has no host, and URL needs an absolute base to parse it; the host given here
  // is not used.
  const url = new URL(request.path, 'http://stand-in');
  if (url.pathname === '/geo/v1/search') return geocoding(url.searchParams);
  if (url.pathname === '/meteo/v1/forecast') return forecast(url.searchParams);
  return { status: 404, body: '' };
};

/**
 * The parameters are unknown so that rows can send wrong kinds. Without a third argument the
 * answer has no is_day field at all.
 */
const current = (temperature_2m: unknown, weather_code: unknown, is_day?: unknown) =>
  json({ timezone: 'Asia/Almaty', current: { temperature_2m, weather_code, ...(is_day === undefined ? {} : { is_day }) } });

beforeAll(async () => {
  server = await startTinyServer(handler);
  const origin = server.apiBase.replace(/\/api$/, '');
  // This base ends in a slash and the next one does not; the expected paths have single slashes
  // for both.
  process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL = `${origin}/geo/`;
  process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL = `${origin}/meteo`;
});

afterAll(async () => {
  // Deleted, not set to undefined: process.env would turn that into the text 'undefined'.
  delete process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL;
  delete process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL;
  await server.close();
});

beforeEach(async () => {
  // Emptied in place, because the server goes on recording into this same array.
  server.seen.length = 0;
  await AsyncStorage.clear();
  geocoding = () => json({ results: [] });
  forecast = () => current(12.4, 2, 1);
});

const paths = () => server.seen.map((r) => new URL(r.path, 'http://x').pathname);
const queryOf = (i: number) => new URL(server.seen[i].path, 'http://x').searchParams;
/**
 * The key holds the city in lower case and the coordinates to two decimals: 43.238949 becomes
 * 43.24 and 76.945465 becomes 76.95.
 */
const DEFAULT_KEY = 'palvora_local_weather_v5_алматы_43.24_76.95';

test('no place: the default city is geocoded, then its forecast is read and cached under the geocoded place', async () => {
  geocoding = () => json({ results: [{ name: 'Алма-Ата', latitude: 43.25, longitude: 76.92 }] });
  const w = await fetchLocalWeather();
  expect(paths()).toEqual(['/geo/v1/search', '/meteo/v1/forecast']);
  // Comparing the raw path fixes the order and the encoding of the parameters, which a look at the
  // parsed query would miss.
  expect(server.seen[0].path).toBe(`/geo/v1/search?name=${encodeURIComponent('Алматы')}&count=1&language=ru&format=json`);
  expect(server.seen[1].path).toBe('/meteo/v1/forecast?latitude=43.25&longitude=76.92&current=temperature_2m,weather_code,is_day&timezone=auto');
  expect([w.city, w.tempC, w.weatherCode, w.timezone, w.isDay]).toEqual(['Алма-Ата', 12, 2, 'Asia/Almaty', true]);
  const stored = JSON.parse((await AsyncStorage.getItem('palvora_local_weather_v5_алма-ата_43.25_76.92'))!);
  expect(Object.keys(stored)).toEqual(['city', 'tempC', 'weatherCode', 'timezone', 'isDay', 'fetchedAt']);
  // The time has no zone suffix, so it is local time, the same form that localIso builds for the
  // cache cases.
  expect(stored.fetchedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
});

test('coordinates without a city: no geocoding, the reading is named "Алматы" but is of the given point', async () => {
  const w = await fetchLocalWeather(null, 52.52, 13.406);
  expect(paths()).toEqual(['/meteo/v1/forecast']);
  expect(queryOf(0).get('latitude')).toBe('52.52');
  expect(queryOf(0).get('longitude')).toBe('13.406');
  expect(w.city).toBe('Алматы');
  // The request carries 13.406 in full, while the cache key rounds it to 13.41.
  expect(await AsyncStorage.getItem('palvora_local_weather_v5_алматы_52.52_13.41')).not.toBeNull();
});

test('a place the geocoder fails for keeps its name at the default point', async () => {
  geocoding = () => ({ status: 500, body: '' });
  const w = await fetchLocalWeather('  Неизвестноград ');
  expect(w.city).toBe('Неизвестноград');
  // Request 0 is the failed geocoding, so the forecast is request 1. The name is kept without its
  // surrounding spaces.
  expect(queryOf(1).get('latitude')).toBe('43.238949');
});

test('an unparsable geocoded coordinate is ignored with the rest of the answer', async () => {
  // The longitude alone would be usable, but one bad coordinate discards the pair and the name
  // with it.
  geocoding = () => json({ results: [{ name: 'Другое', latitude: 'север', longitude: 1 }] });
  const w = await fetchLocalWeather('Тараз');
  expect(w.city).toBe('Тараз');
  expect(queryOf(1).get('longitude')).toBe('76.945465');
});

describe('the cache', () => {
  // Writes a moment as local time without a zone, which Date parses back as local. toISOString
  // gives UTC, and without its Z the entry's age would be off by the zone's offset.
  const localIso = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  };
  // The temperature and the day flag are loose on purpose: 3.6 is read as 4 and 'yes' as day. A
  // field set to undefined through extra disappears, since JSON.stringify drops it.
  const entry = (ageMs: number, extra: object = {}) =>
    JSON.stringify({ city: 'Кэш', tempC: 3.6, weatherCode: 61, timezone: null, isDay: 'yes', fetchedAt: localIso(Date.now() - ageMs), ...extra });

  test('an entry 29 minutes old is used without a request', async () => {
    await AsyncStorage.setItem(DEFAULT_KEY, entry(29 * 60_000));
    // These coordinates round to the ones in DEFAULT_KEY, so the call finds the seeded entry.
    const w = await fetchLocalWeather(undefined, 43.238949, 76.945465);
    expect(server.seen).toHaveLength(0);
    expect([w.city, w.tempC, w.weatherCode, w.timezone, w.isDay]).toEqual(['Кэш', 4, 61, undefined, true]);
  });

  test('an entry 30 minutes old is not', async () => {
    // An entry whose age equals the limit is already stale; the name checked below comes from the
    // fresh reading, not from the cached one.
    await AsyncStorage.setItem(DEFAULT_KEY, entry(WEATHER_CACHE_MS));
    const w = await fetchLocalWeather(undefined, 43.238949, 76.945465);
    expect(paths()).toEqual(['/meteo/v1/forecast']);
    expect(w.city).toBe('Алматы');
  });

  test.each([
    ['no fetch time', { fetchedAt: undefined }],
    ['a broken fetch time', { fetchedAt: 'вчера' }],
    ['no temperature', { tempC: 'тепло' }],
  ])('an entry with %s is ignored', async (_, extra) => {
    await AsyncStorage.setItem(DEFAULT_KEY, entry(60_000, extra));
    await fetchLocalWeather(undefined, 43.238949, 76.945465);
    expect(paths()).toEqual(['/meteo/v1/forecast']);
  });

  test('a storage that fails never fails the fetch', async () => {
    // One read and one write fail, so the call has to get past a broken cache lookup and then a
    // broken save.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => Promise.reject(new Error('disk')));
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(fetchLocalWeather(undefined, 43.238949, 76.945465)).resolves.toMatchObject({ tempC: 12 });
  });
});

describe('failures and the fallback point', () => {
  test('a failure abroad gives the default point named "Алматы", cached under the requested place', async () => {
    // Just the requested latitude fails; a request for another point succeeds, so the reading can
    // come only from the fallback.
    forecast = (q) => (q.get('latitude') === '52.52' ? { status: 503, body: '' } : current(-2.5, 71, 0));
    const w = await fetchLocalWeather('Берлин', 52.52, 13.4);
    expect(w.city).toBe('Алматы');
    // The half in -2.5 is rounded up to -2, as Math.round does, not away from zero to -3.
    expect([w.tempC, w.look]).toEqual([-2, 'snow']);
    // The key keeps two decimals even for 13.4, giving 13.40. The fallback reading is stored for
    // the place asked for, and the default place's own entry stays empty.
    expect(await AsyncStorage.getItem('palvora_local_weather_v5_берлин_52.52_13.40')).not.toBeNull();
    expect(await AsyncStorage.getItem(DEFAULT_KEY)).toBeNull();
  });

  test.each([
    ['a status of 400 or more', () => ({ status: 500, body: '' }), 'Погода недоступна'],
    ['an answer without the readings', () => json({ current: { temperature_2m: 'warm' } }), 'Нет данных о погоде'],
    ['an answer without "current"', () => json({}), 'Нет данных о погоде'],
  ])('at the default point %s is passed on', async (_, answer, message) => {
    forecast = answer;
    // The rounded coordinates 43.24 and 76.95 already count as the default point: a single request
    // is made and its error reaches the caller.
    await expect(fetchLocalWeather('Алматы', 43.24, 76.95)).rejects.toThrow(message);
    expect(paths()).toEqual(['/meteo/v1/forecast']);
  });

  test('the fallback failing too is passed on', async () => {
    forecast = () => ({ status: 500, body: '' });
    await expect(fetchLocalWeather('Берлин', 52.52, 13.4)).rejects.toThrow('Погода недоступна');
    // The first request is for the place asked for, the second for the default point; there is no
    // third attempt.
    expect(paths()).toEqual(['/meteo/v1/forecast', '/meteo/v1/forecast']);
  });
});

// A row names just the fields it is about. Rounding -0.4 gives negative zero in JavaScript, so the
// last row makes sure the label shows a plain 0° without a sign.
test.each([
  ['"is_day" missing is day', current(20, 0), { isDay: true, look: 'sunny' }],
  ['"is_day" 0 is night', current(20, 0, 0), { isDay: false, look: 'nightClear' }],
  ['"is_day" 0.4 counts as 0', current(20, 0, 0.4), { isDay: false }],
  ['15.4 °C rounds to 15', current(15.4, 1, 1), { tempC: 15 }],
  ['15.5 °C rounds to 16', current(15.5, 1, 1), { tempC: 16 }],
  ['-0.4 °C reads 0°', current(-0.4, 1, 1), { tempLabel: '0°' }],
])('%s', async (_, answer, expected) => {
  forecast = () => answer;
  const w = await fetchLocalWeather(undefined, 43.238949, 76.945465);
  expect({ isDay: w.isDay, look: w.look, tempC: w.tempC, tempLabel: w.tempLabel }).toMatchObject(expected);
});

test('the stand-in server answers for the weather services', async () => {
  // Port 0 lets the system pick a free port, so the addresses below are built from the url the
  // server reports.
  const standIn = await startDevServer({ port: 0, staticDir: null, quiet: true });
  const saved = [process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL, process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL];
  try {
    // Changing the variables in the middle of the run works because the service reads them when it
    // is called, not once at import.
    process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL = `${standIn.url}/__weather/geocoding`;
    process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL = `${standIn.url}/__weather/forecast`;
    const w = await fetchLocalWeather('Астана');
    expect([w.city, w.tempLabel, w.labelRu, w.timezone]).toEqual(['Астана', '+12°', 'Облачно', 'Asia/Almaty']);
    expect(await AsyncStorage.getItem('palvora_local_weather_v5_астана_51.17_71.45')).not.toBeNull();
  } finally {
    // Restored even when an expectation fails, so the variables lead back to the local server
    // before this one is closed.
    [process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL, process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL] = saved;
    await standIn.close();
  }
});
