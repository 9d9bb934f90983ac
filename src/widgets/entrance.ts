import { useContext, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { TabShownContext, useScreenInFront } from './page_heading';

export interface EntranceOptions {
  /** Milliseconds before it starts; without it the entrance is over from the start. */
  delay?: number;
  duration: number;
  useNativeDriver?: boolean;
  /** Called once, when the entrance is over (also when it is cut short behind a page). */
  onEnd?: () => void;
}

/**
 * An entrance from 0 to 1 (easing out), run once when the component first appears. Behind a page
 * or in a hidden tab nobody would see it, and its frames would only hold up the page in front:
 * there it stands at its end at once, as it would be by the time the screen is back.
 */
export function useEntrance({ delay, duration, useNativeDriver = NATIVE_DRIVER, onEnd }: EntranceOptions): Animated.Value {
  const value = useAnimatedNumber(delay === undefined ? 1 : 0);
  const over = useRef(delay === undefined);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  const inFront = useScreenInFront(useContext(TabShownContext));
  useEffect(() => {
    if (over.current) return;
    const end = () => {
      over.current = true;
      ended.current?.();
    };
    if (!inFront) {
      value.setValue(1);
      end();
      return;
    }
    const run = Animated.timing(value, { toValue: 1, delay, duration, easing: Easing.out(Easing.cubic), useNativeDriver });
    run.start(({ finished }) => {
      if (finished) end();
    });
    return () => run.stop();
    // Decided once, when the component appears; only leaving the front cuts it short.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, inFront]);
  return value;
}
