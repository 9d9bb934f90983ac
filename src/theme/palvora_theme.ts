/*
 * Turns a brightness into one plain object of colours, sizes and text styles, and hands it to
 * components through a React context. The light and dark objects are built once, when the module
 * loads. On render the provider combines the user's mode with the system scheme into a brightness,
 * picks the matching prebuilt object and publishes it, and the hook reads whatever the nearest
 * provider published. Since the same two objects are reused, readers re-render on a real theme
 * switch and not on each render of the provider.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName, type TextStyle } from 'react-native';

import { WHITE, withOpacity } from './color';
import { BRAND_FILL, palvoraColorScheme, type Brightness, type PalvoraColorScheme } from './color_scheme';
import { ThemeChangeFade } from './theme_change_fade';
import { PalvoraType, textStyle } from './tokens';
import { Palette } from './palette';

export type { Brightness, PalvoraColorScheme } from './color_scheme';

/**
 * Taken from React Native's own style type, so weights stored here fit a `TextStyle` without a
 * cast; `NonNullable` drops the undefined that the optional style property brings along.
 */
type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * Text styles with their colour already filled in from one scheme, so a style taken from the light
 * theme must not be shown on a dark page.
 */
export interface PalvoraTextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** Filled, outlined and text buttons share one shape of settings. */
export interface ButtonTheme {
  background: string;
  foreground: string;
  /**
   * Only the filled button gets a visible colour here; the outlined and text buttons stay
   * 'transparent' when disabled and show the state through `disabledForeground`.
   */
  disabledBackground: string;
  disabledForeground: string;
  /** No border when absent. */
  borderColor?: string;
  /**
   * Zero for the filled and text buttons, which also leave `borderColor` out; the outlined one
   * sets both, at 1.4.
   */
  borderWidth: number;
  radius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  /** The button's height when the theme fixes one. */
  height?: number;
  /** Whether the button stretches across its parent. */
  fullWidth: boolean;
  elevation: number;
  /** The colour of the button's shadow when it casts one. */
  shadowColor?: string;
  /** Size, weight and spacing of the label; the colour comes from `foreground`. */
  label: TextStyle;
}

/**
 * Colours and measures of a text field in its resting, focused and error states; the field itself
 * decides which state applies and picks the matching members.
 */
export interface InputTheme {
  fill: string;
  textColor: string;
  contentPadding: number;
  radius: number;
  borderColor: string;
  borderWidth: number;
  focusedBorderColor: string;
  focusedBorderWidth: number;
  errorBorderColor: string;
  errorBorderWidth: number;
  /**
   * The error colour at full strength, where `errorBorderColor` is the same colour at 0.7 opacity.
   * This state has no width of its own, so the field has to take one of the other widths.
   */
  focusedErrorBorderColor: string;
  labelColor: string;
  labelWeight: FontWeight;
  floatingLabelColor: string;
  floatingLabelWeight: FontWeight;
  hintColor: string;
  iconColor: string;
  focusedIconColor: string;
  /** Tighter vertical rhythm (smaller floating label gap). */
  dense: boolean;
}

/**
 * A finished set of values with no links between them: the component sections are computed from
 * `colors` during the build. A copy that replaces only `colors` keeps the old app bar, buttons and
 * the rest, so a variant has to override those sections too.
 */
