import type { JsonMap } from '../utils/json';
import { mapField, textField } from './record_fields';

/** A day's mark of a child or an employee: the "attendance" map of a board row. */
export interface AttendanceMark {
  /** "PRESENT", "LATE", "ABSENT", "EARLY_LEAVE" …; none when unmarked. */
  status: string | undefined;
  checkInAt: string | undefined;
  /** Any value but null counts as a check-out, even one this app cannot read as a time. */
  checkedOut: boolean;
  checkOutAt: string | undefined;
  /** Trimmed; empty when none. */
  note: string;
}

/** An absence a row carries: its status, its first and last day as the server names them, its reason. */
export interface RowAbsence {
  status: string | undefined;
  /** "periodStart", else "date", else "from": the first that is there, even when blank. */
  firstDay: string | undefined;
  /** "periodEnd", else "endDate", else "to". */
  lastDay: string | undefined;
  /** Trimmed; empty when none. */
  reason: string;
}

/** One row of a day board: the server's map {"child", "attendance", "absence"}, every key optional. */
export interface AttendanceRow {
  /** The child as the server sent it, for the views that draw its name and photo. */
  child: JsonMap | undefined;
  childId: string | undefined;
  mark: AttendanceMark | undefined;
  absence: RowAbsence | undefined;
}

const trimmedText = (map: JsonMap, key: string) => (textField(map, key) ?? '').trim();
const firstOf = (map: JsonMap, keys: readonly string[]) => keys.map((key) => textField(map, key)).find((value) => value !== undefined);

/** The mark of a row's "attendance" map; none without one. Never throws. */
export function attendanceMarkOf(map: JsonMap | undefined): AttendanceMark | undefined {
  if (!map) return undefined;
  const checkOut = map.checkOutAt;
  return {
    status: textField(map, 'status'),
    checkInAt: textField(map, 'checkInAt'),
    checkedOut: checkOut !== undefined && checkOut !== null,
    checkOutAt: textField(map, 'checkOutAt'),
    note: trimmedText(map, 'note'),
  };
}

function rowAbsenceOf(map: JsonMap | undefined): RowAbsence | undefined {
  if (!map) return undefined;
  return {
    status: textField(map, 'status'),
    firstDay: firstOf(map, ['periodStart', 'date', 'from']),
    lastDay: firstOf(map, ['periodEnd', 'endDate', 'to']),
    reason: trimmedText(map, 'reason'),
  };
}

/** A board row read leniently; nested parts that are not maps are none. Never throws. */
export function attendanceRowOf(map: JsonMap): AttendanceRow {
  const child = mapField(map, 'child');
  return {
    child,
    childId: child ? textField(child, 'id') : undefined,
    mark: attendanceMarkOf(mapField(map, 'attendance')),
    absence: rowAbsenceOf(mapField(map, 'absence')),
  };
}

/** The absence when it counts: reported by the family or confirmed by the staff. */
export function countedAbsence(row: AttendanceRow): RowAbsence | undefined {
  const status = row.absence?.status;
  return status === 'REPORTED' || status === 'CONFIRMED' ? row.absence : undefined;
}
