import { BLACK, lerpColor, WHITE } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import type { BrightnessSource } from './tokens';

/**
 * The groups screens and the staff screens: their accent, the marks of what is missing, and the
 * tones of access profiles. Where a tone is too light for text on a light card, the text takes a
 * darker shade of it so that it stays readable.
 */

const ORANGE = '#F97316';
/** Orange text on a light card: the orange itself is too faint to read there. */
const ORANGE_TEXT = '#C2410C';
const GREEN = '#16A34A';

export const GroupsColors = {
  /** The groups' accent without a skin, and the header's start. */
  indigo: SEED_INDIGO,
  /** The header's end without a skin. */
  indigoDeep: INDIGO_INK,
  /** "Воспитатель не назначен", "Не назначены": the icon… */
  missing: ORANGE,
  /** …and the text, by brightness. */
  missingTextOf: (t: BrightnessSource): string => (t.dark ? ORANGE : ORANGE_TEXT),
  attendance: GREEN,
  writeParent: '#6366F1',
} as const;

export const TeamColors = {
  accent: SEED_INDIGO,
  /** The WhatsApp button's fill, and the dark label that reads on it. */
  whatsapp: '#25D366',
  onWhatsapp: '#052E16',
  /** "Приглашение отправлено" on the grant result. */
  sentTitle: '#15803D',
  done: GREEN,
  error: ERROR_RED,
  /** The submit hint of the grant form. */
  hintText: '#9A3412',
  hintBackground: '#FFEDD5',
  /** "Новый аккаунт — …" under the phone. */
  newAccountText: INDIGO_INK,
  newAccountBackground: '#EEF2FF',
  onAccent: WHITE,
  shade: BLACK,
} as const;

const PROFILE_TONES: Record<string, string> = {
  violet: '#7C3AED',
  green: GREEN,
  blue: SEED_INDIGO,
  rose: '#E11D48',
  amber: ORANGE,
};

/** The colour of an access profile's tone word; blue for anything else. */
export function profileToneColor(tone: string | undefined): string {
  return (tone !== undefined && Object.prototype.hasOwnProperty.call(PROFILE_TONES, tone) ? PROFILE_TONES[tone] : undefined) ?? SEED_INDIGO;
}

/** A profile tone as text on its own faint tint: darkened in the light theme so that it reads. */
export function profileToneTextOf(t: BrightnessSource, tone: string): string {
  return t.dark ? lerpColor(tone, WHITE, 0.3) : lerpColor(tone, BLACK, 0.35);
}
