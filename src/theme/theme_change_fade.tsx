import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../utils/reduced_motion';

export const THEME_CHANGE_MS = 200;

interface Veil {
  colour: string;
  opacity: Animated.Value;
}

/**
 * Softens a switch between the light and the dark theme: the new look is drawn at once, under a
 * veil of the old page colour that fades away over 200 ms. One view and one native animation,
 * instead of drawing every screen again at each step of a colour blend.
 */
export function ThemeChangeFade({ background }: { background: string }) {
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState(background);
  const [veil, setVeil] = useState<Veil | undefined>(undefined);
  if (shown !== background) {
    setShown(background);
    setVeil(reducedMotion ? undefined : { colour: shown, opacity: new Animated.Value(1) });
  }

  useEffect(() => {
    if (!veil) return;
    const fade = Animated.timing(veil.opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setVeil((current) => (current === veil ? undefined : current));
    });
    return () => fade.stop();
  }, [veil]);

  if (!veil) return null;
  return (
    <Animated.View
      testID="theme-change-veil"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil.colour, opacity: veil.opacity }]}
    />
  );
}
