import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BRAND_ICON, BRAND_RED } from '../theme/brand';
import { BLACK, WHITE, withOpacity } from '../theme/color';
import { boxShadowOf, type Shadow } from '../theme/tokens';
import { Text } from './palvora_text';

export interface PalvoraLogoMarkProps {
  /** The side of the square. */
  size: number;
  /** Corner radius of the square. */
  radius: number;
  /** A red glow and a soft dark shadow under the mark. */
  glow?: boolean;
}

/** The two shadows of the glowing mark, in paint order. */
export function logoGlowShadows(size: number): Shadow[] {
  return [
    { color: withOpacity(BRAND_RED, 0.38), offsetX: 0, offsetY: 0.14 * size, blur: 0.42 * size, spread: 0 },
    { color: withOpacity(BLACK, 0.2), offsetX: 0, offsetY: 0.06 * size, blur: 0.18 * size, spread: 0 },
  ];
}

/** The brand mark: the app icon, or a red square with a white "P" when the icon cannot be shown. */
export function PalvoraLogoMark({ size, radius, glow = false }: PalvoraLogoMarkProps) {
  const [failed, setFailed] = useState(false);
  const frame = { width: size, height: size, borderRadius: radius };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Palvora"
      style={[frame, glow ? { boxShadow: boxShadowOf(logoGlowShadows(size)) } : null]}
    >
      {failed ? (
        <View testID="palvora-logo-fallback" style={[frame, styles.fallback]}>
          {/* Part of the drawing: the letter keeps its size to the square whatever the system text size. */}
          <Text allowFontScaling={false} style={[styles.letter, { fontSize: 0.42 * size }]}>
            P
          </Text>
        </View>
      ) : (
        <Image source={BRAND_ICON} alt="" resizeMode="cover" onError={() => setFailed(true)} style={frame} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: BRAND_RED, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: WHITE, fontWeight: 800 },
});
