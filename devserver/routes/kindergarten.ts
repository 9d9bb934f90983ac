/*
 * Serves the home dashboard, the kindergarten's record, and its staff with their access and group
 * assignments. Handlers find the caller and the required rights first, check the input, then
 * change the shared in-memory model and answer with JSON built from it. Who works where is held
 * twice: the group's educator and team ids are the source, and assignments are the dated history
 * derived from them. syncAssignments brings the second in line with the first, so it runs before
 * assignments are read or changed by the staff handlers. Access is a separate record per user,
 * reached through accessOf.
 */
import { randomBytes } from 'crypto';

import { ApiRequest, bodyObject, booleanField, HttpError, json, imagePart, Reply, Router } from '../http';
import { addDays, dayOf, daysBetween, isCalendarDay } from '../days';
import { ACCESS_AREAS, ACCESS_PROFILES, ACCESS_STATUSES, AccessArea, AccessStatus, StaffAccess, StaffAssignment } from '../domains/kindergarten';
import { Child, DevModel, Group, hashPassword, MIN_PASSWORD_LENGTH, newUserDefaults, placeholderEmail, Role, STAFF_ROLES, User } from '../model';
import { canonicalPhone } from '../phone';
import { requireUploaded } from '../uploads';
import { eventJson, eventsBetween, menuOf } from './meals';
import {
  Caller,
  FORBIDDEN,
  groupRef,
  isManager,
  isStaff,
  mediaPath,
  optionalText,
  ownChildIds,
  requireCaller,
  requireGroup,
  requireManager,
  requireStaff,
  textList,
} from './scoping';

/** The home dashboard, the kindergarten's own record, and its staff with their access and groups. */


const ROLE_LABELS: Record<Role, string> = {
  OWNER: 'Директор',
  ADMIN: 'Администратор',
  EDUCATOR: 'Воспитатель',
  ASSISTANT_EDUCATOR: 'Помощник воспитателя',
  NURSE: 'Медсестра',
  COOK: 'Повар',
  ACCOUNTANT: 'Бухгалтер',
  PARENT: 'Родитель',
  WAYFELL_PARENT: 'Родитель',
};

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const OWNER_ACCESS_FIXED = 'Доступ директора не меняется';
const OWNER_LOGIN_OWN = 'Телефон, email и пароль директора меняет только директор';

// ── groups and children in reach ────────────────────────────────────────────

function groupsOf(model: DevModel, kindergartenId: string): Group[] {
  return [...model.groups.values()].filter((g) => g.kindergartenId === kindergartenId && !g.archived);
}

/**
 * Leading a group and being in its team are stored apart, so both places have to be asked.
 */
function worksIn(group: Group, userId: string): boolean {
  return group.educatorUserId === userId || group.staffUserIds.includes(userId);
}

/** The groups a staff member's home is about: every group for the kindergarten-wide roles, the own groups for educators. */
function worksInGroups(user: User): boolean {
  return user.role === 'EDUCATOR' || user.role === 'ASSISTANT_EDUCATOR';
}

/**
 * An educator or assistant who is in no group gets an empty list, and the dashboard then counts no
 * groups and no children for them.
 */
function groupsInReach(caller: Caller): Group[] {
  const all = groupsOf(caller.model, caller.kindergartenId);
  return worksInGroups(caller.user) ? all.filter((g) => worksIn(g, caller.user.id)) : all;
}

function activeChildrenOf(model: DevModel, kindergartenId: string): Child[] {
  return [...model.children.values()].filter((c) => c.kindergartenId === kindergartenId && c.status === 'ACTIVE');
}

/** Days from today to a child's next birthday (0 today); 29 February counts as 1 March in other years. */
function daysToBirthday(today: string, birthDate: string): number | undefined {
  // Takes the "MM-DD" part of a "YYYY-MM-DD" date. Anything else gives undefined, and the
  // dashboard leaves that child out of the birthday lists.
  const monthDay = birthDate.slice(5, 10);
  if (!/^\d{2}-\d{2}$/.test(monthDay)) return undefined;
  const year = Number(today.slice(0, 4));
  // Tries this year's birthday first and next year's if it has passed. On 2024-12-30 a child born
  // on 01-02 is at -363 for 2024, so 2025-01-02 is taken and the result is 3.
  for (const y of [year, year + 1]) {
    // Only 29 February is moved to another day; other impossible dates, such as 02-30, give
    // undefined.
    const day = isCalendarDay(`${y}-${monthDay}`) ? `${y}-${monthDay}` : monthDay === '02-29' ? `${y}-03-01` : undefined;
    if (day === undefined) return undefined;
    const distance = daysBetween(today, day);
    if (distance >= 0) return distance;
  }
  return undefined;
}

// ── the kindergarten record ─────────────────────────────────────────────────

