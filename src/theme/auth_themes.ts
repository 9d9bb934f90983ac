import { WHITE, blendOver, readableOn, withOpacity } from './color';
import type { Brightness } from './color_scheme';
import { palvoraThemeOf, type ButtonTheme, type PalvoraTheme } from './palvora_theme';
import { Palette } from './palette';

/** The teal accent of every screen before a cabinet opens. */
export const AUTH_ACCENT = Palette.teal700;
/** The card colour of the dark entry pages; the primary container is blended over it. */
export const AUTH_DARK_CARD = Palette.neutral870;
export const AUTH_DARK_PAGE = Palette.neutral915;
export const AUTH_LIGHT_PAGE = Palette.red10;
/** Labels, hints, dividers and the footer line of the entry pages. */
export const AUTH_GREY = Palette.gray510;
/** Titles and field text of the entry pages. */
export const AUTH_INK = Palette.gray900;
/** The red of the kindergarten and family products' cards. */
export const AUTH_RED = Palette.red590;
/** Error lines of the entry pages: a deeper red that reads on their pale pages and fields. */
export const AUTH_ERROR = Palette.red700;
/** The back link and the line under the brand word of the password-reset frame. */
export const AUTH_MUTED = Palette.neutral525;
/** The brand word of the password-reset frame and the product chooser's headings. */
export const AUTH_WORD_INK = Palette.neutral925;
/** The soft spots behind the entry frames. */
export const AUTH_SPOT_MINT = Palette.green300;
export const AUTH_SPOT_PEACH = Palette.red265;
/** The pale teal of the soft outlined buttons and the code panel. */
export const AUTH_TEAL_MIST = Palette.slate120;
/** The pale grey of soft input fields and of cards that cannot be chosen yet. */
export const AUTH_SOFT_FILL = Palette.gray90;

/** An entry page's grey or teal as text: on the dark page, lightened until it reads there. */
export function authInk(colour: string, dark: boolean): string {
  return dark ? readableOn(colour, AUTH_DARK_PAGE) : colour;
}

/**
 * The colours of the WhatsApp code panel: its ground (the pale teal mist, or on the dark page a
 * teal-tinted dark card), its title, and its grey line and red error as text that reads there.
 */
export function codePanelColors(dark: boolean): { ground: string; title: string; grey: string; error: string } {
  const ground = dark ? blendOver(withOpacity(AUTH_ACCENT, 0.18), AUTH_DARK_CARD) : blendOver(withOpacity(AUTH_TEAL_MIST, 0.55), WHITE);
  return { ground, title: dark ? Palette.slate50 : AUTH_INK, grey: readableOn(AUTH_GREY, ground), error: readableOn(AUTH_ERROR, ground) };
}

/** The light tint of the accent on an entry frame's card (a notice box), and the accent as text on it. */
export function authTint(accent: string, dark: boolean): { tint: string; ink: string } {
  const tint = blendOver(withOpacity(accent, 0.08), dark ? AUTH_DARK_CARD : WHITE);
  return { tint, ink: readableOn(accent, tint) };
}

export interface ProductAuthThemeOptions {
  /** Smaller buttons and corners for small screens. */
  compact?: boolean;
  accent?: string;
}

/** The theme of the password-reset frame: the app theme turned teal. */
export function productAuthTheme(brightness: Brightness, options: ProductAuthThemeOptions = {}): PalvoraTheme {
  const compact = options.compact ?? false;
  const accent = options.accent ?? AUTH_ACCENT;
  const base = palvoraThemeOf(brightness);
  const dark = base.dark;
  const primaryContainer = blendOver(withOpacity(accent, dark ? 0.22 : 0.1), dark ? AUTH_DARK_CARD : WHITE);
  const height = compact ? 48 : 54;
  const radius = compact ? 14 : 16;
  const filledButton: ButtonTheme = {
    ...base.filledButton,
    background: accent,
    foreground: WHITE,
    disabledBackground: withOpacity(accent, 0.5),
    disabledForeground: WHITE,
    fullWidth: true,
    height,
    elevation: 0,
    radius,
    label: { fontSize: compact ? 15 : 16, fontWeight: 800, letterSpacing: 0.1 },
  };
  // The accent as text, icons and outlines: on the dark frames lifted until it reads there.
  const ink = dark ? readableOn(accent, AUTH_DARK_CARD) : accent;
  const colors = { ...base.colors, primary: ink, primaryContainer, onPrimaryContainer: dark ? WHITE : accent };
  const pageBackground = dark ? AUTH_DARK_PAGE : AUTH_LIGHT_PAGE;
  return {
    ...base,
    colors,
    pageBackground,
    textSelection: { cursor: accent, selection: withOpacity(accent, 0.22) },
    progress: { ...base.progress, color: WHITE },
    filledButton,
    outlinedButton: {
      ...base.outlinedButton,
      foreground: readableOn(accent, primaryContainer),
      background: primaryContainer,
      borderColor: withOpacity(accent, 0.35),
      borderWidth: 1.4,
      height,
      radius,
      label: { fontSize: compact ? 14 : 15, fontWeight: 800 },
    },
    textButton: {
      ...base.textButton,
      foreground: ink,
      radius: 12,
      label: { fontSize: 15, fontWeight: 700 },
    },
    input: {
      ...base.input,
      fill: dark ? Palette.neutral840 : Palette.zinc85,
      radius,
      borderColor: dark ? Palette.neutral755 : Palette.zinc155,
      focusedBorderColor: accent,
      focusedBorderWidth: 1.6,
      floatingLabelColor: ink,
      floatingLabelWeight: 600,
      focusedIconColor: ink,
      iconColor: dark ? Palette.neutral435 : Palette.zinc415,
    },
  };
}

/** The theme of the sign-in, forced password change and registration pages. */
export function softAuthTheme(brightness: Brightness, accent: string = AUTH_ACCENT): PalvoraTheme {
  const base = productAuthTheme(brightness, { accent });
  const dark = base.dark;
  return {
    ...base,
    filledButton: {
      ...base.filledButton,
      background: accent,
      foreground: WHITE,
      disabledBackground: withOpacity(accent, 0.5),
      disabledForeground: WHITE,
      fullWidth: true,
      height: 56,
      elevation: 0,
      shadowColor: withOpacity(accent, 0.35),
      radius: 18,
      label: { fontSize: 16.5, fontWeight: 800, letterSpacing: 0.1 },
    },
    outlinedButton: {
      ...base.outlinedButton,
      foreground: accent,
      background: AUTH_TEAL_MIST,
      borderColor: withOpacity(accent, 0.22),
      borderWidth: 1.2,
      fullWidth: true,
      height: 56,
      radius: 18,
      label: { fontSize: 15.5, fontWeight: 800 },
    },
    input: {
      ...base.input,
      fill: dark ? Palette.neutral840 : AUTH_SOFT_FILL,
      contentPadding: 18,
      radius: 20,
      borderColor: dark ? Palette.neutral755 : Palette.gray190,
      focusedBorderColor: accent,
      focusedBorderWidth: 1.7,
    },
  };
}
