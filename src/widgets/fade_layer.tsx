import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { CURVES } from '../theme/motion';
import { leavingProps, type FadeLayerProps } from './fade_layer_phase';

export type { FadePhase } from './fade_layer_phase';

const fadeIn = Easing.bezier(...CURVES.easeOutCubic);
const fadeOut = Easing.bezier(...CURVES.easeInCubic);

/** One layer of a cross-fade, its opacity run by the native driver. */
export function FadeLayer({ phase, duration, onShown, children }: FadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(phase === 'entering' ? 0 : 1));
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    if (phase === 'shown') return;
    const entering = phase === 'entering';
    // From wherever the opacity is, so a layer that leaves while still fading in does not jump.
    const fade = Animated.timing(opacity, { toValue: entering ? 1 : 0, duration, easing: entering ? fadeIn : fadeOut, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (finished && entering) shown.current();
    });
    return () => fade.stop();
  }, [phase, duration, opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} {...leavingProps(phase)}>
      {children}
    </Animated.View>
  );
}