export interface PalvoraTheme {
  brightness: Brightness;
  /**
   * The same fact as `brightness`, kept as a flag for short conditions; a hand-made variant must
   * keep the two in agreement.
   */
  dark: boolean;
  colors: PalvoraColorScheme;
  text: PalvoraTextTheme;
  /**
   * Comes straight from `Palette` and not from the scheme. `ThemeProvider` also passes it to the
   * fade, so it affects the light/dark switch as well as the pages.
   */
  pageBackground: string;
  /** Icons of the system bars: dark on a light page, light on a dark one. */
  statusBarStyle: 'dark' | 'light';
  textSelection: { cursor: string; selection: string };
  /**
   * The background is 0.92 opaque in both themes, so content laid out beneath the bar shines
   * through slightly.
   */
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    iconSize: number;
    iconColor: string;
    centerTitle: boolean;
    title: TextStyle;
  };
  /**
   * Selected and unselected labels share size and spacing and differ in weight (800 against 500)
   * and colour.
   */
  bottomNav: {
    background: string;
    indicator: string;
    selectedLabel: TextStyle;
    unselectedLabel: TextStyle;
    iconSize: number;
    selectedIcon: string;
    unselectedIcon: string;
  };
  /**
   * Flat, with elevation 0: the one-pixel border sets the card apart, drawn at 0.5 opacity in the
   * dark theme and 0.6 in the light one.
   */
  card: { fill: string; radius: number; borderColor: string; borderWidth: number; elevation: number; margin: number };
  filledButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  textButton: ButtonTheme;
  fab: { background: string; foreground: string; elevation: number; radius: number };
  input: InputTheme;
  chip: {
    background: string;
    selectedBackground: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderColor: string;
    radius: number;
    label: TextStyle;
  };
  switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string; trackOutline: string };
  checkbox: { fillChecked: string; fillUnchecked: string; radius: number };
  dialog: { background: string; elevation: number; radius: number; title: TextStyle; content: TextStyle };
  bottomSheet: {
    background: string;
    elevation: number;
    topRadius: number;
    dragHandle: { width: number; height: number; color: string };
  };
  /**
   * Dark in both themes, slate 765 or slate 900, which is why its text can be plain white in
   * either.
   */
  snack: {
    background: string;
    text: TextStyle;
    elevation: number;
    radius: number;
    inset: { left: number; top: number; right: number; bottom: number };
  };
  divider: { color: string; thickness: number; space: number };
  listTile: {
    radius: number;
    iconColor: string;
    title: TextStyle;
    subtitle: TextStyle;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  progress: { color: string; trackColor: string };
  searchBar: { elevation: number; background: string; borderColor: string; radius: number; paddingHorizontal: number };
  datePicker: { radius: number; headerBackground: string; headerForeground: string; dayRadius: number };
  dropdown: { menuBackground: string; menuElevation: number; menuRadius: number; fieldFill: string; fieldRadius: number };
  /**
   * Both labels start from `text.titleSmall` and override weight and colour, so a change to that
   * style reaches the tabs too.
   */
  tabBar: {
    indicator: string;
    dividerColor: string;
    selectedLabel: TextStyle;
    unselectedLabel: TextStyle;
    pressOverlay: string;
  };
}

/**
 * Mixes sizes written out here with the shared `PalvoraType` styles. React Native takes
 * `lineHeight` as an absolute length, not a multiple, so wherever a spread changes `fontSize` the
 * line height is worked out again: 16 * 1.4 gives 22.4 for `bodyLarge`, and 11 * 1.35 gives 14.85
 * for `labelSmall`.
 */
function textTheme(s: PalvoraColorScheme): PalvoraTextTheme {
  // One object serves as both `bodySmall` and `labelMedium`, so neither may be changed in place;
  // `labelSmall` spreads it into a copy before altering it.
  const hint = PalvoraType.hint(s);
  return {
    displayLarge: textStyle(34, 800, 1.15, s.onSurface, -0.8),
    displayMedium: textStyle(28, 800, 1.15, s.onSurface, -0.6),
    headlineLarge: textStyle(24, 800, 1.2, s.onSurface, -0.4),
    headlineMedium: textStyle(20, 800, 1.25, s.onSurface, -0.3),
    titleLarge: PalvoraType.pageTitle(s),
    titleMedium: PalvoraType.section(s),
    titleSmall: PalvoraType.cardTitle(s),
    bodyLarge: { ...PalvoraType.body(s), fontSize: 16, lineHeight: 16 * 1.4 },
    bodyMedium: PalvoraType.body(s),
    bodySmall: hint,
    labelLarge: PalvoraType.formLabel(s),
    labelMedium: hint,
    labelSmall: { ...hint, fontSize: 11, fontWeight: 600, lineHeight: 11 * 1.35 },
  };
}

