import type { PalvoraApi } from '../../../api/client';
import { staffJobTitleLabel } from '../../../config/roles';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { int, isJsonMap, listOf, mapOf, str, textOf, type JsonMap } from '../../../utils/json';
import { formatAdultName } from '../../../utils/person_name';
import type { IconName } from '../../../widgets/icon';
import { hhmm } from './work_attendance_rules';
import { attendanceRowOf } from '../../../models/attendance_row';
import { personInitials } from '../../../models/person_name';
import type { ShiftEmployee } from '../../../models/shift_employee';

/** The employee rows of a day board, in the server's order; items that are not objects are skipped. */
export function boardRows(board: JsonMap | undefined): JsonMap[] {
  return (listOf(board, 'rows') ?? []).filter(isJsonMap);
}

export const attendanceOf = (row: JsonMap) => mapOf(row, 'attendance');
export const leaveOf = (row: JsonMap) => mapOf(row, 'leave');

/** The day's status code of a row; empty when it has no attendance or no status. */
export function rowStatus(row: JsonMap): string {
  return attendanceRowOf(row).mark?.status ?? '';
}

export interface BoardCounts {
  /** PRESENT and LATE: a late arrival still came. */
  present: number;
  absent: number;
  late: number;
  total: number;
}

export function boardCounts(rows: readonly JsonMap[]): BoardCounts {
  const counts: BoardCounts = { present: 0, absent: 0, late: 0, total: rows.length };
  for (const row of rows) {
    const status = rowStatus(row);
    if (status === 'PRESENT' || status === 'LATE') counts.present += 1;
    if (status === 'ABSENT') counts.absent += 1;
    if (status === 'LATE') counts.late += 1;
  }
  return counts;
}

/**
 * The day card's line: the server's numbers where it sends them, else the device's counts. The
 * word "сегодня" stays whatever day is chosen.
 */
export function dayHeadline(board: JsonMap | undefined, counts: BoardCounts): string {
  const onShift = int(board, 'onShift') ?? counts.present;
  const present = int(board, 'present') ?? counts.present;
  const total = int(board, 'total') ?? counts.total;
  return `Сейчас на смене ${onShift} · сегодня ${present} из ${total}`;
}

export type StatusFilter = 'all' | 'present' | 'absent' | 'late';

export interface FilterChip {
  filter: StatusFilter;
  label: string;
  color: string;
  count: (counts: BoardCounts) => number;
}

export const FILTER_CHIPS: readonly FilterChip[] = [
  { filter: 'all', label: 'Все', color: WorkShiftColors.indigo, count: (c) => c.total },
  { filter: 'present', label: 'На месте', color: WorkShiftColors.green, count: (c) => c.present },
  { filter: 'absent', label: 'Нет', color: WorkShiftColors.absent, count: (c) => c.absent },
  { filter: 'late', label: 'Опоздали', color: WorkShiftColors.late, count: (c) => c.late },
];

export function filterRows(rows: readonly JsonMap[], filter: StatusFilter): JsonMap[] {
  const passes: Record<StatusFilter, (status: string) => boolean> = {
    all: () => true,
    present: (s) => s === 'PRESENT' || s === 'LATE',
    absent: (s) => s === 'ABSENT',
    late: (s) => s === 'LATE',
  };
  return rows.filter((row) => passes[filter](rowStatus(row)));
}

export interface StatusMeta {
  /** Undefined: the theme's secondary text colour. */
  color: string | undefined;
  icon: IconName;
  label: string;
}

const hasLeft = (attendance: JsonMap | undefined) => attendance?.checkOutAt !== undefined && attendance.checkOutAt !== null;

