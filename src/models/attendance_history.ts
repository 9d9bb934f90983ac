import type { JsonMap } from '../utils/json';
import { flagField, mapField, mapsIn, stringField, textField, wholeField } from './record_fields';

/** A child's attendance by day: the week strip's days and a month of history. */

/** One day of the board's week strip. */
export interface AttendanceStripDay {
  /** Year-month-day; none when the item has none. */
  date: string | undefined;
  /** "present", "absent", "late", "future" or another word of the server's; none when missing. */
  status: string | undefined;
}

export const attendanceStripDayOf = (map: JsonMap): AttendanceStripDay => ({ date: textField(map, 'date'), status: textField(map, 'status') });

export const attendanceStripDaysOf = (list: unknown): AttendanceStripDay[] => mapsIn(list).map(attendanceStripDayOf);

/** One day of a child's history. Only JSON texts count for the texts, as sent. */
export interface AttendanceHistoryDay {
  date: string | undefined;
  status: string | undefined;
  /** The server's own label for the day. */
  statusLabel: string | undefined;
  checkInAt: string | undefined;
  checkOutAt: string | undefined;
  /** The parents had reported the day; only the JSON boolean true counts. */
  absenceReported: boolean;
  /** Trimmed; empty when none. */
  absenceReason: string;
}

export interface AttendanceSummary {
  present: number;
  absent: number;
  late: number;
}

export interface AttendanceHistory {
  /** In the order received; items that are not maps are dropped. */
  days: AttendanceHistoryDay[];
  /** The month's counts, a missing one as 0; none when the answer has no summary map. */
  summary: AttendanceSummary | undefined;
}

export function attendanceHistoryDayOf(map: JsonMap): AttendanceHistoryDay {
  return {
    date: textField(map, 'date'),
    status: stringField(map, 'status'),
    statusLabel: stringField(map, 'statusLabel'),
    checkInAt: stringField(map, 'checkInAt'),
    checkOutAt: stringField(map, 'checkOutAt'),
    absenceReported: flagField(map, 'absenceReported'),
    absenceReason: (stringField(map, 'absenceReason') ?? '').trim(),
  };
}

/** A month of history read leniently; never throws. */
export function attendanceHistoryOf(map: JsonMap): AttendanceHistory {
  const summary = mapField(map, 'summary');
  return {
    days: mapsIn(map.days).map(attendanceHistoryDayOf),
    summary: summary ? { present: wholeField(summary, 'present') ?? 0, absent: wholeField(summary, 'absent') ?? 0, late: wholeField(summary, 'late') ?? 0 } : undefined,
  };
}
