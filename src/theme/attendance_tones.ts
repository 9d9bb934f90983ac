/** The colours of a day's attendance mark; days without a mark use the theme's outline. */
export const AttendanceTones = {
  present: '#16A34A',
  absent: '#EF4444',
  late: '#F97316',
} as const;

/** The parents' absence calendar: its accent marks the chosen days, the chips and the panel. */
export const AbsenceColors = {
  accent: '#F97316',
} as const;
