import { Palette } from './palette';

/** The colours of a day's attendance mark; days without a mark use the theme's outline. */
export const AttendanceTones = {
  present: Palette.green600,
  absent: Palette.red500,
  late: Palette.orange500,
} as const;

/** The parents' absence calendar: its accent marks the chosen days, the chips and the panel. */
export const AbsenceColors = {
  accent: Palette.orange500,
} as const;
