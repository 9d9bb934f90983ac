/*
 * Checks how a raw dashboard answer becomes the arguments of a weather request. Answers go through
 * the real `dashboardOf`, so the reading of coordinates is covered along with the place, while
 * `fetchLocalWeather` is replaced and only its recorded calls are looked at.
 */
import { dashboardOf } from '../models/dashboard';
import { fetchKindergartenWeather, kindergartenPlaceOf } from './kindergarten_weather';
import { fetchLocalWeather } from './weather_service';

jest.mock('./weather_service', () => ({ fetchLocalWeather: jest.fn(async () => ({ city: 'Шымкент' })) }));

beforeEach(() => jest.mocked(fetchLocalWeather).mockClear());

test.each<[string, Record<string, unknown>, ReturnType<typeof kindergartenPlaceOf>]>([
  ['no kindergarten', {}, {}],
  ['a city with a decimal comma and a number', { kindergarten: { city: 'Шымкент', latitude: '42,3', longitude: 69.6 } }, { city: 'Шымкент', latitude: 42.3, longitude: 69.6 }],
  ['a kindergarten without a place', { kindergarten: { name: 'Солнышко' } }, { city: undefined, latitude: undefined, longitude: undefined }],
  ['a coordinate that is no number', { kindergarten: { city: 'Шымкент', latitude: 'север', longitude: 69.6 } }, {}],
])('the weather place of %s', (_name, answer, place) => {
  // `toEqual` treats an undefined property like a missing one, so the row with three undefined
  // fields would also match `{}`.
  expect(kindergartenPlaceOf(dashboardOf(answer))).toEqual(place);
});

test('the weather is asked for the place, and fails without asking on a coordinate that is no number', async () => {
  await fetchKindergartenWeather(dashboardOf({ kindergarten: { city: 'Шымкент', latitude: '42,3', longitude: 69.6 } }));
  expect(fetchLocalWeather).toHaveBeenCalledWith('Шымкент', 42.3, 69.6);
  // `beforeEach` runs only between tests, so without this the call above would break the
  // not-called check below.
  jest.mocked(fetchLocalWeather).mockClear();
  await expect(fetchKindergartenWeather(dashboardOf({ kindergarten: { latitude: 'север' } }))).rejects.toThrow();
  expect(fetchLocalWeather).not.toHaveBeenCalled();
});
