import { isoLocalDateTime, parseIsoDateTime } from '../utils/iso_datetime';
import { isJsonMap, type JsonMap } from '../utils/json';
import {
  _asDouble,
  _weatherCacheKey,
  DEFAULT_WEATHER_CITY,
  DEFAULT_WEATHER_LATITUDE,
  DEFAULT_WEATHER_LONGITUDE,
  LocalWeather,
} from '../utils/local_weather';
import { prefs, readString } from './prefs';
import { textField } from '../models/record_fields';

/*
 * The current weather from the public Open-Meteo services (no key, no session headers), kept on
 * the device for 30 minutes per place. The two service addresses are build settings, so that
 * tests and the local stand-in server can answer instead.
 */

export const WEATHER_CACHE_MS = 30 * 60 * 1000;
const GEOCODING_TIMEOUT_MS = 5000;
const FORECAST_TIMEOUT_MS = 8000;
/** Within this many degrees of the default point a failed forecast is not retried there. */
const DEFAULT_POINT_TOLERANCE = 0.01;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The geocoding service's origin (its path "/v1/search" is added). */
export function weatherGeocodingBase(): string {
  // Read literally so the bundler inlines the build setting.
  return trimSlash(process.env.EXPO_PUBLIC_WEATHER_GEOCODING_URL || 'https://geocoding-api.open-meteo.com');
}

/** The forecast service's origin (its path "/v1/forecast" is added). */
export function weatherForecastBase(): string {
  // Read literally so the bundler inlines the build setting.
  return trimSlash(process.env.EXPO_PUBLIC_WEATHER_FORECAST_URL || 'https://api.open-meteo.com');
}

async function getJson(url: string, timeoutMs: number): Promise<{ status: number; body: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status >= 400) return { status: response.status, body: undefined };
    return { status: response.status, body: await response.json() };
  } finally {
    clearTimeout(timer);
  }
}

interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

/** The first match of the geocoding service; the place as given when the service fails or knows none. */
async function geocode(place: Place): Promise<Place> {
  try {
    const url = `${weatherGeocodingBase()}/v1/search?name=${encodeURIComponent(place.name)}&count=1&language=ru&format=json`;
    const { body } = await getJson(url, GEOCODING_TIMEOUT_MS);
    const results = isJsonMap(body) && Array.isArray(body.results) ? body.results : [];
    const first = results[0];
    if (!isJsonMap(first)) return place;
    return {
      name: textField(first, 'name') ?? place.name,
      latitude: _asDouble(first.latitude) ?? place.latitude,
      longitude: _asDouble(first.longitude) ?? place.longitude,
    };
  } catch {
    return place;
  }
}

async function loadForecast(name: string, latitude: number, longitude: number): Promise<LocalWeather> {
  const url =
    `${weatherForecastBase()}/v1/forecast?latitude=${String(latitude)}&longitude=${String(longitude)}` +
    '&current=temperature_2m,weather_code,is_day&timezone=auto';
  const { status, body } = await getJson(url, FORECAST_TIMEOUT_MS);
  if (status >= 400) throw new Error('Погода недоступна');
  const root: JsonMap = isJsonMap(body) ? body : {};
  const current: JsonMap = isJsonMap(root.current) ? root.current : {};
  const temp = current.temperature_2m;
  const code = current.weather_code;
  if (typeof temp !== 'number' || typeof code !== 'number') throw new Error('Нет данных о погоде');
  const isDay = !(typeof current.is_day === 'number' && Math.trunc(current.is_day) === 0);
  return new LocalWeather(name, Math.round(temp), Math.trunc(code), textField(root, 'timezone'), isDay);
}

function readCached(raw: string | null, name: string, now: Date): LocalWeather | undefined {
  if (!raw) return undefined;
  try {
    const entry: unknown = JSON.parse(raw);
    if (!isJsonMap(entry)) return undefined;
    const fetchedAt = typeof entry.fetchedAt === 'string' ? parseIsoDateTime(entry.fetchedAt) : undefined;
    if (!fetchedAt) return undefined;
    const age = now.getTime() - fetchedAt.getTime();
    if (age < 0 || age >= WEATHER_CACHE_MS) return undefined;
    if (typeof entry.tempC !== 'number' || typeof entry.weatherCode !== 'number') return undefined;
    return new LocalWeather(
      textField(entry, 'city') ?? name,
      Math.round(entry.tempC),
      Math.trunc(entry.weatherCode),
      textField(entry, 'timezone'),
      entry.isDay !== false,
    );
  } catch {
    return undefined;
  }
}

function cacheValue(w: LocalWeather, now: Date): string {
  return JSON.stringify({
    city: w.city,
    tempC: w.tempC,
    weatherCode: w.weatherCode,
    timezone: w.timezone ?? null,
    isDay: w.isDay,
    fetchedAt: isoLocalDateTime(now),
  });
}

const nearDefault = (latitude: number, longitude: number) =>
  Math.abs(latitude - DEFAULT_WEATHER_LATITUDE) <= DEFAULT_POINT_TOLERANCE && Math.abs(longitude - DEFAULT_WEATHER_LONGITUDE) <= DEFAULT_POINT_TOLERANCE;

/**
 * The current weather at a place: from the device cache when fetched within 30 minutes, else from
 * the service; a place the service fails for gets the weather of the default point. Fails only
 * when the default point's forecast fails too.
 */
export async function fetchLocalWeather(city?: string | null, latitude?: number | null, longitude?: number | null): Promise<LocalWeather> {
  let place: Place = {
    name: city && city.trim() !== '' ? city.trim() : DEFAULT_WEATHER_CITY,
    latitude: latitude ?? DEFAULT_WEATHER_LATITUDE,
    longitude: longitude ?? DEFAULT_WEATHER_LONGITUDE,
  };
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) place = await geocode(place);

  const key = _weatherCacheKey(place.name, place.latitude, place.longitude);
  const cached = readCached(await readString(key), place.name, new Date());
  if (cached) return cached;

  let reading: LocalWeather;
  try {
    reading = await loadForecast(place.name, place.latitude, place.longitude);
  } catch (error) {
    if (nearDefault(place.latitude, place.longitude)) throw error;
    reading = await loadForecast(DEFAULT_WEATHER_CITY, DEFAULT_WEATHER_LATITUDE, DEFAULT_WEATHER_LONGITUDE);
  }
  try {
    await prefs.setString(key, cacheValue(reading, new Date()));
  } catch {
    // A reading that could not be kept is still the answer.
  }
  return reading;
}
