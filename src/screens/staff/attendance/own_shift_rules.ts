import { WorkShiftColors } from '../../../theme/work_attendance';
import { addCalendarDays, formatDate, isoDate, parseApiDateTime, startOfDay, weekdayShort } from '../../../utils/format';
import type { OwnShift, ShiftWeekDay } from '../../../models/staff_shift';
import type { IconName } from '../../../widgets/icon';
import { hhmm } from './work_attendance_rules';

/** Where the member stands in today's shift. */
export type ShiftPhase = 'onShift' | 'notArrived' | 'closed';

export function shiftPhaseOf(record: OwnShift | undefined): ShiftPhase {
  const checkedOut = record?.checkedOut === true;
  if (record?.onShift === true || (record?.checkedIn === true && !checkedOut)) return 'onShift';
  return checkedOut ? 'closed' : 'notArrived';
}

export const PHASE_COLORS: Record<ShiftPhase, string> = {
  onShift: WorkShiftColors.green,
  notArrived: WorkShiftColors.indigo,
  closed: WorkShiftColors.slate,
};

// ── the hours of lateness ───────────────────────────────────────────────────

/** The hour after which an arrival is late; 9 when the record does not say. */
export function lateAfterHourOf(record: OwnShift | undefined): number {
  return record?.lateAfterHour ?? 9;
}

/** The hour before which a departure is early; 17 when the record does not say. */
export function earlyLeaveBeforeHourOf(record: OwnShift | undefined): number {
  return record?.earlyLeaveBeforeHour ?? 17;
}

/** Late after the hour's first minute: with 9, 09:00:59 is on time and 09:01 is late. */
export function isLateArrival(now: Date, lateAfterHour: number): boolean {
  const hour = now.getHours();
  return hour > lateAfterHour || (hour === lateAfterHour && now.getMinutes() > 0);
}

/** Early before the hour: with 17, 16:59 is early and 17:00 is not. */
export function isEarlyDeparture(now: Date, earlyLeaveBeforeHour: number): boolean {
  return now.getHours() < earlyLeaveBeforeHour;
}

// ── texts of the page ──────────────────────────────────────────────────────

/** "0 мин" (just checked in), "45 мин", "2 ч", "8 ч 15 мин"; "—" when the time worked is unknown. */
export function formatShiftDuration(minutes: number | undefined): string {
  if (minutes === undefined || !(minutes >= 0)) return '—';
  const whole = Math.trunc(minutes);
  const h = Math.trunc(whole / 60);
  const r = whole % 60;
  if (h === 0) return `${r} мин`;
  if (r === 0) return `${h} ч`;
  return `${h} ч ${r} мин`;
}

const durationOf = (record: OwnShift | undefined) => formatShiftDuration(record?.durationMinutes);

export interface ShiftCardTexts {
  icon: IconName;
  title: string;
  subtitle: string;
}

export function shiftCardTexts(record: OwnShift | undefined, loading: boolean): ShiftCardTexts {
  if (loading && record === undefined) return { icon: 'hourglass-empty', title: 'Загрузка…', subtitle: 'Проверяем смену' };
  const phase = shiftPhaseOf(record);
  const status = record?.status;
  const duration = durationOf(record);
  if (phase === 'onShift') {
    return { icon: 'work', title: 'Вы на смене', subtitle: status === 'LATE' ? `Опоздание · уже ${duration}` : `Идёт ${duration}` };
  }
  if (phase === 'notArrived') return { icon: 'qr-code-2', title: 'Готовы к смене?', subtitle: 'Наведите камеру на QR у входа' };
  const times = `${hhmm(record?.checkInAt)} → ${hhmm(record?.checkOutAt)} · ${duration}`;
  return { icon: 'check-circle', title: 'Смена закрыта', subtitle: status === 'EARLY_LEAVE' ? `Ушли раньше · ${times}` : `Сегодня ${times}` };
}

export function qrButtonLabel(phase: ShiftPhase, busy: boolean): string {
  if (busy) return '…';
  if (phase === 'onShift') return 'Отсканировать уход';
  return phase === 'notArrived' ? 'Отсканировать приход' : 'Снова на смене · QR';
}

