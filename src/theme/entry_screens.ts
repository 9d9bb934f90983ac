import { AUTH_ACCENT, AUTH_GREY, AUTH_RED, AUTH_SOFT_FILL, AUTH_WORD_INK } from './auth_themes';
import { SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The product chooser's cards and headings. */
export const ProductChooserColors = {
  olbi: AUTH_ACCENT,
  wayfell: AUTH_RED,
  /** The working colour of a card that cannot be opened yet. */
  inactive: Palette.gray350,
  inactiveFace: AUTH_SOFT_FILL,
  title: AUTH_WORD_INK,
  inactiveTitle: Palette.zinc430,
  subtitle: Palette.neutral590,
  inactiveSubtitle: Palette.zinc390,
  tagline: Palette.neutral450,
  badge: AUTH_GREY,
} as const;

/** The picture backgrounds of the registration's two path cards. */
export const RegisterTypeColors = {
  familyGradient: [Palette.gray100, Palette.gray200, Palette.gray50],
  kindergartenGradient: [Palette.emerald50, Palette.amber100, Palette.sky100],
  kindergartenAccent: AUTH_RED,
} as const;

/** The greens of the registration's celebration page. */
export const RegisteredSuccessColors = {
  page: Palette.emerald50,
  pageGradient: [Palette.emerald50, Palette.teal50, Palette.orange50],
  /** The glow's colour follows the pulse from the first tint to the second. */
  glows: [Palette.emerald200, Palette.emerald300],
  halo: Palette.emerald300,
  mint: Palette.emerald400,
  emerald: Palette.emerald600,
  deepTeal: Palette.teal700,
  orange: Palette.orange400,
  title: Palette.slate900,
  body: Palette.slate500,
  /** Six confetti colours, taken in turn. */
  confetti: [Palette.amber370, Palette.red390, Palette.violet515, Palette.emerald400, Palette.pink435, Palette.blue400],
} as const;

/** The colours of the five pages of the tips tour after a registration, and its idle dots. */
export const TipsTourColors = {
  home: Palette.teal700,
  groups: Palette.sky500,
  staff: Palette.violet600,
  feed: Palette.amber500,
  settings: Palette.slate500,
  idleDot: Palette.slate200,
} as const;

/** The kindergarten set-up card: indigo steps, green when done. */
export const GardenSetupColors = {
  accent: SEED_INDIGO,
  done: Palette.green600,
} as const;
