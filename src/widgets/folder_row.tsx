import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../theme/tokens';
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

const SETTINGS_SIZE = 40;

/**
 * A folder in a list of folders: a coloured tile, the name and a line under it. The settings
 * button lies over the row beside the chevron, not inside the row's own button, so that each of
 * the two is a control of its own.
 */
export function FolderRow({ title, subtitle, icon, color, onTap, onSettings }: FolderRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [from, to] = theme.dark ? [0.28, 0.12] : [0.18, 0.08];
  return (
    <View>
      <PressableScale
        onPress={onTap}
        scale={0.96}
        accessibilityLabel={title}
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
            <Text style={PalvoraType.cardTitle(c)}>{title}</Text>
            <View style={{ height: 2 }} />
            <Text style={PalvoraType.hint(c)}>{subtitle}</Text>
          </View>
          {onSettings ? <View style={styles.settingsRoom} /> : null}
          <Icon name="chevron-right" size={24} color={c.onSurfaceVariant} />
        </View>
      </PressableScale>
      {onSettings ? (
        <View style={styles.settingsLayer} pointerEvents="box-none">
          <Pressable
            onPress={onSettings}
            accessibilityRole="button"
            accessibilityLabel="Настройки папки"
            hitSlop={4}
            style={({ pressed }) => [styles.settings, pressed ? { backgroundColor: withOpacity(c.onSurfaceVariant, 0.12) } : null]}
          >
            <Icon name="settings" size={22} color={c.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 14, borderWidth: 1, borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  settingsRoom: { width: SETTINGS_SIZE },
  // The chevron (24) and the row's end padding (14) stand right of the button.
  settingsLayer: { position: 'absolute', top: 0, bottom: 0, right: 14 + 24, justifyContent: 'center' },
  settings: { width: SETTINGS_SIZE, height: SETTINGS_SIZE, borderRadius: SETTINGS_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
