import { BLACK, WHITE } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The colours of the story rings, the viewer and the capture page. */

export const StoryRingColors = {
  promo: '#F97316',
  day: '#8B5CF6',
  system: SEED_INDIGO,
  news: '#22C55E',
  /** The end of an unviewed ring's gradient, and what its colour is blended towards. */
  glow: '#F97316',
  viewedRing: '#D1D5DB',
  disc: WHITE,
  addTile: '#E0E7FF',
  addIcon: SEED_INDIGO,
  shadow: BLACK,
} as const;

export const StoryViewerColors = {
  background: BLACK,
  gradientFallback: SEED_INDIGO,
  gradientFallback2: INDIGO_INK,
  text: WHITE,
  ctaBackground: WHITE,
  ctaText: '#0F172A',
  deleteButton: ERROR_RED,
} as const;

export const StoryCaptureColors = {
  background: BLACK,
  accent: SEED_INDIGO,
  shutterRed: '#EF4444',
  errorText: '#FCA5A5',
  videoTile: '#1E293B',
  pill: '#1F2937',
  text: WHITE,
} as const;

/** The cover colours a new story is sent with: a group's and the whole kindergarten's. */
export const StoryCoverColors = {
  group: '#0D9488',
  kindergarten: '#007A7C',
} as const;
