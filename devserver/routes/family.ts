/*
 * Keeps a kindergarten's children and the people around them in the in-memory model: parent
 * accounts, persons who may collect a child, and its health note. A request becomes a caller,
 * whose scope decides which children and parents it can touch; families are held to their own
 * children, apart from short classmate cards. Children and parents meet only in model.parentLinks,
 * so the relation word lives on the link and one account can serve several children. A new account
 * gets a temporary password, which sendAccess tries to deliver and some routes return when it
 * could not.
 */
import { randomBytes, randomUUID } from 'crypto';

import { dayOf, isCalendarDay } from '../days';
import type { HealthNote, PickupPerson } from '../domains/family';
import { ApiRequest, bodyObject, booleanField, bytes, HttpError, json, imagePart, Reply, Router } from '../http';
import { Child, DevModel, hashPassword, MANAGER_ROLES, newUserDefaults, placeholderEmail, Role, User } from '../model';
import { canonicalPhone, digitsOf } from '../phone';
import { childRecord, parentLinksJson, parentUserJson } from './records';
import {
  Caller,
  childInScope,
  FORBIDDEN,
  isManager,
  isStaff,
  optionalText,
  ownChildIds,
  ownGroupIds,
  parentInScope,
  requireCaller,
  requireChild,
  requiredText,
  requireGroup,
} from './scoping';

/** Children, parent accounts and their links, pickup persons and health notes. */

// Who adds children and keeps their parents, and how far, is the access table's (devserver/access.ts):
// the managers over the kindergarten, the educators over their own groups' children and families.
/** Staff who keep the children's health notes. */
const HEALTH_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'NURSE'];
/** What a family may change of its own child; the group and the status are the kindergarten's. */
const FAMILY_CHILD_FIELDS = new Set(['firstName', 'lastName', 'birthDate', 'homeAddress', 'medicalNotes', 'iin', 'showPhotoToGroup']);
const CHILD_STATUSES = ['ACTIVE', 'INACTIVE', 'GRADUATED'] as const;
const DEFAULT_RELATION = 'Родитель';
const MAX_PICKUP_PERSONS = 10;

const PARENT_NAME_REQUIRED = 'Укажите имя и фамилию родителя';
const PHONE_INVALID = 'Укажите корректный номер телефона';

// ── shared checks ────────────────────────────────────────────────────────────

/** The staff of the kindergarten, or the family of this child. */
function requireStaffOrFamily(caller: Caller, child: Child, staffRoles: readonly Role[]): void {
  // Staff are judged by role alone and anyone else by kinship alone, so the role list has no
  // bearing on a family. Both callers run requireChild first to tie the child to the caller; this
  // adds who may write.
  if (isStaff(caller.user) ? !staffRoles.includes(caller.user.role) : !ownChildIds(caller).has(child.id)) {
    throw new HttpError(403, FORBIDDEN);
  }
}

function phoneOrNull(value: string | null | undefined): string | null {
  // Blank means no number and gives null, which is how callers clear a phone; text that
  // canonicalPhone cannot read is a 400 instead of being stored as typed. The canonical form is
  // also what the searches for an account with the same phone are given.
  const trimmed = value?.trim() ?? '';
  if (!trimmed) return null;
  const phone = canonicalPhone(trimmed);
  if (!phone) throw new HttpError(400, PHONE_INVALID);
  return phone;
}

function iinOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed && !/^\d{12}$/.test(trimmed)) throw new HttpError(400, 'ИИН должен состоять из 12 цифр');
  return trimmed || null;
}

function birthDateOf(model: DevModel, value: string | null | undefined): string {
  const trimmed = value?.trim() ?? '';
  // A blank value fails here as well, so a birth date can be changed but not cleared.
  // Year-month-day text compares in date order, which is why > works on strings: on 2024-03-09 the
  // value 2024-03-10 is refused and 2024-03-09 itself passes.
  if (!isCalendarDay(trimmed)) throw new HttpError(400, 'Укажите дату рождения в формате ГГГГ-ММ-ДД');
  if (trimmed > dayOf(model.now())) throw new HttpError(400, 'Дата рождения не может быть в будущем');
  return trimmed;
}

