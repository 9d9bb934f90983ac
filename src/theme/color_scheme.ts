import { BLACK, WHITE } from './color';

export type Brightness = 'light' | 'dark';

/** The colour roles of a theme, in the Material 3 vocabulary that the widgets read. */
export interface PalvoraColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  /** Kept for widgets that fall back to it; always equal to `onSurface` here. */
  onBackground: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
}

/** The brand indigo from which the app's scheme grows. */
export const SEED_INDIGO = '#4F46E5';
/** The deep indigo of text and marks on indigo tints in the light theme. */
export const INDIGO_INK = '#4338CA';
/** The soft indigo that stands in for the seed on dark backgrounds. */
export const INDIGO_SOFT = '#A5B4FC';
/** The darkest surface of the dark theme: pages, bars behind content. */
export const DARK_SURFACE = '#0B1020';
/** The error red of both schemes. */
export const ERROR_RED = '#DC2626';

// The roles that no token sets come from the Material 3 tonal palettes of the indigo seed (hue
// about 265°, tertiary turned 60° towards rose). They are fixed values instead of a generator
// run at start, so the two schemes cost nothing to build and cannot drift between platforms.
const tonalLight = {
  secondaryContainer: '#E1E0F9',
  onSecondaryContainer: '#191A2C',
  tertiary: '#7B5266',
  onTertiary: WHITE,
  tertiaryContainer: '#FFD8E8',
  onTertiaryContainer: '#301122',
  onError: WHITE,
  surfaceContainerHighest: '#E4E1EC',
  inverseSurface: '#303036',
  onInverseSurface: '#F3EFF7',
  inversePrimary: '#C2C1FF',
};

const tonalDark = {
  secondaryContainer: '#454559',
  onSecondaryContainer: '#E1E0F9',
  tertiary: '#EBB8D0',
  onTertiary: '#482537',
  tertiaryContainer: '#613B4E',
  onTertiaryContainer: '#FFD8E8',
  onError: '#690005',
  surfaceContainerHighest: '#34343B',
  inverseSurface: '#E4E1E9',
  onInverseSurface: '#303036',
  inversePrimary: '#5A58A9',
};

const light: PalvoraColorScheme = {
  brightness: 'light',
  ...tonalLight,
  primary: SEED_INDIGO,
  onPrimary: WHITE,
  secondary: '#6366F1',
  onSecondary: WHITE,
  surface: WHITE,
  error: ERROR_RED,
  surfaceContainerLowest: '#FCFCFE',
  surfaceContainerLow: '#F1F5F9',
  surfaceContainer: WHITE,
  surfaceContainerHigh: '#F8FAFC',
  onSurface: '#0F172A',
  onBackground: '#0F172A',
  onSurfaceVariant: '#64748B',
  outline: '#E2E8F0',
  outlineVariant: '#F1F5F9',
  primaryContainer: '#EEF2FF',
  onPrimaryContainer: INDIGO_INK,
  errorContainer: '#FEE2E2',
  onErrorContainer: '#B91C1C',
  shadow: BLACK,
  scrim: BLACK,
};

const dark: PalvoraColorScheme = {
  brightness: 'dark',
  ...tonalDark,
  primary: SEED_INDIGO,
  onPrimary: WHITE,
  secondary: INDIGO_SOFT,
  onSecondary: '#1E1B4B',
  surface: DARK_SURFACE,
  error: ERROR_RED,
  surfaceContainerLowest: DARK_SURFACE,
  surfaceContainerLow: '#12182A',
  surfaceContainer: '#1A2238',
  surfaceContainerHigh: '#243049',
  onSurface: '#F8FAFC',
  onBackground: '#F8FAFC',
  onSurfaceVariant: '#B6C2D4',
  outline: '#475569',
  outlineVariant: '#334155',
  primaryContainer: '#312E81',
  onPrimaryContainer: '#E0E7FF',
  errorContainer: '#7F1D1D',
  onErrorContainer: '#FECACA',
  shadow: BLACK,
  scrim: BLACK,
};

/** The app's colour scheme for a brightness. */
export function palvoraColorScheme(brightness: Brightness): PalvoraColorScheme {
  return brightness === 'dark' ? dark : light;
}
