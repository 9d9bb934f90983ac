import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { RingGlowProps } from './ring_glow_props';

export type { RingGlowProps } from './ring_glow_props';

/**
 * The story ring's box in the browser. react-native-web draws no shadow from an animated shadow
 * opacity, so the ring has never glowed here; it stays as it is drawn, and no script runs a frame
 * for a glow nobody sees, also while a page covers the home.
 */
export function RingGlow({ style, children }: RingGlowProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