function kindergartenJson(model: DevModel, kindergartenId: string): Record<string, unknown> {
  const kg = model.kindergartens.get(kindergartenId);
  if (!kg) throw new HttpError(404, 'Детский сад не найден');
  // The record is spread over two objects, the kindergarten itself and its organisation profile.
  // The answer joins them into one flat object, and updateKindergarten splits the fields again the
  // same way.
  const profile = model.organisation.profile(kindergartenId);
  return {
    id: kg.id,
    name: kg.name,
    country: kg.country,
    city: kg.city,
    address: kg.address,
    phone: kg.phone,
    email: profile.email,
    companyBin: profile.companyBin,
    legalForm: profile.legalForm,
    legalName: profile.legalName,
    logoUrl: kg.logoUrl,
    latitude: profile.latitude,
    longitude: profile.longitude,
    screenshotsAllowed: profile.screenshotsAllowed,
    createdAt: kg.createdAt,
  };
}

/**
 * Another kindergarten's id gets the same 404 as one that does not exist. The id returned is the
 * caller's own, so handlers can use it for lookups.
 */
function ownKindergarten(req: ApiRequest, caller: Caller): string {
  if (req.params.id !== caller.kindergartenId) throw new HttpError(404, 'Детский сад не найден');
  return caller.kindergartenId;
}

function getKindergarten(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  return json(kindergartenJson(caller.model, ownKindergarten(req, caller)));
}

/** Everything is checked before anything is written, so a refused change leaves the record as it was. */
function updateKindergarten(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const { model } = caller;
  const id = ownKindergarten(req, caller);
  const kg = model.kindergartens.get(id);
  if (!kg) throw new HttpError(404, 'Детский сад не найден');
  const profile = model.organisation.profile(id);
  const body = bodyObject(req);
  // Two sets of pending changes, because the fields belong to two stored objects: "record" goes to
  // the kindergarten, "details" to its profile.
  const record: Partial<typeof kg> = {};
  const details: Partial<typeof profile> = {};

  // For fields that may be left out but not emptied: undefined changes nothing, null or blank text
  // is a 400.
  const required = (key: 'name' | 'country' | 'city', message: string) => {
    const value = optionalText(body, key);
    if (value === undefined) return;
    if (!value?.trim()) throw new HttpError(400, message);
    record[key] = value.trim();
  };
  required('name', 'Укажите название сада');
  required('country', 'Укажите страну');
  required('city', 'Укажите город');
  // Keeps two cases apart: undefined means the key was not sent and the value stays, null means it
  // was sent empty and the value is cleared. The checks below depend on that difference.
  const cleared = (key: string): string | null | undefined => {
    const value = optionalText(body, key);
    return value === undefined ? undefined : value?.trim() || null;
  };
  const address = cleared('address');
  if (address !== undefined) record.address = address;
  const phone = cleared('phone');
  if (phone !== undefined) {
    // The canonical form is stored, not the text as typed. Null skips the conversion and clears
    // the phone.
    const canonical = phone === null ? null : canonicalPhone(phone);
    if (phone !== null && !canonical) throw new HttpError(400, 'Введите номер полностью');
    record.phone = canonical;
  }
  const email = cleared('email');
  if (email !== undefined) {
    if (email !== null && !EMAIL.test(email)) throw new HttpError(400, 'Некорректный email');
    details.email = email?.toLowerCase() ?? null;
  }
  const bin = cleared('companyBin');
  if (bin !== undefined) {
    // A country sent in the same request counts before the stored one, so this has to come after
    // the country has been read. With "KZ" an 11-digit number is refused; with another country the
    // length is not checked.
    const country = record.country ?? kg.country;
    if (bin !== null && country === 'KZ' && !/^\d{12}$/.test(bin)) throw new HttpError(400, 'БИН / ИИН должен содержать 12 цифр');
    details.companyBin = bin;
  }
  const legalForm = cleared('legalForm');
  if (legalForm !== undefined) {
    if (legalForm !== null && legalForm !== 'TOO' && legalForm !== 'IP') throw new HttpError(400, 'Форма собственности: TOO или IP');
    details.legalForm = legalForm as 'TOO' | 'IP' | null;
  }
  const legalName = cleared('legalName');
  if (legalName !== undefined) details.legalName = legalName;
  // Tests for the key itself, so null or an empty string takes the logo off, while a body without
  // the key leaves it. A given key has to pass requireUploaded before its path is stored.
  if ('logoKey' in body) {
    const logoKey = optionalText(body, 'logoKey');
    record.logoUrl = logoKey ? mediaPath(requireUploaded(model, id, logoKey, 'Логотип не загружен')) : null;
  }
  // Kept out of "details" because the value also has to be copied to the users below. A null
  // changes nothing, though from anyone but the director it is still refused.
  const screenshots = booleanField(body, 'screenshotsAllowed');
  // The kindergarten-wide screenshot rule is the director's alone.
  if (screenshots !== undefined && caller.user.role !== 'OWNER') throw new HttpError(403, FORBIDDEN);

  Object.assign(kg, record);
  Object.assign(profile, details);
  if (screenshots !== undefined && screenshots !== null) {
    // The kindergarten's rule holds for every account in it, staff and parents alike.
    profile.screenshotsAllowed = screenshots;
    // Each user carries a copy of the rule, so profile and accounts must change together.
    // grantAccess gives new accounts the profile's value for the same reason.
    for (const user of model.users.values()) if (user.kindergartenId === id) user.screenshotsAllowed = screenshots;
  }
  return json(kindergartenJson(model, id));
}


