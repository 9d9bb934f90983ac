import { INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The staff home's hero cards, role badge and stat tiles. */
export const StaffHeroColors = {
  /** The hero gradient without a staff skin: two stops in the dark theme, three in the light one. */
  defaultDark: [Palette.indigo500, Palette.indigo900],
  defaultLight: [Palette.indigo500, Palette.indigo700, Palette.indigo950],
  /** The educator hero's accent without a staff skin. */
  accent: SEED_INDIGO,
  /** The manager hero mixes its first stop toward violet and its last toward night blue. */
  violet: Palette.violet500,
  night: Palette.indigo950,
  glowBlue: Palette.blue400,
  greetingIcon: Palette.amber400,
  statPresent: Palette.blue400,
  statChildren: Palette.emerald400,
  statGroups: Palette.violet400,
  statAttendance: Palette.orange400,
  /** The monogram of the manager's avatar badge. */
  monogramInk: Palette.yellow905,
  monogramFace: Palette.orange70,
  statusDot: Palette.green500,
} as const;

/** The gold pill of the director's role badge and its crown. */
export const RoleBadgeColors = {
  goldTop: Palette.amber105,
  goldMiddle: Palette.amber355,
  goldBottom: Palette.yellow530,
  ink: Palette.yellow960,
  crownTop: Palette.yellow955,
  crownBottom: Palette.yellow970,
} as const;

/** The skies of the director's weather card. */
export const WeatherHeroSkies = {
  clear: [Palette.sky300, Palette.sky400, Palette.sky500],
  night: [Palette.sky930, Palette.slate900, Palette.indigo900],
  storm: [Palette.slate500, Palette.slate700, Palette.slate800],
  rain: [Palette.slate400, Palette.slate500, Palette.slate600],
  snow: [Palette.slate200, Palette.sky200, Palette.sky300],
  cloud: [Palette.sky200, Palette.blue300, Palette.blue400],
} as const;

/** The director's widget cards. */
export const DirectorWidgetColors = {
  unassignedText: Palette.orange700,
  unassignedPill: Palette.orange100,
  unassignedDot: Palette.orange500,
  assignedDot: Palette.green500,
  /** The menu card's warm gradient, before its opacity. */
  menuWarmStart: Palette.orange50,
  menuWarmEnd: Palette.orange100,
  childTileStart: Palette.pink50,
  childTileEnd: Palette.pink100,
  staffTileStart: Palette.indigo50,
  staffTileEnd: Palette.indigo100,
  childHighlight: Palette.pink600,
  child: Palette.pink700,
  staffHighlight: SEED_INDIGO,
  staff: INDIGO_INK,
} as const;

/** The accents of the widget picker's rows. */
export const DirectorWidgetAccents = {
  weather: Palette.sky600,
  on_shift: SEED_INDIGO,
  menu: Palette.amber600,
  birthdays: Palette.pink600,
} as const;

/** The built-in card gradients of the groups carousel, taken in turn by position. */
export const GROUP_CARD_GRADIENTS: readonly (readonly string[])[] = [
  [Palette.orange380, Palette.rose405, Palette.rose600],
  [Palette.sky400, Palette.indigo500, Palette.indigo600],
  [Palette.emerald400, Palette.teal600, Palette.emerald700],
  [Palette.pink400, Palette.pink600, Palette.pink800],
  [Palette.violet400, Palette.violet600, Palette.violet800],
];

export const GroupsCarouselColors = {
  /** The dots' accent with no groups. */
  accent: SEED_INDIGO,
  skeletonStart: SEED_INDIGO,
  skeletonEnd: INDIGO_INK,
} as const;
