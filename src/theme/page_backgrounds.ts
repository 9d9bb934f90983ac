import { DARK_SURFACE, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';

/** The page gradient without a skin, top left to bottom right. */
export const NO_SKIN_PAGE_GRADIENT = {
  light: ['#FFFBFA', '#FAF6F4', '#F7F1EF', '#F3ECEA'],
  dark: [DARK_SURFACE, '#161013', '#1A1417', DARK_SURFACE],
} as const;

/** The dark bases that a skin's colours are blended into, one per gradient stop. */
export const SKIN_DARK_PAGE_BASES = [DARK_SURFACE, '#151014', '#12182A', DARK_SURFACE] as const;

/** The glow blobs without a skin. */
export const NO_SKIN_GLOWS = {
  light: ['#C7D2FE', INDIGO_SOFT, '#DDD6FE'],
  dark: [INDIGO_SOFT, '#818CF8', '#6366F1'],
} as const;

/** The faint dots of the light page without a skin. */
export const PAGE_DOT = SEED_INDIGO;

/** The inks of the footprints behind the parent home's shortcuts. */
export const FootprintColors = {
  red: '#DC2626',
  emerald: '#059669',
  indigo: SEED_INDIGO,
  green: '#16A34A',
  rose: '#BE123C',
  teal: '#0D9488',
} as const;

/** The footprint card without a skin: its key colour and its two base colours. */
export const FootprintBackdropColors = {
  key: SEED_INDIGO,
  firstLight: '#F8FCFA',
  firstDark: '#1A1417',
  secondLight: '#EDFDF5',
  secondDark: '#20181C',
} as const;
