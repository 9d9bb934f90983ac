import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { SHIMMER_SWEEP_MS, type ShimmerBoxProps } from './shimmer_box_props';

export { SHIMMER_SWEEP_MS, type ShimmerBoxProps } from './shimmer_box_props';

/**
 * A placeholder that shimmers: a band half as wide as the box, of the highlight colour fading to
 * the base at both edges, sweeps from the left edge to beyond the right one every 1.4 s.
 */
export function ShimmerBox({ width, height, radius = 16 }: ShimmerBoxProps) {
  const { colors } = usePalvoraTheme();
  const [boxWidth, setBoxWidth] = useState(0);
  const t = useAnimatedNumber(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: SHIMMER_SWEEP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const base = colors.surfaceContainerLow;
  const highlight = withOpacity(colors.surfaceContainerHighest, 0.85);
  // The band's left edge runs from a tenth of the width before the box to a tenth past its end.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-0.1 * boxWidth, 1.1 * boxWidth] });

  return (
    <View
      testID="shimmer"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }}
    >
      {boxWidth > 0 ? (
        <Animated.View style={[styles.band, { width: boxWidth / 2, transform: [{ translateX }] }]}>
          <LinearGradient colors={[base, highlight, base]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
