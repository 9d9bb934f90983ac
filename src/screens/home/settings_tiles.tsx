import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { selectionHaptic } from '../../utils/haptics';
import { wordGap } from '../../widgets/a11y';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { ChoicePressable } from '../../widgets/choice_pressable';

/* The settings page's building blocks: a labelled section, a card of tiles, a tile, a person's card. */

export function SettingsSection({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      {label ? <SectionLabel text={label} style={styles.label} /> : null}
      {children}
    </View>
  );
}

/** The tiles in one card, a thin line between neighbours. */
export function SettingsGroup({ children }: { children: ReactNode[] }) {
  const theme = usePalvoraTheme();
  if (children.length === 0) return null;
  return (
    <PalvoraCard padding={0}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
          {child}
        </Fragment>
      ))}
    </PalvoraCard>
  );
}

interface SettingsTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  switchValue?: boolean;
  onSwitch?: () => void;
  busy?: boolean;
}

/** A link tile with a chevron, or a switch tile whose whole row flips the switch; a busy tile takes no taps. */
export function SettingsTile({ icon, title, subtitle, onPress, switchValue, onSwitch, busy = false }: SettingsTileProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { isTiny } = useBreakpoints();
  const isSwitch = switchValue !== undefined && onSwitch !== undefined;
  const press = () => {
    if (busy) return;
    selectionHaptic();
    if (isSwitch) onSwitch();
    else onPress?.();
  };
  const trailing = isSwitch ? (
    busy ? (
      <View style={styles.spinner}>
        <ProgressRing size={20} strokeWidth={2.2} color={c.primary} />
      </View>
    ) : (
      // The row takes the tap; the switch only shows the value.
      <PalvoraSwitch value={switchValue} />
    )
  ) : (
    <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
  );
  const tile = {
    onPress: press,
    accessibilityLabel: subtitle ? `${title}, ${subtitle}` : title,
    testID: 'settings-tile',
    android_ripple: { color: withOpacity(c.primary, 0.08) },
    style: ({ pressed }: { pressed: boolean }) => [styles.tile, isTiny ? styles.tileTiny : null, pressed ? { backgroundColor: withOpacity(c.primary, 0.04) } : null],
    children: (
      <>
        <Icon name={icon} size={24} color={c.primary} />
        {isTiny ? <View style={styles.trailingTiny}>{trailing}</View> : null}
        <View style={[styles.tileTexts, isTiny ? styles.tileTextsTiny : null]}>
          <Text style={[styles.tileTitle, { color: c.onSurface }]}>
            {title}
            {wordGap}
          </Text>
          {subtitle ? <Text style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text> : null}
        </View>
        {isTiny ? null : trailing}
      </>
    ),
  };
  return isSwitch ? <ChoicePressable choice="switch" checked={switchValue} aria-busy={busy || undefined} {...tile} /> : <Pressable accessibilityRole="button" {...tile} />;
}

export function PersonCard({ name, lines, avatar, onPress }: { name: string; lines: string[]; avatar: ReactNode; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <PalvoraCard onPress={onPress} accessibilityLabel={name}>
      <View style={styles.person}>
        {avatar}
        <View style={styles.personTexts}>
          <Text style={[styles.personName, { color: c.onSurface }]}>{name}</Text>
          {lines
            .filter((line) => line.trim() !== '')
            .map((line) => (
              <Text key={line} style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>
                {line}
              </Text>
            ))}
          <Text style={[styles.personAction, { color: c.primary }]}>Изменить</Text>
        </View>
        <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

/** The side paddings of the settings page and of a tile in a zoomed-in window. */
export const TINY_PAGE_PADDING = 4;
const TINY_TILE_PADDING = 6;

/** The look of a tile's row and texts, also for the rows of the settings' sheets. */
export const tileStyles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  tileTexts: { flex: 1, marginHorizontal: 16 },
  tileTitle: { fontSize: 15.5, fontWeight: 800 },
  tileSubtitle: { fontSize: 13, marginTop: 2 },
});

const styles = StyleSheet.create({
  ...tileStyles,
  block: { marginBottom: 16 },
  label: { marginBottom: 8, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // In a zoomed-in window the texts take a line of their own under the icon and the chevron, so
  // that a long word ("конфиденциальности") stays whole.
  tileTiny: { flexWrap: 'wrap', paddingHorizontal: TINY_TILE_PADDING },
  trailingTiny: { marginLeft: 'auto' },
  tileTextsTiny: { flexBasis: '100%', marginHorizontal: 0, marginTop: 8 },
  person: { flexDirection: 'row', alignItems: 'center' },
  personTexts: { flex: 1, marginHorizontal: 14 },
  personName: { fontSize: 16, fontWeight: 800 },
  personAction: { fontSize: 13, fontWeight: 800, marginTop: 4 },
});
