import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { disabledProps } from './a11y';
import { Icon, type IconName } from './icon';

export interface IconButtonProps {
  icon: IconName;
  /** The tooltip, which is also the button's accessible name. */
  tooltip: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The icon's colour; the bar's icon colour when not given. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A round button that is only an icon, named by its tooltip. */
export function IconButton({ icon, tooltip, onPress, disabled = false, color, size = 24, style }: IconButtonProps) {
  const theme = usePalvoraTheme();
  const off = disabled || !onPress;
  const tint = color ?? theme.appBar.iconColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      {...disabledProps(off)}
      disabled={off}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? { backgroundColor: withOpacity(tint, 0.12) } : null, style]}
    >
      <Icon name={icon} size={size} color={off ? withOpacity(tint, 0.38) : tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
