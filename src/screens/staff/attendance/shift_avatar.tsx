/*
 * Draws a round avatar of a given size: the photo when its address resolves, otherwise initials on
 * the role's colours. The variant for an employee record only maps the record's fields onto the
 * general one, so both share the same fallback.
 */
import { StyleSheet, View } from 'react-native';

import type { ShiftEmployee } from '../../../models/shift_employee';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { StaffUi } from '../../../theme/staff_ui';
import { resolveMediaUrl } from '../../../utils/media_image';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import { initialsOf } from './staff_day_board_rules';

/** An employee's photo in a circle, or the initials in the role's badge colours. */
export function ShiftAvatar({ photo, initials, role, size }: { photo: string | undefined; initials: string; role: string | undefined; size: number }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const theme = usePalvoraTheme();
  const uri = resolveMediaUrl(photo);
  // Half the side as radius turns the square into a circle: a size of 50 gives 25, and initials of
  // 17.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) return <PalvoraNetworkImage uri={uri} width={size} height={size} radius={size / 2} errorIcon="broken-image" />;
  const tone = StaffUi.roleTone(theme, role);
  return (
    <View style={[styles.box, circle, { backgroundColor: tone.background }]}>
      <Text style={{ color: tone.foreground, fontSize: size * 0.34, fontWeight: 800 }}>{initials}</Text>
    </View>
  );
}

/** The face of an employee record. */
export function EmployeeAvatar({ employee, size }: { employee: ShiftEmployee; size: number }) {
  return <ShiftAvatar photo={employee.avatarUrl} initials={initialsOf(employee)} role={employee.role} size={size} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
