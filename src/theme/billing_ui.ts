import { WHITE, lerpColor } from './color';
import { Palette } from './palette';
import { PalvoraColors, type BrightnessSource } from './tokens';

/** The colours of bills and payments: status tones and the accents of the payments screens. */

export const BillingColors = {
  /** The accent of the payments screens: chosen tiles, chips, the main buttons. */
  indigo: Palette.indigo600,
  green: Palette.green600,
  orange: Palette.orange500,
  amber: Palette.amber600,
  red: Palette.red600,
  sky: Palette.sky500,
  slate: Palette.slate500,
  /** The notice that a parent reported a payment. */
  reviewBackground: Palette.amber50,
  reviewText: Palette.amber900,
} as const;

/*
 * Several accents are too light for text on white (orange and sky under 3:1, green and amber
 * just over 3:1). Text and the fills under white labels take a deeper shade of the same hue, so
 * every label reads at 4.5:1; the accents themselves stay for dots, bars, borders and icons.
 */
const LIGHT_INK: Record<string, string> = {
  [BillingColors.green]: Palette.green800,
  [BillingColors.amber]: Palette.amber800,
  [BillingColors.orange]: Palette.orange800,
  [BillingColors.red]: Palette.red700,
  [BillingColors.sky]: Palette.sky800,
};

const FILL: Record<string, string> = {
  [BillingColors.green]: Palette.green700,
  [BillingColors.orange]: Palette.orange700,
  // The partly-paid tone's base, a shade of the same orange.
  [Palette.orange600]: Palette.orange700,
  // The red itself carries a white label at 4.8 : 1.
  [BillingColors.amber]: Palette.amber700,
};

export interface PaymentTone {
  /** The status dot. */
  base: string;
  /** The chip's fill. */
  background: string;
  /** The chip's label. */
  foreground: string;
}

export interface ToneRow {
  base: string;
  lightBackground: string;
  lightForeground: string;
}

const row = (base: string, lightBackground: string, lightForeground: string): ToneRow => ({ base, lightBackground, lightForeground });

const PAID = row(Palette.green600, Palette.green100, Palette.green700);
const UNDER_REVIEW = row(Palette.amber600, Palette.amber50, Palette.amber800);
const PARTIALLY_PAID = row(Palette.orange600, Palette.orange50, Palette.orange800);
const WAITING = row(Palette.orange500, Palette.orange100, Palette.orange800);
const OVERDUE = row(Palette.red600, Palette.red100, Palette.red700);
const REFUNDED = row(Palette.sky600, Palette.sky100, Palette.sky800);
const CANCELLED = row(Palette.slate500, Palette.slate100, Palette.slate700);

/** The status tones by code; the chips' contrast is checked against this table. */
export const PAYMENT_TONES: Record<string, ToneRow> = {
  PAID,
  UNDER_REVIEW,
  PARTIALLY_PAID,
  PENDING: WAITING,
  PROCESSING: WAITING,
  ISSUED: WAITING,
  OVERDUE,
  FAILED: OVERDUE,
  REFUNDED,
  CANCELLED,
  CANCELED: CANCELLED,
};

export const BillingUi = {
  /** The tone of a status, in either letter case; unknown and missing statuses wait for payment. */
  paymentTone(theme: BrightnessSource, status: string | null | undefined): PaymentTone {
    const key = (status ?? '').toUpperCase();
    const tone = Object.prototype.hasOwnProperty.call(PAYMENT_TONES, key) ? PAYMENT_TONES[key] : WAITING;
    return {
      base: tone.base,
      background: PalvoraColors.badgeBgOf(theme, tone.base, tone.lightBackground),
      foreground: PalvoraColors.badgeFgOf(theme, tone.base, tone.lightForeground),
    };
  },

  /** An accent as the colour of text on the page's surface or on the accent's own light tint. */
  inkOf(theme: BrightnessSource, accent: string): string {
    if (theme.dark) return lerpColor(accent, WHITE, 0.35);
    return LIGHT_INK[accent] ?? accent;
  },

  /** An accent as the fill of a button with a white label. */
  fillOf(accent: string): string {
    return FILL[accent] ?? accent;
  },
} as const;
