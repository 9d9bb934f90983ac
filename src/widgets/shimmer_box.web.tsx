import { StyleSheet, View, type ViewStyle } from 'react-native';

import { backgroundImageStyle } from '../theme/css_background';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { SHIMMER_SWEEP_MS, type ShimmerBoxProps } from './shimmer_box_props';

export { SHIMMER_SWEEP_MS, type ShimmerBoxProps } from './shimmer_box_props';

/**
 * A placeholder that shimmers: a band half as wide as the box, of the highlight colour fading to
 * the base at both edges, sweeps from the left edge to beyond the right one every 1.4 s. The band
 * is sized by the box and run by a CSS animation: no measuring, and no frame renders React, so a
 * page of placeholders leaves the main thread to the answer it waits for.
 */
export function ShimmerBox({ width, height, radius = 16 }: ShimmerBoxProps) {
  const { colors } = usePalvoraTheme();
  const base = colors.surfaceContainerLow;
  const highlight = withOpacity(colors.surfaceContainerHighest, 0.85);
  return (
    <View testID="shimmer" style={{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }}>
      <View style={[styles.band, backgroundImageStyle({ image: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)` })]} />
    </View>
  );
}

// react-native-web's animation styles; React Native's types do not know them. The band's left
// edge runs from a tenth of the box's width before it to a tenth past its end: as the band is half
// the box, that is from -20 % to 220 % of its own width.
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '50%',
    animationKeyframes: [{ from: { transform: 'translateX(-20%)' }, to: { transform: 'translateX(220%)' } }],
    animationDuration: `${SHIMMER_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