/** Builds the whole application theme for a brightness. */
export function buildPalvoraTheme(brightness: Brightness = 'light'): PalvoraTheme {
  const c = palvoraColorScheme(brightness);
  const dark = brightness === 'dark';
  // Needed before the returned object is put together, because the tab bar labels spread
  // `text.titleSmall`.
  const text = textTheme(c);
  // Shared by the filled and outlined buttons; the text button has its own, one step smaller at
  // 15. No colour is set, since each button's `foreground` supplies it.
  const buttonLabel: TextStyle = { fontSize: 16, fontWeight: 800, letterSpacing: -0.2 };
  // Both disabled tones derive from `onSurface`, so they follow the brightness without a separate
  // dark branch.
  const disabledBackground = withOpacity(c.onSurface, 0.12);
  const disabledForeground = withOpacity(c.onSurface, 0.38);
  return {
    brightness,
    dark,
    colors: c,
    text,
    pageBackground: dark ? Palette.gray920 : Palette.slate50,
    statusBarStyle: dark ? 'light' : 'dark',
    textSelection: { cursor: c.primary, selection: withOpacity(c.primary, 0.4) },
    appBar: {
      background: dark ? withOpacity(Palette.gray920, 0.92) : withOpacity(c.surface, 0.92),
      foreground: c.primary,
      elevation: 0,
      iconSize: 24,
      iconColor: c.primary,
      centerTitle: true,
      title: PalvoraType.pageTitle(c),
    },
    bottomNav: {
      background: dark ? withOpacity(Palette.slate895, 0.96) : withOpacity(WHITE, 0.94),
      indicator: dark ? withOpacity(c.primary, 0.16) : Palette.indigo50,
      selectedLabel: { fontSize: 11, letterSpacing: 0.1, fontWeight: 800, color: c.primary },
      unselectedLabel: { fontSize: 11, letterSpacing: 0.1, fontWeight: 500, color: c.onSurfaceVariant },
      iconSize: 24,
      selectedIcon: c.primary,
      unselectedIcon: c.onSurfaceVariant,
    },
    card: {
      fill: c.surfaceContainer,
      radius: 24,
      borderColor: withOpacity(c.outline, dark ? 0.5 : 0.6),
      borderWidth: 1,
      elevation: 0,
      margin: 0,
    },
    filledButton: {
      background: BRAND_FILL,
      foreground: WHITE,
      disabledBackground,
      disabledForeground,
      borderWidth: 0,
      radius: 20,
      paddingHorizontal: 20,
      paddingVertical: 16,
      fullWidth: false,
      elevation: 0,
      label: buttonLabel,
    },
    outlinedButton: {
      background: 'transparent',
      foreground: c.primary,
      disabledBackground: 'transparent',
      disabledForeground,
      borderColor: withOpacity(c.primary, 0.45),
      borderWidth: 1.4,
      radius: 20,
      paddingHorizontal: 18,
      paddingVertical: 14,
      fullWidth: false,
      elevation: 0,
      label: buttonLabel,
    },
    textButton: {
      background: 'transparent',
      foreground: c.primary,
      disabledBackground: 'transparent',
      disabledForeground,
      borderWidth: 0,
      radius: 16,
      paddingHorizontal: 12,
      paddingVertical: 8,
      fullWidth: false,
      elevation: 0,
      label: { fontSize: 15, fontWeight: 800, letterSpacing: -0.2 },
    },
    fab: { background: BRAND_FILL, foreground: WHITE, elevation: 2, radius: 24 },
    input: {
      fill: dark ? c.surfaceContainerHigh : WHITE,
      textColor: c.onSurface,
      contentPadding: 16,
      radius: 20,
      borderColor: c.outline,
      borderWidth: 1,
      focusedBorderColor: c.primary,
      focusedBorderWidth: 1.8,
      errorBorderColor: withOpacity(c.error, 0.7),
      errorBorderWidth: 1,
      focusedErrorBorderColor: c.error,
      labelColor: c.onSurfaceVariant,
      labelWeight: 500,
      floatingLabelColor: c.onSurfaceVariant,
      floatingLabelWeight: 500,
      hintColor: withOpacity(c.onSurfaceVariant, 0.7),
      iconColor: c.onSurfaceVariant,
      focusedIconColor: c.onSurfaceVariant,
      dense: false,
    },
    chip: {
      background: c.surfaceContainerLow,
      selectedBackground: withOpacity(c.primary, 0.16),
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderColor: c.outline,
      radius: 16,
      label: PalvoraType.formLabel(c),
    },
    switch: { thumbOn: WHITE, thumbOff: c.outline, trackOn: c.primary, trackOff: c.surfaceContainerHigh, trackOutline: 'transparent' },
    checkbox: { fillChecked: c.primary, fillUnchecked: 'transparent', radius: 6 },
    dialog: {
      background: c.surfaceContainer,
      elevation: 0,
      radius: 28,
      title: PalvoraType.section(c),
      content: { ...PalvoraType.hint(c), lineHeight: 13 * 1.45 },
    },
    bottomSheet: {
      background: c.surfaceContainer,
      elevation: 0,
      topRadius: 28,
      dragHandle: { width: 40, height: 4, color: withOpacity(c.onSurfaceVariant, dark ? 0.55 : 0.4) },
    },
    snack: {
      background: dark ? Palette.slate765 : Palette.slate900,
      text: { color: WHITE, fontSize: 14, fontWeight: 600 },
      elevation: 4,
      radius: 20,
      inset: { left: 16, top: 0, right: 16, bottom: 16 },
    },
    divider: { color: withOpacity(c.outline, 0.7), thickness: 1, space: 1 },
    listTile: {
      radius: 20,
      iconColor: c.onSurfaceVariant,
      title: PalvoraType.cardTitle(c),
      subtitle: PalvoraType.hint(c),
      paddingHorizontal: 16,
      paddingVertical: 4,
    },
    progress: { color: c.primary, trackColor: withOpacity(c.primary, 0.12) },
    searchBar: { elevation: 0, background: c.surfaceContainer, borderColor: c.outline, radius: 24, paddingHorizontal: 16 },
    datePicker: { radius: 28, headerBackground: BRAND_FILL, headerForeground: WHITE, dayRadius: 12 },
    dropdown: {
      menuBackground: c.surfaceContainer,
      menuElevation: 4,
      menuRadius: 24,
      fieldFill: c.surfaceContainer,
      fieldRadius: 20,
    },
    tabBar: {
      indicator: c.primary,
      dividerColor: withOpacity(c.outline, 0.5),
      selectedLabel: { ...text.titleSmall, fontWeight: 800, color: c.primary },
      unselectedLabel: { ...text.titleSmall, fontWeight: 600, color: c.onSurfaceVariant },
      pressOverlay: withOpacity(c.primary, 0.08),
    },
  };
}

