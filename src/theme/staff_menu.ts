import { INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The tones of the staff "more" hub's entries: each tints its entry's icon tile and shadow. */
export const StaffMenuTones = {
  indigo: SEED_INDIGO,
  sky: '#0EA5E9',
  emerald: '#059669',
  orange: '#F97316',
  amber: '#F59E0B',
  teal: '#0D9488',
  blue: '#1D4ED8',
  royal: '#2563EB',
  green: '#16A34A',
  red: '#EF4444',
  slate: '#475569',
} as const;

export type StaffMenuTone = keyof typeof StaffMenuTones;

/** The rest of the hub: the monogram's gradient, the product row and the sign-out row. */
export const StaffMoreColors = {
  monogramFrom: SEED_INDIGO,
  monogramTo: INDIGO_INK,
  product: SEED_INDIGO,
  signOut: StaffMenuTones.red,
} as const;
