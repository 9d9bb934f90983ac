import { AUTH_ACCENT, AUTH_GREY, AUTH_RED, AUTH_SOFT_FILL, AUTH_WORD_INK } from './auth_themes';
import { SEED_INDIGO } from './color_scheme';

/** The product chooser's cards and headings. */
export const ProductChooserColors = {
  olbi: AUTH_ACCENT,
  wayfell: AUTH_RED,
  /** The working colour of a card that cannot be opened yet. */
  inactive: '#B8BCC4',
  inactiveFace: AUTH_SOFT_FILL,
  title: AUTH_WORD_INK,
  inactiveTitle: '#8E939B',
  subtitle: '#555555',
  inactiveSubtitle: '#A3A8AF',
  tagline: '#8A8A8A',
  badge: AUTH_GREY,
} as const;

/** The picture backgrounds of the registration's two path cards. */
export const RegisterTypeColors = {
  familyGradient: ['#F3F4F6', '#E5E7EB', '#F9FAFB'],
  kindergartenGradient: ['#ECFDF5', '#FEF3C7', '#E0F2FE'],
  kindergartenAccent: AUTH_RED,
} as const;

/** The greens of the registration's celebration page. */
export const RegisteredSuccessColors = {
  page: '#ECFDF5',
  pageGradient: ['#ECFDF5', '#F0FDFA', '#FFF7ED'],
  /** The glow's colour follows the pulse from the first tint to the second. */
  glows: ['#A7F3D0', '#6EE7B7'],
  halo: '#6EE7B7',
  mint: '#34D399',
  emerald: '#059669',
  deepTeal: '#0F766E',
  orange: '#FB923C',
  title: '#0F172A',
  body: '#64748B',
  /** Six confetti colours, taken in turn. */
  confetti: ['#F5C542', '#FF7A59', '#7C5CFF', '#34D399', '#FF5FA2', '#60A5FA'],
} as const;

/** The colours of the five pages of the tips tour after a registration, and its idle dots. */
export const TipsTourColors = {
  home: '#0F766E',
  groups: '#0EA5E9',
  staff: '#7C3AED',
  feed: '#F59E0B',
  settings: '#64748B',
  idleDot: '#E2E8F0',
} as const;

/** The kindergarten set-up card: indigo steps, green when done. */
export const GardenSetupColors = {
  accent: SEED_INDIGO,
  done: '#16A34A',
} as const;
