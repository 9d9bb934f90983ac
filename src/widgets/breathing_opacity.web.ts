import { StyleSheet, type Animated, type ViewStyle } from 'react-native';

/*
 * A view's opacity that breathes: it runs through a curve of evenly spaced values, straight between
 * them, over half a period, then back again, forever. In the browser that is the browser's own
 * animation (react-native-web's CSS keyframes): no frame runs a script, also while a page covers
 * the view, where an Animated loop would write the view's style every frame.
 */

/** Whether the caller runs the Animated loop that the opacity follows: not in the browser. */
export const BREATHING_NEEDS_LOOP = false;

const made = new Map<string, ViewStyle>();

/** The opacity style along `values` over `halfMs` and back; each curve makes its keyframes once. */
export function breathingOpacity(values: readonly number[], halfMs: number, _pulse: Animated.Value): Animated.WithAnimatedValue<ViewStyle> {
  const key = `${halfMs}:${values.join(',')}`;
  let style = made.get(key);
  if (!style) {
    const last = Math.max(1, values.length - 1);
    // Steps as percentages; react-native-web writes them out as they are.
    const steps = Object.fromEntries(values.map((opacity, i) => [`${+((i / last) * 100).toFixed(3)}%`, { opacity }]));
    style = StyleSheet.create({
      breathing: {
        opacity: values[0],
        animationKeyframes: [steps],
        animationDuration: `${halfMs}ms`,
        animationTimingFunction: 'linear',
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).breathing;
    made.set(key, style);
  }
  return style;
}
