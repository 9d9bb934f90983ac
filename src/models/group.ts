import { visibleGroupChildCount } from './group_child_count';
import type { JsonMap } from '../utils/json';
import { formatAdultNameFromMap } from './person_name';
import { filledField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

/** What a group is called when it has no name. */
export const UNNAMED_GROUP = 'Группа';

/** The staff member a group names as its educator. */
export interface GroupEducator {
  id: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
}

/** A member of a group's team. */
export interface GroupStaffEntry {
  /** The member's user id; empty when the entry has none. */
  id: string;
  /** The display name (first name and patronymic, else first and last name); empty without names. */
  name: string;
  /** The member's role in this group. */
  assignmentRole?: string;
  /** The account role, read when the group role is absent. */
  role?: string;
  jobTitle?: string;
}

export interface Group {
  /** Empty when the server gave none. */
  id: string;
  /** The name, or "Группа" when the server gave none or a blank one. */
  name: string;
  /** Present whenever the group carries an "educator" map, named or not. */
  educator: GroupEducator | undefined;
  /** The educator's adult name; empty without an educator or a name. */
  educatorName: string;
  /** The id of the group's "assistant", where the server names one. */
  assistantId: string | undefined;
  /** The group's own "educatorId", where the server sends one beside or instead of the educator. */
  educatorId: string | undefined;
  skinId: string | undefined;
  /** "ARCHIVED" for a group taken out of use; none or any other text for a group in use. */
  status: string | undefined;
  ageCategory?: string;
  /** The planned places as a whole number: a number's whole part or a text of digits. */
  capacity?: number;
  /** The capacity exactly as sent, in its text form. */
  capacityText?: string;
  /** The map entries of "staff", in order. */
  staff: GroupStaffEntry[];
  /** "staff" came as a list with at least one entry, maps or not. */
  staffListed: boolean;
  /** The children the group shows (archived ones left out). */
  childCount: number;
}

/** A group taken out of use: it is offered nowhere, though its children stay. */
export const GROUP_ARCHIVED = 'ARCHIVED';
export const isArchivedGroup = (group: Group): boolean => group.status === GROUP_ARCHIVED;

function educatorOf(map: JsonMap): GroupEducator {
  return {
    id: textOrEmpty(map, 'id'),
    firstName: textOrEmpty(map, 'firstName'),
    middleName: textOrEmpty(map, 'middleName'),
    lastName: textOrEmpty(map, 'lastName'),
    email: textOrEmpty(map, 'email'),
  };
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

function staffEntryOf(map: JsonMap): GroupStaffEntry {
  return {
    id: textOrEmpty(map, 'id'),
    name: formatAdultNameFromMap(map),
    assignmentRole: textField(map, 'assignmentRole'),
    role: textField(map, 'role'),
    jobTitle: textField(map, 'jobTitle'),
  };
}

/** The name a group is shown by: its name, "Группа" for none or a blank one. */
export function groupNameOf(map: JsonMap): string {
  return filledField(map, 'name') ?? UNNAMED_GROUP;
}

/** A group read leniently; never throws. */
export function groupOf(map: JsonMap): Group {
  const educatorMap = mapField(map, 'educator');
  const educator = educatorMap ? educatorOf(educatorMap) : undefined;
  const staff = Array.isArray(map.staff) ? map.staff : undefined;
  return {
    id: textOrEmpty(map, 'id'),
    name: groupNameOf(map),
    educator,
    // Names nested in the educator's own "user" record count too.
    educatorName: educatorMap ? formatAdultNameFromMap(educatorMap) : '',
    assistantId: textField(mapField(map, 'assistant') ?? {}, 'id'),
    educatorId: filledField(map, 'educatorId'),
    skinId: filledField(map, 'skinId'),
    status: filledField(map, 'status'),
    ageCategory: textField(map, 'ageCategory'),
    capacity: capacityOf(map.capacity),
    capacityText: textField(map, 'capacity'),
    staff: mapsIn(staff).map(staffEntryOf),
    staffListed: staff !== undefined && staff.length > 0,
    childCount: visibleGroupChildCount(map),
  };
}

export const groupsOf = (list: unknown): Group[] => mapsIn(list).map(groupOf);

/** Whether the user is the group's educator, its assistant or one of its staff. */
export function groupHasMember(group: Group, userId: string): boolean {
  if (userId === '') return false;
  return group.educator?.id === userId || group.assistantId === userId || group.staff.some((member) => member.id === userId);
}

/** A group a child can be put in: its educator has a name. */
export const isReadyGroup = (group: Group): boolean => group.educatorName !== '';

/** The group as a chat thread carries it. */
export function groupThreadRecord(group: Group): JsonMap {
  return { id: group.id, name: group.name, skinId: group.skinId ?? null };
}
