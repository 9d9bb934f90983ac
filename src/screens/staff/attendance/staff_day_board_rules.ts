/*
 * Turns a day's staff rows into what the board shows: counts, the headline, filtered lists, status
 * labels and the tiles and payloads for marking a person. The status code of a row drives nearly
 * all of it; an empty or unknown code falls through to "not marked". Counting, filtering and
 * labelling each test the codes for themselves, so a new code has to be added in each place. The
 * functions keep no state and leave their input unchanged.
 */
import type { PalvoraApi } from '../../../api/client';
import { staffJobTitleLabel } from '../../../config/roles';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { formatAdultName, personInitials } from '../../../models/person_name';
import type { IconName } from '../../../widgets/icon';
import { hhmm } from './work_attendance_rules';
import type { AttendanceMark } from '../../../models/attendance_mark';
import type { ShiftEmployee } from '../../../models/shift_employee';
import type { StaffDayBoard, StaffShiftRow } from '../../../models/staff_shift';

/** The day's status code of a row; empty when it has no attendance or no status. */
export function rowStatus(row: StaffShiftRow): string {
  return row.mark?.status ?? '';
}

export interface BoardCounts {
  /** PRESENT and LATE: a late arrival still came. */
  present: number;
  /**
   * The counters do not add up to the total: early leavers and unmarked rows are counted in the
   * total alone.
   */
  absent: number;
  late: number;
  total: number;
}

