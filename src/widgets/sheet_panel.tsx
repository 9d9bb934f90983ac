import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';

/** The panel of a bottom sheet: the theme's fill and corners, a drag handle, the content. */
export function SheetPanel({ children }: { children?: ReactNode }) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const sheet = theme.bottomSheet;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: sheet.background, borderTopLeftRadius: sheet.topRadius, borderTopRightRadius: sheet.topRadius, paddingBottom: 12 + insets.bottom },
      ]}
    >
      <View style={[styles.handle, { width: sheet.dragHandle.width, height: sheet.dragHandle.height, backgroundColor: sheet.dragHandle.color }]} />
      {children}
    </View>
  );
}

export interface SheetEntryProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** The colour of a destructive entry. */
  colour?: string;
}

/** One choice of a sheet: an icon and a label across the whole width. */
export function SheetEntry({ label, icon, onPress, disabled = false, colour }: SheetEntryProps) {
  const { colors } = usePalvoraTheme();
  const tint = disabled ? withOpacity(colors.onSurfaceVariant, 0.5) : (colour ?? colors.onSurface);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? { backgroundColor: withOpacity(colors.primary, 0.06) } : null]}
    >
      <Icon name={icon} size={24} color={colour && !disabled ? colour : tint} />
      <Text style={[styles.entryLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', paddingTop: 10 },
  handle: { alignSelf: 'center', borderRadius: 4, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 14 },
  entryLabel: { marginLeft: 16, fontSize: 16, fontWeight: 600 },
});
