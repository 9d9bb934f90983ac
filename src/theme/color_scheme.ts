import { BLACK, WHITE } from './color';
import { Palette } from './palette';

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
export const SEED_INDIGO = Palette.indigo600;
/** The deep indigo of text and marks on indigo tints in the light theme. */
export const INDIGO_INK = Palette.indigo700;
/** The soft indigo that stands in for the seed on dark backgrounds. */
export const INDIGO_SOFT = Palette.indigo300;
/** The fill of buttons, checks and chips that carry white labels, in both themes. */
export const BRAND_FILL = SEED_INDIGO;
/** The darkest surface of the dark theme: pages, bars behind content. */
export const DARK_SURFACE = Palette.gray920;
/** The error red of both schemes. */
export const ERROR_RED = Palette.red600;
/** The error red as text and marks on the dark surfaces, where the light theme's red reads at 3 : 1 only. */
export const ERROR_RED_DARK = Palette.red400;

// The roles that no token sets come from the Material 3 tonal palettes of the indigo seed (hue
// about 265°, tertiary turned 60° towards rose). They are fixed values instead of a generator
// run at start, so the two schemes cost nothing to build and cannot drift between platforms.
const tonalLight = {
  secondaryContainer: Palette.violet150,
  onSecondaryContainer: Palette.gray875,
  tertiary: Palette.zinc555,
  onTertiary: WHITE,
  tertiaryContainer: Palette.pink160,
  onTertiaryContainer: Palette.pink960,
  onError: WHITE,
  surfaceContainerHighest: Palette.gray220,
  inverseSurface: Palette.zinc760,
  onInverseSurface: Palette.gray125,
  inversePrimary: Palette.violet270,
};

const tonalDark = {
  secondaryContainer: Palette.gray665,
  onSecondaryContainer: Palette.violet150,
  tertiary: Palette.pink265,
  onTertiary: Palette.zinc755,
  tertiaryContainer: Palette.zinc650,
  onTertiaryContainer: Palette.pink160,
  onError: Palette.red920,
  surfaceContainerHighest: Palette.zinc745,
  inverseSurface: Palette.zinc210,
  onInverseSurface: Palette.zinc760,
  inversePrimary: Palette.sky705,
};

const light: PalvoraColorScheme = {
  brightness: 'light',
  ...tonalLight,
  primary: SEED_INDIGO,
  onPrimary: WHITE,
  secondary: Palette.indigo500,
  onSecondary: WHITE,
  surface: WHITE,
  error: ERROR_RED,
  surfaceContainerLowest: Palette.indigo10,
  surfaceContainerLow: Palette.slate100,
  surfaceContainer: WHITE,
  surfaceContainerHigh: Palette.slate50,
  onSurface: Palette.slate900,
  onBackground: Palette.slate900,
  // A shade darker than the designers' slate 500, so hints meet 4.5 : 1 on the lightest chips too.
  onSurfaceVariant: Palette.slate515,
  outline: Palette.slate200,
  outlineVariant: Palette.slate100,
  primaryContainer: Palette.indigo50,
  onPrimaryContainer: INDIGO_INK,
  errorContainer: Palette.red100,
  onErrorContainer: Palette.red700,
  shadow: BLACK,
  scrim: BLACK,
};

// On the dark surfaces the primary is the soft indigo, so its text, icons and marks read on cards
// and pages; fills that carry white labels keep the brand indigo (`BRAND_FILL`).
const dark: PalvoraColorScheme = {
  brightness: 'dark',
  ...tonalDark,
  primary: INDIGO_SOFT,
  onPrimary: Palette.indigo950,
  secondary: INDIGO_SOFT,
  onSecondary: Palette.indigo950,
  surface: DARK_SURFACE,
  error: ERROR_RED_DARK,
  surfaceContainerLowest: DARK_SURFACE,
  surfaceContainerLow: Palette.slate895,
  surfaceContainer: Palette.slate835,
  surfaceContainerHigh: Palette.slate765,
  onSurface: Palette.slate50,
  onBackground: Palette.slate50,
  onSurfaceVariant: Palette.slate335,
  outline: Palette.slate600,
  outlineVariant: Palette.slate700,
  primaryContainer: Palette.indigo900,
  onPrimaryContainer: Palette.indigo100,
  errorContainer: Palette.red900,
  onErrorContainer: Palette.red200,
  shadow: BLACK,
  scrim: BLACK,
};

/** The app's colour scheme for a brightness. */
export function palvoraColorScheme(brightness: Brightness): PalvoraColorScheme {
  return brightness === 'dark' ? dark : light;
}