export function boardCounts(rows: readonly StaffShiftRow[]): BoardCounts {
  const counts: BoardCounts = { present: 0, absent: 0, late: 0, total: rows.length };
  for (const row of rows) {
    const status = rowStatus(row);
    // Separate tests, not a chain: a LATE row has to raise both present and late.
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
export function dayHeadline(board: StaffDayBoard | undefined, counts: BoardCounts): string {
  // The fallback applies to undefined and null only, so a zero from the server is kept. Each
  // number falls back on its own, and one line may mix both sources. The device keeps no on-shift
  // count, so present stands in for it.
  const onShift = board?.onShift ?? counts.present;
  const present = board?.present ?? counts.present;
  const total = board?.total ?? counts.total;
  return `Сейчас на смене ${onShift} · сегодня ${present} из ${total}`;
}

export type StatusFilter = 'all' | 'present' | 'absent' | 'late';

export interface FilterChip {
  filter: StatusFilter;
  label: string;
  color: string;
  count: (counts: BoardCounts) => number;
}

/**
 * The counter a chip reads follows the same rule as its filter in filterRows, so the number on the
 * chip matches the rows it leaves. Change both together.
 */
export const FILTER_CHIPS: readonly FilterChip[] = [
  { filter: 'all', label: 'Все', color: WorkShiftColors.indigo, count: (c) => c.total },
  { filter: 'present', label: 'На месте', color: WorkShiftColors.green, count: (c) => c.present },
  { filter: 'absent', label: 'Нет', color: WorkShiftColors.absent, count: (c) => c.absent },
  { filter: 'late', label: 'Опоздали', color: WorkShiftColors.late, count: (c) => c.late },
];

export function filterRows(rows: readonly StaffShiftRow[], filter: StatusFilter): StaffShiftRow[] {
  // Typed as a full Record, so a new filter does not compile until it has a test here.
  const passes: Record<StatusFilter, (status: string) => boolean> = {
    all: () => true,
    present: (s) => s === 'PRESENT' || s === 'LATE',
    absent: (s) => s === 'ABSENT',
    late: (s) => s === 'LATE',
  };
  // Gives a new list in the order of the rows passed in.
  return rows.filter((row) => passes[filter](rowStatus(row)));
}

export interface StatusMeta {
  /** Undefined: the theme's secondary text colour. */
  color: string | undefined;
  icon: IconName;
  label: string;
}

/** How a day's attendance shows: the full label on a list card, the compact one on a grid tile. */
export function shiftStatusMeta(attendance: AttendanceMark | undefined, compact = false): StatusMeta {
  const status = attendance?.status ?? '';
  const checkIn = hhmm(attendance?.checkInAt);
  // For example "08:05–18:00"; a missing time becomes a dash, as in "08:00–—".
  const span = `${checkIn}–${hhmm(attendance?.checkOutAt)}`;
  // Comparing with true makes a missing mark count as not left.
  const left = attendance?.checkedOut === true;
  let meta: StatusMeta;
  if (status === 'PRESENT') {
    meta = left
      ? { color: WorkShiftColors.slate, icon: 'logout', label: compact ? 'Ушёл' : `Ушёл · ${span}` }
      : { color: WorkShiftColors.green, icon: 'check-circle', label: compact ? 'На месте' : `На месте с ${checkIn}` };
  } else if (status === 'LATE') {
    // A late person who has left keeps the late colour and icon; only the wording changes. With
    // times 09:40 and 18:00 the card reads "Опоздал · 09:40–18:00" and the tile "Опоздал · ушёл".
    const label = left ? (compact ? 'Опоздал · ушёл' : `Опоздал · ${span}`) : compact ? 'Опоздал' : `Опоздал · на месте с ${checkIn}`;
    meta = { color: WorkShiftColors.late, icon: 'schedule', label };
  } else if (status === 'ABSENT') {
    meta = { color: WorkShiftColors.absent, icon: 'cancel', label: 'Не пришёл' };
  } else if (status === 'EARLY_LEAVE') {
    // Does not look at the check-out flag: the span is shown even while the leaving time is
    // missing.
    meta = { color: WorkShiftColors.earlyLeave, icon: 'logout', label: compact ? 'Ушёл раньше' : `Ушёл раньше · ${span}` };
  } else {
    // Also takes any status code not named above, not just a missing one.
    meta = { color: undefined, icon: 'radio-button-unchecked', label: compact ? 'Не отмечен' : 'Ещё не отмечен' };
  }
  const note = attendance?.note ?? '';
  // Only these two statuses carry the note in the label. cardExtraLine leaves out the same two, so
  // the lists must stay in step or a note would show twice or not at all.
  if (!compact && note !== '' && (status === 'ABSENT' || status === 'LATE')) meta = { ...meta, label: `${meta.label} · ${note}` };
  return meta;
}

/** The line under a list card's status: the leave, or the note that the label does not carry already. */
export function cardExtraLine(row: StaffShiftRow): string | undefined {
  const leave = row.leave;
  // A leave hides the row's own note. Its type is used only when its note is null or undefined.
  if (leave) return `Отпуск / отсутствие: ${leave.note ?? leave.type ?? ''}`;
  const note = row.mark?.note ?? '';
  const status = rowStatus(row);
  return note !== '' && status !== 'ABSENT' && status !== 'LATE' ? note : undefined;
}

/** "ЖД" from the row's own last and first names; "?" when both are empty. */
export function initialsOf(employee: ShiftEmployee): string {
  // Reads ownName, whereas personNameOf reads name, so a last name found only in the nested user
  // does not reach the initials.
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

/**
 * More than one tile can be lit: a late person who has left lights both "Опоздал" and "Ушёл".
 * "Пришёл" goes out on leaving, and with no mark none is lit.
 */
export function employeeSheetTiles(attendance: AttendanceMark | undefined): SheetTile[] {
  const status = attendance?.status ?? '';
  const left = attendance?.checkedOut === true;
  return [
    { kind: 'present', label: 'Пришёл', icon: 'check-circle', color: WorkShiftColors.green, highlighted: status === 'PRESENT' && !left },
    { kind: 'late', label: 'Опоздал', icon: 'schedule', color: WorkShiftColors.late, highlighted: status === 'LATE' },
    { kind: 'out', label: 'Ушёл', icon: 'logout', color: WorkShiftColors.slate, highlighted: left },
    { kind: 'absent', label: 'Не пришёл', icon: 'cancel', color: WorkShiftColors.absent, highlighted: status === 'ABSENT' },
  ];
}

/** The reason sheet a mark asks first, or none. */
export function markReasonPrompt(kind: MarkKind, name: string): { title: string; hint: string } | undefined {
  // The two kinds that ask for a reason are the two whose payload in markOf has a note.
  if (kind === 'late') return { title: `Опоздание · ${name}`, hint: 'Причина опоздания…' };
  if (kind === 'absent') return { title: `Не пришёл · ${name}`, hint: 'Больничный, отпуск, личные обстоятельства…' };
  return undefined;
}

/**
 * Leaving sends a check-out without a status. A note given with present or out is dropped, while
 * for late and absent it is passed on, even when undefined.
 */
export function markOf(kind: MarkKind, note?: string): StaffAttendanceMark {
  if (kind === 'present') return { status: 'PRESENT', checkIn: true };
  if (kind === 'late') return { status: 'LATE', checkIn: true, note };
  if (kind === 'out') return { checkOut: true };
  return { status: 'ABSENT', note };
}
