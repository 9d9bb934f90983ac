import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { mediumHaptic } from '../utils/haptics';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { Icon } from './icon';

/** A swipe this far across the row, or a quick fling, deletes it. */
const THRESHOLD = 0.4;
const FLING_SPEED = 1.2;
const SLIDE_OUT_MS = 200;

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Runs once the row has slid away; the row comes back if it is still in the list. */
  onDismissed: () => void;
  /** The red of the delete icon and, faded, of what the swipe reveals. */
  colour: string;
  radius?: number;
}

/**
 * A row that can be swiped from its trailing edge towards the leading one to delete it. A swipe
 * that passes the threshold gives a medium knock and slides the row out; a shorter one springs back.
 */
export function SwipeToDelete({ children, onDismissed, colour, radius = 0 }: SwipeToDeleteProps) {
  const dx = useAnimatedNumber(0);
  const width = useRef(0);
  const latest = useRef(onDismissed);
  useEffect(() => {
    latest.current = onDismissed;
  });
  // The responder lives as long as the row and reads the refs only inside gesture callbacks.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Only a leftward drag that is clearly sideways: the list keeps its vertical scroll.
      onMoveShouldSetPanResponder: (_, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_, g) => dx.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        const w = width.current;
        if (w > 0 && (-g.dx > w * THRESHOLD || g.vx < -FLING_SPEED)) {
          mediumHaptic();
          Animated.timing(dx, { toValue: -w, duration: SLIDE_OUT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(() => {
            latest.current();
            dx.setValue(0);
          });
          return;
        }
        Animated.spring(dx, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 4 }).start();
      },
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );

  return (
    <View
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.reveal, { backgroundColor: withOpacity(colour, 0.12), borderRadius: radius }]}>
        <Icon name="delete" size={24} color={colour} />
      </View>
      <Animated.View {...responder.panHandlers} style={{ transform: [{ translateX: dx }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  reveal: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
});
