import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssCurve } from './motion';
import { THEME_CHANGE_MS, useThemeVeil } from './theme_change_veil';

let veils = 0;
// Each veil its own key: a new view starts its fade from the beginning.
const veilOf = (colour: string) => ({ colour, key: `veil-${(veils += 1)}` });

/**
 * Softens a switch between the light and the dark theme: the new look is drawn at once, under a
 * veil of the old page colour that fades away over 200 ms, run by a CSS animation, so no frame
 * renders React.
 */
export function ThemeChangeFade({ background }: { background: string }) {
  const [veil, lift] = useThemeVeil(background, veilOf);

  useEffect(() => {
    if (!veil) return;
    // The fade holds its last frame, so a late timer shows nothing.
    const timer = setTimeout(() => lift(veil), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [veil, lift]);

  if (!veil) return null;
  return (
    <View
      key={veil.key}
      testID="theme-change-veil"
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, styles.fading, { backgroundColor: veil.colour }]}
    />
  );
}

// react-native-web's animation styles; React Native's types do not know them.
const styles = StyleSheet.create({
  fading: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${THEME_CHANGE_MS}ms`,
    animationTimingFunction: cssCurve('outCubic'),
    animationFillMode: 'both',
  } as ViewStyle,
});
