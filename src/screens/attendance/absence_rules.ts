import { addDays, addMonths, dayDifference, dayMonthYear, monthsBetween, parseBirthDate, russianPlural, sameCalendarDay, startOfDay, startOfMonth } from '../../utils/format';
import { dayAfterKey } from '../../utils/day_keys';
import type { Absence } from '../../models/absence';

/** The rules and texts of a parent's absence reports: the calendar window, the selection, the labels and the history. */

export const ABSENCE_TITLE = 'Отсутствие';
export const ABSENCE_SUBTITLE = 'Выберите день или период — и сообщите в сад';
export const HISTORY_ACTION = 'История посещений';
export const REASON_LABEL = 'Комментарий';
export const REASON_HINT = 'Например: болеет, семейные обстоятельства';
export const QUICK_LABEL = 'Быстрый выбор';
export const RESET_CHIP = 'Сбросить';
export const RESET_DATES = 'Сбросить даты';
export const HISTORY_SECTION = 'Ранее сообщали';
export const HISTORY_LOAD_FAILED = 'Не удалось загрузить, о чём сообщали раньше';
export const EDITING_MARK = 'Редактируется сейчас';
export const NO_CHILD_MESSAGE = 'Не выбран ребёнок';
export const PICK_PERIOD_MESSAGE = 'Выберите период в календаре';
export const DELETED_MESSAGE = 'Отсутствие удалено';
export const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
/** How many of the newest reports the history lists. */
export const HISTORY_LIMIT = 12;
export const GRID_DAYS = 42;

/** A period of whole calendar days, first not after last. */
export interface DayRange {
  first: Date;
  last: Date;
}

/** One report of the history, and the value of the report being edited. */
export interface AbsenceRange extends DayRange {
  reason: string | undefined;
}

/** The chosen days; `waiting` while a first tap waits for the last day. */
export interface Selection extends DayRange {
  waiting: boolean;
}

/** The days the calendar offers: from yesterday to 90 days ahead, and the months they span. */
export interface AbsenceWindow {
  minDate: Date;
  maxDate: Date;
  firstMonth: Date;
  monthCount: number;
}

const time = (d: Date) => d.getTime();
export const sameRange = (a: DayRange, b: DayRange) => sameCalendarDay(a.first, b.first) && sameCalendarDay(a.last, b.last);

export function absenceWindow(now: Date): AbsenceWindow {
  const today = startOfDay(now);
  const minDate = addDays(today, -1);
  const maxDate = addDays(today, 90);
  const firstMonth = startOfMonth(minDate);
  return { minDate, maxDate, firstMonth, monthCount: monthsBetween(firstMonth, maxDate) + 1 };
}

export function pageForMonth(window: AbsenceWindow, month: Date): number {
  return monthsBetween(window.firstMonth, month);
}

export function monthForPage(window: AbsenceWindow, page: number): Date {
  return addMonths(window.firstMonth, page);
}

export function isPageInWindow(window: AbsenceWindow, page: number): boolean {
  return page >= 0 && page < window.monthCount;
}

/** The first day that may be chosen: an edited older report keeps its own first day selectable. */
export function effectiveMinDate(window: AbsenceWindow, edited: DayRange | undefined): Date {
  return edited && time(edited.first) < time(window.minDate) ? edited.first : window.minDate;
}

/** The 42 days of a month's page: from the Monday on or before the 1st, six weeks. */
export function gridDays(month: Date): Date[] {
  const first = startOfMonth(month);
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  const start = addDays(first, -(weekday - 1));
  return Array.from({ length: GRID_DAYS }, (_, i) => addDays(start, i));
}

export interface DayBounds {
  min: Date;
  max: Date;
}

export function inBounds(day: Date, bounds: DayBounds): boolean {
  return time(day) >= time(bounds.min) && time(day) <= time(bounds.max);
}

const clampDay = (day: Date, bounds: DayBounds) => (time(day) < time(bounds.min) ? bounds.min : time(day) > time(bounds.max) ? bounds.max : day);
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export { dayAfterKey };

/**
 * The one day of the shown month that keyboard focus enters the calendar on: the day focused
 * last, else the selection's first day, else today, else the month's first day that may be chosen.
 */
export function focusDayOf(month: Date, focused: Date | undefined, selection: Selection | undefined, today: Date, bounds: DayBounds): Date {
  for (const day of [focused, selection?.first, today]) {
    if (day && sameMonth(day, month) && inBounds(day, bounds)) return startOfDay(day);
  }
  const first = startOfMonth(month);
  return sameMonth(clampDay(first, bounds), month) ? clampDay(first, bounds) : first;
}

/**
 * A tap on a day: the first tap selects that one day and waits for the last; the second ends the
 * period on either side of it; a tap on a complete selection starts again. Days outside the bounds
 * change nothing.
 */
