import type { Animated, ViewStyle } from 'react-native';

/*
 * A view's opacity that breathes: it runs through a curve of evenly spaced values, straight between
 * them, over half a period, then back again, forever. Here the caller loops an Animated value from
 * 0 to 1 and back and the opacity follows it; the browser's version beside this file runs the
 * curve as a CSS animation and needs no loop.
 */

/** Whether the caller runs the Animated loop that the opacity follows. */
export const BREATHING_NEEDS_LOOP = true;

/** The opacity style along `values` as `pulse` goes from 0 to 1 (`halfMs` is the loop's concern here). */
export function breathingOpacity(values: readonly number[], _halfMs: number, pulse: Animated.Value): Animated.WithAnimatedValue<ViewStyle> {
  const last = Math.max(1, values.length - 1);
  const inputs = values.length > 1 ? values.map((_, i) => i / last) : [0, 1];
  const outputs = values.length > 1 ? [...values] : [values[0], values[0]];
  return { opacity: pulse.interpolate({ inputRange: inputs, outputRange: outputs }) };
}
