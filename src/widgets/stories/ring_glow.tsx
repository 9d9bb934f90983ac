import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedNumber } from '../animated_value';
import { RING_GLOW, type RingGlowProps } from './ring_glow_props';

export type { RingGlowProps } from './ring_glow_props';

/**
 * An unseen story ring's coloured glow: its shadow breathes from faint to bright and back while
 * `pulsing`, and rests faint otherwise. Without a colour the ring has no glow of its own. The
 * browser's version beside this file leaves the breathing to CSS.
 */
export function RingGlow({ colour, pulsing, style, children }: RingGlowProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const pulse = useAnimatedNumber(0);
  useEffect(() => {
    if (!pulsing) {
      pulse.stopAnimation();
      pulse.setValue(0);
      return;
    }
    const half = (toValue: number) => Animated.timing(pulse, { toValue, duration: RING_GLOW.halfMs, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulsing, pulse]);
  const shadowOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [RING_GLOW.faint, RING_GLOW.bright] });
  return (
    <Animated.View
      style={[style, colour !== undefined ? { shadowColor: colour, shadowOpacity, shadowRadius: RING_GLOW.blur, shadowOffset: { width: 0, height: RING_GLOW.offsetY }, elevation: 3 } : null]}
    >
      {children}
    </Animated.View>
  );
}
