import { BLACK, lerpColor, WHITE } from './color';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';
import type { BrightnessSource } from './tokens';

/**
 * The groups screens and the staff screens: their accent, the marks of what is missing, and the
 * tones of access profiles. Where a tone is too light for text on a light card, the text takes a
 * darker shade of it so that it stays readable.
 */

const ORANGE = Palette.orange500;
/** Orange text on a light card: the orange itself is too faint to read there. */
const ORANGE_TEXT = Palette.orange700;
const GREEN = Palette.green600;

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
  writeParent: Palette.indigo500,
} as const;

export const TeamColors = {
  accent: SEED_INDIGO,
  /** The WhatsApp button's fill, and the dark label that reads on it. */
  whatsapp: Palette.green450,
  onWhatsapp: Palette.green950,
  /** "Приглашение отправлено" on the grant result. */
  sentTitle: Palette.green700,
  done: GREEN,
  error: ERROR_RED,
  /** The submit hint of the grant form. */
  hintText: Palette.orange800,
  hintBackground: Palette.orange100,
  /** "Новый аккаунт — …" under the phone. */
  newAccountText: INDIGO_INK,
  newAccountBackground: Palette.indigo50,
} as const;

const PROFILE_TONES: Record<string, string> = {
  violet: Palette.violet600,
  green: GREEN,
  blue: SEED_INDIGO,
  rose: Palette.rose600,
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
