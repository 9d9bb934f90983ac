import { ChildAttendanceColors } from '../../../theme/children_attendance_ui';
import { addCalendarDays, dayMonth, formatDateTime, formatShortDay, isoDate, sameCalendarDay, startOfDay } from '../../../utils/format';
import type { IconName } from '../../../widgets/icon';
import type { DayAttendStatus, WeekDayAttend } from '../../../widgets/week_attendance_strip';
import type { AttendanceStripDay } from '../../../models/attendance_history';
import { countedAbsence, type AttendanceRow, type RowAbsence } from '../../../models/attendance_row';
import { childName, type Child } from '../../../models/child';
import { groupHasMember, UNNAMED_GROUP, type Group } from '../../../models/group';

/*
 * The children's attendance board of one group and one day: what each row's status is, how the
 * rows are counted, filtered and ordered, and the texts of the cards, the header and the week.
 */

export type BoardRow = AttendanceRow;

/** Where a child is on the board day, tested in this order: the first that holds wins. */
export type RowState = 'inGroup' | 'late' | 'gone' | 'absent' | 'unmarked';

export type StatusFilter = 'all' | 'present' | 'absent' | 'late';

export const rowChildId = (row: BoardRow): string | undefined => row.childId;
export const rowStatus = (row: BoardRow): string | undefined => row.mark?.status;

/** The child has gone home: its mark has a check-out. */
export function hasCheckOut(row: BoardRow): boolean {
  return row.mark?.checkedOut ?? false;
}

/** The row's absence when it counts: reported by the family or confirmed by the staff. */
export function reportedAbsence(row: BoardRow): RowAbsence | undefined {
  return countedAbsence(row);
}

export function isAbsentRow(row: BoardRow): boolean {
  return reportedAbsence(row) !== undefined || rowStatus(row) === 'ABSENT';
}

const isPresentOrLate = (row: BoardRow) => rowStatus(row) === 'PRESENT' || rowStatus(row) === 'LATE';
/** In the group now: arrived and not gone home. */
export const isInGroupNow = (row: BoardRow) => rowStatus(row) === 'PRESENT' && !hasCheckOut(row);

export function isNotMarked(row: BoardRow): boolean {
  const status = rowStatus(row);
  return reportedAbsence(row) === undefined && status !== 'PRESENT' && status !== 'ABSENT' && status !== 'LATE';
}

export function rowState(row: BoardRow): RowState {
  const status = rowStatus(row);
  if (status === 'PRESENT' && !hasCheckOut(row)) return 'inGroup';
  if (status === 'LATE') return 'late';
  if (status === 'PRESENT') return 'gone';
  if (isAbsentRow(row)) return 'absent';
  return 'unmarked';
}

export interface BoardCounts {
  total: number;
  /** "PRESENT" or "LATE". */
  present: number;
  late: number;
  absent: number;
  /** Rows with a reported or confirmed absence. */
  reported: number;
  inGroupNow: number;
  notMarked: number;
}

/** Over all rows, whatever the filter; one row may count in several counts. */
export function boardCounts(rows: readonly BoardRow[]): BoardCounts {
  const counts: BoardCounts = { total: rows.length, present: 0, late: 0, absent: 0, reported: 0, inGroupNow: 0, notMarked: 0 };
  for (const row of rows) {
    if (isPresentOrLate(row)) counts.present += 1;
    if (rowStatus(row) === 'LATE') counts.late += 1;
    if (isAbsentRow(row)) counts.absent += 1;
    if (reportedAbsence(row) !== undefined) counts.reported += 1;
    if (isInGroupNow(row)) counts.inGroupNow += 1;
    if (isNotMarked(row)) counts.notMarked += 1;
  }
  return counts;
}

/** Not marked first, then in the group, coming later, absent, and last those gone home. */
export function rowRank(row: BoardRow): number {
  if (reportedAbsence(row) !== undefined) return 3;
  const status = rowStatus(row);
  if (status === 'ABSENT') return 3;
  if (status === 'LATE') return 2;
  if (status === 'PRESENT') return hasCheckOut(row) ? 4 : 1;
  return 0;
}

function passes(row: BoardRow, filter: StatusFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'present':
      return isPresentOrLate(row);
    case 'absent':
      return isAbsentRow(row);
    case 'late':
      return rowStatus(row) === 'LATE';
  }
}