function uploadLogo(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const id = ownKindergarten(req, caller);
  const { data, contentType } = imagePart(req, 'Можно загрузить только изображение');
  // The slot supplies the key under which the image is stored, and the logo address is built from
  // that same key. The logo is set only after the media has been added, so it does not point at a
  // missing image.
  const slot = caller.model.uploads.issue(caller.model, `logos/${id}`, 'jpg', { kindergartenId: id, userId: caller.user.id }, contentType);
  caller.model.addMedia(slot.key, contentType, data, caller.user.id);
  const kg = caller.model.kindergartens.get(id);
  if (kg) kg.logoUrl = mediaPath(slot.key);
  return json(kindergartenJson(caller.model, id), 201);
}

// ── dashboard ───────────────────────────────────────────────────────────────

/** Marks that mean the child came that day. */
const CAME = new Set(['PRESENT', 'LATE', 'EARLY_LEAVE']);

/**
 * A child with no mark for the day counts as not present, because the empty fallback is not among
 * the marks in CAME.
 */
function presentOn(model: DevModel, children: Child[], day: string): number {
  return children.filter((c) => CAME.has(model.attendance.childMark(c.id, day)?.status ?? '')).length;
}

function attendanceRate(model: DevModel, children: Child[], day: string): number {
  // Without the check for an empty list, 0 / 0 would give NaN. Otherwise it is a whole percentage:
  // 2 of 3 children gives 67.
  return children.length === 0 ? 0 : Math.round((presentOn(model, children, day) / children.length) * 100);
}

/** A child's day as the family's home reads it: today's mark, or nothing before the child is marked. */
function attendanceToday(model: DevModel, childId: string, today: string): Record<string, unknown>[] {
  const mark = model.attendance.childMark(childId, today);
  return mark ? [{ date: mark.date, status: mark.status, checkInAt: mark.checkInAt, checkOutAt: mark.checkOutAt }] : [];
}

function childSummary(model: DevModel, child: Child): Record<string, unknown> {
  return { id: child.id, firstName: child.firstName, lastName: child.lastName, birthDate: child.birthDate, photoUrl: child.photoUrl, group: groupRef(model, child.groupId) };
}

/**
 * The home of the signed-in account. A parent gets the family's children; staff get the counts
 * of the groups and children they look after, which a new kindergarten has as zeros.
 */
function dashboard(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model, kindergartenId } = caller;
  const today = dayOf(model.now());
  // The part both kinds of home share: the kindergarten, today's menu, and the events from today
  // to 30 days ahead.
  const common = {
    kindergarten: kindergartenJson(model, kindergartenId),
    todayMeals: menuOf(model, kindergartenId, today),
    schedule: eventsBetween(caller, today, addDays(today, 30)).map((e) => eventJson(model, e)),
  };
  // In the family's answer "children" is a list of records, while the staff answer further down
  // has a number under the same key. A client has to look at the role before reading it.
  if (!isStaff(caller.user)) {
    const own = ownChildIds(caller);
    const children = [...own]
      .map((id) => model.children.get(id))
      .filter((c): c is Child => c !== undefined && c.kindergartenId === kindergartenId)
      .map((c) => ({
        ...model.childJson(c),
        relation: model.parentLinks.find((l) => l.parentUserId === caller.user.id && l.childId === c.id)?.relation ?? null,
        attendances: attendanceToday(model, c.id, today),
      }));
    return json({ role: caller.user.role, ...common, children });
  }

  const groups = groupsInReach(caller);
  // A set, because the filter below looks up each child's group in it.
  const groupIds = new Set(groups.map((g) => g.id));
  // Children not yet in a group count for the kindergarten-wide roles only.
  const children = activeChildrenOf(model, kindergartenId).filter((c) => !worksInGroups(caller.user) || (c.groupId !== null && groupIds.has(c.groupId)));
  const birthdays = { today: [] as Record<string, unknown>[], tomorrow: [] as Record<string, unknown>[], week: [] as Record<string, unknown>[] };
  // A flat list reaching 30 days ahead, beside the grouped one that stops after 7. A child 5 days
  // from a birthday appears in both, one at 20 days only here.
  const upcoming: { distance: number; child: Record<string, unknown> }[] = [];
  for (const child of children) {
    const distance = daysToBirthday(today, child.birthDate);
    if (distance === undefined) continue;
    const summary = childSummary(model, child);
    // The steps exclude each other: 0 is today, 1 is tomorrow, 2 to 7 is the week, so a child is
    // in one group at most.
    if (distance === 0) birthdays.today.push(summary);
    else if (distance === 1) birthdays.tomorrow.push(summary);
    else if (distance <= 7) birthdays.week.push(summary);
    if (distance <= 30) upcoming.push({ distance, child: summary });
  }
  // The model's order says nothing about dates, so the nearest birthday is moved to the front
  // here. Children with the same distance keep their order, as the sort is stable.
  upcoming.sort((a, b) => a.distance - b.distance);
  // Children, groups and attendance follow the caller's reach, but staffCount and parentsCount
  // cover the whole kindergarten, even for an educator. The attendance delta is in percentage
  // points against the day before: 80 today and 75 yesterday gives 5. A parent with several
  // children here is counted once, thanks to the set.
  return json({
    role: caller.user.role,
    ...common,
    children: children.length,
    groups: groups.length,
    presentToday: presentOn(model, children, today),
    kpiDeltas: {
      attendanceRate: { value: attendanceRate(model, children, today), delta: attendanceRate(model, children, today) - attendanceRate(model, children, addDays(today, -1)) },
    },
    groupList: groups.map((g) => ({ id: g.id, name: g.name, capacity: g.capacity, skinId: g.skinId, childrenCount: children.filter((c) => c.groupId === g.id).length })),
    childrenByGroup: groups.map((g) => ({ groupId: g.id, name: g.name, children: children.filter((c) => c.groupId === g.id).length, capacity: g.capacity })),
    staffCount: [...model.users.values()].filter((u) => u.kindergartenId === kindergartenId && isStaff(u)).length,
    parentsCount: new Set(model.parentLinks.filter((l) => model.children.get(l.childId)?.kindergartenId === kindergartenId).map((l) => l.parentUserId)).size,
    birthdaysGrouped: birthdays,
    upcomingBirthdays: upcoming.map((u) => u.child),
  });
}

