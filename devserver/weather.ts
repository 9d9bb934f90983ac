import { errorReply, json, type Reply } from './http';

/**
 * A stand-in for the public weather services, so journeys can build the app with
 * EXPO_PUBLIC_WEATHER_GEOCODING_URL=<origin>/__weather/geocoding and
 * EXPO_PUBLIC_WEATHER_FORECAST_URL=<origin>/__weather/forecast. Answers only the fields the app reads.
 */
export const WEATHER_PREFIX = '/__weather/';

const PLACES: Record<string, { name: string; latitude: number; longitude: number }> = {
  алматы: { name: 'Алматы', latitude: 43.238949, longitude: 76.945465 },
  астана: { name: 'Астана', latitude: 51.169392, longitude: 71.449074 },
  шымкент: { name: 'Шымкент', latitude: 42.3, longitude: 69.6 },
};

export function weatherReply(pathname: string, query: URLSearchParams): Reply {
  const reply = answer(pathname, query);
  // The public services allow any origin; so does the stand-in.
  reply.headers['access-control-allow-origin'] = '*';
  return reply;
}

function answer(pathname: string, query: URLSearchParams): Reply {
  if (pathname === `${WEATHER_PREFIX}geocoding/v1/search`) {
    const place = PLACES[(query.get('name') ?? '').trim().toLowerCase()];
    return json({ results: place ? [{ ...place, country: 'Казахстан' }] : [] });
  }
  if (pathname === `${WEATHER_PREFIX}forecast/v1/forecast`) {
    const latitude = Number(query.get('latitude'));
    const longitude = Number(query.get('longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return errorReply(400, 'latitude and longitude are required');
    return json({ latitude, longitude, timezone: 'Asia/Almaty', current: { temperature_2m: 12.4, weather_code: 2, is_day: 1 } });
  }
  return errorReply(404, `Cannot GET ${pathname}`);
}
