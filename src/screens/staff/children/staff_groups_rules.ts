import type { PalvoraApi } from '../../../api/client';
import { staffRoleLabel, staffJobTitleLabel } from '../../../config/roles';
import { parseWholeNumber, type Group, type GroupStaffEntry } from '../../../models/group';
import type { StaffMember, StaffOverview } from '../../../models/staff_member';
import type { ProfileSkin } from '../../../theme/profile_skins';
import { draftToApi, primaryEducatorIdFromDrafts, type GroupStaffMemberDraft } from './group_staff_rules';
import { countedNoun } from '../../../utils/format';

/** The staff groups list and the group card: their loads, their values and their write bodies. */

type NewGroup = Parameters<PalvoraApi['createGroup']>[0];
type GroupUpdate = Parameters<PalvoraApi['updateGroup']>[1];

/** The roles whose members may join a group's team. */
const TEAM_ROLES = new Set(['EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'ADMIN']);

/** The overview's members who may join a group, in the server's order. */
export function assignableStaffOf(overview: StaffOverview): StaffMember[] {
  return overview.members.filter((m) => m.role !== undefined && TEAM_ROLES.has(m.role));
}

export const GROUPS_TITLE = 'Группы';
export const GROUPS_LOAD_FAILED = 'Не удалось загрузить группы';
export const GROUP_LOAD_FAILED = 'Не удалось загрузить группу';
export const SKIN_SAVED = 'Скин группы сохранён';
export const TEAM_SAVED = 'Ответственные за группу обновлены';
export const INVITE_STAFF_FIRST = 'Сначала пригласите сотрудников в разделе «Сотрудники»';
export const HINT_BANNER = 'Оформление меняет главную у родителей этой группы';

// ------------------------------------------------------------------ the list card

/** The children chip: "12 / 25", or "12 детей", "4 ребёнка" without a capacity. */
export function childrenChipText(count: number, capacity: number | undefined): string {
  return capacity === undefined ? countedNoun(count, 'ребёнок', 'ребёнка', 'детей') : `${count} / ${capacity}`;
}

/** How full the group is, 0 to 1; none without a capacity of at least one place. */
export function fillShare(count: number, capacity: number | undefined): number | undefined {
  if (capacity === undefined || capacity < 1) return undefined;
  return Math.min(1, Math.max(0, count / capacity));
}

/** The skin's second gradient colour, else its only one; none without a skin. */
export function skinAccent(skin: ProfileSkin | undefined): string | undefined {
  if (!skin) return undefined;
  return skin.gradient.length >= 2 ? skin.gradient[1] : (skin.gradient[0] ?? skin.accent);
}

// ------------------------------------------------------------------ create and edit

export const GROUP_CREATE_FAILED = 'Не удалось создать группу';
export const GROUP_SAVE_FAILED = 'Не удалось сохранить группу';

export interface GroupSheetValues {
  name: string;
  age: string;
  capacity: string;
  /** None for no skin. */
  skinId: string | undefined;
  drafts: readonly GroupStaffMemberDraft[];
}

/** The sheet's starting values: the group's, or a new group's with 25 places. */
export function sheetValuesOf(group: Group | undefined, drafts: readonly GroupStaffMemberDraft[]): GroupSheetValues {
  const skin = group?.skinId;
  return {
    name: group?.name ?? '',
    age: group?.ageCategory ?? '',
    capacity: group?.capacityText ?? '25',
    skinId: skin === undefined || skin === '' ? undefined : skin,
    drafts,
  };
}

/** A new group: the name and the capacity always, the rest only when given. */
export function createBodyOf(values: GroupSheetValues): NewGroup {
  const staff = values.drafts.map(draftToApi);
  return {
    name: values.name.trim(),
    ageCategory: values.age.trim(),
    capacity: parseWholeNumber(values.capacity),
    educatorUserId: primaryEducatorIdFromDrafts(values.drafts),
    staffMembers: staff.length > 0 ? staff : undefined,
    skinId: values.skinId,
  };
}

/**
 * An edited group: name, age (an empty age clears it), the capacity only when it parses, the
 * whole team with its main educator (or none), and the skin (or none).
 */
export function updateBodyOf(values: GroupSheetValues): GroupUpdate {
  const educator = primaryEducatorIdFromDrafts(values.drafts);
  return {
    name: values.name.trim(),
    ageCategory: values.age.trim(),
    capacity: parseWholeNumber(values.capacity),
    educatorUserId: educator,
    clearEducator: educator === undefined,
    staffMembers: values.drafts.map(draftToApi),
    skinId: values.skinId,
    clearSkin: values.skinId === undefined,
  };
}

/** The group card's team editor changes only the team and its main educator. */
export function teamUpdateOf(drafts: readonly GroupStaffMemberDraft[]): GroupUpdate {
  const educator = primaryEducatorIdFromDrafts(drafts);
  return { staffMembers: drafts.map(draftToApi), educatorUserId: educator, clearEducator: educator === undefined };
}

/** A skin choice changes only the skin. */
export function skinUpdateOf(skinId: string | undefined): GroupUpdate {
  return skinId === undefined ? { clearSkin: true } : { skinId };
}

export function archiveQuestion(group: Group): { title: string; text: string } {
  return { title: 'Архивировать группу?', text: `«${group.name}» будет скрыта из активного списка.` };
}

export function newGroupNote(staff: readonly StaffMember[]): string {
  return staff.length > 0 ? 'Можно сразу назначить до 10 ответственных или сделать это позже.' : 'Сотрудников можно добавить в «Сотрудники» и назначить на группу позже.';
}

// ------------------------------------------------------------------ the group card

/** The role of a team entry in this group: its group role, else its account role. */
const entryRole = (entry: GroupStaffEntry) => entry.assignmentRole ?? entry.role;

/** The value of "Ответственные": the educator, one member with its role, or how many. */
export function responsibleSummary(group: Group | undefined): string {
  const team = group?.staff ?? [];
  if (team.length === 0) return group?.educatorName || 'Не назначены';
  if (team.length === 1) return `${team[0].name} · ${staffRoleLabel(entryRole(team[0]))}`;
  return countedNoun(team.length, 'сотрудник', 'сотрудника', 'сотрудников');
}

/** Nobody is responsible: no team and no educator's name. */
export function nobodyResponsible(group: Group | undefined): boolean {
  return (group?.staff ?? []).length === 0 && (group?.educatorName ?? '') === '';
}

/** The title a team row shows under the name. */
export function teamEntryTitle(entry: GroupStaffEntry): string {
  return staffJobTitleLabel(entryRole(entry), { jobTitle: entry.jobTitle });
}

/** The header's second line: the age band and the skin's name, those that are there. */
export function headerLine(group: Group | undefined, skin: ProfileSkin | undefined): string {
  const age = (group?.ageCategory ?? '').trim();
  return [age, skin?.name ?? ''].filter((part) => part !== '').join(' · ');
}

/** The header's count: "12 / 25", or "12" without a capacity. */
export function headerCount(group: Group | undefined): string {
  const count = group?.childCount ?? 0;
  return group?.capacityText !== undefined ? `${count} / ${group.capacityText}` : `${count}`;
}
