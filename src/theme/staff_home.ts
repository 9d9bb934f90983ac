import { INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The staff home's hero cards, role badge and stat tiles. */
export const StaffHeroColors = {
  /** The hero gradient without a staff skin: two stops in the dark theme, three in the light one. */
  defaultDark: ['#6366F1', '#312E81'],
  defaultLight: ['#6366F1', '#4338CA', '#1E1B4B'],
  /** The educator hero's accent without a staff skin. */
  accent: SEED_INDIGO,
  /** The manager hero mixes its first stop toward violet and its last toward night blue. */
  violet: '#8B5CF6',
  night: '#1E1B4B',
  glowBlue: '#60A5FA',
  greetingIcon: '#FBBF24',
  statPresent: '#60A5FA',
  statChildren: '#34D399',
  statGroups: '#A78BFA',
  statAttendance: '#FB923C',
  /** The monogram of the manager's avatar badge. */
  monogramInk: '#6B3F0D',
  monogramFace: '#FFF6E4',
  statusDot: '#22C55E',
} as const;

/** The gold pill of the director's role badge and its crown. */
export const RoleBadgeColors = {
  goldTop: '#FFF3C4',
  goldMiddle: '#F5C84A',
  goldBottom: '#E0A82E',
  ink: '#2A1A08',
  crownTop: '#3D2208',
  crownBottom: '#1A0E04',
} as const;

/** The skies of the director's weather card. */
export const WeatherHeroSkies = {
  clear: ['#7DD3FC', '#38BDF8', '#0EA5E9'],
  night: ['#1E3A5F', '#0F172A', '#312E81'],
  storm: ['#64748B', '#334155', '#1E293B'],
  rain: ['#94A3B8', '#64748B', '#475569'],
  snow: ['#E2E8F0', '#BAE6FD', '#7DD3FC'],
  cloud: ['#BAE6FD', '#93C5FD', '#60A5FA'],
} as const;

/** The director's widget cards. */
export const DirectorWidgetColors = {
  unassignedText: '#C2410C',
  unassignedPill: '#FFEDD5',
  unassignedDot: '#F97316',
  assignedDot: '#22C55E',
  /** The menu card's warm gradient, before its opacity. */
  menuWarmStart: '#FFF7ED',
  menuWarmEnd: '#FFEDD5',
  childTileStart: '#FDF2F8',
  childTileEnd: '#FCE7F3',
  staffTileStart: '#EEF2FF',
  staffTileEnd: '#E0E7FF',
  childHighlight: '#DB2777',
  child: '#BE185D',
  staffHighlight: SEED_INDIGO,
  staff: INDIGO_INK,
} as const;

/** The accents of the widget picker's rows. */
export const DirectorWidgetAccents = {
  weather: '#0284C7',
  on_shift: SEED_INDIGO,
  menu: '#D97706',
  birthdays: '#DB2777',
} as const;

/** The built-in card gradients of the groups carousel, taken in turn by position. */
export const GROUP_CARD_GRADIENTS: readonly (readonly string[])[] = [
  ['#FF9A3C', '#FF6B8A', '#E11D48'],
  ['#38BDF8', '#6366F1', '#4F46E5'],
  ['#34D399', '#0D9488', '#047857'],
  ['#F472B6', '#DB2777', '#9D174D'],
  ['#A78BFA', '#7C3AED', '#5B21B6'],
];

export const GroupsCarouselColors = {
  /** The dots' accent with no groups. */
  accent: SEED_INDIGO,
  skeletonStart: SEED_INDIGO,
  skeletonEnd: INDIGO_INK,
} as const;
