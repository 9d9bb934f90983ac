import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * Whether animations of transforms and opacity run on the native driver, off the JS thread; the
 * web has no native side.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One animated value for the life of the component. React Native's own hook for this is missing
 * from react-native-web, and a ref read during render upsets the React compiler's rules.
 */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * A colour that blends from its previous value to each new one over `duration` ms (linear; a
 * change in mid-blend starts from the colour it was heading for).
 */
export function useAnimatedColor(color: string, duration: number): Animated.AnimatedInterpolation<string> | string {
  const [blend, setBlend] = useState(() => ({ from: color, to: color, value: new Animated.Value(1) }));
  if (blend.to !== color) setBlend({ from: blend.to, to: color, value: new Animated.Value(0) });

  useEffect(() => {
    if (blend.from === blend.to) return;
    const run = Animated.timing(blend.value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [blend, duration]);

  if (blend.from === blend.to) return blend.to;
  return blend.value.interpolate({ inputRange: [0, 1], outputRange: [blend.from, blend.to] });
}
