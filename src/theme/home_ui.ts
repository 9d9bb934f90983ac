/*
 * Supplies the fixed colours of the parent home: its cards, the week strip, and the weather look
 * with its painted scene and clothing tip. A weather look picks an entry of WEATHER_PALETTES, and
 * the entry's scene names the picture that goes with its gradient. Everything here is constant
 * data that never reads the current brightness, so the caller chooses between the light and dark
 * values.
 */
import { SEED_INDIGO } from './color_scheme';
import type { WeatherLook } from '../utils/local_weather';
import { Palette } from './palette';

/** Colours of the parent home's cards and blocks. */
export const HomeColors = {
  /** The tint of a card that names none. */
  cardAccent: SEED_INDIGO,
  heroDarkTop: Palette.slate895,
  heroDarkMiddle: Palette.slate835,
  heroDarkBottom: Palette.gray920,
  heroLightMiddle: Palette.slate50,
  calendarAccent: Palette.sky510,
  kitchenAccent: Palette.orange500,
  chatAlert: Palette.blue600,
  feedAlert: Palette.fuchsia600,
  debt: Palette.orange600,
  debtGround: Palette.orange50,
  debtBorder: Palette.orange300,
  debtGroundDark: Palette.stone845,
  dotActive: SEED_INDIGO,
  present: Palette.green600,
  presentText: Palette.green800,
  eventDot: Palette.orange500,
} as const;

/** The week strip by brightness: today's circle and texts, the other days' circle and number. */
export const WeekStripColors = {
  light: { accent: Palette.sky510, soft: Palette.blue55, number: Palette.sky665 },
  dark: { accent: Palette.indigo300, soft: Palette.slate765, number: Palette.stone380 },
} as const;

/** The painted scene behind a weather look. */
export type WeatherScene = 'sunny' | 'night' | 'cloudy' | 'rain' | 'storm' | 'snow';

export interface WeatherPalette {
  /** Top left to bottom right. */
  gradient: readonly [string, string, string, string];
  /**
   * Four looks repeat a colour of their scene: sunny has the sunRay shade, nightClear the
   * moonGlow, rain the rainStreak, and storm the shade of both stormStreak and bolt. Change both
   * places together to keep them matched.
   */
  accent: string;
  /**
   * Looks may share a scene: cloudy and fog both name 'cloudy' and differ only in the last two
   * gradient stops and the accent.
   */
  scene: WeatherScene;
}

/**
 * The Record type demands an entry for each WeatherLook, so a look added there fails type checking
 * until it has a palette here.
 */
export const WEATHER_PALETTES: Record<WeatherLook, WeatherPalette> = {
  sunny: { gradient: [Palette.sky400, Palette.blue400, Palette.amber400, Palette.amber200], accent: Palette.amber105, scene: 'sunny' },
  nightClear: { gradient: [Palette.slate900, Palette.blue900, Palette.indigo900, Palette.indigo950], accent: Palette.amber155, scene: 'night' },
  cloudy: { gradient: [Palette.slate500, Palette.slate400, Palette.slate300, Palette.slate200], accent: Palette.white, scene: 'cloudy' },
  fog: { gradient: [Palette.slate500, Palette.slate400, Palette.slate340, Palette.slate255], accent: Palette.slate50, scene: 'cloudy' },
  rain: { gradient: [Palette.blue700, Palette.blue600, Palette.sky400, Palette.sky300], accent: Palette.sky100, scene: 'rain' },
  snow: { gradient: [Palette.sky700, Palette.sky500, Palette.sky200, Palette.sky100], accent: Palette.white, scene: 'snow' },
  storm: { gradient: [Palette.indigo900, Palette.violet900, Palette.indigo500, Palette.indigo950], accent: Palette.amber210, scene: 'storm' },
};

/** The colours the scenes paint with. */
export const WeatherSceneColors = {
  sunGlow: Palette.yellow150,
  sunCore: Palette.amber80,
  sunRay: Palette.amber105,
  moonGlow: Palette.amber155,
  moon: Palette.amber95,
  moonShade: Palette.blue900,
  rainStreak: Palette.sky100,
  stormStreak: Palette.amber210,
  bolt: Palette.amber210,
} as const;

/** The clothing-tip chip by brightness. */
export const WeatherTipColors = {
  bulb: Palette.orange500,
  lightFill: Palette.orange50,
  lightBorder: Palette.orange200,
  darkFillBase: Palette.slate835,
  darkBorder: Palette.slate700,
} as const;