/** How a day's attendance shows: the full label on a list card, the compact one on a grid tile. */
export function shiftStatusMeta(attendance: JsonMap | undefined, compact = false): StatusMeta {
  const status = str(attendance, 'status') ?? '';
  const checkIn = hhmm(str(attendance, 'checkInAt'));
  const span = `${checkIn}–${hhmm(str(attendance, 'checkOutAt'))}`;
  const left = hasLeft(attendance);
  let meta: StatusMeta;
  if (status === 'PRESENT') {
    meta = left
      ? { color: WorkShiftColors.slate, icon: 'logout', label: compact ? 'Ушёл' : `Ушёл · ${span}` }
      : { color: WorkShiftColors.green, icon: 'check-circle', label: compact ? 'На месте' : `На месте с ${checkIn}` };
  } else if (status === 'LATE') {
    const label = left ? (compact ? 'Опоздал · ушёл' : `Опоздал · ${span}`) : compact ? 'Опоздал' : `Опоздал · на месте с ${checkIn}`;
    meta = { color: WorkShiftColors.late, icon: 'schedule', label };
  } else if (status === 'ABSENT') {
    meta = { color: WorkShiftColors.absent, icon: 'cancel', label: 'Не пришёл' };
  } else if (status === 'EARLY_LEAVE') {
    meta = { color: WorkShiftColors.earlyLeave, icon: 'logout', label: compact ? 'Ушёл раньше' : `Ушёл раньше · ${span}` };
  } else {
    meta = { color: undefined, icon: 'radio-button-unchecked', label: compact ? 'Не отмечен' : 'Ещё не отмечен' };
  }
  const note = (str(attendance, 'note') ?? '').trim();
  if (!compact && note !== '' && (status === 'ABSENT' || status === 'LATE')) meta = { ...meta, label: `${meta.label} · ${note}` };
  return meta;
}

/** The line under a list card's status: the leave, or the note that the label does not carry already. */
export function cardExtraLine(row: JsonMap): string | undefined {
  const leave = leaveOf(row);
  if (leave) return `Отпуск / отсутствие: ${textOf(leave.note) ?? textOf(leave.type) ?? ''}`;
  const note = attendanceRowOf(row).mark?.note ?? '';
  const status = rowStatus(row);
  return note !== '' && status !== 'ABSENT' && status !== 'LATE' ? note : undefined;
}

/** "ЖД" from the row's own last and first names; "?" when both are empty. */
export function initialsOf(employee: ShiftEmployee): string {
  return personInitials(employee.ownName);
}

export function jobLabelOf(employee: ShiftEmployee): string {
  return staffJobTitleLabel(employee.role, { jobTitle: employee.jobTitle, roleLabel: employee.roleLabel });
}

export const personNameOf = ({ name }: ShiftEmployee) => formatAdultName(name.firstName, name.lastName, name.middleName);

// ── marks ──────────────────────────────────────────────────────────────────

/** What a director's mark sends besides the employee and the day. */
export type StaffAttendanceMark = NonNullable<Parameters<PalvoraApi['markStaffAttendance']>[2]>;

export type MarkKind = 'present' | 'late' | 'out' | 'absent';

export interface SheetTile {
  kind: MarkKind;
  label: string;
  icon: IconName;
  color: string;
  highlighted: boolean;
}

export function employeeSheetTiles(attendance: JsonMap | undefined): SheetTile[] {
  const status = str(attendance, 'status') ?? '';
  const left = hasLeft(attendance);
  return [
    { kind: 'present', label: 'Пришёл', icon: 'check-circle', color: WorkShiftColors.green, highlighted: status === 'PRESENT' && !left },
    { kind: 'late', label: 'Опоздал', icon: 'schedule', color: WorkShiftColors.late, highlighted: status === 'LATE' },
    { kind: 'out', label: 'Ушёл', icon: 'logout', color: WorkShiftColors.slate, highlighted: left },
    { kind: 'absent', label: 'Не пришёл', icon: 'cancel', color: WorkShiftColors.absent, highlighted: status === 'ABSENT' },
  ];
}

/** The reason sheet a mark asks first, or none. */
export function markReasonPrompt(kind: MarkKind, name: string): { title: string; hint: string } | undefined {
  if (kind === 'late') return { title: `Опоздание · ${name}`, hint: 'Причина опоздания…' };
  if (kind === 'absent') return { title: `Не пришёл · ${name}`, hint: 'Больничный, отпуск, личные обстоятельства…' };
  return undefined;
}

export function markOf(kind: MarkKind, note?: string): StaffAttendanceMark {
  if (kind === 'present') return { status: 'PRESENT', checkIn: true };
  if (kind === 'late') return { status: 'LATE', checkIn: true, note };
  if (kind === 'out') return { checkOut: true };
  return { status: 'ABSENT', note };
}