// ── staff ───────────────────────────────────────────────────────────────────

/** Assignment ids are made from the group and the member, so that the same ids come back after a reset. */
function assignmentId(model: DevModel, groupId: string, userId: string): string {
  const base = `asg-${groupId}-${userId}`;
  let id = base;
  // Looks for the first free id, since reusing one would overwrite a finished assignment in the
  // map. The first for a pair has no suffix, and a member who returns to the group gets "-2", then
  // "-3".
  for (let n = 2; model.organisation.assignments.has(id); n++) id = `${base}-${n}`;
  return id;
}

/**
 * The groups' staff are the record of who works where; assignments keep the history. Before
 * staff are read, memberships that have no current assignment get one, and assignments whose
 * membership is gone are ended.
 */
export function syncAssignments(model: DevModel, kindergartenId: string): void {
  const now = model.nowIso();
  // Holds "group|user" pairs for every membership found in the groups. The last loop ends open
  // assignments that are not in it.
  const current = new Set<string>();
  for (const group of groupsOf(model, kindergartenId)) {
    // The lead educator and the team go through the same steps. An empty educator place, an
    // unknown id or a user who is not staff is skipped, and so does not keep an assignment open
    // either.
    for (const userId of [group.educatorUserId, ...group.staffUserIds]) {
      const user = userId ? model.users.get(userId) : undefined;
      if (!user || !isStaff(user)) continue;
      current.add(`${group.id}|${user.id}`);
      const has = model.organisation.currentAssignments(user.id).some((a) => a.groupId === group.id);
      if (!has) {
        const id = assignmentId(model, group.id, user.id);
        // The group's lead is recorded as EDUCATOR whatever their own role. Others get the role
        // set for them in this group, and their own role if none was set: a NURSE listed as
        // ASSISTANT_EDUCATOR is recorded as the latter.
        const role = (group.educatorUserId === user.id ? 'EDUCATOR' : group.staffRoles?.[user.id]) ?? user.role;
        // An assignment made here starts at the group's creation time, not now; one made through
        // createAssignment starts at the moment of the request.
        model.organisation.assignments.set(id, { id, kindergartenId, userId: user.id, groupId: group.id, role: role as Role, startsAt: group.createdAt, endsAt: null });
      }
    }
  }
  // Only groups that are not archived were walked above, so archiving a group ends its assignments
  // here as well. Ended ones keep their first end time, because only those with a null endsAt are
  // touched.
  for (const a of model.organisation.assignments.values()) {
    if (a.kindergartenId === kindergartenId && a.endsAt === null && !current.has(`${a.groupId}|${a.userId}`)) a.endsAt = now;
  }
}

function assignmentJson(model: DevModel, a: StaffAssignment): Record<string, unknown> {
  return { id: a.id, userId: a.userId, groupId: a.groupId, group: groupRef(model, a.groupId), role: a.role, startsAt: a.startsAt, endsAt: a.endsAt };
}

function areaJson(model: DevModel, user: User, access: StaffAccess): Record<string, unknown> {
  // Comes before the switch because an access record can hold an area even when access is not
  // granted, and that area must not be shown.
  if (!access.accessGranted) return { code: null, label: 'Доступ не предоставлен', groups: [] };
  // An id whose group cannot be found gives null from groupRef and is dropped, so the list can be
  // shorter than the stored ids.
  const groups = (ids: string[]) => ids.map((id) => groupRef(model, id)).filter((g) => g !== null);
  switch (access.area) {
    case 'ORG':
      return { code: 'ORG', label: 'Вся организация', groups: [] };
    case 'GROUPS':
      return { code: 'GROUPS', label: 'Выбранные группы', groups: groups(access.groupIds) };
    case 'ASSIGNMENTS':
      // The area's name whatever the member is assigned to; the groups tell what it reaches now.
      return { code: 'ASSIGNMENTS', label: 'По назначениям', groups: groups(model.organisation.currentAssignments(user.id).map((a) => a.groupId)) };
  }
}

