import type { JsonMap } from '../utils/json';
import { textField } from './record_fields';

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

/** The key's text, trimmed; empty when none. */
export const trimmedText = (map: JsonMap, key: string): string => (textField(map, key) ?? '').trim();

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
