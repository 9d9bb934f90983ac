import type { Group } from '../../../models/group';
import { memberFormalName, type StaffMember } from '../../../models/staff_member';
import type { GroupTeamMember } from '../../../api/client';

/** The responsible staff of a group: the editable drafts and the rules of their editor. */

/** The roles a member can have in a group, in the order their chips show. */
export const GROUP_STAFF_ROLES = ['EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'ADMIN'] as const;
export type GroupStaffRole = (typeof GROUP_STAFF_ROLES)[number];

export const GROUP_STAFF_ROLE_LABELS: Record<GroupStaffRole, string> = {
  EDUCATOR: 'Воспитатель',
  ASSISTANT_EDUCATOR: 'Помощник',
  NURSE: 'Медсестра',
  ADMIN: 'Админ',
};

/** At most this many members per group. */
export const MAX_GROUP_STAFF = 10;

/** One member of the group being edited; never changed in place. */
export interface GroupStaffMemberDraft {
  readonly userId: string;
  readonly role: GroupStaffRole;
}

const isGroupRole = (role: string | undefined): role is GroupStaffRole => GROUP_STAFF_ROLES.some((r) => r === role);

/** The staff assignment item of the write bodies. */
export function draftToApi(draft: GroupStaffMemberDraft): GroupTeamMember {
  return { userId: draft.userId, role: draft.role };
}

/**
 * The drafts of a group's team: its staff list in order, each person once (the first entry
 * wins), roles outside the four read as assistants, at most ten. Once the group sends a
 * non-empty staff list its main educator is not consulted; without one, the educator alone.
 */
export function groupStaffDraftsFromGroup(group: Group | undefined): GroupStaffMemberDraft[] {
  if (!group) return [];
  if (group.staffListed) {
    const drafts: GroupStaffMemberDraft[] = [];
    for (const entry of group.staff) {
      if (entry.id === '' || drafts.some((d) => d.userId === entry.id)) continue;
      const role = entry.assignmentRole ?? entry.role;
      drafts.push({ userId: entry.id, role: isGroupRole(role) ? role : 'ASSISTANT_EDUCATOR' });
      if (drafts.length === MAX_GROUP_STAFF) break;
    }
    return drafts;
  }
  const educatorId = group.educator?.id ?? '';
  return educatorId !== '' ? [{ userId: educatorId, role: 'EDUCATOR' }] : [];
}

/** The group's main educator: the first educator of the drafts, else the first draft. */
export function primaryEducatorIdFromDrafts(drafts: readonly GroupStaffMemberDraft[]): string | undefined {
  return (drafts.find((d) => d.role === 'EDUCATOR') ?? drafts[0])?.userId;
}

/** The members that may still be added: with an id and not yet a draft, in the list's order. */
export function availableMembers(staff: readonly StaffMember[], drafts: readonly GroupStaffMemberDraft[]): StaffMember[] {
  return staff.filter((m) => m.id !== '' && !drafts.some((d) => d.userId === m.id));
}

/** A member added to the drafts: the group's educator when it has none yet, else an assistant. */
export function withAddedMember(drafts: readonly GroupStaffMemberDraft[], userId: string): GroupStaffMemberDraft[] {
  if (drafts.length >= MAX_GROUP_STAFF || userId === '') return [...drafts];
  const role: GroupStaffRole = drafts.some((d) => d.role === 'EDUCATOR') ? 'ASSISTANT_EDUCATOR' : 'EDUCATOR';
  return [...drafts, { userId, role }];
}

export function withRole(drafts: readonly GroupStaffMemberDraft[], index: number, role: GroupStaffRole): GroupStaffMemberDraft[] {
  return drafts.map((d, i) => (i === index ? { userId: d.userId, role } : d));
}

export function withoutDraft(drafts: readonly GroupStaffMemberDraft[], index: number): GroupStaffMemberDraft[] {
  return drafts.filter((_, i) => i !== index);
}

/** The add button: its label and whether it does anything. */
export function addButtonState(drafts: readonly GroupStaffMemberDraft[], staff: readonly StaffMember[]): { label: string; enabled: boolean } {
  if (drafts.length >= MAX_GROUP_STAFF) return { label: `В группе уже ${MAX_GROUP_STAFF} человек`, enabled: false };
  if (availableMembers(staff, drafts).length > 0) return { label: 'Добавить сотрудника', enabled: true };
  return staff.length > 0 ? { label: 'Все сотрудники уже в группе', enabled: false } : { label: 'Добавить сотрудника', enabled: false };
}

export function emptyStaffText(staff: readonly StaffMember[]): string {
  return staff.length > 0 ? 'Пока никого не назначили' : 'Сначала добавьте сотрудников в разделе «Сотрудники»';
}

/** The member a draft names; none when the staff list does not hold it. */
export function memberOfDraft(staff: readonly StaffMember[], draft: GroupStaffMemberDraft): StaffMember | undefined {
  return staff.find((m) => m.id === draft.userId);
}

/** A name of the picker and the editor: the formal name, "Сотрудник" without one. */
export function staffDisplayName(member: StaffMember | undefined): string {
  return (member ? memberFormalName(member) : '') || 'Сотрудник';
}

/** The first letter of a name, upper-cased; "?" for a blank name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : [...trimmed][0].toUpperCase();
}

/** More than six members offered: the picker gets a search field. */
export const PICKER_SEARCH_FROM = 7;

/** The picker's rows: sorted by name, then those whose name contains the search text. */
export function pickerRows(offered: readonly StaffMember[], search: string): StaffMember[] {
  const name = (m: StaffMember) => memberFormalName(m).toLowerCase();
  const sorted = [...offered].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  const needle = search.trim().toLowerCase();
  return needle === '' ? sorted : sorted.filter((m) => name(m).includes(needle));
}
