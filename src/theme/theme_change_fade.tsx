import { useEffect } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { THEME_CHANGE_MS, useThemeVeil } from './theme_change_veil';

const veilOf = (colour: string) => ({ colour, opacity: new Animated.Value(1) });

/**
 * Softens a switch between the light and the dark theme: the new look is drawn at once, under a
 * veil of the old page colour that fades away over 200 ms. One view and one native animation,
 * instead of drawing every screen again at each step of a colour blend.
 */
export function ThemeChangeFade({ background }: { background: string }) {
  const [veil, lift] = useThemeVeil(background, veilOf);

  useEffect(() => {
    if (!veil) return;
    const fade = Animated.timing(veil.opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) lift(veil);
    });
    return () => fade.stop();
  }, [veil, lift]);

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
