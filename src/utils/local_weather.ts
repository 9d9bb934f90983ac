/*
 * A weather reading at the kindergarten and what the home screens say about it: the Russian label
 * of its WMO code, a look for the card, and a clothing tip for the child by temperature,
 * precipitation and time of day.
 */

export type WeatherLook = 'sunny' | 'nightClear' | 'cloudy' | 'fog' | 'rain' | 'snow' | 'storm';
export type TimeOfDayPeriod = 'morning' | 'day' | 'evening' | 'night';

export const DEFAULT_WEATHER_CITY = 'Алматы';
export const DEFAULT_WEATHER_LATITUDE = 43.238949;
export const DEFAULT_WEATHER_LONGITUDE = 76.945465;

const inRange = (code: number, lo: number, hi: number) => code >= lo && code <= hi;
const isRainy = (code: number) => inRange(code, 51, 67) || inRange(code, 80, 82) || code >= 95;
const isSnowy = (code: number) => inRange(code, 71, 77) || code === 85 || code === 86;

export function weatherLabelRu(code: number): string {
  if (code === 0) return 'Ясно';
  // Every code up to 3 but clear sky, the unknown negative ones included.
  if (code <= 3) return 'Облачно';
  if (code === 45 || code === 48) return 'Туман';
  if (inRange(code, 51, 67)) return 'Дождь';
  if (inRange(code, 71, 77)) return 'Снег';
  if (inRange(code, 80, 82)) return 'Ливень';
  if (code === 85 || code === 86) return 'Снегопад';
  if (code >= 95) return 'Гроза';
  return 'Погода';
}

export function weatherLookOf(code: number, isDay: boolean): WeatherLook {
  if (inRange(code, 1, 3)) return 'cloudy';
  if (code === 45 || code === 48) return 'fog';
  if (inRange(code, 51, 67) || inRange(code, 80, 82)) return 'rain';
  if (isSnowy(code)) return 'snow';
  if (code >= 95) return 'storm';
  return isDay ? 'sunny' : 'nightClear';
}

/** "+12°", "0°", "-5°". */
export function temperatureLabel(tempC: number): string {
  return `${tempC >= 1 ? '+' : ''}${tempC}°`;
}

/** The period of the device's local hour (not the reported zone). */
export function timeOfDayPeriodAt(hour: number): TimeOfDayPeriod {
  if (hour >= 6 && hour <= 10) return 'morning';
  if (hour >= 11 && hour <= 16) return 'day';
  if (hour >= 17 && hour <= 21) return 'evening';
  return 'night';
}

const PERIOD_LABELS: Record<TimeOfDayPeriod, string> = { morning: 'утро', day: 'день', evening: 'вечер', night: 'ночь' };

export function timeOfDayLabelRu(period: TimeOfDayPeriod): string {
  return PERIOD_LABELS[period];
}

type ByPeriod = Record<TimeOfDayPeriod, string>;
const all = (phrase: string): ByPeriod => ({ morning: phrase, day: phrase, evening: phrase, night: phrase });

/** The garment phrase of a temperature band, from the coldest band up. */
const BANDS: { upTo: number; phrases: ByPeriod }[] = [
  { upTo: -10, phrases: all('тёплая куртка, шапка, варежки и сапоги') },
  {
    upTo: 0,
    phrases: {
      morning: 'зимняя куртка, шапка и варежки',
      day: 'зимняя куртка, шапка и варежки',
      evening: 'зимняя куртка, шапка, шарф и варежки',
      night: 'зимняя куртка, шапка, шарф и варежки',
    },
  },
  {
    upTo: 8,
    phrases: {
      morning: 'куртку, кофту и шапку',
      day: 'куртку и шапку',
      evening: 'тёплую куртку, кофту и шапку',
      night: 'тёплую куртку, кофту и шапку',
    },
  },
  {
    upTo: 15,
    phrases: {
      morning: 'лёгкую куртку или кофту',
      day: 'лёгкую куртку или толстовку',
      evening: 'кофту и лёгкую куртку',
      night: 'тёплую кофту и куртку',
    },
  },
  {
    upTo: 22,
    phrases: {
      morning: 'футболку и тонкую кофту',
      day: 'футболку или тонкую кофту',
      evening: 'кофту — вечером прохладнее',
      night: 'кофту или лёгкую куртку',
    },
  },
  {
    upTo: Number.POSITIVE_INFINITY,
    phrases: {
      morning: 'лёгкую одежду и головной убор от солнца',
      day: 'лёгкую одежду и головной убор от солнца',
      evening: 'футболку и лёгкую кофту на вечер',
      night: 'лёгкую кофту',
    },
  },
];

export function clothingTipFor(tempC: number, code: number, period: TimeOfDayPeriod): string {
  const band = BANDS.find((b) => tempC <= b.upTo) ?? BANDS[BANDS.length - 1];
  const parts = [band.phrases[period]];
  if (isRainy(code)) parts.push('дождевик или зонт');
  if (isSnowy(code)) parts.push('непромокаемую обувь');
  return parts.join(', ');
}

/** One reading of the current weather at a place. */
export class LocalWeather {
  constructor(
    readonly city: string,
    /** Rounded to the nearest degree. */
    readonly tempC: number,
    /** The WMO weather interpretation code. */
    readonly weatherCode: number,
    readonly timezone: string | undefined,
    readonly isDay: boolean,
  ) {}

  get labelRu(): string {
    return weatherLabelRu(this.weatherCode);
  }

  get tempLabel(): string {
    return temperatureLabel(this.tempC);
  }

  get look(): WeatherLook {
    return weatherLookOf(this.weatherCode, this.isDay);
  }

  /** By the device's clock now. */
  get timeOfDayPeriod(): TimeOfDayPeriod {
    return timeOfDayPeriodAt(new Date().getHours());
  }

  get timeOfDayLabelRu(): string {
    return timeOfDayLabelRu(this.timeOfDayPeriod);
  }

  get clothingTip(): string {
    return clothingTipFor(this.tempC, this.weatherCode, this.timeOfDayPeriod);
  }
}

/** A coordinate from a JSON value: numbers as they are, texts with a decimal point or comma. Fails on a text that is no number. */
export function _asDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim().replace(/,/g, '.');
    const n = text === '' ? Number.NaN : Number(text);
    if (Number.isNaN(n)) throw new Error(`Invalid double: ${value}`);
    return n;
  }
  return undefined;
}

export const WEATHER_CACHE_PREFIX = 'palvora_local_weather_v5_';

/** The device cache key of a place: its name in lower case and the coordinates to two decimals. */
export function _weatherCacheKey(name: string, latitude: number, longitude: number): string {
  return `${WEATHER_CACHE_PREFIX}${name.toLowerCase()}_${latitude.toFixed(2)}_${longitude.toFixed(2)}`;
}
