import type { JsonMap } from '../utils/json';
import { formatAdultName } from '../utils/person_name';
import { filledField, mapField, mapsIn, textOrEmpty } from './record_fields';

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

export interface Group {
  /** Empty when the server gave none. */
  id: string;
  /** The name, or "Группа" when the server gave none or a blank one. */
  name: string;
  /** Present whenever the group carries an "educator" map, named or not. */
  educator: GroupEducator | undefined;
  /** The educator's adult name; empty without an educator or a name. */
  educatorName: string;
  skinId: string | undefined;
  /** "ARCHIVED" for a group taken out of use; none or any other text for a group in use. */
  status: string | undefined;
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

/** The name a group is shown by: its name, "Группа" for none or a blank one. */
export function groupNameOf(map: JsonMap): string {
  return filledField(map, 'name') ?? UNNAMED_GROUP;
}

/** A group read leniently; never throws. */
export function groupOf(map: JsonMap): Group {
  const educatorMap = mapField(map, 'educator');
  const educator = educatorMap ? educatorOf(educatorMap) : undefined;
  return {
    id: textOrEmpty(map, 'id'),
    name: groupNameOf(map),
    educator,
    educatorName: educator ? formatAdultName(educator.firstName, educator.lastName, educator.middleName) : '',
    skinId: filledField(map, 'skinId'),
    status: filledField(map, 'status'),
  };
}

export const groupsOf = (list: unknown): Group[] => mapsIn(list).map(groupOf);

/** A group a child can be put in: its educator has a name. */
export const isReadyGroup = (group: Group): boolean => group.educatorName !== '';
