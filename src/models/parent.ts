import { childRelationOptions, DEFAULT_CHILD_RELATION } from '../config/child_relations';
import type { JsonMap } from '../utils/json';
import { formatAdultName } from './person_name';
import { flagField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

export { childRelationOptions, DEFAULT_CHILD_RELATION };

/** The relation an existing parent is taken to have when the link holds none. */
export const UNKNOWN_PARENT_RELATION = 'Родитель';

/** A parent's account: the "user" of a parent link, and what the parent look-up and list give. */
export interface ParentUser {
  /** Empty when the server gave none: such a parent is shown but cannot be edited or linked. */
  id: string;
  /** The login e-mail; for phone accounts one the server made up. */
  email: string;
  firstName: string;
  middleName: string;
  lastName: string;
  /** Canonical "+…" form as stored; empty when none. */
  phone: string;
  avatarUrl: string | undefined;
}

/** One entry of a child's "parents". */
export interface ParentLink {
  /** Who the parent is to this child, any text the server holds; none when absent. */
  relation: string | undefined;
  user: ParentUser;
  /** The entry named the account through a "parent" record, as the children list does. */
  viaParentRecord: boolean;
}

const EMPTY_USER: JsonMap = {};

/** A parent account read leniently; never throws. */
export function parentUserOf(map: JsonMap): ParentUser {
  return {
    id: textOrEmpty(map, 'id'),
    email: textOrEmpty(map, 'email'),
    firstName: textOrEmpty(map, 'firstName'),
    middleName: textOrEmpty(map, 'middleName'),
    lastName: textOrEmpty(map, 'lastName'),
    phone: textOrEmpty(map, 'phone'),
    avatarUrl: textField(map, 'avatarUrl'),
  };
}

/**
 * A parent link: the account under "parent"."user" when the entry has a map under "parent", else
 * under "user", else the entry itself (a list of accounts).
 */
export function parentLinkOf(map: JsonMap): ParentLink {
  const parent = mapField(map, 'parent');
  const user = parent ? (mapField(parent, 'user') ?? EMPTY_USER) : (mapField(map, 'user') ?? map);
  return { relation: textField(map, 'relation'), user: parentUserOf(user), viaParentRecord: parent !== undefined };
}

export const parentLinksOf = (list: unknown): ParentLink[] => mapsIn(list).map(parentLinkOf);
export const parentUsersOf = (list: unknown): ParentUser[] => mapsIn(list).map(parentUserOf);

/** Whether the parent can be edited, removed or passed on: the account has an id. */
export const isLinkableParent = (user: ParentUser): boolean => user.id.trim() !== '';

/** The polite name (first name and patronymic, else first and last name); empty when there is none. */
export const parentAdultName = (user: ParentUser): string => formatAdultName(user.firstName, user.lastName, user.middleName);

/** How a parent is named in lists: the adult name, else the e-mail, else "Родитель". */
export function parentDisplayName(user: ParentUser): string {
  const name = parentAdultName(user);
  if (name !== '') return name;
  return user.email.trim() !== '' ? user.email : 'Родитель';
}

/**
 * The relation an edit form starts with: the stored one, whatever its text, so that a relation
 * outside the list (say "Тётя") is not lost by editing something else; "Родитель" when none.
 */
export function relationForEdit(stored: string | undefined): string {
  const text = stored?.trim() ?? '';
  return text === '' ? UNKNOWN_PARENT_RELATION : text;
}

/** The choices of a relation field: the seven relations, and the current one at the end when it is not among them. */
export function relationOptionsFor(current: string): string[] {
  const options: string[] = [...childRelationOptions];
  return options.includes(current) ? options : [...options, current];
}

/** A parent of an existing child carried into the creation of a brother or sister. */
export interface LinkedParentSeed {
  /** Never empty. */
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string | undefined;
  relation: string | undefined;
}

/** The seeds of a child's parent links, in their order; links without an account id give none. */
export function linkedParentSeeds(links: readonly ParentLink[]): LinkedParentSeed[] {
  return links
    .filter((link) => isLinkableParent(link.user))
    .map(({ user, relation }) => ({
      id: user.id,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      phone: user.phone !== '' ? user.phone : undefined,
      relation,
    }));
}

/** What the server says after it made or linked a parent account, or sent its access again. */
export interface ParentAccess {
  /** The phone already had an account, which is now linked instead of a new one made. */
  linkedExisting: boolean;
  /** The access went out by WhatsApp; only the JSON boolean true counts. */
  whatsappSent: boolean;
  /** The temporary password to hand over when WhatsApp could not carry it; none for an empty one. */
  tempPassword: string | undefined;
  /** The account, when the answer carries it. */
  user: ParentUser | undefined;
}

/** A parent-access answer read leniently; never throws. */
export function parentAccessOf(map: JsonMap): ParentAccess {
  const user = mapField(map, 'user');
  const password = map.tempPassword;
  return {
    linkedExisting: flagField(map, 'linkedExisting'),
    whatsappSent: flagField(map, 'whatsappSent'),
    tempPassword: typeof password === 'string' && password !== '' ? password : undefined,
    user: user ? parentUserOf(user) : undefined,
  };
}

/** A parent account made together with a new child, as the creation's answer lists it. */
export interface InvitedParent {
  /** Empty when the server gave none. */
  parentUserId: string;
  firstName: string;
  lastName: string;
  /** Empty when none. */
  phone: string;
  /** The invitation went out ("whatsappSent" or "inviteSent" is the JSON boolean true). */
  sent: boolean;
}

export function invitedParentOf(map: JsonMap): InvitedParent {
  return {
    parentUserId: textOrEmpty(map, 'parentUserId'),
    firstName: textOrEmpty(map, 'firstName'),
    lastName: textOrEmpty(map, 'lastName'),
    phone: textOrEmpty(map, 'phone'),
    sent: flagField(map, 'whatsappSent') || flagField(map, 'inviteSent'),
  };
}

export const invitedParentsOf = (list: unknown): InvitedParent[] => mapsIn(list).map(invitedParentOf);
