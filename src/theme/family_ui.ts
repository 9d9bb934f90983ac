import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The children's and family records' screens: status marks, the pickup card and the health sections. */

/** A pill: its fill and its text. */
export interface PillColors {
  fill: string;
  text: string;
}

/** The pills and dots of a child's status and presence. */
export const ChildStatusColors = {
  active: { fill: '#DCFCE7', text: '#15803D' },
  archived: { fill: '#F3F4F6', text: '#4B5563' },
  other: { fill: '#EEF2FF', text: INDIGO_INK },
  /** The dot of a child in the kindergarten now, and the present count. */
  presentDot: '#16A34A',
  graduatedDot: SEED_INDIGO,
  archivedDot: '#9CA3AF',
} as const;

/** The accents of the family screens. */
export const FamilyColors = {
  accent: SEED_INDIGO,
  accentSoft: '#EEF2FF',
  allowed: '#16A34A',
  allowedSoft: '#DCFCE7',
  allowedText: '#15803D',
  danger: ERROR_RED,
  /** The dark veil over a photo while it is being picked, and its badge. */
  photoVeil: '#111827',
  /** The health note's sections. */
  warning: '#B45309',
  warningSoft: '#FEF3C7',
  notes: '#2563EB',
  phone: '#15803D',
} as const;
