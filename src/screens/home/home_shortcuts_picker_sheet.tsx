/*
 * Shows a page of switches that decide which shortcuts a staff home displays. The catalogue gives
 * the rows and the preferences store gives the visible ids; a row is on when its id is in that
 * set. A tap goes to the store and comes back as a changed list, so neither the page nor its cards
 * keep switch state of their own.
 */
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { StaffHomeShortcuts, type HomeShortcutsScope } from '../../config/home_shortcuts';
import { HomeShortcutsPreferences } from '../../services/home_shortcuts_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { lerpColor, WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import { useObservable } from '../../utils/observable';
import { Icon, type IconName } from '../../widgets/icon';
import { StaffFrame } from '../../widgets/page_frame';
import { Text } from '../../widgets/palvora_text';

/**
 * "Разделы на главной" of a staff home scope (the settings open it through the staff page table):
 * one switch per staff shortcut of the scope; the last visible one cannot be switched off.
 */
export function StaffHomeShortcutsPage({ scope }: { scope: HomeShortcutsScope }) {
  const store = HomeShortcutsPreferences.instance;
  // The store answers with the visible ids, so hidden ones are those missing here. The set serves
  // both the row lookup and the count in the lead text.
  const visible = new Set(useObservable(store, (s) => s.orderedIds(scope)));
  // The flag is true just for staffManager; any other scope gets the shorter catalogue. The tests
  // expect 11 rows for the manager and 7 for the educator.
  const entries = StaffHomeShortcuts.availableCatalog(scope === 'staffManager');
  const theme = usePalvoraTheme();
  const { hPad, glassNavClearance } = useBreakpoints();
  return (
    <StaffFrame title="Разделы на главной">
      <ScrollView contentContainerStyle={[styles.list, { paddingHorizontal: hPad, paddingBottom: glassNavClearance + 16 }]}>
        <Text style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
          {`Включено ${visible.size} из ${entries.length}. Календарь и документы тоже можно выключить.`}
        </Text>
        {entries.map((entry) => (
          <ToggleSectionCard
            key={entry.id}
            title={entry.title}
            subtitle={entry.subtitle}
            icon={entry.icon}
            color={entry.color}
            value={visible.has(entry.id)}
            onChange={(on) => {
              selectionHaptic();
              // The result is not awaited. The switch follows the store's list, so when the store
              // refuses to hide the last visible shortcut, the row stays on without any handling
              // here.
              void store.setEnabled(scope, entry.id, on);
            }}
          />
        ))}
      </ScrollView>
    </StaffFrame>
  );
}

/**
 * A controlled row: value picks the tinted or the neutral look, and a tap merely calls onChange.
 * The title is also the switch's accessibility label, by which the tests find it, so titles should
 * stay distinct within a page. An empty subtitle drops its line instead of leaving a gap.
 */
function ToggleSectionCard({
  title,
  subtitle,
  icon,
  color,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = usePalvoraTheme();
  const dark = theme.dark;
  // Ground of a switched-off card. A switched-on one instead mixes the entry's colour into the
  // card colour, 14% in the dark theme and 8% in the light one.
  const neutral = dark ? withOpacity(theme.colors.surfaceContainerHighest, 0.55) : WHITE;
  return (
    <View
      style={[
        styles.card,
        value
          ? { backgroundColor: lerpColor(PalvoraColors.cardOf(theme), color, dark ? 0.14 : 0.08), borderColor: withOpacity(color, 0.45), borderWidth: 1.4 }
          : { backgroundColor: neutral, borderColor: PalvoraColors.softBorderOf(theme), borderWidth: 1 },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: value ? withOpacity(color, 0.16) : withOpacity(theme.colors.onSurfaceVariant, 0.1) }]}>
        <Icon name={icon} size={22} color={value ? color : theme.colors.onSurfaceVariant} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle !== '' ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onChange} trackColor={{ true: color, false: withOpacity(theme.colors.onSurfaceVariant, 0.3) }} thumbColor={WHITE} />
    </View>
  );
}

/**
 * The flex on texts takes the width left between the icon and the switch, which keeps the switches
 * aligned at the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, gap: 8 },
  lead: { fontSize: 13, lineHeight: 18 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18 },
  iconBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 900 },
  subtitle: { marginTop: 2, fontSize: 12.5 },
});
