import type { Dashboard } from '../models/dashboard';
import type { LocalWeather } from '../utils/local_weather';
import { fetchLocalWeather } from './weather_service';

/** The place of a dashboard's kindergarten for the weather; none of it without a kindergarten or with a broken coordinate. */
export function kindergartenPlaceOf(dashboard: Dashboard | null | undefined): { city?: string; latitude?: number; longitude?: number } {
  const kindergarten = dashboard?.kindergarten;
  if (!kindergarten || kindergarten.coordinatesBroken) return {};
  return { city: kindergarten.city, latitude: kindergarten.latitude, longitude: kindergarten.longitude };
}

/**
 * The weather at the kindergarten of a dashboard; fails on a coordinate text that is no number,
 * so the caller shows the failure.
 */
export async function fetchKindergartenWeather(dashboard: Dashboard | null | undefined): Promise<LocalWeather> {
  if (dashboard?.kindergarten?.coordinatesBroken) throw new Error('Invalid kindergarten coordinates');
  const { city, latitude, longitude } = kindergartenPlaceOf(dashboard);
  return fetchLocalWeather(city, latitude, longitude);
}
