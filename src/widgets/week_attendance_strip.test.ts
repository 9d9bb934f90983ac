import { AttendanceTones } from '../theme/attendance_tones';
import { contrastRatio, WHITE } from '../theme/color';
import { palvoraThemeOf } from '../theme/palvora_theme';
import { weekDayBoxColour, type DayAttendStatus } from './week_attendance_strip';

// The white day number of a marked day reads on its box in both themes (the orange "late" did not).
test.each((['light', 'dark'] as const).flatMap((mode) => (Object.keys(AttendanceTones) as DayAttendStatus[]).map((status) => [mode, status] as const)))(
  '%s theme: the day number reads on a %s day',
  (mode, status) => {
    expect(contrastRatio(WHITE, weekDayBoxColour(status, palvoraThemeOf(mode)))).toBeGreaterThanOrEqual(4.5);
  },
);
