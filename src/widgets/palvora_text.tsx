import { createContext, forwardRef, useContext, useSyncExternalStore, type ElementRef, type ReactNode } from 'react';
import {
  Dimensions,
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { PalvoraBreakpoints } from '../theme/breakpoints';

/*
 * The app's own text components. The platform would scale every font by the system text size
 * without limit; these turn that off and apply the system scale held between 0.9 and 1.15, so a
 * very large system setting cannot break the layouts and a very small one stays readable.
 */

/** The size the platform gives text that names none. */
export const DEFAULT_FONT_SIZE = 14;

// One listener on the platform's metrics for the whole app; texts re-render only when the held
// scale changes (a rotation or a resize leaves them alone).
const listeners = new Set<() => void>();
let heldScale: number | undefined;
let listening = false;

function readScale(): number {
  return PalvoraBreakpoints.clampTextScale(Dimensions.get('window').fontScale || 1);
}

function currentScale(): number {
  heldScale ??= readScale();
  return heldScale;
}

function subscribe(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    Dimensions.addEventListener('change', () => {
      const next = readScale();
      if (next === heldScale) return;
      heldScale = next;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The system text scale, held between 0.9 and 1.15. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}

/** Text inside text takes its parent's (already scaled) size unless it names its own. */
const InsideText = createContext(false);

const isPlain = (node: ReactNode) => typeof node === 'string' || typeof node === 'number' || node === null || node === undefined;

/** Children that may hold texts learn that they are nested; plain words stay as they are. */
function markNested(children: ReactNode): ReactNode {
  if (isPlain(children) || (Array.isArray(children) && children.every(isPlain))) return children;
  return <InsideText.Provider value>{children}</InsideText.Provider>;
}

/** A size times the scale; a text whose sizes may be animated values brings its own. */
export type ScaleSize = (size: unknown, scale: number) => unknown;

const scaleNumber: ScaleSize = (size, scale) => (typeof size === 'number' ? size * scale : size);

/**
 * The style with its font size and line height multiplied by the scale. A text without a size of
 * its own gets the platform's default size scaled, except inside another text, where it inherits.
 */
export function scaleTextStyle<S extends StyleProp<TextStyle>>(
  style: S,
  scale: number,
  nested: boolean,
  scaleSize: ScaleSize = scaleNumber,
): S | [S, TextStyle] {
  if (scale === 1) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as { fontSize?: unknown; lineHeight?: unknown };
  const override: Record<string, unknown> = {};
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (fontSize !== undefined) override.fontSize = scaleSize(fontSize, scale);
  if (flat.lineHeight !== undefined) override.lineHeight = scaleSize(flat.lineHeight, scale);
  return [style, override as TextStyle];
}

/**
 * A caller that turns scaling off itself keeps the sizes it gave; otherwise the held scale.
 * The platform's own scaling is always off.
 */
function useScaleFor(allowFontScaling: boolean | undefined): number {
  const scale = useTextScale();
  return allowFontScaling === false ? 1 : scale;
}

/** A text's style and children with the app's limits, for a text component of another kind (`./animated_text`). */
export function useScaledText<S extends StyleProp<TextStyle>>(
  style: S,
  allowFontScaling: boolean | undefined,
  children: ReactNode,
  scaleSize?: ScaleSize,
): { style: S | [S, TextStyle]; children: ReactNode } {
  const scale = useScaleFor(allowFontScaling);
  const nested = useContext(InsideText);
  return { style: scaleTextStyle(style, scale, nested, scaleSize), children: markNested(children) };
}

/** The instance a ref to `Text` or `AnimatedText` receives, so `Ref<Text>` reads as it does with React Native's. */
export type Text = ElementRef<typeof NativeText>;
/** The instance a ref to `TextInput` receives (focus, blur, clear). */
export type TextInput = ElementRef<typeof NativeTextInput>;

/** React Native's `Text` with the app's limits on the system text size. */
// The component and its instance type share one name, as React Native's own do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Text = forwardRef<ElementRef<typeof NativeText>, TextProps>(function PalvoraText(
  { style, allowFontScaling, children, ...props },
  ref,
) {
  const scaled = useScaledText(style, allowFontScaling, children);
  return (
    <NativeText ref={ref} {...props} allowFontScaling={false} style={scaled.style}>
      {scaled.children}
    </NativeText>
  );
});

/** React Native's `TextInput` with the app's limits on the system text size. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TextInput = forwardRef<ElementRef<typeof NativeTextInput>, TextInputProps>(function PalvoraTextInput(
  { style, allowFontScaling, ...props },
  ref,
) {
  const scale = useScaleFor(allowFontScaling);
  return <NativeTextInput ref={ref} {...props} allowFontScaling={false} style={scaleTextStyle(style, scale, false)} />;
});

/** Forgets the held scale, so a test can change the system setting before rendering. */
export function resetTextScaleForTests(): void {
  heldScale = undefined;
}
