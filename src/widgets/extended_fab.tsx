import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../theme/color';
import { SEED_INDIGO } from '../theme/color_scheme';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';
import { ProgressRing } from './progress_ring';

export interface ExtendedFabProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Disabled, with a small ring in place of the icon and `busyLabel` as its text. */
  busy?: boolean;
  busyLabel?: string;
  /** The indigo of the brand and white when not given. */
  background?: string;
  foreground?: string;
  /** Where the screen places the button. */
  style?: StyleProp<ViewStyle>;
}

const RESTING = `0px 3px 8px ${withOpacity(BLACK, 0.24)}`;
const PRESSED = `0px 5px 12px ${withOpacity(BLACK, 0.28)}`;

/** The floating button with an icon and a label that starts a screen's main action. */
export function ExtendedFab({ label, icon, onPress, busy = false, busyLabel, background = SEED_INDIGO, foreground = WHITE, style }: ExtendedFabProps) {
  const text = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.fab, { backgroundColor: background, boxShadow: pressed ? PRESSED : RESTING, opacity: busy ? 0.85 : 1 }, style]}
    >
      <View style={styles.row}>
        {busy ? <ProgressRing size={18} strokeWidth={2.2} color={foreground} /> : <Icon name={icon} size={22} color={foreground} />}
        <Text style={[styles.label, { color: foreground }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: { height: 56, paddingHorizontal: 20, borderRadius: 18, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 15, fontWeight: 800 },
});
