import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../theme/tokens';
import { wordGap } from './a11y';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';
import { PressableScale } from './pressable_scale';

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

/** A folder in a list of folders: a coloured tile, the name and a line under it. */
export function FolderRow({ title, subtitle, icon, color, onTap, onSettings }: FolderRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [from, to] = theme.dark ? [0.28, 0.12] : [0.18, 0.08];
  return (
    <PressableScale
      onPress={onTap}
      scale={0.96}
      accessibilityLabel={`${title}, ${subtitle}`}
      style={[
        styles.box,
        {
          backgroundColor: PalvoraColors.cardOf(theme),
          borderColor: PalvoraColors.softBorderOf(theme),
          boxShadow: boxShadowOf(PalvoraElevation.card(theme, color)),
        },
      ]}
    >
      <View style={styles.row}>
        <LinearGradient
          colors={[withOpacity(color, from), withOpacity(color, to)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon name={icon} size={22} color={color} />
        </LinearGradient>
        <View style={styles.texts}>
          <Text style={PalvoraType.cardTitle(c)}>
            {title}
            {wordGap}
          </Text>
          <View style={{ height: 2 }} />
          <Text style={PalvoraType.hint(c)}>{subtitle}</Text>
        </View>
        {onSettings ? (
          <Pressable
            onPress={onSettings}
            accessibilityRole="button"
            accessibilityLabel="Настройки папки"
            hitSlop={4}
            style={({ pressed }) => [styles.settings, pressed ? { backgroundColor: withOpacity(c.onSurfaceVariant, 0.12) } : null]}
          >
            <Icon name="settings" size={22} color={c.onSurfaceVariant} />
          </Pressable>
        ) : null}
        <Icon name="chevron-right" size={24} color={c.onSurfaceVariant} />
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  box: { padding: 14, borderWidth: 1, borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  settings: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
