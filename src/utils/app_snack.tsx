import { useEffect, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BLACK, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { NATIVE_DRIVER, useAnimatedNumber } from '../widgets/animated_value';
import { Text } from '../widgets/palvora_text';
import { useSafeInsets } from '../widgets/safe_insets';

export const SNACK_SHOW_MS = 1600;
/** The same text again within this time is dropped, so a double tap shows one message. */
export const SNACK_REPEAT_MS = 900;

interface Shown {
  text: string;
  at: number;
}

type Host = (text: string) => void;

// The last message lives for the process: only its text and time are compared.
let last: Shown | undefined;
// The newest mounted host shows the messages (there is normally exactly one, at the root).
const hosts: Host[] = [];

/** Whether the screen that asks for a message is still on display: its mounted ref, or a test. */
export type StillShown = RefObject<boolean> | (() => boolean);

const isShown = (guard: StillShown) => (typeof guard === 'function' ? guard() : guard.current);

/**
 * Shows a short message at the bottom of the screen for 1.6 s, replacing the one on display.
 * Blank texts, a message from a screen that has closed meanwhile (`stillShown` says so at this
 * moment) and a repeat of the last text within 0.9 s show nothing. Without a mounted
 * `AppSnackHost` the message is dropped.
 */
export function showAppSnack(text: string, stillShown?: StillShown): void {
  const trimmed = text.trim();
  if (trimmed === '' || (stillShown !== undefined && !isShown(stillShown))) return;
  const now = Date.now();
  if (last && last.text === trimmed && now - last.at < SNACK_REPEAT_MS) return;
  last = { text: trimmed, at: now };
  hosts[hosts.length - 1]?.(trimmed);
}

/** Forgets the last message, so tests start alike. */
export function resetAppSnackForTests(): void {
  last = undefined;
}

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

  useEffect(() => {
    const host: Host = (text) => setCurrent({ text, id: nextId++ });
    hosts.push(host);
    return () => {
      const i = hosts.lastIndexOf(host);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER });
    fadeIn.start();
    const timer = setTimeout(() => setCurrent(undefined), SNACK_SHOW_MS);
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
