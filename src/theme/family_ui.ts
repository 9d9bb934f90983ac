import { ERROR_RED, INDIGO_INK, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The children's and family records' screens: status marks, the pickup card and the health sections. */

/** A pill: its fill and its text. */
export interface PillColors {
  fill: string;
  text: string;
}

/** The pills and dots of a child's status and presence. */
export const ChildStatusColors = {
  active: { fill: Palette.green100, text: Palette.green700 },
  archived: { fill: Palette.gray100, text: Palette.gray600 },
  other: { fill: Palette.indigo50, text: INDIGO_INK },
  /** The dot of a child in the kindergarten now, and the present count. */
  presentDot: Palette.green600,
  graduatedDot: SEED_INDIGO,
  archivedDot: Palette.gray400,
} as const;

/** The accents of the family screens. */
export const FamilyColors = {
  accent: SEED_INDIGO,
  accentSoft: Palette.indigo50,
  allowed: Palette.green600,
  allowedSoft: Palette.green100,
  allowedText: Palette.green700,
  danger: ERROR_RED,
  /** The dark veil over a photo while it is being picked, and its badge. */
  photoVeil: Palette.gray900,
  /** The health note's sections. */
  warning: Palette.amber700,
  warningSoft: Palette.amber100,
  notes: Palette.blue600,
  phone: Palette.green700,
} as const;

/**
 * The family screens' indigo in a theme, as text and marks on cards and pages, and its soft ground
 * (a photo's empty box, a chip); text on the ground takes `readableOn` it.
 */
export function familyAccentOf(dark: boolean): { ink: string; soft: string } {
  return dark ? { ink: INDIGO_SOFT, soft: Palette.indigo900 } : { ink: FamilyColors.accent, soft: FamilyColors.accentSoft };
}
