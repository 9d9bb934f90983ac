import { childOf, childrenOf, createdChildOf, type Child, type CreatedChild } from '../../models/child';
import { classmateOf, type Classmate } from '../../models/classmate';
import { groupOf, groupsOf, type Group } from '../../models/group';
import { healthNoteOf, type HealthNote } from '../../models/health_note';
import { parentAccessOf, parentUserOf, parentUsersOf, type ParentAccess, type ParentUser } from '../../models/parent';
import { pickupPersonOf, pickupPersonsOf, type PickupPerson } from '../../models/pickup_person';
import { isJsonMap, JsonMap } from '../../utils/json';
import { formComponent, pathSegment, PalvoraApiCore, PalvoraApiException, queryComponent, UploadSource } from '../api_core';
import { CreateOnce, putFilled, putGiven, putTrimmed } from './body_keys';

/** Children, parents and their links, pickup persons, health notes and groups. */

/** A parent account made together with a new child; empty optional texts are not sent. */
export interface NewChildParent {
  email?: string;
  firstName: string;
  middleName?: string;
  lastName: string;
  phone?: string;
  relation?: string;
}

/** An existing parent account linked to a new child. */
export interface ExistingParentLink {
  parentUserId: string;
  relation?: string;
}

/** A member of a group's team and the role in the group. */
export interface GroupTeamMember {
  userId: string;
  role: string;
}

export interface NewChild extends CreateOnce {
  firstName: string;
  lastName: string;
  /** Year-month-day. */
  birthDate: string;
  groupId?: string;
  medicalNotes?: string;
  /** National identity number. */
  iin?: string;
  /** Parent accounts to create with the child. */
  newParents?: NewChildParent[];
  /** Existing parent accounts to link. */
  existingParentLinks?: ExistingParentLink[];
}

/** Only the fields given are sent; an empty `status` is not. */
export interface ChildUpdate {
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  homeAddress?: string;
  medicalNotes?: string;
  iin?: string;
  /** An empty text takes the child out of its group. */
  groupId?: string;
  showPhotoToGroup?: boolean;
  status?: string;
}

export interface NewParentUser extends CreateOnce {
  childIds: string[];
  firstName: string;
  lastName: string;
  middleName: string;
  phone: string;
  relation: string;
}

/** All five keys are always written; the server replaces them. */
export interface ParentUserUpdate {
  email: string;
  firstName: string;
  lastName: string;
  middleName: string;
  phone: string;
}

export interface NewPickupPerson extends CreateOnce {
  childId: string;
  fullName: string;
  phone: string;
  relation: string;
}

export interface PickupPersonUpdate {
  isActive?: boolean;
  fullName?: string;
  phone?: string;
  relation?: string;
}

/** A child's health note, always written whole. */
export interface HealthNoteFields {
  childId: string;
  allergies: string;
  specialDiet: string;
  medicalNotes: string;
  emergencyPhone: string;
}

export interface NewGroup extends CreateOnce {
  name: string;
  ageCategory?: string;
  capacity?: number;
  educatorUserId?: string;
  /** Written even when empty. */
  staffMembers?: GroupTeamMember[];
  skinId?: string;
}

export interface GroupUpdate {
  name?: string;
  ageCategory?: string;
  capacity?: number;
  educatorUserId?: string;
  /** Sends "educatorUserId" as null, whatever id is given. */
  clearEducator?: boolean;
  staffMembers?: GroupTeamMember[];
  skinId?: string;
  /** Sends "skinId" as null, whatever id is given. */
  clearSkin?: boolean;
}

function newParentBody(parent: NewChildParent): JsonMap {
  const body: JsonMap = {};
  putFilled(body, 'email', parent.email);
  body.firstName = parent.firstName;
  putFilled(body, 'middleName', parent.middleName);
  body.lastName = parent.lastName;
  putFilled(body, 'phone', parent.phone);
  putFilled(body, 'relation', parent.relation);
  return body;
}

function parentLinkBody(link: ExistingParentLink): JsonMap {
  const body: JsonMap = { parentUserId: link.parentUserId };
  putFilled(body, 'relation', link.relation);
  return body;
}

const teamBody = (team: readonly GroupTeamMember[] | undefined): JsonMap[] | undefined => team?.map((member) => ({ userId: member.userId, role: member.role }));