function requireParentAccount(caller: Caller, parentUserId: string | null | undefined): User {
  // An unknown id, a staff account and a parent of another kindergarten give the same 404. Reach
  // is not checked here, so an existing parent can be linked to a child in a group where they had
  // none before; changes to the account itself go through requireParentInReach.
  const user = parentUserId ? caller.model.users.get(parentUserId) : undefined;
  if (!user || user.role !== 'PARENT' || user.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Родитель не найден');
  return user;
}

/** A parent whose account the caller may change: of the kindergarten, and for an educator a parent of her groups' children. */
function requireParentInReach(caller: Caller, parentUserId: string | null | undefined): User {
  const user = requireParentAccount(caller, parentUserId);
  if (!parentInScope(caller, user)) throw new HttpError(403, FORBIDDEN);
  return user;
}

function sortByName<T extends { lastName: string; firstName: string }>(items: T[]): T[] {
  // Sorts the array it is given and returns that same array; the callers pass fresh results of
  // filter, so nothing stored in the model is reordered.
  return items.sort((a, b) => `${a.lastName} ${a.firstName}`.localeCompare(`${b.lastName} ${b.firstName}`, 'ru'));
}

/** Something a person can type from a WhatsApp message. */
function temporaryPassword(): string {
  // Four random bytes written as eight hex digits after "Pv", ten characters in all and only
  // letters and digits.
  return `Pv${randomBytes(4).toString('hex')}`;
}

/** What would go to the parent's WhatsApp: here the console. Whether a message could go at all. */
function sendAccess(req: ApiRequest, user: User, password: string): boolean {
  // False tells the caller that the password has reached nobody: the account has no phone, or the
  // setting says the channel is unavailable. createParentUser and sendParentWhatsApp then return
  // the password in their reply.
  if (!user.phone || !req.ctx.settings.whatsappAvailable) return false;
  req.ctx.log(`[WhatsApp] ${user.phone}: вас пригласили в Palvora. Вход по номеру телефона, временный пароль ${password}`);
  return true;
}

interface NewParentInput {
  firstName: string;
  middleName: string | null;
  lastName: string;
  phone: string | null;
  email: string | null;
  relation: string;
}

function readNewParent(body: Record<string, unknown>): NewParentInput {
  const firstName = optionalText(body, 'firstName')?.trim() ?? '';
  const lastName = optionalText(body, 'lastName')?.trim() ?? '';
  if (!firstName || !lastName) throw new HttpError(400, PARENT_NAME_REQUIRED);
  // Kept in lower case, which lookupParent counts on when it compares with a lowered query. The
  // pattern asks for one @ and, after it, a dot followed by at least two characters. Phone and
  // e-mail may both be missing; only the names are required.
  const email = optionalText(body, 'email')?.trim().toLowerCase() || null;
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(email)) throw new HttpError(400, 'Проверьте email родителя');
  return {
    firstName,
    middleName: optionalText(body, 'middleName')?.trim() || null,
    lastName,
    phone: phoneOrNull(optionalText(body, 'phone')),
    email,
    relation: optionalText(body, 'relation')?.trim() || DEFAULT_RELATION,
  };
}

/**
 * The account a new parent's phone or e-mail already belongs to: a parent of this kindergarten is
 * linked instead of created; any other account makes the number unusable here.
 */
function existingParentFor(caller: Caller, input: NewParentInput): User | undefined {
  const { model } = caller;
  // The phone is tried first, and the e-mail only when no account has that phone. A match with a
  // parent here is returned for linking, another match is a 409, and no match gives undefined, the
  // sign to create an account. Nothing is written, so createChild can run it in its checking pass.
  const owner = (input.phone ? model.findUserByPhone(input.phone) : undefined) ?? (input.email ? model.findUserByEmail(input.email) : undefined);
  if (!owner) return undefined;
  if (owner.role === 'PARENT' && owner.kindergartenId === caller.kindergartenId) return owner;
  throw new HttpError(409, `${input.phone ?? input.email} уже используется другим аккаунтом`);
}

