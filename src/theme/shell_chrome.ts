import { WHITE, withOpacity } from './color';
import { DARK_SURFACE, INDIGO_INK, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The brighter indigo of the shells' chrome: the tab bar's active tab and its glow. */
export const CHROME_INDIGO = Palette.indigo525;
/** The night blue of the dark tab bar. */
const NAV_NIGHT = Palette.gray905;

/** The shells' top bar. */
export const HeaderColors = {
  fillDark: DARK_SURFACE,
  iconLight: Palette.slate700,
  badge: SEED_INDIGO,
  badgeBorderDark: DARK_SURFACE,
  markBorderLight: Palette.slate200,
  markFillDark: Palette.slate765,
  markShadowLight: CHROME_INDIGO,
  letterFill: SEED_INDIGO,
  letterDark: INDIGO_SOFT,
  letterLight: INDIGO_INK,
} as const;

/** The shells' floating tab bar. */
export const BottomNavColors = {
  fillLight: withOpacity(WHITE, 0.961),
  fillDark: withOpacity(NAV_NIGHT, 0.941),
  activeLight: CHROME_INDIGO,
  inactiveLight: Palette.slate500,
  activeDark: INDIGO_SOFT,
  inactiveDark: Palette.slate345,
  badge: Palette.red600,
  badgeBorderDark: NAV_NIGHT,
} as const;

/** The count pill of a home tile. */
export const TILE_BADGE = SEED_INDIGO;
