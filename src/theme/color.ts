/**
 * Colour arithmetic on CSS colour strings.
 *
 * Tokens are written as "#RRGGBB" (opaque) or "#RRGGBBAA"; results that carry an alpha come back
 * as "rgba(r, g, b, a)", which React Native and the web both read.
 */

import { Palette } from './palette';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)" and "rgba(...)"; "transparent" is clear black. */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  if (text.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  throw new Error(`Unreadable colour: ${color}`);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const hex2 = (v: number) => Math.round(clamp(v, 0, 255)).toString(16).padStart(2, '0').toUpperCase();
// Three decimals are finer than the 8-bit alpha of any screen, and keep the strings short.
const alphaText = (a: number) => String(Math.round(clamp(a, 0, 1) * 1000) / 1000);

export function formatColor({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${Math.round(clamp(r, 0, 255))}, ${Math.round(clamp(g, 0, 255))}, ${Math.round(clamp(b, 0, 255))}, ${alphaText(a)})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1); the colour's own alpha is dropped, not multiplied. */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: clamp(opacity, 0, 1) });
}

/** Per-channel linear interpolation, alpha included: `t` 0 gives `from`, 1 gives `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** `color` painted over an opaque `background`: the opaque colour that the eye sees. */
export function blendOver(color: string, background: string): string {
  const top = parseColor(color);
  const bottom = parseColor(background);
  const mix = (x: number, y: number) => y + (x - y) * top.a;
  return formatColor({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 });
}

/** WCAG's relative luminance of an opaque colour (its alpha is ignored). */
function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio, from 1 to 21, of a colour seen over an opaque background. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(blendOver(a, b)), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast that normal text needs by WCAG AA. */
export const TEXT_CONTRAST = 4.5;

/**
 * Text in `color` that reads on the opaque `background`: the colour itself when it already does,
 * else the same colour moved toward black on a light background (toward white on a dark one)
 * just far enough to reach the contrast.
 */
export function readableOn(color: string, background: string, minimum = TEXT_CONTRAST): string {
  // Rows of a long list ask for the same few pairs again and again: each search runs once.
  const key = `${color}|${background}|${minimum}`;
  const known = READABLE.get(key);
  if (known !== undefined) return known;
  if (READABLE.size >= READABLE_LIMIT) READABLE.clear();
  const found = searchReadable(color, background, minimum);
  READABLE.set(key, found);
  return found;
}

const READABLE = new Map<string, string>();
const READABLE_LIMIT = 2000;

function searchReadable(color: string, background: string, minimum: number): string {
  const shown = blendOver(color, background);
  if (contrastRatio(shown, background) >= minimum) return shown;
  const towards = luminance(background) > 0.18 ? Palette.black : Palette.white;
  for (let step = 1; step <= 50; step++) {
    const moved = lerpColor(shown, towards, step / 50);
    if (contrastRatio(moved, background) >= minimum) return moved;
  }
  return towards;
}

export const WHITE = Palette.white;
export const BLACK = Palette.black;

