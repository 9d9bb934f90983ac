import { INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The tones of the staff "more" hub's entries: each tints its entry's icon tile and shadow. */
export const StaffMenuTones = {
  indigo: SEED_INDIGO,
  sky: Palette.sky500,
  emerald: Palette.emerald600,
  orange: Palette.orange500,
  amber: Palette.amber500,
  teal: Palette.teal600,
  blue: Palette.blue700,
  royal: Palette.blue600,
  green: Palette.green600,
  red: Palette.red500,
  slate: Palette.slate600,
} as const;

export type StaffMenuTone = keyof typeof StaffMenuTones;

/** The rest of the hub: the monogram's gradient, the product row and the sign-out row. */
export const StaffMoreColors = {
  monogramFrom: SEED_INDIGO,
  monogramTo: INDIGO_INK,
  product: SEED_INDIGO,
  signOut: StaffMenuTones.red,
} as const;