/** The app's light theme. */
export const palvoraTheme: PalvoraTheme = buildPalvoraTheme('light');
/** The app's dark theme. */
export const palvoraDarkTheme: PalvoraTheme = buildPalvoraTheme('dark');

/** The stock theme of a brightness (the two are built once). */
export function palvoraThemeOf(brightness: Brightness): PalvoraTheme {
  // Hands out the shared objects themselves, never copies. Their stable identity is what lets
  // React skip context readers when nothing changed, and it also means callers must not modify
  // them.
  return brightness === 'dark' ? palvoraDarkTheme : palvoraTheme;
}

/** The theme mode the user picks in the settings (`ThemeController` keeps it on the device). */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The brightness that the mode preference and the system scheme choose together. */
export function brightnessFor(mode: ThemeMode, system: ColorSchemeName): Brightness {
  // The system scheme may be unknown (null or undefined); anything but 'dark' counts as light.
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  // An explicit choice wins over the system: mode 'dark' with a light system gives 'dark'. What
  // remains of `ThemeMode` here is exactly a `Brightness`.
  return mode;
}

/**
 * The default value lets a component rendered without a provider, in a test for instance, still
 * get a complete theme instead of undefined.
 */
const PalvoraThemeContext = createContext<PalvoraTheme>(palvoraTheme);

/**
 * Installs the app theme that the theme mode (or the system, when it says so) chooses; a switch
 * between light and dark fades over 200 ms. The root hands it the mode of `ThemeController`.
 */
export function ThemeProvider({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  // Called even when the mode is fixed, because hooks must run in the same order on each render.
  // It also re-renders the provider when the system scheme changes, which is how 'system' mode
  // follows the device live.
  const system = useColorScheme();
  const theme = palvoraThemeOf(brightnessFor(mode, system));
  // `createElement` stands in for JSX, which a .ts file cannot contain. The fade comes after the
  // children because later siblings are drawn on top, and it gets the new theme's page background.
  return createElement(
    PalvoraThemeContext.Provider,
    { value: theme },
    children,
    createElement(ThemeChangeFade, { background: theme.pageBackground }),
  );
}

/** Gives a subtree its own theme, such as the teal look of the entry screens. */
export function ThemeScope({ theme, children }: { theme: PalvoraTheme; children?: ReactNode }) {
  // Replaces the outer theme entirely, with no merging, so `theme` must be complete. Pass an
  // object that keeps its identity between renders: a fresh one each time re-renders all readers
  // below. The subtree follows a light/dark switch only if the caller passes another theme.
  return createElement(PalvoraThemeContext.Provider, { value: theme }, children);
}

/** The theme in force here; the light theme outside any provider. */
export function usePalvoraTheme(): PalvoraTheme {
  // Subscribes the calling component to the nearest provider above it, so a `ThemeScope` wins over
  // the root `ThemeProvider`.
  return useContext(PalvoraThemeContext);
}
