/*
 * Reads and changes the groups of the caller's kindergarten. Every handler starts with
 * requireCaller, which the changing ones call with MANAGER_ROLES, and answers from the shared
 * in-memory model. Creating and updating run the body through the same readers, which throw an
 * HttpError on bad input before the group is stored or altered. A group holds its lead educator,
 * its team ids and a role per team member, and these have to agree with the staff assignments kept
 * in model.organisation, so replacing a team also ends the group's open assignments.
 */
import { ApiRequest, bodyObject, HttpError, json, Reply, Router } from '../http';
import { Group, MANAGER_ROLES, User } from '../model';
import { groupRecord } from './records';
import { Caller, groupInScope, isStaff, optionalText, requireCaller, requireGroup, wholeNumber } from './scoping';

/** The kindergarten's groups: the list, one group with its children, and the managers' changes. */

/** The roles a member can have in a group's team. */
const TEAM_ROLES = ['EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'ADMIN'];
/** Skin ids that mean "no skin". */
const NO_SKIN = new Set(['', 'none', 'null', 'default']);
/**
 * The limit is inclusive: 200 places are accepted, 201 are refused with a 400.
 */
const MAX_CAPACITY = 200;

/**
 * A missing id, an unknown one, a parent and a member of another kindergarten all end in the same
 * 404, so the answer does not tell which it was.
 */
function requireStaffMember(caller: Caller, userId: string | null | undefined): User {
  const user = userId ? caller.model.users.get(userId) : undefined;
  if (!user || !isStaff(user) || user.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Сотрудник не найден');
  return user;
}

/**
 * Null passes through and clears the capacity. Callers deal with undefined (key not sent)
 * themselves before calling.
 */
function readCapacity(value: unknown): number | null {
  if (value === null) return null;
  const capacity = wholeNumber(value, 'Вместимость — целое число мест', 1);
  if (capacity > MAX_CAPACITY) throw new HttpError(400, `Вместимость — не больше ${MAX_CAPACITY} мест`);
  return capacity;
}

/**
 * Only the comparison ignores case; a real id keeps its own: " None " gives null, " Fox " gives
 * "Fox".
 */
function readSkin(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return NO_SKIN.has(trimmed.toLowerCase()) ? null : trimmed;
}

function readTeam(caller: Caller, value: unknown): { userIds: string[]; roles: Record<string, string> } {
  if (!Array.isArray(value)) throw new HttpError(400, 'Поле staffMembers должно быть списком');
  const userIds: string[] = [];
  const roles: Record<string, string> = {};
  for (const item of value) {
    // An item that is not an object becomes an empty record, so it fails as an unknown employee
    // instead of breaking on a property read.
    const member = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const user = requireStaffMember(caller, optionalText(member, 'userId'));
    const role = optionalText(member, 'role') ?? user.role;
    if (!TEAM_ROLES.includes(role)) throw new HttpError(400, `Роль ${role} нельзя назначить в группу`);
    // A member listed twice stays once in userIds, at the first position, while the last role
    // wins: NURSE and then ADMIN for one id gives one entry with ADMIN.
    if (!roles[user.id]) userIds.push(user.id);
    roles[user.id] = role;
  }
  return { userIds, roles };
}

/**
 * Names are compared without regard to case, and an archived group does not keep its name taken.
 * "except" lets a group be saved under its own name. Callers trim the name first.
 */
function requireUniqueName(caller: Caller, name: string, except?: string): void {
  const lower = name.toLowerCase();
  for (const group of caller.model.groups.values()) {
    if (group.kindergartenId === caller.kindergartenId && !group.archived && group.id !== except && group.name.toLowerCase() === lower) {
      throw new HttpError(409, 'Группа с таким названием уже есть');
    }
  }
}

/** Staff see every group of the kindergarten that is not archived; a family the groups of its children. */
function listGroups(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const visible = [...caller.model.groups.values()].filter((g) => !g.archived && groupInScope(caller, g));
  return json(visible.map((g) => groupRecord(caller.model, g)));
}

function getGroup(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const group = requireGroup(caller, req.params.id);
  return json(groupRecord(caller.model, group, true));
}

function createGroup(req: ApiRequest): Reply {
  const caller = requireCaller(req, MANAGER_ROLES);
  const { model } = caller;
  const body = bodyObject(req);
  const name = optionalText(body, 'name')?.trim() ?? '';
  if (!name) throw new HttpError(400, 'Укажите название группы');
  requireUniqueName(caller, name);
  const educatorId = optionalText(body, 'educatorUserId')?.trim() || null;
  if (educatorId) requireStaffMember(caller, educatorId);
  const team = body.staffMembers === undefined ? { userIds: [], roles: {} } : readTeam(caller, body.staffMembers);
  const group: Group = {
    id: model.newId('grp'),
    kindergartenId: caller.kindergartenId,
    name,
    ageCategory: optionalText(body, 'ageCategory')?.trim() || null,
    capacity: body.capacity === undefined ? null : readCapacity(body.capacity),
    educatorUserId: educatorId,
    staffUserIds: team.userIds,
    staffRoles: team.roles,
    skinId: readSkin(optionalText(body, 'skinId')),
    archived: false,
    createdAt: model.nowIso(),
  };
  // Stored only after every field has been read, so a refused request adds no group.
  model.groups.set(group.id, group);
  return json(groupRecord(model, group, true), 201);
}

/**
 * Changes only the keys sent. A team sent replaces the whole team, assignments made from the
 * staff screens included; "educatorUserId" and "skinId" as null take them off.
 */
function updateGroup(req: ApiRequest): Reply {
  const caller = requireCaller(req, MANAGER_ROLES);
  const { model } = caller;
  const group = requireGroup(caller, req.params.id);
  const body = bodyObject(req);
  // Collected first and applied in one go below, so an error in a later field leaves the group
  // untouched.
  const changes: Partial<Group> = {};
  const name = optionalText(body, 'name');
  if (name !== undefined) {
    if (!name?.trim()) throw new HttpError(400, 'Укажите название группы');
    requireUniqueName(caller, name.trim(), group.id);
    changes.name = name.trim();
  }
  const age = optionalText(body, 'ageCategory');
  if (age !== undefined) changes.ageCategory = age?.trim() || null;
  if (body.capacity !== undefined) changes.capacity = readCapacity(body.capacity);
  const educatorId = optionalText(body, 'educatorUserId');
  // Undefined leaves the educator as is, null or an empty string removes them, and an id has to
  // belong to staff of this kindergarten.
  if (educatorId !== undefined) changes.educatorUserId = educatorId ? requireStaffMember(caller, educatorId).id : null;
  const team = body.staffMembers === undefined ? undefined : readTeam(caller, body.staffMembers);
  if (team) {
    changes.staffUserIds = team.userIds;
    changes.staffRoles = team.roles;
  }
  if (body.skinId !== undefined) changes.skinId = readSkin(optionalText(body, 'skinId'));
  Object.assign(group, changes);
  // Open assignments end even for members who stay in the new team. The next syncAssignments opens
  // fresh ones from the group's educator and team ids.
  if (team) {
    const now = model.nowIso();
    for (const assignment of model.organisation.assignments.values()) {
      if (assignment.groupId === group.id && assignment.endsAt === null) assignment.endsAt = now;
    }
  }
  return json(groupRecord(model, group, true));
}

/** The group leaves the lists; its children keep it until they are moved. */
function archiveGroup(req: ApiRequest): Reply {
  const caller = requireCaller(req, MANAGER_ROLES);
  const group = requireGroup(caller, req.params.id);
  // Only the flag changes here. syncAssignments skips archived groups, so its next run ends the
  // assignments still open in this one.
  group.archived = true;
  return json({ ok: true, id: group.id, status: 'ARCHIVED' });
}

export function registerGroupRoutes(router: Router): void {
  router
    .get('/groups', listGroups)
    .post('/groups', createGroup)
    .get('/groups/:id', getGroup)
    .patch('/groups/:id', updateGroup)
    .post('/groups/:id/archive', archiveGroup);
}
