import { ROLE_ASSISTANT_EDUCATOR, ROLE_EDUCATOR } from '../../../config/roles';
import { addDays, isoDate, startOfDay } from '../../../utils/format';
import type { Absence } from '../../../models/absence';
import { childNameLastFirst } from '../../../models/child';
import { groupHasMember, type Group } from '../../../models/group';

/** Which absences the staff board lists: the groups a member of staff may see, and the day it opens on. */

export const BOARD_TITLE = 'Отсутствия';
export const BOARD_LOAD_FAILED = 'Не удалось загрузить отсутствия';
export const BOARD_EMPTY = 'На эту дату отсутствий нет';
export const GROUP_FIELD = 'Группа';
export const NO_REASON = 'Без комментария';
/** How far the date picker reaches back and ahead, in calendar days. */
export const PICKER_DAYS_BACK = 30;
export const PICKER_DAYS_AHEAD = 60;

export interface BoardUser {
  id: string;
  role: string;
}

/** Educators and their assistants see the groups they work in; every other role the whole kindergarten. */
export function isGroupBound(user: BoardUser | undefined): boolean {
  return user !== undefined && (user.role === ROLE_EDUCATOR || user.role === ROLE_ASSISTANT_EDUCATOR);
}

/** The groups the user may see; an educator without a group of their own sees all. */
export function scopeGroups(groups: readonly Group[], user: BoardUser | undefined): Group[] {
  if (!user || !isGroupBound(user)) return [...groups];
  const own = groups.filter((g) => groupHasMember(g, user.id));
  return own.length > 0 ? own : [...groups];
}

const rowGroupId = (row: Absence) => row.child?.groupId;

/** A chosen group admits its own rows; without one, an educator's groups, or everything for other roles. */
export function passesGroupScope(row: Absence, selected: string | undefined, ids: ReadonlySet<string> | undefined): boolean {
  const groupId = rowGroupId(row);
  if (selected !== undefined) return groupId === selected;
  if (ids === undefined) return true;
  return groupId !== undefined && ids.has(groupId);
}

/** The rows of one day (an instant counts for the day it begins with) within the scope, in the server's order. */
export function filterForDay(rows: readonly Absence[], day: string, selected: string | undefined, ids: ReadonlySet<string> | undefined): Absence[] {
  return rows.filter((row) => (row.date ?? '').startsWith(day) && passesGroupScope(row, selected, ids));
}

/** The first day from today on that has absences in scope, else the latest such day; none without any. */
export function betterDay(rows: readonly Absence[], today: string, selected: string | undefined, ids: ReadonlySet<string> | undefined): string | undefined {
  const days = new Set<string>();
  for (const row of rows) {
    const date = row.date ?? '';
    if (date.length >= 10 && passesGroupScope(row, selected, ids)) days.add(date.slice(0, 10));
  }
  const sorted = [...days].sort();
  return sorted.find((d) => d >= today) ?? sorted[sorted.length - 1];
}

/** The day of a "YYYY-MM-DD" text as local midnight; none unless it has three numeric parts. */
function dayOfText(text: string): Date | undefined {
  const parts = text.split('-');
  if (parts.length !== 3) return undefined;
  const [y, m, d] = parts.map(Number);
  if (![y, m, d].every(Number.isInteger)) return undefined;
  return new Date(y, m - 1, d);
}

export interface BoardInputs {
  date: Date;
  /** The opener gave the day or it was picked: the board stays on it. */
  dayChosen: boolean;
  selected: string | undefined;
}

export interface BoardState {
  date: Date;
  groups: Group[];
  /** The user's group ids; none for roles that see every group. */
  ids: ReadonlySet<string> | undefined;
  selected: string | undefined;
  rows: Absence[];
}

/** What one load shows, computed from its two answers together. */
export function computeBoard(allGroups: readonly Group[], all: readonly Absence[], inputs: BoardInputs, user: BoardUser | undefined, now: Date): BoardState {
  const groups = scopeGroups(allGroups, user);
  let ids: Set<string> | undefined;
  let selected = inputs.selected;
  if (isGroupBound(user)) {
    ids = new Set(groups.map((g) => g.id).filter((id) => id !== ''));
    if (ids.size === 1) selected = [...ids][0];
    else if (selected !== undefined && !ids.has(selected)) selected = undefined;
  }
  let date = startOfDay(inputs.date);
  let rows = filterForDay(all, isoDate(date), selected, ids);
  if (rows.length === 0 && !inputs.dayChosen) {
    const found = betterDay(all, isoDate(startOfDay(now)), selected, ids);
    const day = found ? dayOfText(found) : undefined;
    if (day) {
      date = day;
      rows = filterForDay(all, isoDate(day), selected, ids);
    }
  }
  return { date, groups, ids, selected, rows };
}

/** The group choice: always for roles that see every group; for educators with two groups or more. */
export function showGroupFilter(user: BoardUser | undefined, ids: ReadonlySet<string> | undefined, groups: readonly Group[]): boolean {
  if (!isGroupBound(user)) return true;
  return (ids?.size ?? groups.length) >= 2;
}

/** Group names on the cards: for every role that sees all groups, and for educators with two groups or more. */
export function showGroupOnCards(user: BoardUser | undefined, groups: readonly Group[]): boolean {
  return !isGroupBound(user) || groups.length >= 2;
}

export function allGroupsLabel(user: BoardUser | undefined): string {
  return isGroupBound(user) ? 'Мои группы' : 'Все группы';
}

/** "Фамилия Имя" of the row's child, or "Ребёнок" without a child. */
export function rowTitle(row: Absence): string {
  return row.child ? childNameLastFirst(row.child) : 'Ребёнок';
}

export function rowGroupName(row: Absence): string | undefined {
  const name = row.child?.group?.name;
  return name ? name : undefined;
}

export function rowReason(row: Absence): string | undefined {
  const reason = row.reason?.trim();
  return reason ? reason : undefined;
}

/** The days the picker offers, and where it opens: the board's day, or the nearest end of that window. */
export function pickerDays(date: Date, now: Date): { first: Date; last: Date; initial: Date } {
  const today = startOfDay(now);
  const first = addDays(today, -PICKER_DAYS_BACK);
  const last = addDays(today, PICKER_DAYS_AHEAD);
  const day = startOfDay(date);
  const initial = day.getTime() < first.getTime() ? first : day.getTime() > last.getTime() ? last : day;
  return { first, last, initial };
}
