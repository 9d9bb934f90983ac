import { useEffect } from 'react';
import { Animated, Easing, View } from 'react-native';

import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';

export interface ProgressRingProps {
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
  color: string;
  /** The full circle under the moving arc; none when not given. */
  trackColor?: string;
  /** Read by screen readers; "Загрузка" when not given. */
  accessibilityLabel?: string;
}

const TURN_MS = 900;

/** An endless spinning arc on an optional track: the app's one loading indicator. */
export function ProgressRing({ size, strokeWidth, color, trackColor, accessibilityLabel = 'Загрузка' }: ProgressRingProps) {
  const turn = useAnimatedNumber(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };

  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      {trackColor ? <View style={[ring, { position: 'absolute', borderColor: trackColor }]} /> : null}
      <Animated.View
        style={[
          ring,
          {
            position: 'absolute',
            borderColor: 'transparent',
            // Half of the circle: the arc that sweeps round.
            borderTopColor: color,
            borderRightColor: color,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}
