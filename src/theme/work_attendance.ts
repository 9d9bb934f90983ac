import { AttendanceTones } from './attendance_tones';
import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The colours of staff work time: shift phases, shift statuses, the statistics tiles and the entrance code. */
export const WorkShiftColors = {
  /** Not yet arrived; the arrival step; the "all" filter. */
  indigo: SEED_INDIGO,
  /** On shift; present; the attendance rate. */
  green: AttendanceTones.present,
  /** Shift closed; gone home. */
  slate: '#64748B',
  late: AttendanceTones.late,
  absent: ERROR_RED,
  earlyLeave: '#8B5CF6',
  staffCount: INDIGO_INK,
  /** The modules of the entrance QR code. */
  qrInk: '#0F172A',
} as const;
