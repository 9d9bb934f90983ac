import { BLACK, WHITE } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The colours of the story rings, the viewer and the capture page. */

export const StoryRingColors = {
  promo: Palette.orange500,
  day: Palette.violet500,
  system: SEED_INDIGO,
  news: Palette.green500,
  /** The end of an unviewed ring's gradient, and what its colour is blended towards. */
  glow: Palette.orange500,
  viewedRing: Palette.gray300,
  disc: WHITE,
  addTile: Palette.indigo100,
  addIcon: SEED_INDIGO,
  shadow: BLACK,
} as const;

export const StoryViewerColors = {
  background: BLACK,
  gradientFallback: SEED_INDIGO,
  gradientFallback2: INDIGO_INK,
  text: WHITE,
  ctaBackground: WHITE,
  ctaText: Palette.slate900,
  deleteButton: ERROR_RED,
} as const;

export const StoryCaptureColors = {
  background: BLACK,
  accent: SEED_INDIGO,
  shutterRed: Palette.red500,
  errorText: Palette.red300,
  videoTile: Palette.slate800,
  pill: Palette.gray800,
  text: WHITE,
} as const;

/** The cover colours a new story is sent with: a group's and the whole kindergarten's. */
export const StoryCoverColors = {
  group: Palette.teal600,
  kindergarten: Palette.teal685,
} as const;