/** The rows the filter keeps, by rank; equal ranks keep the server's order (the sort is stable). */
export function filteredBoard(rows: readonly BoardRow[], filter: StatusFilter): BoardRow[] {
  return rows
    .filter((row) => passes(row, filter))
    .map((row, index) => ({ row, index, rank: rowRank(row) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.row);
}

// ------------------------------------------------------------------ texts of a row

/** First name and last name, trimmed; empty when both are missing or there is no child. */
export function childFullName(child: Child | undefined): string {
  return child ? childName(child) : '';
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "Нет (5 мая – 7 мая) · Отпуск", "Нет (5 мая)" or "Не пришёл", with the reason when there is one. */
function absentLine(row: BoardRow): string {
  const absence = reportedAbsence(row);
  const first = absence?.firstDay;
  const last = absence?.lastDay;
  let line = 'Не пришёл';
  if (filled(first)) {
    const from = formatShortDay(first);
    const to = filled(last) ? formatShortDay(last) : from;
    line = to !== from ? `Нет (${from} – ${to})` : `Нет (${from})`;
  }
  const reason = absence?.reason ?? '';
  return reason !== '' ? `${line} · ${reason}` : line;
}

/** The status line of a list card. */
export function statusLine(row: BoardRow): string {
  switch (rowState(row)) {
    case 'inGroup': {
      const checkIn = row.mark?.checkInAt;
      return filled(checkIn) ? `Пришёл в ${formatDateTime(checkIn)}` : 'В саду';
    }
    case 'late':
      return 'Будет позже';
    case 'gone':
      return 'Ушёл домой';
    case 'absent':
      return absentLine(row);
    case 'unmarked':
      return 'Не отмечен';
  }
}

export interface StateLook {
  /** The grid tile's label. */
  label: string;
  color: string;
  icon: IconName;
}

export const STATE_LOOKS: Record<RowState, StateLook> = {
  inGroup: { label: 'В саду', color: ChildAttendanceColors.present, icon: 'check' },
  late: { label: 'Позже', color: ChildAttendanceColors.late, icon: 'schedule' },
  gone: { label: 'Ушёл', color: ChildAttendanceColors.neutral, icon: 'logout' },
  absent: { label: 'Нет', color: ChildAttendanceColors.absent, icon: 'close' },
  unmarked: { label: 'Не отмечен', color: ChildAttendanceColors.neutral, icon: 'radio-button-unchecked' },
};

export interface StatusChip {
  filter: StatusFilter;
  label: string;
  color: string;
  count: (counts: BoardCounts) => number;
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { filter: 'all', label: 'Все', color: ChildAttendanceColors.accent, count: (c) => c.total },
  { filter: 'present', label: 'Пришли', color: ChildAttendanceColors.present, count: (c) => c.present },
  { filter: 'absent', label: 'Нет', color: ChildAttendanceColors.absent, count: (c) => c.absent },
  { filter: 'late', label: 'Позже', color: ChildAttendanceColors.late, count: (c) => c.late },
];

// ------------------------------------------------------------------ the day

/** "Сегодня, 5 мая" on today's board, else "5 мая". */
export function headerDateLabel(day: Date, now: Date = new Date()): string {
  return sameCalendarDay(day, now) ? `Сегодня, ${dayMonth(day)}` : dayMonth(day);
}

/** After today's date: nothing is marked on such a day. */
export function isFutureDay(day: Date, now: Date = new Date()): boolean {
  return startOfDay(day).getTime() > startOfDay(now).getTime();
}

/** The days the calendar offers: a year back and a month ahead. */
export function boardDayRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: addCalendarDays(now, -365), last: addCalendarDays(now, 30) };
}

const WEEKDAY_LABELS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const STRIP_STATUSES: Record<string, DayAttendStatus> = { present: 'present', absent: 'absent', late: 'late', future: 'future' };

/**
 * The seven days of the strip from the server's items: a later item of the same day replaces an
 * earlier one, and a day after today is future whatever the server says.
 */
export function weekFromStrip(days: readonly Date[], items: readonly AttendanceStripDay[], now: Date = new Date()): WeekDayAttend[] {
  const byDay = new Map<string, string>();
  for (const item of items) byDay.set(item.date ?? '', item.status ?? 'none');
  return days.map((date, i) => ({
    date,
    label: WEEKDAY_LABELS[i] ?? '',
    status: isFutureDay(date, now) ? 'future' : STRIP_STATUSES[byDay.get(isoDate(date)) ?? ''] ?? 'none',
  }));
}

// ------------------------------------------------------------------ groups


/**
 * The group the board opens on: the one it was opened for (even when no loaded group has that
 * id), else the first group in list order the user is assigned to in any role, else the first.
 */
export function preferredGroupId(groups: readonly Group[], given: string | undefined, userId: string | undefined): string | undefined {
  if (given !== undefined) return given;
  if (userId !== undefined) {
    const own = groups.find((group) => groupHasMember(group, userId));
    if (own !== undefined) return own.id;
  }
  return groups.length > 0 ? groups[0].id : undefined;
}

/** The selected id when a loaded group has it; otherwise the picker shows no value. */
export function dropdownGroupId(groups: readonly Group[], selected: string | undefined): string | undefined {
  return selected !== undefined && groups.some((group) => group.id === selected) ? selected : undefined;
}

/** The selected group's name, "Группа" when it is not loaded or has none. */
export function groupName(groups: readonly Group[], selected: string | undefined): string {
  return groups.find((g) => selected !== undefined && g.id === selected)?.name ?? UNNAMED_GROUP;
}

export function noGroupsText(role: string | undefined): string {
  return role === 'EDUCATOR' || role === 'ASSISTANT_EDUCATOR'
    ? 'Вас ещё не назначили в группу. Обратитесь к директору.'
    : 'Создайте группу, чтобы отмечать посещаемость.';
}
