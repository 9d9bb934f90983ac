import { visibleGroupChildCount } from '../utils/group_child_count';
import { isJsonMap, JsonMap, listOf, mapOf, str } from '../utils/json';
import { formatAdultNameFromMap } from '../utils/person_name';

/**
 * A group of the kindergarten: its name, age band, capacity, skin, main educator and team, and how
 * many children it shows. Read leniently: numbers as their text, wrong types as absent.
 */

/** A person a group names: its main educator or a member of its team. */
export interface GroupPerson {
  /** '' when the record has none. */
  id: string;
  /** The display name (first name and patronymic, else first and last name); '' without names. */
  name: string;
}

export interface GroupStaffEntry extends GroupPerson {
  /** The member's role in this group. */
  assignmentRole?: string;
  /** The account role, read when the group role is absent. */
  role?: string;
  jobTitle?: string;
}

export interface Group {
  /** '' when the record has none. */
  id: string;
  name?: string;
  ageCategory?: string;
  /** The planned places as a whole number: a number's whole part or a text of digits. */
  capacity?: number;
  /** The capacity exactly as sent, in its text form. */
  capacityText?: string;
  skinId?: string;
  educator?: GroupPerson;
  /** The map entries of "staff", in order. */
  staff: GroupStaffEntry[];
  /** "staff" came as a list with at least one entry, maps or not. */
  staffListed: boolean;
  /** The children the group shows (archived ones left out). */
  childCount: number;
  /** "ARCHIVED" for an archived group. */
  status?: string;
}

/** A whole number written as digits (blanks around allowed); none for anything else. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function capacityOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return typeof value === 'string' ? parseWholeNumber(value) : undefined;
}

function personOf(map: JsonMap): GroupPerson {
  return { id: str(map, 'id') ?? '', name: formatAdultNameFromMap(map) };
}

function staffEntryOf(map: JsonMap): GroupStaffEntry {
  return { ...personOf(map), assignmentRole: str(map, 'assignmentRole'), role: str(map, 'role'), jobTitle: str(map, 'jobTitle') };
}

export function groupOf(map: JsonMap): Group {
  const educator = mapOf(map, 'educator');
  const staff = listOf(map, 'staff');
  return {
    id: str(map, 'id') ?? '',
    name: str(map, 'name'),
    ageCategory: str(map, 'ageCategory'),
    capacity: capacityOf(map.capacity),
    capacityText: str(map, 'capacity'),
    skinId: str(map, 'skinId'),
    educator: educator ? personOf(educator) : undefined,
    staff: (staff ?? []).filter(isJsonMap).map(staffEntryOf),
    staffListed: staff !== undefined && staff.length > 0,
    childCount: visibleGroupChildCount(map),
    status: str(map, 'status'),
  };
}

export const groupsOf = (list: readonly unknown[]): Group[] => list.filter(isJsonMap).map(groupOf);

/** The group's name, or "Группа" without one. */
export function groupTitle(group: Pick<Group, 'name'>): string {
  return group.name !== undefined && group.name.trim() !== '' ? group.name : 'Группа';
}

/** The group as a chat thread carries it. */
export function groupThreadRecord(group: Group): JsonMap {
  return { id: group.id, name: group.name ?? null, skinId: group.skinId ?? null };
}
