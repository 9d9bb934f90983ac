import { childStatusLabel } from '../config/child_relations';
import { isJsonMap, type JsonMap } from '../utils/json';
import { attendanceMarkOf, type AttendanceMark } from './attendance_mark';
import { invitedParentsOf, parentLinksOf, type InvitedParent, type ParentLink } from './parent';
import { filledField, flagField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

export { childStatusLabel };

/** A child in the kindergarten's lists. */
export const CHILD_ACTIVE = 'ACTIVE';
/** Taken out of the lists; children are never deleted, and "ACTIVE" brings one back. */
export const CHILD_INACTIVE = 'INACTIVE';
export const CHILD_GRADUATED = 'GRADUATED';

/** The group a child record carries inside itself. */
export interface ChildGroupRef {
  id: string | undefined;
  name: string | undefined;
  /** The profile skin of the group, which colours the child's pages. */
  skinId: string | undefined;
}

export interface Child {
  /** Empty when the server gave none: such a child is drawn nowhere and opens nothing. */
  id: string;
  firstName: string;
  lastName: string;
  /** Year-month-day. */
  birthDate: string | undefined;
  /** The child's "groupId", else the id of the group it carries. */
  groupId: string | undefined;
  group: ChildGroupRef | undefined;
  /** "ACTIVE" when the server gave none; any other text is kept as it came. */
  status: string;
  iin: string | undefined;
  medicalNotes: string | undefined;
  homeAddress: string | undefined;
  showPhotoToGroup: boolean;
  photoUrl: string | undefined;
  /** The second choice for the photo. */
  avatarUrl: string | undefined;
  /** In a group list given to a parent: the parent's own child. */
  isOwn: boolean;
  parents: ParentLink[];
  /** The first entry of the child's "attendances" (the dashboard's today), when it is a map. */
  todayAttendance: AttendanceMark | undefined;
}

function groupRefOf(map: JsonMap | undefined): ChildGroupRef | undefined {
  if (!map) return undefined;
  return { id: filledField(map, 'id'), name: textField(map, 'name'), skinId: filledField(map, 'skinId') };
}

const firstMapOf = (list: unknown): JsonMap | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonMap(first) ? first : undefined;
};

/** A child record read leniently; never throws. */
export function childOf(map: JsonMap): Child {
  const group = groupRefOf(mapField(map, 'group'));
  return {
    id: textOrEmpty(map, 'id'),
    firstName: textOrEmpty(map, 'firstName'),
    lastName: textOrEmpty(map, 'lastName'),
    birthDate: filledField(map, 'birthDate'),
    groupId: filledField(map, 'groupId') ?? group?.id,
    group,
    status: filledField(map, 'status') ?? CHILD_ACTIVE,
    iin: textField(map, 'iin'),
    medicalNotes: textField(map, 'medicalNotes'),
    homeAddress: textField(map, 'homeAddress'),
    showPhotoToGroup: flagField(map, 'showPhotoToGroup'),
    photoUrl: filledField(map, 'photoUrl'),
    avatarUrl: filledField(map, 'avatarUrl'),
    isOwn: flagField(map, 'isOwn'),
    parents: parentLinksOf(map.parents),
    todayAttendance: attendanceMarkOf(firstMapOf(map.attendances)),
  };
}

/** The children of a list answer; entries that are not maps are skipped. */
export const childrenOf = (list: unknown): Child[] => mapsIn(list).map(childOf);

/** First name, a blank and last name; a missing part is left out. */
export function childDisplayName(child: Pick<Child, 'firstName' | 'lastName'>): string {
  return [child.firstName, child.lastName].filter((part) => part !== '').join(' ');
}

/** The name of the child's embedded group, or none when it has no group or the name is blank. */
export function childGroupTitle(child: Child): string | undefined {
  const name = child.group?.name;
  return name !== undefined && name.trim() !== '' ? name : undefined;
}

export const isArchivedChild = (child: Child): boolean => child.status === CHILD_INACTIVE;

/** The photo of a child: "photoUrl", else "avatarUrl". */
export const childPhotoUrl = (child: Child): string | undefined => child.photoUrl ?? child.avatarUrl;

/** The first and the last name, each trimmed, joined by one blank; an absent one is left out. */
export const childName = (child: Pick<Child, 'firstName' | 'lastName'>): string => childDisplayName({ firstName: child.firstName.trim(), lastName: child.lastName.trim() });

/** The name of the group the child carries, or none. */
export const childGroupName = (child: Pick<Child, 'group'>): string | undefined => child.group?.name;

/**
 * The group line under a child's name: a name that already says what it is (quoted, or one of
 * the younger/older/group words) stays as it is; a bare name becomes Младшая «name».
 */
export function childGroupSubtitle(child: Pick<Child, 'group'>): string | undefined {
  const name = childGroupName(child)?.trim();
  if (!name) return undefined;
  const lower = name.toLowerCase();
  if (name.includes('«') || lower.includes('младш') || lower.includes('старш') || lower.includes('групп')) return name;
  return `Младшая «${name}»`;
}

/** The answer to a child's creation: the child, and the parent accounts made with it. */
export interface CreatedChild {
  child: Child;
  invitedParents: InvitedParent[];
}

export const createdChildOf = (map: JsonMap): CreatedChild => ({ child: childOf(map), invitedParents: invitedParentsOf(map.invitedParents) });

/** "Фамилия Имя", each trimmed; an absent one is left out. */
export const childNameLastFirst = (child: Pick<Child, 'firstName' | 'lastName'>): string => childDisplayName({ firstName: child.lastName.trim(), lastName: child.firstName.trim() });