async function createParentAccount(caller: Caller, input: NewParentInput, password: string): Promise<User> {
  const { model } = caller;
  const passwordHash = await hashPassword(password);
  const now = model.nowIso();
  // The e-mail field is filled even when none was given: from the phone through placeholderEmail,
  // or without a phone from eight characters of a random UUID. groupMember leaves out addresses
  // with that local ending, so such a made-up one is not shown as a contact.
  return model.addUser(
    newUserDefaults({
      id: model.newId('usr'),
      kindergartenId: caller.kindergartenId,
      email: input.email ?? (input.phone ? placeholderEmail(input.phone) : `parent-${randomUUID().slice(0, 8)}@parents.palvora.local`),
      phone: input.phone,
      passwordHash,
      role: 'PARENT',
      firstName: input.firstName,
      lastName: input.lastName,
      middleName: input.middleName,
      createdAt: now,
    }),
  );
}

function parentWithChildren(model: DevModel, user: User): Record<string, unknown> {
  const children = model.parentLinks
    .filter((l) => l.parentUserId === user.id)
    .map((l) => {
      const child = model.children.get(l.childId);
      return child ? { id: child.id, firstName: child.firstName, lastName: child.lastName, relation: l.relation } : null;
    })
    .filter((c) => c !== null);
  return { ...parentUserJson(user), children };
}

/** The kindergarten's parents in the caller's reach: all of them for the managers, those of her groups' children for an educator. */
function parentsInReach(caller: Caller): User[] {
  return sortByName([...caller.model.users.values()].filter((u) => u.role === 'PARENT' && parentInScope(caller, u)));
}

// ── children ─────────────────────────────────────────────────────────────────

/** A classmate as another family sees it: no parents, and the photo only where the family allows it. */
function classmateJson(model: DevModel, child: Child, own: boolean): Record<string, unknown> {
  // A field added here becomes visible to other families, as listChildren and groupMember both
  // answer with it. A groupId whose group is no longer in the model gives a null group.
  const group = child.groupId ? model.groups.get(child.groupId) : undefined;
  return {
    id: child.id,
    firstName: child.firstName,
    lastName: child.lastName,
    photoUrl: own || child.showPhotoToGroup ? child.photoUrl : null,
    status: child.status,
    groupId: child.groupId,
    group: group ? { id: group.id, name: group.name, skinId: group.skinId } : null,
    isOwn: own,
  };
}

/**
 * Staff get the children in their reach (of one group with "groupId"): the kindergarten's, an
 * educator those of her groups, the kitchen none. A parent gets the own children, or with
 * "groupId" of an own child's group, that group's children as classmates.
 */
function listChildren(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const groupId = req.query.get('groupId')?.trim() || null;
  const inKindergarten = [...model.children.values()].filter((c) => c.kindergartenId === caller.kindergartenId);
  if (isStaff(caller.user)) {
    if (groupId && caller.scope === 'groups') requireGroup(caller, groupId);
    const chosen = inKindergarten.filter((c) => childInScope(caller, c) && (!groupId || c.groupId === groupId));
    return json(sortByName(chosen).map((c) => childRecord(model, c)));
  }
  // Two different views follow: own children as full records, a group's children as short
  // classmate cards. An own child that is INACTIVE can be in the first list but not in the second;
  // a GRADUATED one is not filtered out of either.
  const own = ownChildIds(caller);
  if (!groupId) return json(sortByName(inKindergarten.filter((c) => own.has(c.id))).map((c) => childRecord(model, c)));
  if (!ownGroupIds(caller).has(groupId)) throw new HttpError(403, FORBIDDEN);
  const classmates = inKindergarten.filter((c) => c.groupId === groupId && c.status !== 'INACTIVE');
  return json(sortByName(classmates).map((c) => classmateJson(model, c, own.has(c.id))));
}

function getChild(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(childRecord(caller.model, requireChild(caller, req.params.id)));
}

/**
 * Creates the child with its family in one step: new parent accounts and links to existing ones.
 * An educator adds children to her own groups only.
 */
