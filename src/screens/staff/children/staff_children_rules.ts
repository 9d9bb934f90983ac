import { CHILD_ACTIVE, CHILD_GRADUATED, CHILD_INACTIVE, childDisplayName, isArchivedChild, type Child } from '../../../models/child';
import { UNNAMED_GROUP, type Group } from '../../../models/group';
import type { AttendanceRow } from '../../../models/attendance_row';
import { countedNoun } from '../../../utils/format';

/** The staff children list: who is shown, in which sections and rows, and the count and title texts. */

export const ALL_GROUPS = 'Все группы';
export const NO_GROUP = 'Без группы';
export const SEARCH_HINT = 'Поиск по имени ребёнка';
export const LOAD_FAILED = 'Не удалось загрузить детей';

/** "1 ребёнок", "3 ребёнка", "5 детей". */
export const childCountLabel = (n: number): string => countedNoun(n, 'ребёнок', 'ребёнка', 'детей');

const KINDERGARTEN_WORDS = 'детский сад';

/**
 * The line under the title: "Детский сад «name»"; a name that opens with a quote goes behind
 * "Детский сад " as it is, and one that already says "Детский сад" stays as it is.
 */
export function kindergartenTitle(name: string | undefined): string | undefined {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (trimmed.toLowerCase().startsWith(KINDERGARTEN_WORDS)) return trimmed;
  return trimmed.startsWith('«') || trimmed.startsWith('"') ? `Детский сад ${trimmed}` : `Детский сад «${trimmed}»`;
}

/** The ids of the children in the kindergarten now: marked present and not yet gone home. */
export function presentChildIds(board: readonly AttendanceRow[]): Set<string> {
  const ids = new Set<string>();
  for (const row of board) {
    const id = row.childId;
    if (id === undefined || id === '') continue;
    if (row.mark?.status === 'PRESENT' && !row.mark.checkedOut) ids.add(id);
  }
  return ids;
}

/** A child with its searchable name, made once per load so a keystroke only compares. */
export interface ListedChild {
  child: Child;
  searchName: string;
}

export const listedChildren = (children: readonly Child[]): ListedChild[] =>
  children.map((child) => ({ child, searchName: `${child.firstName} ${child.lastName}`.toLowerCase() }));

/** The children shown: not archived, and whose "first last" name holds the query (any letter case). */
export function visibleChildren(listed: readonly ListedChild[], query: string): Child[] {
  const q = query.trim().toLowerCase();
  const shown: Child[] = [];
  for (const entry of listed) {
    if (isArchivedChild(entry.child)) continue;
    if (q !== '' && !entry.searchName.includes(q)) continue;
    shown.push(entry.child);
  }
  return shown;
}

export interface ChildrenSection {
  key: string;
  title: string;
  children: Child[];
}

/**
 * The visible children by group: the listed groups in their order, then groups the children name
 * but the list lacks (in order of their first child), then the children without a group.
 */
export function childSections(visible: readonly Child[], groups: readonly Group[]): ChildrenSection[] {
  const buckets = new Map<string, Child[]>();
  const ungrouped: Child[] = [];
  for (const child of visible) {
    const id = child.group?.id;
    if (id === undefined) {
      ungrouped.push(child);
      continue;
    }
    const bucket = buckets.get(id);
    if (bucket) bucket.push(child);
    else buckets.set(id, [child]);
  }
  const sections: ChildrenSection[] = [];
  for (const group of groups) {
    const bucket = buckets.get(group.id);
    if (!bucket) continue;
    sections.push({ key: `group-${group.id}`, title: group.name, children: bucket });
    buckets.delete(group.id);
  }
  for (const [id, bucket] of buckets) {
    const name = bucket[0].group?.name;
    sections.push({ key: `group-${id}`, title: name !== undefined && name !== '' ? name : UNNAMED_GROUP, children: bucket });
  }
  if (ungrouped.length > 0) sections.push({ key: 'no-group', title: NO_GROUP, children: ungrouped });
  return sections;
}

/** The text of the group selector. */
export function selectedGroupLabel(groups: readonly Group[], selectedId: string | undefined): string {
  if (selectedId === undefined || selectedId === '') return ALL_GROUPS;
  return groups.find((group) => group.id === selectedId)?.name ?? ALL_GROUPS;
}

/** The group line of a row: the child's group name, "Без группы" without one. */
export function rowGroupLine(child: Child): string {
  const name = child.group?.name;
  return name !== undefined && name.trim() !== '' ? name : NO_GROUP;
}

/** The pill of a child: the archive and graduate statuses win over presence; none for an active child away. */
export function statusBadgeText(status: string, present: boolean): string | undefined {
  if (status === CHILD_INACTIVE) return 'В архиве';
  if (status === CHILD_GRADUATED) return 'Выпущен';
  return present ? 'В саду' : undefined;
}

export type PresenceDot = 'present' | 'graduated' | 'archived';

/** The dot on a child's avatar: present only for an active child; the status dots otherwise. */
export function presenceDot(status: string, present: boolean): PresenceDot | undefined {
  if (present && status === CHILD_ACTIVE) return 'present';
  if (status === CHILD_GRADUATED) return 'graduated';
  if (status === CHILD_INACTIVE) return 'archived';
  return undefined;
}

export type ViewMode = 'list' | 'grid';

/** One line of the virtualised list: a section header, a child's row, or a row of up to three tiles. */
export type ChildrenRow =
  | { kind: 'header'; key: string; title: string; count: number; present: number }
  | { kind: 'child'; key: string; child: Child; showGroup: boolean }
  | { kind: 'tiles'; key: string; children: Child[]; showGroup: boolean; aspect: number };

export const GRID_COLUMNS = 3;

function tileRows(key: string, children: Child[], showGroup: boolean, aspect: number): ChildrenRow[] {
  const rows: ChildrenRow[] = [];
  for (let at = 0; at < children.length; at += GRID_COLUMNS) {
    rows.push({ kind: 'tiles', key: `${key}-${at}`, children: children.slice(at, at + GRID_COLUMNS), showGroup, aspect });
  }
  return rows;
}

/**
 * The lines of the list or the grid. Sections show only while no group is chosen and there are
 * two or more; otherwise the children are flat, a row with its group line, a tile with the group
 * name only while a group is chosen. Children without an id are drawn nowhere.
 */
export function childrenRows(visible: readonly Child[], groups: readonly Group[], selectedGroupId: string | undefined, mode: ViewMode, present: ReadonlySet<string>): ChildrenRow[] {
  const drawn = visible.filter((child) => child.id !== '');
  const chosen = selectedGroupId !== undefined && selectedGroupId !== '';
  const sections = chosen ? [] : childSections(drawn, groups);
  if (chosen || sections.length < 2) {
    if (mode === 'grid') return tileRows('flat', drawn, chosen, 0.92);
    return drawn.map((child, i) => ({ kind: 'child', key: `child-${i}-${child.id}`, child, showGroup: true }));
  }
  const rows: ChildrenRow[] = [];
  for (const section of sections) {
    const presentCount = section.children.filter((child) => present.has(child.id)).length;
    rows.push({ kind: 'header', key: section.key, title: section.title, count: section.children.length, present: presentCount });
    if (mode === 'grid') rows.push(...tileRows(section.key, section.children, false, 0.94));
    else rows.push(...section.children.map((child, i): ChildrenRow => ({ kind: 'child', key: `${section.key}-${i}-${child.id}`, child, showGroup: false })));
  }
  return rows;
}

/** The name a row shows. */
export const rowName = (child: Child): string => childDisplayName(child);
