import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { CURVES } from '../theme/motion';
import { inertProps, type FadeLayerProps } from './fade_layer_phase';

export type { FadePhase } from './fade_layer_phase';

const fadeIn = Easing.bezier(...CURVES.easeOutCubic);
const fadeOut = Easing.bezier(...CURVES.easeInCubic);

/** One layer of a cross-fade, its opacity run by the native driver. */
export function FadeLayer({ phase, duration, onShown, children }: FadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(phase === 'entering' || phase === 'upcoming' ? 0 : 1));
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    if (phase === 'shown' || phase === 'upcoming') return;
    const entering = phase === 'entering';
    // From wherever the opacity is, so a layer that leaves while still fading in does not jump.
    const fade = Animated.timing(opacity, { toValue: entering ? 1 : 0, duration, easing: entering ? fadeIn : fadeOut, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (finished && entering) shown.current();
    });
    return () => fade.stop();
  }, [phase, duration, opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} {...inertProps(phase)}>
      {children}
    </Animated.View>
  );
}
