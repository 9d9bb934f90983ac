import { mapOf, type JsonMap } from '../utils/json';
import { readKindergartenWeatherMeta, type LocalWeather } from '../utils/local_weather';
import { fetchLocalWeather } from './weather_service';

/**
 * The weather at the kindergarten of a dashboard answer (its "kindergarten" map); fails on a
 * coordinate text that is no number, so the caller shows the failure.
 */
export function fetchKindergartenWeather(dashboard: JsonMap | null | undefined): Promise<LocalWeather> {
  const { city, latitude, longitude } = readKindergartenWeatherMeta(mapOf(dashboard, 'kindergarten'));
  return fetchLocalWeather(city, latitude, longitude);
}
