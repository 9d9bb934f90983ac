import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssCurve } from '../theme/motion';
import type { FadeInViewProps, TurningViewProps } from './motion_views';

/** The browser's own animations of the views' DOM nodes, so no frame renders React. */

/** A view that fades in (ease in and out) at its mount and whenever `run` changes. */
export function FadeInView({ run, duration, ...props }: FadeInViewProps) {
  const ref = useRef<View>(null);
  // Before the paint, so the view never shows before its fade.
  useLayoutEffect(() => {
    // react-native-web's views are their DOM nodes; a document without Web Animations shows it at once.
    const node = ref.current as unknown as Partial<Pick<HTMLElement, 'animate'>> | null;
    const fade = node?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration, easing: cssCurve('easeInOut') });
    return () => fade?.cancel();
  }, [run, duration]);
  return <View ref={ref} {...props} />;
}

/** A view that turns round and round at an even speed. */
export function TurningView({ period, style, ...props }: TurningViewProps) {
  return <View {...props} style={[style, styles.turning, { animationDuration: `${period}ms` } as ViewStyle]} />;
}

// react-native-web's animation styles; React Native's types do not know them.
const styles = StyleSheet.create({
  turning: {
    // As CSS text: react-native-web writes a keyframe's transform list out as it is.
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