export const familyOperations = {
  // ---------------------------------------------------------------- children

  /** All children the account may see, or those of one group (an empty id still adds the query). */
  async children(this: PalvoraApiCore, groupId?: string): Promise<Child[]> {
    const query = groupId === undefined ? '' : `?groupId=${queryComponent(groupId)}`;
    return childrenOf(this._jsonList(await this._request('GET', `/children${query}`)));
  },

  async createChild(this: PalvoraApiCore, child: NewChild): Promise<CreatedChild> {
    const body: JsonMap = { firstName: child.firstName, lastName: child.lastName, birthDate: child.birthDate };
    putFilled(body, 'groupId', child.groupId);
    putFilled(body, 'medicalNotes', child.medicalNotes);
    putFilled(body, 'iin', child.iin);
    putFilled(body, 'newParents', child.newParents?.map(newParentBody));
    putFilled(body, 'existingParentLinks', child.existingParentLinks?.map(parentLinkBody));
    return createdChildOf(this._jsonMap(await this._create('/children', body, child.idempotencyKey)));
  },

  async getChild(this: PalvoraApiCore, childId: string): Promise<Child> {
    return childOf(this._jsonMap(await this._request('GET', `/children/${pathSegment(childId)}`)));
  },

  async updateChild(this: PalvoraApiCore, childId: string, update: ChildUpdate): Promise<Child> {
    const body: JsonMap = {};
    putGiven(body, 'firstName', update.firstName);
    putGiven(body, 'lastName', update.lastName);
    putGiven(body, 'birthDate', update.birthDate);
    putGiven(body, 'homeAddress', update.homeAddress);
    putGiven(body, 'medicalNotes', update.medicalNotes);
    putGiven(body, 'iin', update.iin);
    putGiven(body, 'groupId', update.groupId);
    putGiven(body, 'showPhotoToGroup', update.showPhotoToGroup);
    putFilled(body, 'status', update.status);
    return childOf(this._jsonMap(await this._request('PATCH', `/children/${pathSegment(childId)}`, body)));
  },

  /** The child with its new photo. */
  async uploadChildPhoto(this: PalvoraApiCore, childId: string, image: UploadSource, fileName: string): Promise<Child> {
    return childOf(this._jsonMap(await this._upload(`/children/${pathSegment(childId)}/photo`, image, fileName, 'image/jpeg')));
  },

  /** A classmate of the parent's child, with its parents' contacts where they share them. */
  async getGroupMember(this: PalvoraApiCore, childId: string): Promise<Classmate> {
    return classmateOf(this._jsonMap(await this._request('GET', `/children/${pathSegment(childId)}/group-member`)));
  },

  // ----------------------------------------------------------------- parents

  async listParents(this: PalvoraApiCore): Promise<ParentUser[]> {
    return parentUsersOf(this._jsonList(await this._request('GET', '/children/parents')));
  },

  /** One existing parent account found by the typed text, or none when nothing matches. */
  async lookupParent(this: PalvoraApiCore, text: string): Promise<ParentUser | undefined> {
    const response = await this._request('GET', `/children/parents/lookup?query=${formComponent(text.trim())}`);
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const bodyText = response.text();
    if (bodyText === '' || bodyText === 'null') return undefined;
    const value: unknown = JSON.parse(bodyText);
    return isJsonMap(value) ? parentUserOf(value) : undefined;
  },

  /** Creates a parent account (or links an existing one) for the children; no e-mail is sent. */
  async createParentUser(this: PalvoraApiCore, parent: NewParentUser): Promise<ParentAccess> {
    const body: JsonMap = { firstName: parent.firstName };
    putTrimmed(body, 'middleName', parent.middleName);
    body.lastName = parent.lastName;
    putFilled(body, 'phone', parent.phone);
    putFilled(body, 'relation', parent.relation);
    putFilled(body, 'childIds', parent.childIds);
    return parentAccessOf(this._jsonMap(await this._create('/children/parents/users', body, parent.idempotencyKey)));
  },

  async updateParentUser(this: PalvoraApiCore, parentUserId: string, update: ParentUserUpdate): Promise<ParentUser> {
    const body: JsonMap = {
      email: update.email,
      firstName: update.firstName,
      middleName: update.middleName.trim(),
      lastName: update.lastName,
      phone: update.phone,
    };
    return parentUserOf(this._jsonMap(await this._request('PATCH', `/children/parents/${pathSegment(parentUserId)}`, body)));
  },

  /** Sends the parent's access again through WhatsApp. */
  async sendParentWhatsApp(this: PalvoraApiCore, parentUserId: string): Promise<ParentAccess> {
    return parentAccessOf(this._jsonMap(await this._request('POST', `/children/parents/${pathSegment(parentUserId)}/whatsapp`)));
  },

  async linkParentToChild(this: PalvoraApiCore, childId: string, parentUserId: string, relation?: string): Promise<void> {
    const body: JsonMap = { parentUserId };
    putFilled(body, 'relation', relation);
    this._checked(await this._request('POST', `/children/${pathSegment(childId)}/parents`, body));
  },

  /** Removes only the link; the parent's account stays. */
  async unlinkParentFromChild(this: PalvoraApiCore, childId: string, parentUserId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/children/${pathSegment(childId)}/parents/${pathSegment(parentUserId)}`));
  },

  // ------------------------------------------------- pickup persons and health

  async pickupPersons(this: PalvoraApiCore, childId: string): Promise<PickupPerson[]> {
    return pickupPersonsOf(this._jsonList(await this._request('GET', `/pickup?childId=${queryComponent(childId)}`)));
  },

  async createPickupPerson(this: PalvoraApiCore, person: NewPickupPerson): Promise<PickupPerson> {
    const body: JsonMap = { childId: person.childId, fullName: person.fullName };
    putFilled(body, 'phone', person.phone);
    putFilled(body, 'relation', person.relation);
    return pickupPersonOf(this._jsonMap(await this._create('/pickup', body, person.idempotencyKey)));
  },

  /** A refused change fails with the server's message, so a switch never shows a change that did not happen. */
  async updatePickupPerson(this: PalvoraApiCore, personId: string, update: PickupPersonUpdate): Promise<void> {
    const body: JsonMap = {};
    putGiven(body, 'isActive', update.isActive);
    putGiven(body, 'fullName', update.fullName);
    putGiven(body, 'phone', update.phone);
    putGiven(body, 'relation', update.relation);
    this._checked(await this._request('PATCH', `/pickup/${pathSegment(personId)}`, body));
  },

  /** Checked: a refused removal must not look like the person can no longer collect the child. */
  async deletePickupPerson(this: PalvoraApiCore, personId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/pickup/${pathSegment(personId)}`));
  },

  /** The person with the new photo. */
  async uploadPickupPhoto(this: PalvoraApiCore, personId: string, image: UploadSource, fileName: string): Promise<PickupPerson> {
    return pickupPersonOf(this._jsonMap(await this._upload(`/pickup/${pathSegment(personId)}/photo`, image, fileName, 'image/jpeg')));
  },

  /** Fails (with the server's message) for a child that has no note yet. */
  async healthNote(this: PalvoraApiCore, childId: string): Promise<HealthNote> {
    return healthNoteOf(this._jsonMap(await this._request('GET', `/health?childId=${queryComponent(childId)}`)));
  },

  /** Checked: allergies that were not saved must not be reported as saved. */
  async saveHealthNote(this: PalvoraApiCore, note: HealthNoteFields): Promise<void> {
    const body: JsonMap = {
      childId: note.childId,
      allergies: note.allergies,
      specialDiet: note.specialDiet,
      medicalNotes: note.medicalNotes,
      emergencyPhone: note.emergencyPhone,
    };
    this._checked(await this._request('PUT', '/health', body));
  },

  // ------------------------------------------------------------------ groups

  async groups(this: PalvoraApiCore): Promise<Group[]> {
    return groupsOf(this._jsonList(await this._request('GET', '/groups')));
  },

  async createGroup(this: PalvoraApiCore, group: NewGroup): Promise<Group> {
    const body: JsonMap = { name: group.name };
    putFilled(body, 'ageCategory', group.ageCategory);
    putGiven(body, 'capacity', group.capacity);
    putFilled(body, 'educatorUserId', group.educatorUserId);
    putGiven(body, 'staffMembers', teamBody(group.staffMembers));
    putFilled(body, 'skinId', group.skinId);
    return groupOf(this._jsonMap(await this._create('/groups', body, group.idempotencyKey)));
  },

  async getGroup(this: PalvoraApiCore, groupId: string): Promise<Group> {
    return groupOf(this._jsonMap(await this._request('GET', `/groups/${pathSegment(groupId)}`)));
  },

  async updateGroup(this: PalvoraApiCore, groupId: string, update: GroupUpdate): Promise<Group> {
    const body: JsonMap = {};
    putGiven(body, 'name', update.name);
    putGiven(body, 'ageCategory', update.ageCategory);
    putGiven(body, 'capacity', update.capacity);
    if (update.clearEducator) body.educatorUserId = null;
    else putFilled(body, 'educatorUserId', update.educatorUserId);
    putGiven(body, 'staffMembers', teamBody(update.staffMembers));
    if (update.clearSkin) body.skinId = null;
    else putFilled(body, 'skinId', update.skinId);
    return groupOf(this._jsonMap(await this._request('PATCH', `/groups/${pathSegment(groupId)}`, body)));
  },

  async archiveGroup(this: PalvoraApiCore, groupId: string): Promise<void> {
    this._checked(await this._request('POST', `/groups/${pathSegment(groupId)}/archive`));
  },
};
