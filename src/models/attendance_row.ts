import type { JsonMap } from '../utils/json';
import { attendanceMarkOf, trimmedText, type AttendanceMark } from './attendance_mark';
import { childOf, type Child } from './child';
import { mapField, mapsIn, numberField, textField } from './record_fields';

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
  child: Child | undefined;
  /** The child's id as sent; none without a child or an id. */
  childId: string | undefined;
  mark: AttendanceMark | undefined;
  absence: RowAbsence | undefined;
}

const firstOf = (map: JsonMap, keys: readonly string[]) => keys.map((key) => textField(map, key)).find((value) => value !== undefined);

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
    child: child ? childOf(child) : undefined,
    childId: child ? textField(child, 'id') : undefined,
    mark: attendanceMarkOf(mapField(map, 'attendance')),
    absence: rowAbsenceOf(mapField(map, 'absence')),
  };
}

/** The rows of a board answer; entries that are not maps are skipped. */
export const attendanceRowsOf = (list: unknown): AttendanceRow[] => mapsIn(list).map(attendanceRowOf);

/** What "everyone came" did: the children it marked and those it left for their absence. */
export interface QuickMarkResult {
  marked: number | undefined;
  skippedAbsent: number | undefined;
}

/** Only JSON numbers count. */
export const quickMarkResultOf = (map: JsonMap): QuickMarkResult => ({ marked: numberField(map, 'marked'), skippedAbsent: numberField(map, 'skippedAbsent') });

/** The absence when it counts: reported by the family or confirmed by the staff. */
export function countedAbsence(row: AttendanceRow): RowAbsence | undefined {
  const status = row.absence?.status;
  return status === 'REPORTED' || status === 'CONFIRMED' ? row.absence : undefined;
}
