import { ACCESS, Scope } from '../access';
import { ApiRequest, FORBIDDEN, HttpError, requireUser } from '../http';
import { Child, DevModel, Group, MANAGER_ROLES, Role, STAFF_ROLES, User } from '../model';
import { isStaff } from '../roles';
import { groupTeam } from './records';

export { FORBIDDEN } from '../http';
export { isManager, isStaff } from '../roles';

/**
 * Who may see and change what, shared by every route: every record belongs to one kindergarten,
 * and the access table gives each caller a reach on each endpoint (devserver/access.ts). The
 * helpers below are the one place that reach is read: a child, a group or a person is in reach
 * or refused, and lists are cut to it.
 */

/** Roles that keep the money: bills, requisites and payment schedules. */
export const FINANCE_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'ACCOUNTANT'];
/** Roles that publish to families: announcements, polls, events, photo reports, stories. */
export const PUBLISHER_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR'];

export interface Caller {
  user: User;
  kindergartenId: string;
  model: DevModel;
  /** How far the caller reaches on this endpoint. */
  scope: Scope;
}

/**
 * The signed-in account of a kindergarten with its reach, as the router admitted it; `roles`
 * narrows who may call (403 otherwise) where a route still checks its own list.
 */
export function requireCaller(req: ApiRequest, roles?: readonly Role[]): Caller {
  const user = req.admission?.user ?? requireUser(req);
  if (roles && !roles.includes(user.role)) throw new HttpError(403, FORBIDDEN);
  if (!user.kindergartenId) throw new HttpError(403, FORBIDDEN);
  const scope = req.admission?.scope ?? (isStaff(user) ? 'kindergarten' : 'family');
  return { user, kindergartenId: user.kindergartenId, model: req.ctx.model, scope };
}

export function requireStaff(req: ApiRequest): Caller {
  return requireCaller(req, STAFF_ROLES);
}

export function requireManager(req: ApiRequest): Caller {
  return requireCaller(req, MANAGER_ROLES);
}

/** The ids of the caller's own children (empty for staff). */
export function ownChildIds(caller: Caller): Set<string> {
  return new Set(caller.model.parentLinks.filter((l) => l.parentUserId === caller.user.id).map((l) => l.childId));
}

/** The groups the caller's own children are in (empty for staff). */
export function ownGroupIds(caller: Caller): Set<string> {
  const ids = new Set<string>();
  for (const childId of ownChildIds(caller)) {
    const groupId = caller.model.children.get(childId)?.groupId;
    if (groupId) ids.add(groupId);
  }
  return ids;
}

/** The groups of the kindergarten whose team the user works in. */
export function teamGroupIds(model: DevModel, user: User): Set<string> {
  const ids = new Set<string>();
  for (const group of model.groups.values()) {
    if (group.kindergartenId === user.kindergartenId && groupTeam(model, group).some((m) => m.user.id === user.id)) ids.add(group.id);
  }
  return ids;
}

// ── the caller's reach ───────────────────────────────────────────────────────

/**
 * The caller with the reach another endpoint's rule gives them ("GET /chat/direct/:id/messages"),
 * or null when that rule leaves their role out: a list shows what its records' own endpoints open.
 */
export function callerOn(caller: Caller, route: string): Caller | null {
  const [method, pattern] = route.split(' ');
  const rule = ACCESS.ruleFor(method, pattern);
  if (!rule) throw new Error(`no access rule for ${route}`);
  const scope = rule.reach === 'public' ? undefined : rule.reach[caller.user.role];
  return scope ? { ...caller, scope } : null;
}

/** The groups of the kindergarten within the caller's reach; null: every one of them. */
export function groupsInScope(caller: Caller): Set<string> | null {
  switch (caller.scope) {
    case 'kindergarten':
      return null;
    case 'groups':
      return teamGroupIds(caller.model, caller.user);
    case 'family':
      return ownGroupIds(caller);
    case 'account':
      return new Set();
  }
}

