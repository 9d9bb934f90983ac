import { AttendanceTones } from './attendance_tones';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The colours of staff work time: shift phases, shift statuses, the statistics tiles and the entrance code. */
export const WorkShiftColors = {
  /** Not yet arrived; the arrival step; the "all" filter. */
  indigo: SEED_INDIGO,
  /** On shift; present; the attendance rate. */
  green: AttendanceTones.present,
  /** Shift closed; gone home. */
  slate: Palette.slate500,
  late: AttendanceTones.late,
  absent: ERROR_RED,
  earlyLeave: Palette.violet500,
  staffCount: INDIGO_INK,
  /** The modules of the entrance QR code. */
  qrInk: Palette.slate900,
} as const;
