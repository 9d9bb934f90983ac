import type { TextStyle } from 'react-native';

import { BLACK, WHITE, blendOver, lerpColor, readableOn, withOpacity } from './color';
import type { PalvoraColorScheme } from './color_scheme';
import { Palette } from './palette';

/** Anything that knows whether the dark look is on: a theme or a colour scheme's owner. */
export interface BrightnessSource {
  dark: boolean;
}

/** Corner radii, the same on all four corners. */
export const PalvoraRadius = {
  brSm: 12,
  brMd: 16,
  brLg: 20,
  brXl: 24,
  brXxl: 28,
} as const;

export type TypeScheme = Pick<PalvoraColorScheme, 'onSurface'> & Partial<Pick<PalvoraColorScheme, 'onSurfaceVariant'>>;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A text style with the line height given as a multiple of the size, as designers state it. */
export function textStyle(
  fontSize: number,
  fontWeight: FontWeight,
  lineHeightFactor: number | undefined,
  color: string,
  letterSpacing?: number,
): TextStyle {
  const style: TextStyle = { fontSize, fontWeight, color };
  if (lineHeightFactor !== undefined) style.lineHeight = Math.round(fontSize * lineHeightFactor * 100) / 100;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

/** The six text styles of the screens; no font family, so the platform font is used. */
export const PalvoraType = {
  pageTitle: (s: TypeScheme): TextStyle => textStyle(18, 800, 1.2, s.onSurface, -0.2),
  section: (s: TypeScheme): TextStyle => textStyle(16, 800, 1.2, s.onSurface, -0.2),
  cardTitle: (s: TypeScheme): TextStyle => textStyle(15.5, 800, 1.25, s.onSurface, -0.15),
  body: (s: TypeScheme): TextStyle => textStyle(15, 500, 1.4, s.onSurface),
  formLabel: (s: TypeScheme): TextStyle => textStyle(13, 700, 1.2, s.onSurface),
  hint: (s: TypeScheme): TextStyle => textStyle(13, 500, 1.35, s.onSurfaceVariant ?? s.onSurface),
} as const;

/** Colours that depend on the theme's brightness. */
/**
 * A badge's ground in the dark theme: the accent at a fifth over the dark card, drawn opaque, so
 * its text reads the same on a card, a tinted row or a sheet.
 */
function darkBadgeGround(accent: string): string {
  return blendOver(withOpacity(accent, 0.2), Palette.slate835);
}

export const PalvoraColors = {
  cardOf: (t: BrightnessSource): string => (t.dark ? Palette.slate835 : WHITE),
  elevatedOf: (t: BrightnessSource): string => (t.dark ? Palette.slate895 : WHITE),
  softBorderOf: (t: BrightnessSource): string => (t.dark ? withOpacity(Palette.slate600, 0.95) : withOpacity(Palette.slate200, 0.9)),
  /** The light background in the light theme; in the dark one the accent, faded, over the dark card. */
  badgeBgOf: (t: BrightnessSource, accent: string, lightBackground: string): string =>
    t.dark ? darkBadgeGround(accent) : lightBackground,
  /** The light foreground in the light theme; in the dark one the accent, lightened until it reads on its badge. */
  badgeFgOf: (t: BrightnessSource, accent: string, lightForeground: string): string =>
    t.dark ? readableOn(lerpColor(accent, WHITE, 0.35), darkBadgeGround(accent)) : lightForeground,
} as const;

/** One shadow in the designers' terms; `color` already carries its opacity. */
export interface Shadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

const shadow = (color: string, offsetY: number, blur: number, spread = 0): Shadow => ({
  color,
  offsetX: 0,
  offsetY,
  blur,
  spread,
});

/** Shadow recipes, each a list in paint order (the first lies lowest). */
export const PalvoraElevation = {
  card: (t: BrightnessSource, tint?: string): Shadow[] =>
    t.dark
      ? [shadow(withOpacity(BLACK, 0.42), 10, 24, -2), shadow(withOpacity(tint ?? Palette.indigo300, 0.06), 4, 18)]
      : [shadow(withOpacity(Palette.slate900, 0.055), 10, 22, -4), shadow(withOpacity(tint ?? Palette.indigo600, 0.06), 3, 14)],
  soft: (color: string, alpha: number): Shadow[] => [
    shadow(withOpacity(color, alpha), 10, 24, -4),
    shadow(withOpacity(BLACK, 0.04), 2, 8),
  ],
  pressed: (color: string): Shadow[] => [shadow(withOpacity(color, 0.12), 2, 8)],
} as const;

/**
 * The `boxShadow` style string of a list of shadows. CSS paints its first shadow on top, so the
 * list (lowest first) is written in reverse.
 */
export function boxShadowOf(shadows: readonly Shadow[]): string {
  return [...shadows]
    .reverse()
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`)
    .join(', ');
}