async function createChild(req: ApiRequest): Promise<Reply> {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const firstName = optionalText(body, 'firstName')?.trim() ?? '';
  const lastName = optionalText(body, 'lastName')?.trim() ?? '';
  if (!firstName || !lastName) throw new HttpError(400, 'Укажите имя и фамилию ребёнка');
  const birthDate = birthDateOf(model, optionalText(body, 'birthDate'));
  const groupId = optionalText(body, 'groupId')?.trim() || null;
  if (caller.scope === 'groups') requireGroup(caller, groupId);
  if (groupId) {
    const group = model.groups.get(groupId);
    if (!group || group.kindergartenId !== caller.kindergartenId || group.archived) throw new HttpError(404, 'Группа не найдена');
  }
  const iin = iinOrNull(optionalText(body, 'iin'));
  const medicalNotes = optionalText(body, 'medicalNotes')?.trim() || null;

  const newParentsRaw = body.newParents ?? [];
  const linksRaw = body.existingParentLinks ?? [];
  if (!Array.isArray(newParentsRaw) || !Array.isArray(linksRaw)) throw new HttpError(400, 'Родители передаются списком');
  // Everything is checked before anything is written, so a refused child leaves no accounts behind.
  const newParents = newParentsRaw.map((item: unknown) => {
    // An entry that is not an object becomes {}, which then fails on the missing names with a 400
    // rather than a crash. The existing account is looked up now and kept beside the input, so the
    // writing loop below need not decide again.
    const input = readNewParent(item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {});
    return { input, existing: existingParentFor(caller, input) };
  });
  const links = linksRaw.map((item: unknown) => {
    const link = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const user = requireParentAccount(caller, optionalText(link, 'parentUserId'));
    return { user, relation: optionalText(link, 'relation')?.trim() || DEFAULT_RELATION };
  });

  const child: Child = {
    id: model.newId('child'),
    kindergartenId: caller.kindergartenId,
    groupId,
    firstName,
    lastName,
    middleName: null,
    birthDate,
    gender: null,
    iin,
    homeAddress: null,
    medicalNotes,
    photoUrl: null,
    showPhotoToGroup: true,
    status: 'ACTIVE',
    createdAt: model.nowIso(),
  };
  model.children.set(child.id, child);

  const invitedParents: Record<string, unknown>[] = [];
  // Only newly made accounts enter invitedParents; a parent who already had one is linked with
  // password and contacts untouched. whatsappSent and inviteSent carry the same value. When it is
  // false the reply does not hold the password, and sendParentWhatsApp can issue a new one.
  for (const { input, existing } of newParents) {
    if (existing) {
      model.linkParent(existing.id, child.id, input.relation);
      continue;
    }
    const password = temporaryPassword();
    const user = await createParentAccount(caller, input, password);
    model.linkParent(user.id, child.id, input.relation);
    const sent = sendAccess(req, user, password);
    invitedParents.push({ parentUserId: user.id, firstName: user.firstName, lastName: user.lastName, phone: user.phone, whatsappSent: sent, inviteSent: sent });
  }
  for (const { user, relation } of links) model.linkParent(user.id, child.id, relation);
  return json({ ...childRecord(model, child), invitedParents }, 201);
}

