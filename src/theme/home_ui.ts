import { SEED_INDIGO } from './color_scheme';
import type { WeatherLook } from '../utils/local_weather';

/** Colours of the parent home's cards and blocks. */
export const HomeColors = {
  /** The tint of a card that names none. */
  cardAccent: SEED_INDIGO,
  heroDarkTop: '#12182A',
  heroDarkMiddle: '#1A2238',
  heroDarkBottom: '#0B1020',
  heroLightMiddle: '#F8FAFC',
  calendarAccent: '#5B9FD4',
  kitchenAccent: '#F97316',
  chatAlert: '#2563EB',
  feedAlert: '#C026D3',
  debt: '#EA580C',
  debtGround: '#FFF7ED',
  debtBorder: '#FDBA74',
  debtGroundDark: '#2A1D14',
  dotActive: SEED_INDIGO,
  present: '#16A34A',
  presentText: '#166534',
  eventDot: '#F97316',
} as const;

/** The week strip by brightness: today's circle and texts, the other days' circle and number. */
export const WeekStripColors = {
  light: { accent: '#5B9FD4', soft: '#EDF4FC', number: '#3F74A8' },
  dark: { accent: '#A5B4FC', soft: '#243049', number: '#B9A8A4' },
} as const;

/** The painted scene behind a weather look. */
export type WeatherScene = 'sunny' | 'night' | 'cloudy' | 'rain' | 'storm' | 'snow';

export interface WeatherPalette {
  /** Top left to bottom right. */
  gradient: readonly [string, string, string, string];
  accent: string;
  scene: WeatherScene;
}

export const WEATHER_PALETTES: Record<WeatherLook, WeatherPalette> = {
  sunny: { gradient: ['#38BDF8', '#60A5FA', '#FBBF24', '#FDE68A'], accent: '#FFF3C4', scene: 'sunny' },
  nightClear: { gradient: ['#0F172A', '#1E3A8A', '#312E81', '#1E1B4B'], accent: '#FFE9A8', scene: 'night' },
  cloudy: { gradient: ['#64748B', '#94A3B8', '#CBD5E1', '#E2E8F0'], accent: '#FFFFFF', scene: 'cloudy' },
  fog: { gradient: ['#64748B', '#94A3B8', '#B8C4D1', '#D6DEE7'], accent: '#F8FAFC', scene: 'cloudy' },
  rain: { gradient: ['#1D4ED8', '#2563EB', '#38BDF8', '#7DD3FC'], accent: '#E0F2FE', scene: 'rain' },
  snow: { gradient: ['#0369A1', '#0EA5E9', '#BAE6FD', '#E0F2FE'], accent: '#FFFFFF', scene: 'snow' },
  storm: { gradient: ['#312E81', '#4C1D95', '#6366F1', '#1E1B4B'], accent: '#FFE08A', scene: 'storm' },
};

/** The colours the scenes paint with. */
export const WeatherSceneColors = {
  sunGlow: '#FFF1A8',
  sunCore: '#FFF7D6',
  sunRay: '#FFF3C4',
  moonGlow: '#FFE9A8',
  moon: '#FFF4C8',
  moonShade: '#1E3A8A',
  rainStreak: '#E0F2FE',
  stormStreak: '#FFE08A',
  bolt: '#FFE08A',
} as const;

/** The clothing-tip chip by brightness. */
export const WeatherTipColors = {
  bulb: '#F97316',
  lightFill: '#FFF7ED',
  lightBorder: '#FED7AA',
  darkFillBase: '#1A2238',
  darkBorder: '#334155',
} as const;
