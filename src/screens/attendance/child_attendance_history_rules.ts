import { addMonths, endOfMonth, formatTime, isoDate, parseApiDateTime, startOfMonth } from '../../utils/format';
import type { AttendanceHistoryDay } from '../../models/attendance_history';

/** The texts and rules of a child's month of attendance. */

export const HISTORY_TITLE = 'Посещения';
export const HISTORY_SUBTITLE = 'История прихода и ухода';
export const HISTORY_LOAD_FAILED = 'Не удалось загрузить историю';
export const HISTORY_EMPTY = 'За этот месяц отметок пока нет';

/** How a day's mark is coloured: the three attendance tones, or the neutral one. */
export type AttendanceTone = 'present' | 'absent' | 'late' | 'other';

const STATUSES: Record<string, { label: string; tone: AttendanceTone }> = {
  PRESENT: { label: 'Был в саду', tone: 'present' },
  ABSENT: { label: 'Не был', tone: 'absent' },
  LATE: { label: 'Опоздал', tone: 'late' },
  EARLY_LEAVE: { label: 'Ушёл раньше', tone: 'late' },
};

const known = (status: string | undefined) => {
  const key = status?.toUpperCase();
  return key !== undefined && Object.prototype.hasOwnProperty.call(STATUSES, key) ? STATUSES[key] : undefined;
};

/** The first and the last day of the month, as the request sends them. */
export function monthRange(month: Date): { from: string; to: string } {
  return { from: isoDate(startOfMonth(month)), to: isoDate(endOfMonth(month)) };
}

/** The month after `month`, or none when that lies after the current month. */
export function nextMonthOf(month: Date, now: Date): Date | undefined {
  const next = addMonths(month, 1);
  return next.getTime() > startOfMonth(now).getTime() ? undefined : next;
}

/** The day's label: the server's own when it sends one, else the status's, else the status as sent; "—" without one. */
export function statusLabelOf(day: AttendanceHistoryDay): string {
  const prepared = day.statusLabel;
  if (prepared !== undefined && prepared !== '') return prepared;
  const status = day.status;
  if (status === undefined || status === '') return '—';
  return known(status)?.label ?? status;
}

export function statusToneOf(status: string | undefined): AttendanceTone {
  return known(status)?.tone ?? 'other';
}

/** Local "HH:mm" of an instant; none for a blank or unreadable text. */
export function clockOf(text: string | undefined): string | undefined {
  if (text === undefined || parseApiDateTime(text) === undefined) return undefined;
  return formatTime(text);
}

/** "Пришёл 08:10 · Ушёл 17:45", either part alone, or none. */
export function timeLineOf(day: AttendanceHistoryDay): string | undefined {
  const parts: string[] = [];
  const arrival = clockOf(day.checkInAt);
  const departure = clockOf(day.checkOutAt);
  if (arrival) parts.push(`Пришёл ${arrival}`);
  if (departure) parts.push(`Ушёл ${departure}`);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The line of a day the parents had reported, with the reason when there is one. */
export function absenceLineOf(day: AttendanceHistoryDay): string | undefined {
  if (!day.absenceReported) return undefined;
  const reason = day.absenceReason;
  return reason ? `Заявлено отсутствие: ${reason}` : 'Заявлено отсутствие';
}
