import { useState } from 'react';
import { Animated, Platform } from 'react-native';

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
