import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { StaffUi } from '../theme/staff_ui';
import { themedStyles } from '../theme/themed_styles';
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
  const look = roleLook(usePalvoraTheme(), code ?? role ?? '');
  return (
    <View style={[styles.chip, look.chip]}>
      <Text numberOfLines={1} style={[styles.chipText, look.text]}>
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
  const look = statusLook(usePalvoraTheme(), active);
  return (
    <View style={[styles.pill, look.pill]}>
      <View style={[styles.dot, look.dot]} />
      <Text style={[styles.pillText, look.text]}>{label ?? (active ? 'Активен' : 'Приглашён')}</Text>
    </View>
  );
}

// By what picks the colours: the code, or the role when no code is given.
const roleLook = themedStyles((theme, key: string) => {
  const tone = StaffUi.roleTone(theme, key);
  return { chip: { backgroundColor: tone.background }, text: { color: tone.foreground } };
});

const statusLook = themedStyles((theme, active: boolean) => {
  const tone = StaffUi.statusTone(theme, active);
  return { pill: { backgroundColor: tone.background }, dot: { backgroundColor: tone.dot }, text: { color: tone.foreground } };
});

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
