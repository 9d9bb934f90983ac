import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BLACK, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { addSnackHost, handOverSnack, SNACK_SHOW_MS } from '../utils/app_snack';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';

interface Current {
  text: string;
  /** A new id for every message, so a repeat of the same text restarts its timer. */
  id: number;
}

let nextId = 1;

/** Where the short messages appear; the root mounts it once, over everything else. */
export function AppSnackHost() {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const [current, setCurrent] = useState<Current | undefined>(undefined);
  const opacity = useAnimatedNumber(0);

  // The message on display, known at once (state lands later): a host that goes away, as a
  // modal's does when it closes, hands it to the host beneath.
  const showing = useRef<string | undefined>(undefined);
  useEffect(() => {
    const remove = addSnackHost((text) => {
      showing.current = text;
      setCurrent({ text, id: nextId++ });
    });
    return () => {
      remove();
      if (showing.current !== undefined) handOverSnack(showing.current);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER });
    fadeIn.start();
    const timer = setTimeout(() => {
      showing.current = undefined;
      setCurrent(undefined);
    }, SNACK_SHOW_MS);
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [current, opacity]);

  if (!current) return null;
  const s = theme.snack;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            opacity,
            left: s.inset.left,
            right: s.inset.right,
            bottom: s.inset.bottom + insets.bottom,
            backgroundColor: s.background,
            borderRadius: s.radius,
          },
        ]}
      >
        <Text style={s.text}>{current.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 14,
    // Elevation 4 of the design, as a shadow both platforms draw.
    boxShadow: `0px 4px 10px ${withOpacity(BLACK, 0.22)}`,
  },
});