/** Staff managers change everything; a family changes the own child's details, not its group or status. */
function updateChild(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const child = requireChild(caller, req.params.id);
  const body = bodyObject(req);
  const keys = Object.keys(body);
  // A single key outside FAMILY_CHILD_FIELDS refuses a family's whole request: homeAddress sent
  // together with status is a 403, and the address is not saved. Staff who are not managers are
  // refused whatever they send; a manager's unknown keys are just not read.
  if (isStaff(caller.user) ? !isManager(caller.user) : keys.some((k) => !FAMILY_CHILD_FIELDS.has(k))) throw new HttpError(403, FORBIDDEN);

  // Changes are collected first and assigned in one go, so a bad status at the end does not leave
  // a half-changed child. Undefined means keep. Null or blank clears address, notes, IIN and
  // group, but is an error for the names and the birth date.
  const changes: Partial<Child> = {};
  for (const key of ['firstName', 'lastName'] as const) {
    const value = optionalText(body, key);
    if (value === undefined) continue;
    if (!value?.trim()) throw new HttpError(400, 'Укажите имя и фамилию ребёнка');
    changes[key] = value.trim();
  }
  const birthDate = optionalText(body, 'birthDate');
  if (birthDate !== undefined) changes.birthDate = birthDateOf(model, birthDate);
  for (const key of ['homeAddress', 'medicalNotes'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value?.trim() || null;
  }
  const iin = optionalText(body, 'iin');
  if (iin !== undefined) changes.iin = iinOrNull(iin);
  const groupId = optionalText(body, 'groupId');
  if (groupId !== undefined) {
    const id = groupId?.trim() || null;
    const group = id ? model.groups.get(id) : undefined;
    if (id && (!group || group.kindergartenId !== caller.kindergartenId || group.archived)) throw new HttpError(404, 'Группа не найдена');
    changes.groupId = id;
  }
  const show = booleanField(body, 'showPhotoToGroup');
  if (show !== undefined && show !== null) changes.showPhotoToGroup = show;
  const status = optionalText(body, 'status');
  // An empty or null status counts as not sent, as does a null showPhotoToGroup above: neither
  // field can be cleared.
  if (status) {
    if (!(CHILD_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Неизвестный статус ребёнка');
    changes.status = status as Child['status'];
  }
  Object.assign(child, changes);
  return json(childRecord(model, child));
}


function uploadChildPhoto(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.params.id);
  requireStaffOrFamily(caller, child, MANAGER_ROLES);
  const { data, contentType } = imagePart(req, 'Можно загружать только фото.');
  // A fresh name for each upload gives the photo a new address, so a client that cached the old
  // picture will ask for the new one. The ending is fixed to .jpg; the type that came with the
  // upload goes to addMedia separately.
  const key = `children/${randomUUID()}.jpg`;
  caller.model.addMedia(key, contentType, data, caller.user.id);
  child.photoUrl = `/api/media/${key}`;
  return json(childRecord(caller.model, child), 201);
}

/** A classmate card: the child, its group, and its parents' contacts only where they share them. */
function groupMember(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const child = model.children.get(req.params.id);
  if (!child || child.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Ребёнок не найден');
  // requireChild is not used, since a classmate lies outside a family's own children. Staff of the
  // kindergarten pass, then the child's own family, then families with a child in the same group;
  // a child without a group is open only to the first two.
  const own = ownChildIds(caller).has(child.id);
  if (!isStaff(caller.user) && !own && !(child.groupId && ownGroupIds(caller).has(child.groupId))) throw new HttpError(403, FORBIDDEN);
  const parents = model.parentLinks
    .filter((l) => l.childId === child.id)
    .map((l) => {
      const user = model.users.get(l.parentUserId);
      if (!user) return null;
      // The choice is made per parent and holds for every viewer, so of two parents one may show a
      // phone and the other null. contactsShared lets a client tell a hidden number from one that
      // was not entered.
      const shared = user.shareContactsWithGroup;
      return {
        firstName: user.firstName,
        lastName: user.lastName,
        relation: l.relation,
        avatarUrl: user.avatarUrl,
        contactsShared: shared,
        phone: shared ? user.phone : null,
        email: shared && !user.email.endsWith('.palvora.local') ? user.email : null,
      };
    })
    .filter((p) => p !== null);
  return json({ ...classmateJson(model, child, own), parents });
}

// ── parents ──────────────────────────────────────────────────────────────────

function listParents(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(parentsInReach(caller).map((u) => parentWithChildren(caller.model, u)));
}

/** One parent by id, phone, e-mail or name; the JSON null when nobody matches. */
function lookupParent(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const query = req.query.get('query')?.trim() ?? '';
  if (!query) throw new HttpError(400, 'Введите ФИО, телефон, email или ID');
  const parents = parentsInReach(caller);
  const digits = digitsOf(query);
  const lower = query.toLowerCase();
  const words = lower.split(/\s+/);
  // From the surest match to the loosest: exact id, phone, whole e-mail, then name. The phone step
  // needs at least six digits and nothing but phone signs, and it compares endings: "555-01-23"
  // becomes 5550123 and fits a stored number ending in those digits, whatever its country code.
  // "12345" is too short and falls through to the later steps. The list is sorted by name, so of
  // several matches in one step the first by name wins.
  const found =
    parents.find((u) => u.id === query) ??
    (digits.length >= 6 && /^[+\d\s()-]+$/.test(query) ? parents.find((u) => u.phone && digitsOf(u.phone).endsWith(digits)) : undefined) ??
    parents.find((u) => u.email === lower) ??
    parents.find((u) => {
      // Each word must occur, but in any order and even in part: "анна ив" fits "иванова анна".
      const name = [u.lastName, u.firstName, u.middleName ?? ''].join(' ').toLowerCase();
      return words.every((w) => name.includes(w));
    });
  return json(found ? parentWithChildren(caller.model, found) : null);
}

/**
 * Creates the parent account and links it, or links the parent who already has that phone. An
 * educator adds parents to children of her groups, so she names at least one.
 */
async function createParentUser(req: ApiRequest): Promise<Reply> {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  // An e-mail in the body is overridden with undefined: it is neither checked nor stored, and a
  // new account gets a generated one.
  const input = readNewParent({ ...body, email: undefined });
  const childIds = body.childIds ?? [];
  if (!Array.isArray(childIds)) throw new HttpError(400, 'Поле childIds должно быть списком');
  // The children are checked before the account is made, so a refused child leaves no account.
  // Only a caller with the whole kindergarten in scope may leave the list empty; a new account
  // then starts without a link.
  const children = childIds.map((id: unknown) => requireChild(caller, typeof id === 'string' ? id : null));
  if (children.length === 0 && caller.scope !== 'kindergarten') throw new HttpError(400, 'Укажите ребёнка');
  const existing = existingParentFor(caller, input);
  // The existing account keeps its password and name and only gains links, hence no tempPassword
  // in this reply.
  if (existing) {
    for (const child of children) model.linkParent(existing.id, child.id, input.relation);
    return json({ linkedExisting: true, whatsappSent: false, tempPassword: null, user: parentUserJson(existing) });
  }
  const password = temporaryPassword();
  const user = await createParentAccount(caller, input, password);
  for (const child of children) model.linkParent(user.id, child.id, input.relation);
  const sent = sendAccess(req, user, password);
  return json({ linkedExisting: false, whatsappSent: sent, tempPassword: sent ? null : password, user: parentUserJson(user) }, 201);
}

/** The five fields are replaced; an empty e-mail keeps the login e-mail the account has. */
function updateParentUser(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const user = requireParentInReach(caller, req.params.id);
  const body = bodyObject(req);
  const firstName = requiredText(body, 'firstName', PARENT_NAME_REQUIRED);
  const lastName = optionalText(body, 'lastName')?.trim() ?? '';
  const email = optionalText(body, 'email')?.trim().toLowerCase() ?? '';
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(email)) throw new HttpError(400, 'Проверьте email родителя');
  if (email) {
    // A match with the account itself is let through, or saving the form with an unchanged e-mail
    // would be refused; the phone is treated the same way below.
    const owner = model.findUserByEmail(email);
    if (owner && owner.id !== user.id) throw new HttpError(409, 'Этот email уже используется другим аккаунтом');
  }
  const phone = phoneOrNull(optionalText(body, 'phone'));
  if (phone) {
    const owner = model.findUserByPhone(phone);
    if (owner && owner.id !== user.id) throw new HttpError(409, 'Этот телефон уже используется другим аккаунтом');
  }
  Object.assign(user, { firstName, lastName, middleName: optionalText(body, 'middleName')?.trim() || null, phone });
  if (email) user.email = email;
  return json(parentWithChildren(model, user));
}

/**
 * A new temporary password, sent again; the old one stops working. The password comes back only
 * when WhatsApp could not take it, for the staff member to hand over.
 */
async function sendParentWhatsApp(req: ApiRequest): Promise<Reply> {
  const caller = requireCaller(req);
  const user = requireParentInReach(caller, req.params.id);
  const password = temporaryPassword();
  // The old password is replaced whether or not the message can go, so when sendAccess returns
  // false the tempPassword in the reply is what the parent needs to sign in. mustChangePassword
  // marks it on the account as one to be changed.
  user.passwordHash = await hashPassword(password);
  user.mustChangePassword = true;
  const sent = sendAccess(req, user, password);
  return json({ whatsappSent: sent, tempPassword: sent ? null : password });
}

function linkParent(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.params.childId);
  const body = bodyObject(req);
  const user = requireParentAccount(caller, optionalText(body, 'parentUserId'));
  caller.model.linkParent(user.id, child.id, optionalText(body, 'relation')?.trim() || DEFAULT_RELATION);
  return json({ ok: true, parents: parentLinksJson(caller.model, child.id) });
}

/** Only the link goes; the parent's account and sign-in stay. */
function unlinkParent(req: ApiRequest): Reply {
  const caller = requireCaller(req, MANAGER_ROLES);
  const child = requireChild(caller, req.params.childId);
  const links = caller.model.parentLinks;
  const at = links.findIndex((l) => l.childId === child.id && l.parentUserId === req.params.parentUserId);
  // A pair that is not found gives -1, and splice(-1, 1) would cut off the last link in the whole
  // model, quite possibly another family's. links is the model's own array, so the splice takes
  // effect at once.
  if (at < 0) throw new HttpError(404, 'Родитель не привязан к ребёнку');
  links.splice(at, 1);
  return json({ ok: true });
}

// ── pickup persons ───────────────────────────────────────────────────────────

function pickupJson(person: PickupPerson): Record<string, unknown> {
  // The photo address leads to pickupPhoto and not to the general media path used for children's
  // photos, so each viewing passes the reach check there.
  return {
    id: person.id,
    childId: person.childId,
    fullName: person.fullName,
    phone: person.phone,
    relation: person.relation,
    isActive: person.isActive,
    hasPhoto: person.photoKey !== null,
    photoKey: person.photoKey,
    photoUrl: person.photoKey ? `/api/pickup/${encodeURIComponent(person.id)}/photo` : null,
    createdAt: person.createdAt,
    updatedAt: person.updatedAt,
  };
}

/**
 * The person and its child, for a caller whose reach takes in the child; a person of a child out
 * of that reach is refused, one of another kindergarten is not found.
 */
function requirePickupPerson(caller: Caller, id: string): { person: PickupPerson; child: Child } {
  const person = caller.model.family.pickupPersons.get(id);
  const child = person ? caller.model.children.get(person.childId) : undefined;
  if (!person || !child || child.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Контакт не найден');
  if (!childInScope(caller, child)) throw new HttpError(403, FORBIDDEN);
  return { person, child };
}

/** Only the child's own family keeps its trusted persons; the kindergarten looks them up. */
function requireOwnFamily(caller: Caller, child: Child): void {
  if (isStaff(caller.user)) throw new HttpError(403, 'Список доверенных лиц ведёт только родитель ребёнка');
  if (!ownChildIds(caller).has(child.id)) throw new HttpError(403, FORBIDDEN);
}

function listPickup(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.query.get('childId'));
  const persons = caller.model.family.pickupOf(child.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return json(persons.map(pickupJson));
}

function createPickup(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  requireOwnFamily(caller, child);
  const fullName = requiredText(body, 'fullName', 'Укажите ФИО');
  // Counted before adding: with nine on record the tenth is accepted, with ten the next is
  // refused.
  if (model.family.pickupOf(child.id).length >= MAX_PICKUP_PERSONS) throw new HttpError(400, `Не больше ${MAX_PICKUP_PERSONS} человек на ребёнка`);
  const now = model.nowIso();
  const person: PickupPerson = {
    id: model.newId('pku'),
    childId: child.id,
    fullName,
    phone: phoneOrNull(optionalText(body, 'phone')),
    relation: optionalText(body, 'relation')?.trim() || null,
    isActive: true,
    photoKey: null,
    createdByUserId: caller.user.id,
    createdAt: now,
    updatedAt: now,
  };
  model.family.pickupPersons.set(person.id, person);
  return json(pickupJson(person), 201);
}

function updatePickup(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { person, child } = requirePickupPerson(caller, req.params.id);
  requireOwnFamily(caller, child);
  const body = bodyObject(req);
  // A null isActive is ignored, a null phone or relation clears the field, and a null or blank
  // name is refused. updatedAt moves even when the body changes nothing else.
  const changes: Partial<PickupPerson> = {};
  const isActive = booleanField(body, 'isActive');
  if (isActive !== undefined && isActive !== null) changes.isActive = isActive;
  const fullName = optionalText(body, 'fullName');
  if (fullName !== undefined) {
    if (!fullName?.trim()) throw new HttpError(400, 'Укажите ФИО');
    changes.fullName = fullName.trim();
  }
  const phone = optionalText(body, 'phone');
  if (phone !== undefined) changes.phone = phoneOrNull(phone);
  const relation = optionalText(body, 'relation');
  if (relation !== undefined) changes.relation = relation?.trim() || null;
  Object.assign(person, changes, { updatedAt: caller.model.nowIso() });
  return json(pickupJson(person));
}

function deletePickup(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { person, child } = requirePickupPerson(caller, req.params.id);
  requireOwnFamily(caller, child);
  caller.model.family.pickupPersons.delete(person.id);
  // The picture is reached through the person's photoKey, so it goes with the record; otherwise it
  // would stay in the media with no person pointing to it.
  if (person.photoKey) caller.model.media.delete(person.photoKey);
  return json({ ok: true });
}

function uploadPickupPhoto(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { person, child } = requirePickupPerson(caller, req.params.id);
  requireOwnFamily(caller, child);
  // The new picture is read before the old one is deleted, so a request that imagePart refuses
  // leaves the present photo in place.
  const { data, contentType } = imagePart(req, 'Можно загружать только фото.');
  if (person.photoKey) caller.model.media.delete(person.photoKey);
  person.photoKey = `pickup/${randomUUID()}.jpg`;
  caller.model.addMedia(person.photoKey, contentType, data, caller.user.id);
  person.updatedAt = caller.model.nowIso();
  return json(pickupJson(person), 201);
}

/** Unlike other media, a pickup person's face is shown only to the kindergarten and the family. */
function pickupPhoto(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { person } = requirePickupPerson(caller, req.params.id);
  const file = person.photoKey ? caller.model.media.get(person.photoKey) : undefined;
  if (!file) throw new HttpError(404, 'Фото не загружено');
  const reply = bytes(file.bytes, file.contentType);
  // "private" keeps the picture out of shared caches such as proxies. The browser itself may reuse
  // it for 60 seconds, so a replaced photo can take that long to show.
  reply.headers['cache-control'] = 'private, max-age=60';
  return reply;
}

// ── health notes ─────────────────────────────────────────────────────────────

function healthJson(note: HealthNote): Record<string, unknown> {
  return {
    childId: note.childId,
    allergies: note.allergies,
    specialDiet: note.specialDiet,
    medicalNotes: note.medicalNotes,
    emergencyPhone: note.emergencyPhone,
    updatedAt: note.updatedAt,
  };
}

function getHealth(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.query.get('childId'));
  const note = caller.model.family.healthNotes.get(child.id);
  // A missing note is a 404 and not an empty note, so a client can tell one that was not filled in
  // from one saved blank.
  if (!note) throw new HttpError(404, 'Карточка здоровья ещё не заполнена');
  return json(healthJson(note));
}

/** The note is written whole; the first save creates it. */
function saveHealth(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  requireStaffOrFamily(caller, child, HEALTH_ROLES);
  // A field left out is saved as empty text, so a client must send everything it wants to keep.
  // The phone alone has its form checked: for a blank one phoneOrNull gives null, which is turned
  // back into empty text.
  const text = (key: string) => optionalText(body, key)?.trim() ?? '';
  const note: HealthNote = {
    childId: child.id,
    allergies: text('allergies'),
    specialDiet: text('specialDiet'),
    medicalNotes: text('medicalNotes'),
    emergencyPhone: phoneOrNull(text('emergencyPhone')) ?? '',
    updatedByUserId: caller.user.id,
    updatedAt: caller.model.nowIso(),
  };
  // Asked before set, after which the answer would be yes each time: the first save replies 201,
  // later ones 200.
  const created = !caller.model.family.healthNotes.has(child.id);
  caller.model.family.healthNotes.set(child.id, note);
  return json(healthJson(note), created ? 201 : 200);
}

/**
 * The parameter names matter as well as the order: linkParent and unlinkParent read
 * req.params.childId, while the handlers for a single child read req.params.id.
 */
export function registerFamilyRoutes(router: Router): void {
  // The parents' paths come before "/children/:id", which would take "parents" for an id.
  router
    .get('/children/parents', listParents)
    .get('/children/parents/lookup', lookupParent)
    .post('/children/parents/users', createParentUser)
    .patch('/children/parents/:id', updateParentUser)
    .post('/children/parents/:id/whatsapp', sendParentWhatsApp)
    .get('/children', listChildren)
    .post('/children', createChild)
    .get('/children/:id', getChild)
    .patch('/children/:id', updateChild)
    .post('/children/:id/photo', uploadChildPhoto)
    .get('/children/:id/group-member', groupMember)
    .post('/children/:childId/parents', linkParent)
    .delete('/children/:childId/parents/:parentUserId', unlinkParent)
    .get('/pickup', listPickup)
    .post('/pickup', createPickup)
    .patch('/pickup/:id', updatePickup)
    .delete('/pickup/:id', deletePickup)
    .post('/pickup/:id/photo', uploadPickupPhoto)
    .get('/pickup/:id/photo', pickupPhoto)
    .get('/health', getHealth)
    .put('/health', saveHealth);
}

