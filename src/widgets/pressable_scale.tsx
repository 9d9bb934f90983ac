import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { selectionHaptic } from '../utils/haptics';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';

export interface PressableScaleProps {
  children?: ReactNode;
  /** Runs after a completed tap, right after the selection tick. */
  onPress?: () => void;
  onLongPress?: () => void;
  /** The scale while pressed; 0.96 when not given. */
  scale?: number;
  /** How long the shrinking takes; `PRESS_SCALE_MS` when not given. */
  durationMs?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** "button" when not given. */
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

export const PRESS_SCALE_MS = 140;

/** Shrinks its content while a finger rests on it, and taps with a selection tick. */
export function PressableScale({
  children,
  onPress,
  onLongPress,
  scale = 0.96,
  durationMs = PRESS_SCALE_MS,
  disabled,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}: PressableScaleProps) {
  const [pressed, setPressed] = useState(false);
  const value = useAnimatedNumber(1);

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: pressed ? scale : 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, scale, value, durationMs]);

  return (
    <Pressable
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        selectionHaptic();
        onPress?.();
      }}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale: value }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
