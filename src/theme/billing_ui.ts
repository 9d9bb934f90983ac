import { WHITE, lerpColor } from './color';
import { PalvoraColors, type BrightnessSource } from './tokens';

/** The colours of bills and payments: status tones and the accents of the payments screens. */

export const BillingColors = {
  /** The accent of the payments screens: chosen tiles, chips, the main buttons. */
  indigo: '#4F46E5',
  green: '#16A34A',
  orange: '#F97316',
  amber: '#D97706',
  red: '#DC2626',
  sky: '#0EA5E9',
  slate: '#64748B',
  /** The notice that a parent reported a payment. */
  reviewBackground: '#FFFBEB',
  reviewText: '#78350F',
} as const;

/*
 * Several accents are too light for text on white (orange and sky under 3:1, green and amber
 * just over 3:1). Text and the fills under white labels take a deeper shade of the same hue, so
 * every label reads at 4.5:1; the accents themselves stay for dots, bars, borders and icons.
 */
const LIGHT_INK: Record<string, string> = {
  [BillingColors.green]: '#166534',
  [BillingColors.amber]: '#92400E',
  [BillingColors.orange]: '#9A3412',
  [BillingColors.red]: '#B91C1C',
  [BillingColors.sky]: '#075985',
};

const FILL: Record<string, string> = {
  [BillingColors.green]: '#15803D',
  [BillingColors.orange]: '#C2410C',
  // The partly-paid tone's base, a shade of the same orange.
  '#EA580C': '#C2410C',
  [BillingColors.red]: '#B91C1C',
  [BillingColors.amber]: '#B45309',
};

export interface PaymentTone {
  /** The status dot. */
  base: string;
  /** The chip's fill. */
  background: string;
  /** The chip's label. */
  foreground: string;
}

interface ToneRow {
  base: string;
  lightBackground: string;
  lightForeground: string;
}

const row = (base: string, lightBackground: string, lightForeground: string): ToneRow => ({ base, lightBackground, lightForeground });

const PAID = row('#16A34A', '#DCFCE7', '#15803D');
const UNDER_REVIEW = row('#D97706', '#FFFBEB', '#92400E');
const PARTIALLY_PAID = row('#EA580C', '#FFF7ED', '#9A3412');
const WAITING = row('#F97316', '#FFEDD5', '#9A3412');
const OVERDUE = row('#DC2626', '#FEE2E2', '#B91C1C');
const REFUNDED = row('#0284C7', '#E0F2FE', '#075985');
const CANCELLED = row('#64748B', '#F1F5F9', '#334155');

const TONES: Record<string, ToneRow> = {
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
    const tone = Object.prototype.hasOwnProperty.call(TONES, key) ? TONES[key] : WAITING;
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
