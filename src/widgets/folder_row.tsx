import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../theme/tokens';
import { selectionHaptic } from '../utils/haptics';
import { decorativeProps } from './a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';
import { PRESS_SCALE_MS } from './pressable_scale';
import { TEXT_COLUMN_MIN } from './reflow_row';
import { PassAround, PassThrough } from './tap_card';

export interface FolderRowProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /** The folder's own colour: its tile, its icon and the tint of its shadow. */
  color: string;
  onTap: () => void;
  /** With it the row offers "Настройки папки". */
  onSettings?: () => void;
}

/**
 * A folder in a list of folders: a coloured tile, the name and a line under it; the row shrinks a
 * little while pressed. A tap anywhere opens the folder; for a screen reader and the keyboard the
 * name is the row's button, and the settings button stands beside it, not inside it.
 */
export function FolderRow({ title, subtitle, icon, color, onTap, onSettings }: FolderRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [from, to] = theme.dark ? [0.28, 0.12] : [0.18, 0.08];
  const [pressed, setPressed] = useState(false);
  const scale = useAnimatedNumber(1);
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: pressed ? 0.96 : 1, duration: PRESS_SCALE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [pressed, scale]);
  const press = {
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
    onPress: () => {
      selectionHaptic();
      onTap();
    },
  };
  return (
    <Animated.View
      testID="folder-row"
      style={[
        styles.box,
        {
          backgroundColor: PalvoraColors.cardOf(theme),
          borderColor: PalvoraColors.softBorderOf(theme),
          boxShadow: boxShadowOf(PalvoraElevation.card(theme, color)),
          transform: [{ scale }],
        },
      ]}
    >
      <Pressable {...decorativeProps} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} {...press} />
      <PassAround style={styles.row}>
        <PassThrough>
          <LinearGradient colors={[withOpacity(color, from), withOpacity(color, to)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
            <Icon name={icon} size={22} color={color} />
          </LinearGradient>
        </PassThrough>
        <PassAround style={styles.texts}>
          <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.title} {...press}>
            <Text style={PalvoraType.cardTitle(c)}>{title}</Text>
          </Pressable>
          <PassThrough>
            <View style={{ height: 2 }} />
            <Text style={PalvoraType.hint(c)}>{subtitle}</Text>
          </PassThrough>
        </PassAround>
        <PassAround style={styles.end}>
          {onSettings ? (
            <Pressable
              onPress={onSettings}
              accessibilityRole="button"
              accessibilityLabel="Настройки папки"
              hitSlop={4}
              style={({ pressed: down }) => [styles.settings, down ? { backgroundColor: withOpacity(c.onSurfaceVariant, 0.12) } : null]}
            >
              <Icon name="settings" size={22} color={c.onSurfaceVariant} />
            </Pressable>
          ) : null}
          <PassThrough>
            <Icon name="chevron-right" size={24} color={c.onSurfaceVariant} />
          </PassThrough>
        </PassAround>
      </PassAround>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 14, borderWidth: 1, borderRadius: 24 },
  // The name keeps the room of a column of text: on a narrow screen it goes under the tile, and the
  // buttons under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 6 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, minWidth: 0 },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  title: { alignSelf: 'flex-start' },
  settings: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
