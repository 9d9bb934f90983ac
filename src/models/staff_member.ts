import { isSyntheticLoginEmail } from '../config/login_domain';
import { ROLE_EDUCATOR, ROLE_OWNER, staffJobTitleLabel } from '../config/roles';
import type { JsonMap } from '../utils/json';
import { formatAdultName } from './person_name';
import { flagField, mapField, mapsIn, stringField, textField } from './record_fields';

/**
 * The kindergarten's employees and their access to the app: the member, its group assignments,
 * the access profiles a manager may grant and the answer to a grant. Every reader takes what the
 * server sent (numbers as their decimal text, wrong types as absent) and never throws.
 */

// ------------------------------------------------------------------ vocabulary

/** Access profile codes: what a member may do in the app. */
export const PROFILE_OWNER = 'OWNER';
export const PROFILE_ORG_ADMIN = 'ORG_ADMIN';
export const PROFILE_GROUPS = 'GROUPS';
export const PROFILE_VIEW_ONLY = 'VIEW_ONLY';
export const PROFILE_NURSE = 'NURSE';
export const PROFILE_FINANCE = 'FINANCE';

/** Access statuses of a member whose access is granted. */
export const STATUS_ACTIVE = 'ACTIVE';
export const STATUS_PENDING = 'PENDING';
export const STATUS_SUSPENDED = 'SUSPENDED';
export const STATUS_BLOCKED = 'BLOCKED';

/** Access areas sent with a grant: the assigned groups, the whole organisation, or chosen groups. */
export type AccessArea = 'ASSIGNMENTS' | 'ORG' | 'GROUPS';
export const AREA_ASSIGNMENTS: AccessArea = 'ASSIGNMENTS';
export const AREA_ORG: AccessArea = 'ORG';
export const AREA_GROUPS: AccessArea = 'GROUPS';

/** The colour words of access profile tiles; the colours live in the theme. */
export type ProfileTone = 'violet' | 'green' | 'blue' | 'rose' | 'amber';
const TONES: readonly ProfileTone[] = ['violet', 'green', 'blue', 'rose', 'amber'];

// A Map, so that a code such as "constructor" finds nothing.
const ROSTER_PROFILE_LABELS: ReadonlyMap<string, string> = new Map([
  [PROFILE_OWNER, 'Директор'],
  [PROFILE_ORG_ADMIN, 'Администратор'],
  [PROFILE_GROUPS, 'Воспитатель'],
  [PROFILE_VIEW_ONLY, 'Помощник воспитателя'],
  [PROFILE_NURSE, 'Медсестра'],
  [PROFILE_FINANCE, 'Бухгалтер'],
]);

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  [STATUS_ACTIVE, 'Активен'],
  [STATUS_PENDING, 'Ожидает входа'],
  [STATUS_SUSPENDED, 'Приостановлен'],
  [STATUS_BLOCKED, 'Заблокирован'],
]);

/** Area labels that say nothing about which groups; they never stand as a group line. */
const GENERIC_AREA_LABELS = new Set(['Выбранные группы', 'Доступ не предоставлен']);

/** The roster's own label of a known profile code. */
export function rosterProfileLabel(code: string | undefined): string | undefined {
  return code === undefined ? undefined : ROSTER_PROFILE_LABELS.get(code);
}

/** The label of an access status code; "—" for none and any other text as it is. */
export function accessStatusLabel(status: string | undefined): string {
  if (status === undefined) return '—';
  return STATUS_LABELS.get(status) ?? status;
}

/** The tone word of a profile; anything unknown is "blue". */
export function profileToneOf(tone: string | undefined): ProfileTone {
  return TONES.find((t) => t === tone) ?? 'blue';
}

// ------------------------------------------------------------------ member

export interface StaffMember {
  /** The user id; '' when the record has none (it is shown but cannot be opened). */
  id: string;
  firstName: string;
  lastName: string;
  middleName: string;
  jobTitle?: string;
  /** The account role code ("OWNER", "EDUCATOR", …). */
  role?: string;
  /** The server's label of the role; may itself be a code. */
  roleLabel?: string;
  /** As the server stores it. */
  phone?: string;
  /** A synthetic login address counts as none. */
  email?: string;
  /** As the server gives it; shown through `resolveMediaUrl`. */
  avatarUrl?: string;
  /** Year-month-day; only a JSON text counts. */
  birthDate?: string;
  /** Only the JSON true grants access. */
  accessGranted: boolean;
  accessStatus?: string;
  /** Present when the record's "accessProfile" is an object. */
  accessProfile?: { code?: string; label?: string };
  /** Present when the record's "accessArea" is an object. */
  accessArea?: { label?: string; groupNames?: string[] };
}

