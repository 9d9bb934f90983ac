import type { Child, DevModel, Group, User } from '../model';
import { isStaff } from '../roles';

/**
 * Children, parents, staff and groups as the family, attendance and chat answers embed them.
 * One builder per record keeps every answer that carries a child or a group alike.
 */

/** A parent account as a child's parent links, the parent look-up and the parents list carry it. */
export function parentUserJson(user: User): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    phone: user.phone,
    avatarUrl: user.avatarUrl,
    role: user.role,
  };
}

/** A staff member as groups, contacts and the shift board name them. */
export function staffPersonJson(user: User): Record<string, unknown> {
  return {
    id: user.id,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    role: user.role,
    jobTitle: user.jobTitle,
    phone: user.phone,
    email: user.email,
    avatarUrl: user.avatarUrl,
  };
}

/** The child's parent links: {"relation", "parentUserId", "parent": {"id", "user"}}. */
export function parentLinksJson(model: DevModel, childId: string): Record<string, unknown>[] {
  const links: Record<string, unknown>[] = [];
  for (const link of model.parentLinks) {
    if (link.childId !== childId) continue;
    const user = model.users.get(link.parentUserId);
    if (!user) continue;
    links.push({ relation: link.relation, parentUserId: user.id, parent: { id: user.id, user: parentUserJson(user) } });
  }
  return links;
}

/** A child with its group and, for staff and the child's own family, its parent links. */
export function childRecord(model: DevModel, child: Child, withParents = true): Record<string, unknown> {
  const record = model.childJson(child);
  if (withParents) record.parents = parentLinksJson(model, child.id);
  return record;
}

/** The little of a child that a chat thread or an absence row carries. */
export function childBrief(model: DevModel, child: Child): Record<string, unknown> {
  const group = child.groupId ? model.groups.get(child.groupId) : undefined;
  return {
    id: child.id,
    firstName: child.firstName,
    lastName: child.lastName,
    photoUrl: child.photoUrl,
    groupId: child.groupId,
    group: group ? { id: group.id, name: group.name, skinId: group.skinId } : null,
  };
}

export interface TeamMember {
  user: User;
  /** The member's role in this group. */
  role: string;
}

/**
 * The group's team: the main educator first, then the members the team editor saved, then
 * staff assigned to the group from the staff screens; each person once.
 */
export function groupTeam(model: DevModel, group: Group): TeamMember[] {
  const team: TeamMember[] = [];
  const seen = new Set<string>();
  const add = (userId: string | null, role: string | undefined) => {
    if (!userId || seen.has(userId)) return;
    const user = model.users.get(userId);
    if (!user || !isStaff(user)) return;
    seen.add(userId);
    team.push({ user, role: role ?? user.role });
  };
  add(group.educatorUserId, group.staffRoles?.[group.educatorUserId ?? ''] ?? 'EDUCATOR');
  for (const userId of group.staffUserIds) add(userId, group.staffRoles?.[userId]);
  for (const assignment of model.organisation.assignments.values()) {
    if (assignment.groupId === group.id && assignment.endsAt === null) add(assignment.userId, assignment.role);
  }
  return team;
}

export function activeChildrenOf(model: DevModel, groupId: string): Child[] {
  return [...model.children.values()].filter((c) => c.groupId === groupId && c.status !== 'INACTIVE');
}

/** A group with its educator, team and children counts; `withChildren` adds the children themselves. */
export function groupRecord(model: DevModel, group: Group, withChildren = false): Record<string, unknown> {
  const team = groupTeam(model, group);
  const educator = group.educatorUserId ? model.users.get(group.educatorUserId) : undefined;
  const assistant = team.find((m) => m.role === 'ASSISTANT_EDUCATOR');
  const all = [...model.children.values()].filter((c) => c.groupId === group.id);
  const active = all.filter((c) => c.status !== 'INACTIVE');
  const record: Record<string, unknown> = {
    id: group.id,
    kindergartenId: group.kindergartenId,
    name: group.name,
    ageCategory: group.ageCategory,
    capacity: group.capacity,
    skinId: group.skinId,
    status: group.archived ? 'ARCHIVED' : 'ACTIVE',
    educatorUserId: group.educatorUserId,
    educatorId: group.educatorUserId,
    educator: educator ? staffPersonJson(educator) : null,
    assistant: assistant ? staffPersonJson(assistant.user) : null,
    staff: team.map((m) => ({ ...staffPersonJson(m.user), assignmentRole: m.role })),
    childrenCount: all.length,
    activeChildrenCount: active.length,
    _count: { children: active.length },
    createdAt: group.createdAt,
  };
  if (withChildren) record.children = all.map((c) => childRecord(model, c, false));
  return record;
}

const ROLE_LABELS: Record<string, string> = {
  OWNER: 'Директор',
  ADMIN: 'Администратор',
  EDUCATOR: 'Воспитатель',
  ASSISTANT_EDUCATOR: 'Помощник воспитателя',
  NURSE: 'Медсестра',
  COOK: 'Повар',
  ACCOUNTANT: 'Бухгалтер',
  PARENT: 'Родитель',
};

export function roleLabel(role: string): string {
  return ROLE_LABELS[role] ?? role;
}

/** "Фамилия Имя" as lists and notifications name people and children. */
export function shortName(person: { firstName: string; lastName: string }): string {
  return `${person.lastName} ${person.firstName}`.trim();
}
