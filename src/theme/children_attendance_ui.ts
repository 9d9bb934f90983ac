import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The children's attendance board and the absent-mark form: the status colours and the accents. */
export const ChildAttendanceColors = {
  /** In the group now; also the "Пришли" chip and tile. */
  present: '#16A34A',
  late: '#F97316',
  /** Gone home, and not marked. */
  neutral: '#64748B',
  absent: ERROR_RED,
  /** The tile of the absences families and staff reported. */
  reported: '#B91C1C',
  accent: SEED_INDIGO,
  summaryFrom: SEED_INDIGO,
  summaryTo: INDIGO_INK,
} as const;