function memberJson(model: DevModel, user: User): Record<string, unknown> {
  // Access is kept apart from the user, so both are read and merged. The status is shown only once
  // access is granted, and a profile code that matches nothing gives a null profile.
  const access = model.organisation.accessOf(user.id, user.role);
  const profile = ACCESS_PROFILES.find((p) => p.code === access.profileCode);
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: user.middleName,
    jobTitle: user.jobTitle,
    role: user.role,
    roleLabel: ROLE_LABELS[user.role],
    phone: user.phone,
    email: user.email,
    avatarUrl: user.avatarUrl,
    birthDate: user.birthDate,
    accessGranted: access.accessGranted,
    accessStatus: access.accessGranted ? access.accessStatus : null,
    accessProfile: profile ? { code: profile.code, label: profile.label } : null,
    accessArea: areaJson(model, user, access),
    groups: model.organisation.currentAssignments(user.id).map((a) => groupRef(model, a.groupId)),
    createdAt: user.createdAt,
  };
}

/**
 * Sorted by the role's position in STAFF_ROLES, then by last name in Russian alphabetical order
 * within a role.
 */
function staffOf(model: DevModel, kindergartenId: string): User[] {
  const rank = (u: User) => STAFF_ROLES.indexOf(u.role);
  return [...model.users.values()]
    .filter((u) => u.kindergartenId === kindergartenId && isStaff(u))
    .sort((a, b) => rank(a) - rank(b) || a.lastName.localeCompare(b.lastName, 'ru'));
}

function staffOverview(req: ApiRequest): Reply {
  const caller = requireStaff(req);
  // Has to run before memberJson, which takes a member's groups from the current assignments and
  // not from the groups themselves.
  syncAssignments(caller.model, caller.kindergartenId);
  const members = staffOf(caller.model, caller.kindergartenId).map((u) => memberJson(caller.model, u));
  // "active" and "invited" need not add up to the total, because a suspended or blocked member
  // with access is in neither. Six members with 4 active, 1 pending and 1 blocked give 4 and 1.
  return json({
    members,
    stats: {
      total: members.length,
      active: members.filter((m) => m.accessGranted === true && m.accessStatus === 'ACTIVE').length,
      invited: members.filter((m) => m.accessGranted !== true || m.accessStatus === 'PENDING').length,
    },
  });
}

/**
 * The common lookup for handlers that act on one employee. Parents and people of other
 * kindergartens get the same 404 as an unknown id.
 */
function staffTarget(caller: Caller, userId: string): User {
  const user = caller.model.users.get(userId);
  if (!user || user.kindergartenId !== caller.kindergartenId || !isStaff(user)) throw new HttpError(404, 'Сотрудник не найден');
  return user;
}

function staffMember(req: ApiRequest): Reply {
  const caller = requireStaff(req);
  syncAssignments(caller.model, caller.kindergartenId);
  const user = staffTarget(caller, req.params.id);
  // The whole history, ended assignments included, with the latest start first. The dates are
  // text, and comparing them as text relies on their shared ISO format.
  const assignments = [...caller.model.organisation.assignments.values()].filter((a) => a.userId === user.id).sort((a, b) => b.startsAt.localeCompare(a.startsAt));
  return json({ member: memberJson(caller.model, user), assignments: assignments.map((a) => assignmentJson(caller.model, a)) });
}

/**
 * The account that already holds the number is no conflict, so saving a member with an unchanged
 * phone passes.
 */
function requirePhoneFree(model: DevModel, phone: string, ownerId: string | null): void {
  const owner = model.findUserByPhone(phone);
  if (owner && owner.id !== ownerId) throw new HttpError(409, 'Этот телефон уже используется другим аккаунтом');
}

function requireEmailFree(model: DevModel, email: string, ownerId: string): void {
  const owner = model.findUserByEmail(email);
  if (owner && owner.id !== ownerId) throw new HttpError(409, 'Этот email уже используется другим аккаунтом');
}

/**
 * All checks fill "changes" first and the user is written in one step after them, so a refused
 * field leaves the whole account as it was. Each field is optional: undefined means it was not
 * sent.
 */
