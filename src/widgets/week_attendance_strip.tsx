import { Animated, StyleSheet, View } from 'react-native';

import { AttendanceTones } from '../theme/attendance_tones';
import { blendOver, readableOn, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { PalvoraColors } from '../theme/tokens';
import { sameCalendarDay } from '../utils/format';
import { useAnimatedColor } from './animated_value';
import { Text } from './palvora_text';

/** What one day of the week strip shows. */
export type DayAttendStatus = 'present' | 'absent' | 'late' | 'none' | 'future';

/** One day of the week strip. */
export interface WeekDayAttend {
  readonly date: Date;
  /** The short weekday ("Пн" … "Вс"). */
  readonly label: string;
  readonly status: DayAttendStatus;
}

export interface WeekAttendanceStripProps {
  days: readonly WeekDayAttend[];
  /** The day marked as today; a date outside the days marks none. */
  today: Date;
}

export const DAY_BOX_CHANGE_MS = 140;

type MarkedStatus = keyof typeof AttendanceTones;
const marked = (status: DayAttendStatus): status is MarkedStatus => status in AttendanceTones;

/** A marked day's box is its tone, deepened where needed so the white day number reads on it. */
export function weekDayBoxColour(status: DayAttendStatus, theme: PalvoraTheme): string {
  if (!marked(status)) return withOpacity(theme.colors.outline, 0.35);
  return readableOn(blendOver(withOpacity(AttendanceTones[status], 0.9), PalvoraColors.cardOf(theme)), WHITE);
}

/** A week of attendance at a glance: one coloured box per day, today outlined. */
export function WeekAttendanceStrip({ days, today }: WeekAttendanceStripProps) {
  return (
    <View style={styles.row}>
      {days.map((day, i) => (
        <DayColumn key={i} day={day} isToday={sameCalendarDay(day.date, today)} />
      ))}
    </View>
  );
}

function DayColumn({ day, isToday }: { day: WeekDayAttend; isToday: boolean }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const background = useAnimatedColor(weekDayBoxColour(day.status, theme), DAY_BOX_CHANGE_MS);
  const border = useAnimatedColor(isToday ? c.primary : withOpacity(c.primary, 0), DAY_BOX_CHANGE_MS);
  return (
    <View style={styles.day}>
      <Text style={[styles.label, { color: isToday ? c.primary : c.onSurfaceVariant }]}>{day.label}</Text>
      <View style={{ height: 6 }} />
      <Animated.View
        accessibilityState={{ selected: isToday }}
        style={[styles.box, { backgroundColor: background, borderColor: border }]}
      >
        <Text style={[styles.number, { color: marked(day.status) ? WHITE : c.onSurfaceVariant }]}>{day.date.getDate()}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  day: { flex: 1, alignItems: 'stretch' },
  label: { fontSize: 11, fontWeight: 700, textAlign: 'center' },
  box: { height: 36, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: 800 },
});
