import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableOn, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme, type ButtonTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { PalvoraColors } from '../theme/tokens';
import { disabledProps } from './a11y';
import { Text } from './palvora_text';
import { ProgressRing } from './progress_ring';

export type PalvoraButtonVariant = 'filled' | 'outlined' | 'text';

export interface PalvoraButtonBaseProps {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** "filled" when not given. */
  variant?: PalvoraButtonVariant;
  disabled?: boolean;
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
  /** Drawn before the label, in the label's colour and at its font size. */
  leading?: (color: string, fontSize: number) => ReactNode;
  /** Overrides the colour the theme gives the label and icon. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function buttonThemeOf(theme: PalvoraTheme, variant: PalvoraButtonVariant): ButtonTheme {
  if (variant === 'outlined') return theme.outlinedButton;
  if (variant === 'text') return theme.textButton;
  return theme.filledButton;
}

/**
 * A filled, outlined or text button in the look of the theme in force, without the icon set: the
 * root's error page uses it, so the first bundle carries no icon font. Screens use `PalvoraButton`.
 */
export function PalvoraButtonBase({
  label,
  onPress,
  variant = 'filled',
  disabled,
  busy,
  leading,
  color,
  style,
  accessibilityLabel,
  testID,
}: PalvoraButtonBaseProps) {
  const theme = usePalvoraTheme();
  const b = buttonThemeOf(theme, variant);
  const off = disabled || busy || !onPress;
  // A colour of the caller's (a meal kind's, a red) on a text or outlined button, deepened where
  // it would not read on the card.
  const own = color !== undefined && !off && variant !== 'filled' ? readableOn(color, PalvoraColors.cardOf(theme)) : color;
  const foreground = own ?? (off ? b.disabledForeground : b.foreground);
  const fontSize = typeof b.label.fontSize === 'number' ? b.label.fontSize : 15;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...disabledProps(!!off)}
      aria-busy={busy || undefined}
      testID={testID}
      android_ripple={{ color: withOpacity(variant === 'filled' ? WHITE : b.foreground, 0.16) }}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: off ? b.disabledBackground : b.background,
          borderRadius: b.radius,
          paddingHorizontal: b.paddingHorizontal,
          paddingVertical: b.height === undefined ? b.paddingVertical : 0,
          minHeight: b.height,
          borderWidth: b.borderColor ? b.borderWidth : 0,
          borderColor: b.borderColor,
        },
        b.fullWidth ? styles.fullWidth : null,
        // Android shows its ripple; elsewhere a press dims the button a little.
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ProgressRing size={22} strokeWidth={2.4} color={foreground} />
      ) : (
        <View style={styles.row}>
          {leading?.(foreground, fontSize)}
          <Text style={[b.label, { color: foreground }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
