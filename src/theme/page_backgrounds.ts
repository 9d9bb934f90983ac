import { DARK_SURFACE, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The page gradient without a skin, top left to bottom right. */
export const NO_SKIN_PAGE_GRADIENT = {
  light: [Palette.red15, Palette.stone80, Palette.stone115, Palette.stone150],
  dark: [DARK_SURFACE, Palette.zinc920, Palette.zinc905, DARK_SURFACE],
} as const;

/** The dark bases that a skin's colours are blended into, one per gradient stop. */
export const SKIN_DARK_PAGE_BASES = [DARK_SURFACE, Palette.zinc925, Palette.slate895, DARK_SURFACE] as const;

/** The glow blobs without a skin. */
export const NO_SKIN_GLOWS = {
  light: [Palette.indigo200, INDIGO_SOFT, Palette.violet200],
  dark: [INDIGO_SOFT, Palette.indigo400, Palette.indigo500],
} as const;

/** The faint dots of the light page without a skin. */
export const PAGE_DOT = SEED_INDIGO;

/** The inks of the footprints behind the parent home's shortcuts. */
export const FootprintColors = {
  red: Palette.red600,
  emerald: Palette.emerald600,
  indigo: SEED_INDIGO,
  green: Palette.green600,
  rose: Palette.rose700,
  teal: Palette.teal600,
} as const;

/** The footprint card without a skin: its key colour and its two base colours. */
export const FootprintBackdropColors = {
  key: SEED_INDIGO,
  firstLight: Palette.stone40,
  firstDark: Palette.zinc905,
  secondLight: Palette.emerald55,
  secondDark: Palette.zinc885,
} as const;
