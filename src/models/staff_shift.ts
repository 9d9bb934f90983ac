import type { JsonMap } from '../utils/json';
import { attendanceMarkOf, type AttendanceMark } from './attendance_mark';
import { flagField, mapField, mapsIn, numberField, textField, textOrEmpty, wholeField } from './record_fields';
import { shiftEmployeeOf, type ShiftEmployee } from './shift_employee';

/** Staff work time: the own shift, the director's day board, the period's summary and history. */

/** A day of the own shift's week. */
export interface ShiftWeekDay {
  /** Year-month-day; none when the item has none. */
  date: string | undefined;
  status: string | undefined;
  checkedIn: boolean;
  checkInAt: string | undefined;
}

/**
 * The signed-in member's shift of today, as "me", a check-in, a check-out and a scan answer it.
 * The flags count only as the JSON boolean true.
 */
export interface OwnShift {
  status: string | undefined;
  onShift: boolean;
  checkedIn: boolean;
  checkedOut: boolean;
  checkInAt: string | undefined;
  checkOutAt: string | undefined;
  /** Only a JSON number counts. */
  durationMinutes: number | undefined;
  /** The hour after which an arrival is late, and before which a departure is early. */
  lateAfterHour: number | undefined;
  earlyLeaveBeforeHour: number | undefined;
  /** Trimmed; empty when none. */
  note: string;
  week: ShiftWeekDay[];
  /** A scan's answer: "check_in" or "check_out". */
  action: string | undefined;
}

const shiftWeekDayOf = (map: JsonMap): ShiftWeekDay => ({
  date: textField(map, 'date'),
  status: textField(map, 'status'),
  checkedIn: flagField(map, 'checkedIn'),
  checkInAt: textField(map, 'checkInAt'),
});

export function ownShiftOf(map: JsonMap): OwnShift {
  return {
    status: textField(map, 'status'),
    onShift: flagField(map, 'onShift'),
    checkedIn: flagField(map, 'checkedIn'),
    checkedOut: flagField(map, 'checkedOut'),
    checkInAt: textField(map, 'checkInAt'),
    checkOutAt: textField(map, 'checkOutAt'),
    durationMinutes: numberField(map, 'durationMinutes'),
    lateAfterHour: wholeField(map, 'lateAfterHour'),
    earlyLeaveBeforeHour: wholeField(map, 'earlyLeaveBeforeHour'),
    note: (textField(map, 'note') ?? '').trim(),
    week: mapsIn(map.week).map(shiftWeekDayOf),
    action: textField(map, 'action'),
  };
}

/** A leave an employee's board row carries. */
export interface ShiftLeave {
  note: string | undefined;
  type: string | undefined;
}

/** One employee of the director's day board. */
export interface StaffShiftRow {
  /** Empty when the row has none. */
  userId: string;
  employee: ShiftEmployee;
  mark: AttendanceMark | undefined;
  leave: ShiftLeave | undefined;
}

export function staffShiftRowOf(map: JsonMap): StaffShiftRow {
  const leave = mapField(map, 'leave');
  return {
    userId: textOrEmpty(map, 'userId'),
    employee: shiftEmployeeOf(map),
    mark: attendanceMarkOf(mapField(map, 'attendance')),
    leave: leave ? { note: textField(leave, 'note'), type: textField(leave, 'type') } : undefined,
  };
}

/** The day board: the rows in the server's order and the server's own figures where it sends them. */
export interface StaffDayBoard {
  rows: StaffShiftRow[];
  onShift: number | undefined;
  present: number | undefined;
  total: number | undefined;
}

export function staffDayBoardOf(map: JsonMap): StaffDayBoard {
  return {
    rows: mapsIn(map.rows).map(staffShiftRowOf),
    onShift: wholeField(map, 'onShift'),
    present: wholeField(map, 'present'),
    total: wholeField(map, 'total'),
  };
}

/** A figure of the summary as the server wrote it; none when missing. */
const figureOf = (map: JsonMap, key: string) => textField(map, key);

/** One employee's line of the period. */
export interface StaffSummaryPerson {
  userId: string | undefined;
  employee: ShiftEmployee;
  present: string | undefined;
  absent: string | undefined;
  rate: string | undefined;
}

/** The period's totals and its employees; the figures as sent. */
export interface StaffSummary {
  overallRate: string | undefined;
  staffCount: string | undefined;
  days: string | undefined;
  people: StaffSummaryPerson[];
}

const summaryPersonOf = (map: JsonMap): StaffSummaryPerson => ({
  userId: textField(map, 'userId'),
  employee: shiftEmployeeOf(map),
  present: figureOf(map, 'present'),
  absent: figureOf(map, 'absent'),
  rate: figureOf(map, 'rate'),
});

export function staffSummaryOf(map: JsonMap): StaffSummary {
  return {
    overallRate: figureOf(map, 'overallRate'),
    staffCount: figureOf(map, 'staffCount'),
    days: figureOf(map, 'days'),
    people: mapsIn(map.people).map(summaryPersonOf),
  };
}

/** A mark of the period's history. */
export interface StaffHistoryEntry {
  userId: string | undefined;
  employee: ShiftEmployee;
  date: string | undefined;
  statusLabel: string | undefined;
  checkInAt: string | undefined;
  checkOutAt: string | undefined;
  /** Trimmed; empty when none. */
  note: string;
}

export function staffHistoryEntryOf(map: JsonMap): StaffHistoryEntry {
  return {
    userId: textField(map, 'userId'),
    employee: shiftEmployeeOf(map),
    date: textField(map, 'date'),
    statusLabel: textField(map, 'statusLabel'),
    checkInAt: textField(map, 'checkInAt'),
    checkOutAt: textField(map, 'checkOutAt'),
    note: (textField(map, 'note') ?? '').trim(),
  };
}

export const staffHistoryOf = (list: unknown): StaffHistoryEntry[] => mapsIn(list).map(staffHistoryEntryOf);

/** The entrance code record. */
export interface EntranceCode {
  /** The text the code carries, exactly as the server sent it; empty when it sent none. */
  payload: string;
  kindergartenName: string | undefined;
}

export const entranceCodeOf = (map: JsonMap): EntranceCode => ({ payload: textOrEmpty(map, 'payload'), kindergartenName: textField(map, 'kindergartenName') });