async function updateStaffUser(req: ApiRequest): Promise<Reply> {
  const caller = requireManager(req);
  const { model } = caller;
  const user = staffTarget(caller, req.params.id);
  const body = bodyObject(req);
  const changes: Partial<User> = {};

  const status = optionalText(body, 'accessStatus');
  if (status !== undefined) {
    // The director's access cannot be changed through this route by anyone, the director included.
    if (user.role === 'OWNER') throw new HttpError(403, OWNER_ACCESS_FIXED);
    if (!status || !(ACCESS_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Неизвестный статус доступа');
    // Without this a manager could end their own sessions with the revoke step below and lock
    // themselves out.
    if ((status === 'SUSPENDED' || status === 'BLOCKED') && user.id === caller.user.id) throw new HttpError(403, 'Нельзя ограничить доступ своего аккаунта');
    // A status has meaning only on granted access, so the grant has to come first.
    if (!model.organisation.accessOf(user.id, user.role).accessGranted) throw new HttpError(409, 'Сначала предоставьте сотруднику доступ');
  }
  // The director's way in (phone, e-mail, password) is the director's own to change.
  const ownerOnly = user.role === 'OWNER' && user.id !== caller.user.id;
  const firstName = optionalText(body, 'firstName');
  if (firstName !== undefined) {
    if (!firstName?.trim()) throw new HttpError(400, 'Укажите имя');
    changes.firstName = firstName.trim();
  }
  const lastName = optionalText(body, 'lastName');
  // A last name may be emptied and becomes an empty string, unlike the first name, which is
  // refused when blank. The middle name and job title below become null instead.
  if (lastName !== undefined) changes.lastName = lastName?.trim() ?? '';
  for (const key of ['middleName', 'jobTitle'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined) changes[key] = value?.trim() || null;
  }
  const phoneText = optionalText(body, 'phone');
  if (phoneText !== undefined) {
    const phone = canonicalPhone(phoneText ?? '');
    if (!phone) throw new HttpError(400, 'Укажите корректный номер телефона');
    // Compares canonical numbers, so another manager may send back the director's unchanged phone
    // along with other fields. Only a real change is refused, and the e-mail below follows the
    // same rule.
    if (ownerOnly && phone !== user.phone) throw new HttpError(403, OWNER_LOGIN_OWN);
    requirePhoneFree(model, phone, user.id);
    changes.phone = phone;
  }
  const emailText = optionalText(body, 'email');
  if (emailText !== undefined) {
    const email = emailText?.trim().toLowerCase() ?? '';
    if (email && !EMAIL.test(email)) throw new HttpError(400, 'Некорректный email');
    // An emptied e-mail is replaced by a placeholder, made from the phone sent in this request,
    // else the stored phone, else the id. This is why the phone is handled before the e-mail.
    const next = email || placeholderEmail(changes.phone ?? user.phone ?? user.id);
    if (ownerOnly && next !== user.email) throw new HttpError(403, OWNER_LOGIN_OWN);
    requireEmailFree(model, next, user.id);
    changes.email = next;
  }
  const password = optionalText(body, 'password');
  // An empty password counts as not sent, so it neither changes anything nor triggers the
  // director's rule.
  if (password && ownerOnly) throw new HttpError(403, OWNER_LOGIN_OWN);
  if (password) {
    if (password.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, `Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`);
    // Hashing is the one awaited step. It is reached only when the password is long enough, and
    // the plain text is not put into "changes".
    changes.passwordHash = await hashPassword(password);
    // A password set by somebody else is temporary.
    changes.mustChangePassword = user.id !== caller.user.id;
  }

  Object.assign(user, changes);
  // The status lives on the access record, so it is written apart from the user's fields. It was
  // checked at the top, before anything was changed.
  if (status) {
    model.organisation.accessOf(user.id, user.role).accessStatus = status as AccessStatus;
    // Sessions already open would otherwise outlive the new status, so they are ended along with
    // it. A change to another status leaves them running.
    if (status === 'SUSPENDED' || status === 'BLOCKED') model.revokeAllSessionsOf(user.id);
  }
  // memberJson below lists the groups from current assignments, so these are brought up to date
  // before the answer is built.
  syncAssignments(model, caller.kindergartenId);
  return json(memberJson(model, user));
}

function uploadStaffAvatar(req: ApiRequest): Reply {
  const caller = requireStaff(req);
  const user = staffTarget(caller, req.params.id);
  // Staff may change their own picture; anyone else's takes a manager.
  if (user.id !== caller.user.id && !isManager(caller.user)) throw new HttpError(403, FORBIDDEN);
  const { data, contentType } = imagePart(req, 'Можно загрузить только изображение');
  // The folder names the employee whose picture it is, while the upload is recorded under the
  // caller. The two differ when a manager uploads for somebody else.
  const slot = caller.model.uploads.issue(caller.model, `avatars/${user.id}`, 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, contentType);
  caller.model.addMedia(slot.key, contentType, data, caller.user.id);
  user.avatarUrl = mediaPath(slot.key);
  return json({ avatarUrl: user.avatarUrl }, 201);
}

/** The sign-in message goes out through WhatsApp; here that means the console and the invite log. */
function sendInvite(req: ApiRequest, model: DevModel, user: User, temporaryPassword: string | null): boolean {
  // No phone means nothing is sent or logged, and the caller learns it from the false instead of
  // an error.
  if (!user.phone) return false;
  model.organisation.invites.push({ userId: user.id, phone: user.phone, at: model.nowIso() });
  req.ctx.log(`[WhatsApp] ${user.phone}: приглашение в Palvora${temporaryPassword ? `, временный пароль ${temporaryPassword}` : ''}`);
  return true;
}

function sendStaffWhatsApp(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const user = staffTarget(caller, req.params.id);
  if (!user.phone) throw new HttpError(400, 'У сотрудника не указан телефон');
  const access = caller.model.organisation.accessOf(user.id, user.role);
  if (!access.accessGranted) throw new HttpError(409, 'Сначала предоставьте сотруднику доступ');
  // Null leaves the password out of the message: only its hash is stored, so an earlier temporary
  // one could not be repeated. The account's password and access status stay unchanged.
  return json({ whatsappSent: sendInvite(req, caller.model, user, null), phone: user.phone });
}

function accessProfiles(req: ApiRequest): Reply {
  // Called for its check alone; the list itself is the same for every manager.
  requireManager(req);
  return json(ACCESS_PROFILES.map(({ code, label, description, tone, grantable }) => ({ code, label, description, tone, grantable })));
}

function lookupByPhone(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const phone = canonicalPhone(req.query.get('phone') ?? '');
  if (!phone) throw new HttpError(400, 'Укажите корректный номер телефона');
  const user = caller.model.findUserByPhone(phone);
  // Accounts of other kindergartens and parents are not disclosed.
  if (!user || user.kindergartenId !== caller.kindergartenId || !isStaff(user)) return json({ found: false, phone });
  return json({ found: true, phone, user: { id: user.id, firstName: user.firstName, middleName: user.middleName, lastName: user.lastName, jobTitle: user.jobTitle, role: user.role } });
}

/**
 * Gives app access to an employee: an existing member (by id or by phone) or a new account made
 * from the phone. A new account signs in first with a temporary password sent by WhatsApp.
 */
async function grantAccess(req: ApiRequest): Promise<Reply> {
  const caller = requireManager(req);
  const { model } = caller;
  const body = bodyObject(req);
  // Required even when userId is given, because it becomes the member's phone and receives the
  // invitation.
  const phone = canonicalPhone(optionalText(body, 'phone') ?? '');
  if (!phone) throw new HttpError(400, 'Укажите телефон сотрудника');
  const profile = ACCESS_PROFILES.find((p) => p.code === optionalText(body, 'profileCode'));
  // The profile also decides the account's role, so one that is not grantable has to be stopped
  // here.
  if (!profile || !profile.grantable) throw new HttpError(400, 'Выберите профиль доступа');
  const area = optionalText(body, 'accessArea') as AccessArea | null | undefined;
  if (!area || !ACCESS_AREAS.includes(area)) throw new HttpError(400, 'Выберите, к каким группам дать доступ');
  // Each id has to pass requireGroup whatever the area is, though the ids are stored only for the
  // area GROUPS.
  const groupIds = textList(body.groupIds, 'groupIds').map((id) => requireGroup(caller, id).id);
  if (area === 'GROUPS' && groupIds.length === 0) throw new HttpError(400, 'Выберите хотя бы одну группу');
  // Blank text counts as absent. For an existing member that means the old value is kept, unlike
  // updateStaffUser, where a blank can clear a field.
  const text = (key: string) => optionalText(body, key)?.trim() || null;

  const userId = text('userId');
  // The id wins over the phone. With an id, the phone in the body may be a new number for that
  // member, which is checked further down.
  let user = userId ? staffTarget(caller, userId) : model.findUserByPhone(phone);
  // A search by phone covers all accounts, so it can find a parent or someone of another
  // kindergarten. Such an account is refused and not turned into a staff member.
  if (user && (user.kindergartenId !== caller.kindergartenId || !isStaff(user))) throw new HttpError(409, 'Этот телефон уже используется другим аккаунтом');
  // Granting writes the profile's role onto the user, which would take the director's own role
  // away.
  if (user?.role === 'OWNER') throw new HttpError(403, OWNER_ACCESS_FIXED);
  let temporaryPassword: string | null = null;
  const email = text('email')?.toLowerCase() ?? null;
  if (email && !EMAIL.test(email)) throw new HttpError(400, 'Некорректный email');

  // Remembered now, because "user" is set in both branches below and could no longer tell a new
  // account from an old one.
  const created = !user;
  if (!user) {
    const firstName = text('firstName');
    const lastName = text('lastName');
    if (!firstName || !lastName) throw new HttpError(400, 'Укажите имя и фамилию сотрудника');
    const address = email ?? placeholderEmail(phone);
    requireEmailFree(model, address, '');
    // Six random bytes make eight base64url characters. The account keeps only the hash; this
    // variable carries the plain text to the invitation and, by not being null, marks the account
    // as new in the answer.
    temporaryPassword = randomBytes(6).toString('base64url');
    user = model.addUser(
      newUserDefaults({
        id: model.newId('usr'),
        kindergartenId: caller.kindergartenId,
        email: address,
        phone,
        passwordHash: await hashPassword(temporaryPassword),
        role: profile.role,
        firstName,
        lastName,
        middleName: text('middleName'),
        jobTitle: text('jobTitle'),
        screenshotsAllowed: model.organisation.profile(caller.kindergartenId).screenshotsAllowed,
        createdAt: model.nowIso(),
      }),
    );
  } else {
    // Only a changed number has to be free. When the member was found by this phone, the two are
    // normally equal and the check is skipped.
    if (phone !== user.phone) requirePhoneFree(model, phone, user.id);
    if (email && email !== user.email) requireEmailFree(model, email, user.id);
    // Values that were not sent keep what is stored, but the role always follows the chosen
    // profile and the phone is always the one from the request.
    Object.assign(user, {
      role: profile.role,
      phone,
      firstName: text('firstName') ?? user.firstName,
      lastName: text('lastName') ?? user.lastName,
      middleName: text('middleName') ?? user.middleName,
      jobTitle: text('jobTitle') ?? user.jobTitle,
      email: email ?? user.email,
    });
  }
  // Read after the role has been written, so accessOf is given the role of the new profile.
  const access = model.organisation.accessOf(user.id, user.role);
  // A new account, or one never granted, waits for its first sign-in.
  const firstGrant = created || !access.accessGranted || access.accessStatus === 'PENDING';
  // An employee who already had access keeps the status: ACTIVE stays ACTIVE, and SUSPENDED is not
  // lifted by a new grant. Group ids are emptied for the other areas, so an earlier selection does
  // not linger.
  Object.assign(access, { accessGranted: true, accessStatus: firstGrant ? 'PENDING' : access.accessStatus, profileCode: profile.code, area, groupIds: area === 'GROUPS' ? groupIds : [] });
  const whatsappSent = sendInvite(req, model, user, temporaryPassword);
  // 201 when an account was made, 200 when an existing member was changed. A failed invitation
  // does not undo the grant; the flags only report it.
  return json({ id: user.id, inviteSent: whatsappSent, whatsappSent, firstLoginSetup: temporaryPassword !== null, member: memberJson(model, user) }, temporaryPassword ? 201 : 200);
}

/** A member joins a group: the first educator of a group leads it, anyone else works beside. */
function createAssignment(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const { model } = caller;
  const body = bodyObject(req);
  const user = staffTarget(caller, optionalText(body, 'userId') ?? '');
  const group = requireGroup(caller, optionalText(body, 'groupId'));
  const role = optionalText(body, 'role') ?? user.role;
  if (!STAFF_ROLES.includes(role as Role)) throw new HttpError(400, 'Неизвестная роль');
  // Has to come before the group is changed. Otherwise the sync would find the new membership
  // without an assignment and open one itself, dated from the group's creation, next to the one
  // made below.
  syncAssignments(model, caller.kindergartenId);
  if (worksIn(group, user.id)) throw new HttpError(409, 'Сотрудник уже работает в этой группе');
  // An EDUCATOR takes the lead only while it is vacant. If someone already leads, the new educator
  // joins the team with the role EDUCATOR, and the lead stays.
  if (role === 'EDUCATOR' && group.educatorUserId === null) group.educatorUserId = user.id;
  else {
    group.staffUserIds.push(user.id);
    // Copied into a new object, which also works when the group has no staffRoles yet.
    group.staffRoles = { ...group.staffRoles, [user.id]: role };
  }
  // A member who worked here before gets a new id with a suffix, so the earlier period stays in
  // the history.
  const id = assignmentId(model, group.id, user.id);
  const assignment: StaffAssignment = { id, kindergartenId: caller.kindergartenId, userId: user.id, groupId: group.id, role: role as Role, startsAt: model.nowIso(), endsAt: null };
  model.organisation.assignments.set(id, assignment);
  return json(assignmentJson(model, assignment), 201);
}

function endAssignment(req: ApiRequest): Reply {
  const caller = requireManager(req);
  const { model } = caller;
  // Assignments whose membership has already gone are ended here first, so the request then gets
  // the 409 below and not a second end time.
  syncAssignments(model, caller.kindergartenId);
  const assignment = model.organisation.assignments.get(req.params.id);
  if (!assignment || assignment.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Назначение не найдено');
  if (assignment.endsAt !== null) throw new HttpError(409, 'Назначение уже завершено');
  const group = model.groups.get(assignment.groupId);
  // The membership is removed from the group as well as the assignment being ended. If it stayed
  // in either place, the next syncAssignments would open a new assignment for it. A group that no
  // longer exists is passed over, and the assignment still ends.
  if (group) {
    if (group.educatorUserId === assignment.userId) group.educatorUserId = null;
    group.staffUserIds = group.staffUserIds.filter((id) => id !== assignment.userId);
    // Drops the role along with the membership, so a later return to the group does not pick up
    // the old one.
    if (group.staffRoles) delete group.staffRoles[assignment.userId];
  }
  assignment.endsAt = model.nowIso();
  return json(assignmentJson(model, assignment));
}

/**
 * No roles are named here: each handler makes its own check through requireCaller, requireStaff or
 * requireManager, and a new route needs one too.
 */
export function registerKindergartenRoutes(router: Router): void {
  router
    .get('/dashboard', dashboard)
    .get('/kindergartens/:id', getKindergarten)
    .patch('/kindergartens/:id', updateKindergarten)
    .post('/kindergartens/:id/logo', uploadLogo)
    .get('/staff', staffOverview)
    .get('/staff/access-profiles', accessProfiles)
    .get('/staff/lookup-phone', lookupByPhone)
    .post('/staff/grant-access', grantAccess)
    .post('/staff/assignments', createAssignment)
    .patch('/staff/assignments/:id/end', endAssignment)
    .get('/staff/users/:id', staffMember)
    .patch('/staff/users/:id', updateStaffUser)
    .post('/staff/users/:id/avatar', uploadStaffAvatar)
    .post('/staff/users/:id/whatsapp', sendStaffWhatsApp);
}