export function manualButtonLabel(phase: ShiftPhase): string {
  if (phase === 'onShift') return 'Завершить вручную';
  return phase === 'notArrived' ? 'Без QR — вручную' : 'Отметить вручную';
}

export interface TimelineStep {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  done: boolean;
  active: boolean;
}

export function shiftTimeline(record: OwnShift | undefined): TimelineStep[] {
  const checkedIn = record?.checkedIn === true;
  const checkedOut = record?.checkedOut === true;
  const onShift = shiftPhaseOf(record) === 'onShift';
  return [
    {
      title: 'Приход',
      subtitle: checkedIn ? hhmm(record?.checkInAt) : 'ожидаем',
      icon: 'login',
      color: WorkShiftColors.indigo,
      done: checkedIn,
      active: !checkedIn && !onShift && !checkedOut,
    },
    {
      title: 'На смене',
      subtitle: onShift || checkedOut ? durationOf(record) : '—',
      icon: 'work',
      color: WorkShiftColors.green,
      done: onShift || checkedOut,
      active: onShift,
    },
    { title: 'Уход', subtitle: checkedOut ? hhmm(record?.checkOutAt) : '—', icon: 'logout', color: WorkShiftColors.slate, done: checkedOut, active: false },
  ];
}

/** The colour of a day of the week strip by its status, then by the arrival; none: the theme's outline. */
export function weekDayColor(day: ShiftWeekDay | undefined): string | undefined {
  const status = day?.status;
  if (status === 'LATE') return WorkShiftColors.late;
  if (status === 'ABSENT') return WorkShiftColors.absent;
  if (status === 'EARLY_LEAVE') return WorkShiftColors.earlyLeave;
  return day?.checkedIn === true ? WorkShiftColors.green : undefined;
}

export interface WeekCell {
  key: string;
  weekday: string;
  day: ShiftWeekDay | undefined;
  selected: boolean;
  /** The arrival time, or "·". */
  arrival: string;
}

/**
 * The seven days that end at the selected day (today when it cannot be read), oldest first,
 * each with the record's object for that date; a later object of the same date wins.
 */
export function weekCells(days: readonly ShiftWeekDay[], selectedDay: string, today: Date): WeekCell[] {
  const byDate = new Map<string, ShiftWeekDay>();
  for (const day of days) byDate.set(day.date ?? '', day);
  const anchor = startOfDay(parseApiDateTime(selectedDay) ?? today);
  const cells: WeekCell[] = [];
  for (let back = 6; back >= 0; back--) {
    const date = addCalendarDays(anchor, -back);
    const key = isoDate(date);
    const day = byDate.get(key);
    cells.push({ key, weekday: weekdayShort(date), day, selected: key === selectedDay, arrival: day?.checkedIn === true ? hhmm(day.checkInAt) : '·' });
  }
  return cells;
}

/** The date line of the shift card. */
export const shiftDayLine = (selectedDay: string) => formatDate(selectedDay);

// ── the arrival and departure sheets ───────────────────────────────────────

export const lateSheetText = (hour: number) => `Сейчас после ${hour}:00 — директор увидит время и статус.`;
export const earlySheetText = (hour: number) => `До ${hour}:00 уход считается ранним — можно добавить комментарий для директора.`;

// ── confirmations ──────────────────────────────────────────────────────────

export function checkInSnack(answer: OwnShift): string {
  return answer.status === 'LATE' ? 'Приход отмечен · опоздание. Директор получил уведомление' : 'Приход отмечен. Директор получил уведомление';
}

export const CHECK_OUT_SNACK = 'Уход отмечен. Директор получил уведомление';

export function scanSnack(answer: OwnShift): string {
  const status = answer.status;
  if (answer.action === 'check_out') return status === 'EARLY_LEAVE' ? 'Уход отмечен · раньше обычного' : 'Уход отмечен';
  return status === 'LATE' ? 'Приход отмечен · опоздание' : 'Приход отмечен';
}
