import { WHITE, withOpacity } from './color';
import { DARK_SURFACE, INDIGO_INK, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';

/** The brighter indigo of the shells' chrome: the tab bar's active tab and its glow. */
export const CHROME_INDIGO = '#5B6CFF';
/** The night blue of the dark tab bar. */
const NAV_NIGHT = '#141824';

/** The shells' top bar. */
export const HeaderColors = {
  fillDark: DARK_SURFACE,
  iconLight: '#334155',
  badge: SEED_INDIGO,
  badgeBorderDark: DARK_SURFACE,
  markBorderLight: '#E2E8F0',
  markFillDark: '#243049',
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
  inactiveLight: '#64748B',
  activeDark: INDIGO_SOFT,
  inactiveDark: '#B8C0D4',
  badge: '#EF4444',
  badgeBorderDark: NAV_NIGHT,
} as const;

/** The count pill of a home tile. */
export const TILE_BADGE = SEED_INDIGO;
