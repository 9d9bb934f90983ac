import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { StaffUi } from '../theme/staff_ui';
import { Text } from './palvora_text';

export interface StaffRoleChipProps {
  /** The Russian role or job-title text. */
  label: string;
  /** The code that picks the colours (an access profile or a role). */
  code?: string | null;
  /** Picks the colours when no code is given. */
  role?: string | null;
}

/** A small coloured label of a staff role. */
export function StaffRoleChip({ label, code, role }: StaffRoleChipProps) {
  const theme = usePalvoraTheme();
  const tone = StaffUi.roleTone(theme, code, role);
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]}>
      <Text numberOfLines={1} style={[styles.chipText, { color: tone.foreground }]}>
        {label}
      </Text>
    </View>
  );
}

export interface StaffStatusPillProps {
  active: boolean;
  /** "Активен" or "Приглашён" by `active` when not given. */
  label?: string;
}

/** A pill with a dot: whether a staff member is active or only invited. */
export function StaffStatusPill({ active, label }: StaffStatusPillProps) {
  const theme = usePalvoraTheme();
  const tone = StaffUi.statusTone(theme, active);
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <View style={[styles.dot, { backgroundColor: tone.dot }]} />
      <Text style={[styles.pillText, { color: tone.foreground }]}>{label ?? (active ? 'Активен' : 'Приглашён')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start', flexShrink: 1 },
  chipText: { fontSize: 12, fontWeight: 700, lineHeight: 12 * 1.2 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  pillText: { fontSize: 11.5, fontWeight: 800, lineHeight: 11.5 * 1.1 },
});