function areaOf(area: JsonMap | undefined): StaffMember['accessArea'] {
  if (!area) return undefined;
  const groups = area.groups;
  // Only a non-empty list names groups; its entries that are no objects name nothing.
  const groupNames = Array.isArray(groups) && groups.length > 0 ? mapsIn(groups).map((g) => textField(g, 'name') ?? '') : undefined;
  return { label: textField(area, 'label'), groupNames };
}

/** A staff member record; names are read from its nested "user" when it has one. */
export function staffMemberOf(map: JsonMap): StaffMember {
  const person = mapField(map, 'user') ?? map;
  const profile = mapField(map, 'accessProfile');
  const email = textField(map, 'email');
  return {
    id: textField(map, 'id') ?? '',
    firstName: textField(person, 'firstName') ?? '',
    lastName: textField(person, 'lastName') ?? '',
    middleName: textField(person, 'middleName') ?? '',
    jobTitle: textField(map, 'jobTitle'),
    role: textField(map, 'role'),
    roleLabel: textField(map, 'roleLabel'),
    phone: textField(map, 'phone'),
    email: email !== undefined && !isSyntheticLoginEmail(email) ? email : undefined,
    avatarUrl: textField(map, 'avatarUrl'),
    birthDate: stringField(map, 'birthDate'),
    accessGranted: flagField(map, 'accessGranted'),
    accessStatus: textField(map, 'accessStatus'),
    accessProfile: profile ? { code: textField(profile, 'code'), label: textField(profile, 'label') } : undefined,
    accessArea: areaOf(mapField(map, 'accessArea')),
  };
}

export const staffMembersOf = (list: unknown): StaffMember[] => mapsIn(list).map(staffMemberOf);

/** The staff overview (GET /staff): every staff member, the director included, in the server's order. */
export interface StaffOverview {
  members: StaffMember[];
}

export const staffOverviewOf = (map: JsonMap): StaffOverview => ({ members: staffMembersOf(map.members) });

// ------------------------------------------------------------------ assignment

export interface StaffAssignment {
  id: string;
  /** "groupId", else the id of the embedded group. */
  groupId?: string;
  /** The embedded group's name. */
  groupName?: string;
  /** The "groupId" text itself, which names a group that came without its record. */
  groupIdText?: string;
  /** An ended assignment keeps its record with "endsAt" set. */
  ended: boolean;
}

export function staffAssignmentOf(map: JsonMap): StaffAssignment {
  const group = mapField(map, 'group');
  const groupIdText = textField(map, 'groupId');
  return {
    id: textField(map, 'id') ?? '',
    groupId: groupIdText ?? (group && textField(group, 'id')),
    groupName: group && textField(group, 'name'),
    groupIdText,
    ended: map.endsAt !== undefined && map.endsAt !== null,
  };
}

/** The group an assignment names: its group's name, else the group id, else `fallback`. */
export function assignmentGroupLabel(assignment: StaffAssignment, fallback: string): string {
  return assignment.groupName ?? assignment.groupIdText ?? fallback;
}

export interface StaffMemberCard {
  /** None when the answer's "member" is not an object: the screen keeps what it shows. */
  member?: StaffMember;
  /** All of them, ended ones included, in the server's order. */
  assignments: StaffAssignment[];
}

/** The answer of GET /staff/users/{id}. */
export function staffMemberCardOf(answer: JsonMap): StaffMemberCard {
  const member = mapField(answer, 'member');
  return {
    member: member ? staffMemberOf(member) : undefined,
    assignments: mapsIn(answer.assignments).map(staffAssignmentOf),
  };
}

// ------------------------------------------------------------------ access profiles and grants

export interface AccessProfile {
  /** '' when the record has none. */
  code: string;
  label?: string;
  description?: string;
  tone: ProfileTone;
}

/** The profiles a manager may grant: only those whose "grantable" is the JSON true. */
export function grantableProfilesOf(list: unknown): AccessProfile[] {
  return mapsIn(list)
    .filter((p) => flagField(p, 'grantable'))
    .map((p) => ({ code: textField(p, 'code') ?? '', label: textField(p, 'label'), description: textField(p, 'description'), tone: profileToneOf(textField(p, 'tone')) }));
}