export function groupInScope(caller: Caller, group: Group): boolean {
  if (group.kindergartenId !== caller.kindergartenId) return false;
  const groups = groupsInScope(caller);
  return groups === null || groups.has(group.id);
}

/** A child in reach: any of the kindergarten, one of the own groups, or one's own child. */
export function childInScope(caller: Caller, child: Child): boolean {
  if (child.kindergartenId !== caller.kindergartenId) return false;
  switch (caller.scope) {
    case 'kindergarten':
      return true;
    case 'groups':
      return child.groupId !== null && teamGroupIds(caller.model, caller.user).has(child.groupId);
    case 'family':
      return ownChildIds(caller).has(child.id);
    case 'account':
      return false;
  }
}

/** A parent in reach: the whole kindergarten's families, those of the own groups' children, or oneself. */
export function parentInScope(caller: Caller, parent: User): boolean {
  if (parent.kindergartenId !== caller.kindergartenId) return false;
  if (parent.id === caller.user.id) return true;
  if (caller.scope === 'kindergarten') return true;
  if (caller.scope !== 'groups') return false;
  const groups = teamGroupIds(caller.model, caller.user);
  return caller.model.childrenOfParent(parent.id).some((c) => c.groupId !== null && groups.has(c.groupId));
}

/**
 * Whether a record meant for the whole kindergarten (`groupIds` empty) or for some of its groups
 * reaches the caller: a record for groups reaches those whose reach takes in one of them.
 */
export function reachesCaller(caller: Caller, groupIds: readonly (string | null)[]): boolean {
  const wanted = groupIds.filter((g): g is string => g !== null);
  if (wanted.length === 0) return true;
  const groups = groupsInScope(caller);
  return groups === null || wanted.some((g) => groups.has(g));
}

/** The child a request names, if the caller reaches it: 404 when it is not the kindergarten's, 403 when out of reach. */
export function requireChild(caller: Caller, childId: string | null | undefined): Child {
  if (!childId) throw new HttpError(400, 'Укажите ребёнка');
  const child = caller.model.children.get(childId);
  if (!child || child.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Ребёнок не найден');
  if (!childInScope(caller, child)) throw new HttpError(403, FORBIDDEN);
  return child;
}

/** The group a request names, if the caller reaches it: 404 when it is not the kindergarten's, 403 when out of reach. */
export function requireGroup(caller: Caller, groupId: string | null | undefined): Group {
  if (!groupId) throw new HttpError(400, 'Укажите группу');
  const group = caller.model.groups.get(groupId);
  if (!group || group.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Группа не найдена');
  if (!groupInScope(caller, group)) throw new HttpError(403, FORBIDDEN);
  return group;
}

export function groupRef(model: DevModel, groupId: string | null): { id: string; name: string } | null {
  const group = groupId ? model.groups.get(groupId) : undefined;
  return group ? { id: group.id, name: group.name } : null;
}

/** A person as records embed their authors and payers. */
export function personJson(user: User | undefined): Record<string, unknown> | null {
  if (!user) return null;
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: user.middleName,
    avatarUrl: user.avatarUrl,
    role: user.role,
  };
}

/** The origin the client reached this server at, for the absolute addresses some answers carry. */
export function originOf(req: ApiRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function mediaPath(key: string): string {
  return `/api/media/${key.split('/').map(encodeURIComponent).join('/')}`;
}

// ── body fields ─────────────────────────────────────────────────────────────

/** A text that must be present and not blank; trimmed. */
export function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, message);
  return value.trim();
}

/** A text that may be absent or null (undefined / null) or a text; anything else is a 400. */
export function optionalText(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new HttpError(400, `Поле ${key} должно быть строкой`);
  return value;
}

export function wholeNumber(value: unknown, message: string, min = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min) throw new HttpError(400, message);
  return n;
}

export function textList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new HttpError(400, `Поле ${key} должно быть списком строк`);
  return value as string[];
}
