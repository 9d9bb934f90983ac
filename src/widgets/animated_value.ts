import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value for the life of the component. React Native's own hook for this is missing
 * from react-native-web, and a ref read during render upsets the React compiler's rules.
 */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
