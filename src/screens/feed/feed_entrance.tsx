import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../../utils/reduced_motion';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/animated_value';
import { ENTRANCE_MOTION, ENTRANCE_STEP_MS, entranceAnimates, entranceShown } from './feed_list_rules';

/**
 * The first cards of the first list that holds six come in one after another; after that no
 * card animates again while the app runs. Whether a card animates is decided once, when it is made.
 * The browser's version beside this file leaves the motion to the browser.
 */
export function FeedEntrance({ index, children }: { index: number; children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const [animate] = useState(() => entranceAnimates(index));
  const progress = useAnimatedNumber(animate ? 0 : 1);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (!animate) return;
    let running: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      entranceShown(index);
      running = Animated.timing(progress, {
        toValue: 1,
        duration: reducedMotion ? 0 : ENTRANCE_MOTION.durationMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      });
      running.start();
    }, index * ENTRANCE_STEP_MS);
    return () => {
      clearTimeout(timer);
      running?.stop();
    };
    // Decided once: a card that stays in the list does not come in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!animate) return <>{children}</>;
  const opacity = progress.interpolate({ inputRange: [0, ENTRANCE_MOTION.fadeMs / ENTRANCE_MOTION.durationMs, 1], outputRange: [0, 1, 1] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * ENTRANCE_MOTION.rise, 0] });
  return (
    <Animated.View onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)} style={{ opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
