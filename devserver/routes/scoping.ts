import { ApiRequest, HttpError, requireUser } from '../http';
import { Child, DevModel, Group, MANAGER_ROLES, Role, STAFF_ROLES, User } from '../model';

/**
 * Who may see and change what, shared by the feed, meals, fees, documents and organisation
 * routes: every record belongs to one kindergarten, staff see their kindergarten, parents see
 * what concerns their own children.
 */

export const FORBIDDEN = 'Недостаточно прав для этого действия';

/** Roles that keep the money: bills, requisites and payment schedules. */
export const FINANCE_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'ACCOUNTANT'];
/** Roles that publish to families: announcements, polls, events, photo reports, stories. */
export const PUBLISHER_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR'];
/** Roles that write the menu. */
export const MENU_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'COOK', 'NURSE'];
/** Roles that add works to children's portfolios. */
export const PORTFOLIO_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR'];

export interface Caller {
  user: User;
  kindergartenId: string;
  model: DevModel;
}

export function isStaff(user: User): boolean {
  return STAFF_ROLES.includes(user.role);
}

export function isManager(user: User): boolean {
  return MANAGER_ROLES.includes(user.role);
}

/** The signed-in account of a kindergarten; `roles` narrows who may call (403 otherwise). */
export function requireCaller(req: ApiRequest, roles?: readonly Role[]): Caller {
  const user = requireUser(req, roles);
  if (!user.kindergartenId) throw new HttpError(403, FORBIDDEN);
  return { user, kindergartenId: user.kindergartenId, model: req.ctx.model };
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

/**
 * Whether a record meant for the whole kindergarten (`groupIds` empty) or for some of its groups
 * reaches the caller: staff see everything of their kindergarten, a parent what reaches the
 * groups of the own children.
 */
export function reachesCaller(caller: Caller, groupIds: readonly (string | null)[]): boolean {
  if (isStaff(caller.user)) return true;
  const wanted = groupIds.filter((g): g is string => g !== null);
  if (wanted.length === 0) return true;
  const own = ownGroupIds(caller);
  return wanted.some((g) => own.has(g));
}

/** The child of the caller's kindergarten that the caller may see: staff any, a parent only an own child. */
export function requireChild(caller: Caller, childId: string | null | undefined): Child {
  if (!childId) throw new HttpError(400, 'Укажите ребёнка');
  const child = caller.model.children.get(childId);
  if (!child || child.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Ребёнок не найден');
  if (!isStaff(caller.user) && !ownChildIds(caller).has(child.id)) throw new HttpError(403, FORBIDDEN);
  return child;
}

export function requireGroup(caller: Caller, groupId: string | null | undefined): Group {
  if (!groupId) throw new HttpError(400, 'Укажите группу');
  const group = caller.model.groups.get(groupId);
  if (!group || group.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Группа не найдена');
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
