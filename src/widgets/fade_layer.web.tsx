import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssCurve } from '../theme/motion';
import { inertProps, type FadeLayerProps } from './fade_layer_phase';

export type { FadePhase } from './fade_layer_phase';

/** One layer of a cross-fade, its opacity run by a CSS animation, so no frame renders React. */
export function FadeLayer({ phase, duration, onShown, children }: FadeLayerProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    if (phase !== 'entering') return;
    const timer = setTimeout(() => shown.current(), duration);
    return () => clearTimeout(timer);
  }, [phase, duration]);

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        (phase === 'entering' || phase === 'leaving') && [fades[phase], { animationDuration: `${duration}ms` } as ViewStyle],
        phase === 'upcoming' && fades.upcoming,
      ]}
      {...inertProps(phase)}
    >
      {children}
    </View>
  );
}

// react-native-web's animation styles; React Native's types do not know them.
const fades = StyleSheet.create({
  // Laid out, text and all, so that showing it later costs little; neither seen nor reachable.
  upcoming: { visibility: 'hidden' } as ViewStyle,
  entering: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: cssCurve('easeOutCubic'),
    animationFillMode: 'both',
  } as ViewStyle,
  leaving: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationTimingFunction: cssCurve('easeInCubic'),
    animationFillMode: 'both',
  } as ViewStyle,
});
