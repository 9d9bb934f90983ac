import type { JsonMap } from '../utils/json';
import { childOf, type Child } from './child';
import { flagField, mapsIn, textField, textOrEmpty } from './record_fields';

/** A parent on a classmate's card. */
export interface ClassmateParent {
  firstName: string;
  lastName: string;
  relation: string;
  /** The parent lets other parents of the group see the phone and e-mail. */
  contactsShared: boolean;
  /** Empty unless shared, whatever the answer held. */
  phone: string;
  /** Empty unless shared, whatever the answer held. */
  email: string;
  avatarUrl: string | undefined;
}

/** A child of the parent's group as the classmate card shows it. */
export interface Classmate {
  child: Child;
  parents: ClassmateParent[];
}

/**
 * A classmate's parent. Contacts a parent has not agreed to share are dropped here, so no view
 * can show them by mistake.
 */
export function classmateParentOf(map: JsonMap): ClassmateParent {
  const shared = flagField(map, 'contactsShared');
  return {
    firstName: textOrEmpty(map, 'firstName'),
    lastName: textOrEmpty(map, 'lastName'),
    relation: textOrEmpty(map, 'relation'),
    contactsShared: shared,
    phone: shared ? textOrEmpty(map, 'phone').trim() : '',
    email: shared ? textOrEmpty(map, 'email').trim() : '',
    avatarUrl: textField(map, 'avatarUrl'),
  };
}

/** The classmate answer: the child fields, "isOwn", "group" and the flat "parents". */
export function classmateOf(map: JsonMap): Classmate {
  return { child: childOf({ ...map, parents: undefined }), parents: mapsIn(map.parents).map(classmateParentOf) };
}

/** The parent's name: first and last name, trimmed; "Родитель" when empty. */
export function classmateParentName(parent: ClassmateParent): string {
  return `${parent.firstName} ${parent.lastName}`.trim() || 'Родитель';
}