export interface GrantAnswer {
  /** The member's user id, new or existing. */
  id?: string;
  whatsappSent: boolean;
  /** An invitation went out in one way or another. */
  invited: boolean;
}

/** What sending a member's sign-in message again did. */
export interface StaffInvite {
  /** Only the JSON boolean true counts. */
  whatsappSent: boolean;
}

export const staffInviteOf = (map: JsonMap): StaffInvite => ({ whatsappSent: flagField(map, 'whatsappSent') });

export function grantAnswerOf(answer: JsonMap): GrantAnswer {
  const whatsappSent = flagField(answer, 'whatsappSent');
  const id = textField(answer, 'id');
  return {
    id: id === '' ? undefined : id,
    whatsappSent,
    invited: whatsappSent || flagField(answer, 'inviteSent') || flagField(answer, 'firstLoginSetup'),
  };
}

/** The account a phone lookup found, as the grant-access screen shows and selects it. */
export function lookedUpMemberOf(answer: JsonMap): StaffMember | undefined {
  if (!flagField(answer, 'found')) return undefined;
  const user = mapField(answer, 'user');
  return user ? staffMemberOf(user) : undefined;
}

// ------------------------------------------------------------------ derivations

/** The roster's name: first and last name, trimmed. */
export function memberShortName(member: StaffMember): string {
  return `${member.firstName.trim()} ${member.lastName.trim()}`.trim();
}

/** The formal name of every other screen: first name and patronymic, else first and last name. */
export function memberFormalName(member: StaffMember): string {
  return formatAdultName(member.firstName, member.lastName, member.middleName);
}

/** The code that colours the member's chip and avatar: the profile's code, else the role. */
export function memberProfileCode(member: StaffMember): string | undefined {
  return member.accessProfile ? member.accessProfile.code : member.role;
}

/** The roster's role label: the roster's own name for known profiles. */
export function rosterRoleLabel(member: StaffMember): string {
  const code = member.accessProfile?.code;
  const profileLabel = rosterProfileLabel(code) ?? member.accessProfile?.label;
  return staffJobTitleLabel(member.role, { jobTitle: member.jobTitle, roleLabel: member.roleLabel, accessProfileLabel: profileLabel });
}

/** The member card's role label: the profile's label as the server sent it. */
export function cardRoleLabel(member: StaffMember): string {
  return staffJobTitleLabel(member.role, { jobTitle: member.jobTitle, roleLabel: member.roleLabel, accessProfileLabel: member.accessProfile?.label });
}

/** The groups the member's access names, for the roster: '' when it names none. */
export function memberGroupLine(member: StaffMember): string {
  const area = member.accessArea;
  if (!area) return '';
  if (area.groupNames !== undefined) return area.groupNames.filter((name) => name !== '').join(', ');
  const label = area.label ?? '';
  return GENERIC_AREA_LABELS.has(label) ? '' : label;
}

/** Granted and "ACTIVE". */
export function isActiveMember(member: StaffMember): boolean {
  return member.accessGranted && member.accessStatus === STATUS_ACTIVE;
}

/** No access yet, or granted and not signed in yet. A suspended or blocked member is neither. */
export function isInvitedMember(member: StaffMember): boolean {
  return !member.accessGranted || member.accessStatus === STATUS_PENDING;
}

/** What the member card says of the access. */
export function memberStatusLabel(member: StaffMember): string {
  return member.accessGranted ? accessStatusLabel(member.accessStatus) : 'Нет доступа';
}

/** The roster's initial: the first name's first character ("?" without a first name). */
export function rosterInitial(member: StaffMember): string {
  const first = member.firstName.trim();
  return first === '' ? '?' : [...first][0].toUpperCase();
}

/** The card's initial: the formal name's first character. */
export function cardInitial(member: StaffMember): string {
  const name = memberFormalName(member);
  return name === '' ? '?' : [...name][0].toUpperCase();
}

/** The last name's and the first name's first letters, upper-cased; "?" without either. */
export function nameInitials(firstName: string, lastName: string): string {
  const letters = [lastName.trim(), firstName.trim()].filter((n) => n !== '').map((n) => [...n][0].toUpperCase());
  return letters.length === 0 ? '?' : letters.join('');
}

export function isDirector(member: StaffMember): boolean {
  return member.role === ROLE_OWNER;
}

/** The role a new group assignment of the member carries. */
export function assignmentRoleOf(member: StaffMember | undefined): string {
  return member?.role ?? ROLE_EDUCATOR;
}
