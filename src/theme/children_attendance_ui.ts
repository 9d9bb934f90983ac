import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The children's attendance board and the absent-mark form: the status colours and the accents. */
export const ChildAttendanceColors = {
  /** In the group now; also the "Пришли" chip and tile. */
  present: Palette.green600,
  late: Palette.orange500,
  /** Gone home, and not marked. */
  neutral: Palette.slate500,
  absent: ERROR_RED,
  /** The tile of the absences families and staff reported. */
  reported: Palette.red700,
  accent: SEED_INDIGO,
  summaryFrom: SEED_INDIGO,
  summaryTo: INDIGO_INK,
} as const;
