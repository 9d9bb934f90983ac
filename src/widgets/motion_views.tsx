import { useEffect } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';

/*
 * The few moving views that the first screens need. In the browser their motion is the browser's
 * own (motion_views.web.tsx), so that the start does not wait for React Native's animation library.
 */

export interface FadeInViewProps extends ViewProps {
  /** Each new value fades the view in again from nothing. */
  run: unknown;
  duration: number;
}

/** A view that fades in (ease in and out) at its mount and whenever `run` changes. */
export function FadeInView({ run, duration, style, ...props }: FadeInViewProps) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [run, duration, opacity]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}

export interface TurningViewProps extends ViewProps {
  /** One whole turn, in ms. */
  period: number;
}

/** A view that turns round and round at an even speed. */
export function TurningView({ period, style, ...props }: TurningViewProps) {
  const turn = useAnimatedNumber(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [turn, period]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
}