export function tapDay(selection: Selection | undefined, tapped: Date, bounds: DayBounds): Selection | undefined {
  const day = startOfDay(tapped);
  if (!inBounds(day, bounds)) return selection;
  if (!selection || !selection.waiting) return { first: day, last: day, waiting: true };
  if (time(day) < time(selection.first)) return { first: day, last: selection.first, waiting: false };
  return { first: selection.first, last: day, waiting: false };
}

export interface QuickRange extends DayRange {
  label: string;
}

/** The quick chips from today: today, tomorrow, two and three days from today. */
export function quickRanges(today: Date): QuickRange[] {
  const t = startOfDay(today);
  return [
    { label: 'Сегодня', first: t, last: t },
    { label: 'Завтра', first: addDays(t, 1), last: addDays(t, 1) },
    { label: '2 дня', first: t, last: addDays(t, 1) },
    { label: '3 дня', first: t, last: addDays(t, 2) },
  ];
}

/** A quick range held inside the bounds, as a complete selection. */
export function quickSelection(range: DayRange, bounds: DayBounds): Selection {
  let first = startOfDay(range.first);
  let last = startOfDay(range.last);
  if (time(first) < time(bounds.min)) first = bounds.min;
  if (time(last) > time(bounds.max)) last = bounds.max;
  if (time(last) < time(first)) last = first;
  return { first, last, waiting: false };
}

export function isQuickChipSelected(selection: Selection | undefined, range: DayRange): boolean {
  return selection !== undefined && !selection.waiting && sameRange(selection, range);
}

/** How many days the selection covers, both ends counted. */
export function dayCount(range: DayRange): number {
  return dayDifference(range.first, range.last) + 1;
}

/** "день", "дня" or "дней" after a count. */
export function dayWord(n: number): string {
  return russianPlural(n, 'день', 'дня', 'дней');
}

const countText = (n: number) => `${n} ${dayWord(n)}`;

/** "5 марта 2026", "5–7 марта 2026" or "30 марта 2026 — 2 апреля 2026". */
export function rangeLabel(first: Date, last: Date): string {
  if (sameCalendarDay(first, last)) return dayMonthYear(first);
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) return `${first.getDate()}–${dayMonthYear(last)}`;
  return `${dayMonthYear(first)} — ${dayMonthYear(last)}`;
}

export function selectionHint(selection: Selection | undefined): string {
  if (!selection) return 'Нажмите день — или выберите быстрый вариант ниже';
  const label = rangeLabel(selection.first, selection.last);
  if (selection.waiting) return `Выбран ${label} · можно отправить или выбрать конец периода`;
  const n = dayCount(selection);
  return n === 1 ? `Один день · ${label}` : `${label} · ${countText(n)}`;
}

/** The panel's second line while something is selected. */
export function selectionDetail(selection: Selection): string {
  const n = dayCount(selection);
  return n === 1 ? 'Можно сразу нажать «Сообщить»' : `Период из ${countText(n)}`;
}

export function submitLabel(selection: Selection | undefined, editing: boolean, saving: boolean): string {
  if (saving) return editing ? 'Сохранение…' : 'Отправка…';
  if (editing) return selection ? `Сохранить · ${rangeLabel(selection.first, selection.last)}` : 'Сохранить';
  if (!selection) return 'Сообщить об отсутствии';
  const n = dayCount(selection);
  return n === 1 ? `Сообщить · ${rangeLabel(selection.first, selection.last)}` : `Сообщить · ${countText(n)}`;
}

export function submittedMessage(selection: DayRange, editing: boolean): string {
  return `${editing ? 'Отсутствие обновлено' : 'Отсутствие сообщено'}: ${rangeLabel(selection.first, selection.last)}`;
}

export function deleteQuestion(range: DayRange): string {
  return `Запись «${rangeLabel(range.first, range.last)}» будет удалена. Сад больше не увидит это сообщение.`;
}

/** The day of an absence row: the first ten characters of "date", else of "absenceDate". */
export function rowDay(row: Absence): Date | undefined {
  return parseBirthDate(row.date) ?? parseBirthDate(row.absenceDate);
}

/**
 * The rows (one per day) merged back into reports, newest first: a day joins the report after it
 * when it is the day just before and carries the same reason (a missing reason counts as empty).
 */
export function groupHistory(rows: readonly Absence[]): AbsenceRange[] {
  const days: { day: Date; reason: string | undefined }[] = [];
  for (const row of rows) {
    const day = rowDay(row);
    if (day) days.push({ day, reason: row.reason });
  }
  days.sort((a, b) => time(b.day) - time(a.day));
  const ranges: AbsenceRange[] = [];
  for (const { day, reason } of days) {
    const last = ranges[ranges.length - 1];
    if (last && (last.reason ?? '') === (reason ?? '') && sameCalendarDay(addDays(last.first, -1), day)) last.first = day;
    else ranges.push({ first: day, last: day, reason });
  }
  return ranges;
}
