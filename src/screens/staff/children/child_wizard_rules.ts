import type { ExistingParentLink, NewChildParent, PalvoraApi } from '../../../api/client';
import { SYNTHETIC_LOGIN_DOMAIN } from '../../../config/login_domain';
import { parentPhoneError } from '../../../config/child_relations';
import { isReadyGroup, type Group } from '../../../models/group';
import type { InvitedParent, LinkedParentSeed, ParentUser } from '../../../models/parent';
import { parseDottedDate } from '../../../utils/date_input';
import { isoDate, sameCalendarDay } from '../../../utils/format';
import { formatAdultName } from '../../../models/person_name';
import { phoneForDisplay } from '../../../utils/phone';
import type { StaffMember, StaffOverview } from '../../../models/staff_member';

/** The child as the client creates it. */
type NewChild = Parameters<PalvoraApi['createChild']>[0];

/** The child-creation wizard: its parents, its checks in their order, the request, and the invite step. */

export const WIZARD_TITLE = 'Новый ребёнок';
export const DONE = 'Готово';
export const SUBMIT = 'Создать и пригласить';
export const CREATE_FAILED = 'Не удалось создать ребёнка';
export const ALREADY_ADDED = 'Этот родитель уже добавлен';
export const GENDERS = ['Мальчик', 'Девочка'] as const;
export type Gender = (typeof GENDERS)[number];
/** Birth dates before this year are refused. */
export const EARLIEST_BIRTH_YEAR = 2005;
export const NOTE_LIMIT = 300;
export const IIN_LIMIT = 12;
/** The staff roles that may lead a group. */
export const GROUP_LEADER_ROLES = ['EDUCATOR', 'ASSISTANT_EDUCATOR', 'ADMIN'];

/** One parent the child will be created with: linked when it has an id, created otherwise. */
export interface PendingParent {
  id: string | undefined;
  email: string;
  firstName: string;
  middleName: string | undefined;
  lastName: string;
  phone: string | undefined;
  relation: string | undefined;
}

export const pendingFromSeed = (seed: LinkedParentSeed): PendingParent => ({
  id: seed.id,
  email: seed.email,
  firstName: seed.firstName,
  middleName: undefined,
  lastName: seed.lastName,
  phone: seed.phone,
  relation: seed.relation,
});

/** A parent found in the kindergarten, to be linked with the relation chosen in the sheet. */
export const pendingFromFound = (user: ParentUser, relation: string): PendingParent => ({
  id: user.id,
  email: user.email,
  firstName: user.firstName,
  middleName: user.middleName !== '' ? user.middleName : undefined,
  lastName: user.lastName,
  phone: user.phone !== '' ? user.phone : undefined,
  relation,
});

/** A parent typed into the wizard, to be created; `phone` is already canonical. */
export const pendingFromTyped = (firstName: string, middleName: string, lastName: string, phone: string, relation: string): PendingParent => ({
  id: undefined,
  email: '',
  firstName: firstName.trim(),
  middleName: middleName.trim() !== '' ? middleName.trim() : undefined,
  lastName: lastName.trim(),
  phone: phone !== '' ? phone : undefined,
  relation,
});

/** Whether a found parent is one of the pending ones already (by id, or by the same e-mail). */
export function alreadyPending(pending: readonly PendingParent[], user: ParentUser): boolean {
  return pending.some((p) => p.id === user.id || (user.email !== '' && p.email === user.email));
}

/** A parent account to make with the child; the request leaves out what is empty. */
export function newParentPayload(parent: PendingParent): NewChildParent {
  return {
    email: parent.email.trim().toLowerCase() || undefined,
    firstName: parent.firstName,
    middleName: parent.middleName?.trim() || undefined,
    lastName: parent.lastName,
    phone: parent.phone,
    relation: parent.relation,
  };
}

export function existingLinkPayload(parent: PendingParent): ExistingParentLink {
  return { parentUserId: parent.id ?? '', relation: parent.relation };
}

const isSyntheticEmail = (email: string) => email.toLowerCase().endsWith(`@${SYNTHETIC_LOGIN_DOMAIN}`);

/** How a pending parent is listed: "name · phone", else the phone, else a real e-mail, else "Родитель". */
export function pendingDisplayName(parent: PendingParent): string {
  const name = formatAdultName(parent.firstName, parent.lastName, parent.middleName);
  const phone = phoneForDisplay(parent.phone);
  if (name !== '') return phone !== '' ? `${name} · ${phone}` : name;
  if (phone !== '') return phone;
  if (parent.email !== '' && !isSyntheticEmail(parent.email)) return parent.email;
  return 'Родитель';
}

/** The groups a child can be put in: those whose educator has a name, in server order. */
export const readyGroups = (groups: readonly Group[]): Group[] => groups.filter(isReadyGroup);

/** The staff who may lead a group, from the staff overview's "members". */
export function groupLeaders(overview: StaffOverview): StaffMember[] {
  return overview.members.filter((m) => GROUP_LEADER_ROLES.includes(m.role ?? ''));
}

/**
 * The group selected after the groups load: the one chosen before while it still exists; else the
 * only group that has an educator, when there is exactly one.
 */
export function groupAfterLoad(groups: readonly Group[], selected: string | undefined): string | undefined {
  if (selected !== undefined && groups.some((group) => group.id === selected)) return selected;
  const led = groups.filter((group) => group.id !== '' && group.educator !== undefined);
  return led.length === 1 ? led[0].id : undefined;
}

export interface QuickStep {
  groups: readonly Group[];
  groupId: string | undefined;
  firstName: string;
  lastName: string;
  birthText: string;
  pending: readonly PendingParent[];
}

/** The birth date typed, when it is a real day, not in the future and not before 2005. */
export function acceptedBirthDate(text: string, now: Date): Date | undefined {
  const date = parseDottedDate(text);
  if (!date || date.getTime() > now.getTime() || date.getFullYear() < EARLIEST_BIRTH_YEAR) return undefined;
  return date;
}

/** Every failing check of the quick step, in its fixed order; empty when it may be sent. */
export function quickStepProblems(step: QuickStep, now: Date): string[] {
  const problems: string[] = [];
  const group = step.groupId === undefined ? undefined : step.groups.find((g) => g.id === step.groupId);
  if (!group) problems.push('Сначала выберите группу с воспитателем');
  else if (group.educatorName === '') problems.push('Назначьте воспитателя — без него ребёнка добавить нельзя');
  if (step.firstName.trim() === '' || step.lastName.trim() === '') problems.push('Укажите имя и фамилию ребёнка');
  if (step.birthText.trim() === '') problems.push('Укажите дату рождения ребёнка');
  else if (!acceptedBirthDate(step.birthText, now)) problems.push('Проверьте дату рождения — формат ДД.ММ.ГГГГ');
  if (step.pending.length === 0) problems.push('Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя');
  return problems;
}

/** The first failing check of the quick step; none when it may be sent. */
export const quickStepError = (step: QuickStep, now: Date): string | undefined => quickStepProblems(step, now)[0];

/**
 * The check message of the last try while its cause still stands in the form as it is now; a
 * message whose cause was mended goes (the next one shows on the next try).
 */
export function standingStepError(message: string | undefined, step: QuickStep, now: Date): string | undefined {
  return message !== undefined && quickStepProblems(step, now).includes(message) ? message : undefined;
}

/** The lines of the notes for the staff: gender, a start other than today, the note. */
export function medicalNoteLines(gender: Gender | undefined, startDate: Date, note: string, now: Date): string[] {
  const lines: string[] = [];
  if (gender) lines.push(`Пол: ${gender}`);
  if (!sameCalendarDay(startDate, now)) lines.push(`Начало посещения: ${isoDate(startDate)}`);
  if (note.trim() !== '') lines.push(note.trim());
  return lines;
}

export interface WizardInput extends QuickStep {
  iin: string;
  note: string;
  gender: Gender | undefined;
  startDate: Date;
}

/** The one creation request: the child, the parents to create and the parents to link. */
export function createChildRequest(input: WizardInput, now: Date): NewChild {
  const birth = acceptedBirthDate(input.birthText, now);
  const lines = medicalNoteLines(input.gender, input.startDate, input.note, now);
  return {
    firstName: input.firstName.trim(),
    lastName: input.lastName.trim(),
    birthDate: birth ? isoDate(birth) : '',
    groupId: input.groupId,
    medicalNotes: lines.length > 0 ? lines.join('\n') : undefined,
    iin: input.iin.trim() !== '' ? input.iin.trim() : undefined,
    newParents: input.pending.filter((p) => p.id === undefined).map(newParentPayload),
    existingParentLinks: input.pending.filter((p) => p.id !== undefined).map(existingLinkPayload),
  };
}

/** The IIN field keeps digits only, at most twelve. */
export const iinInput = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, IIN_LIMIT);

/** Where the birth-date picker starts: the typed date when it is accepted, else 1 January four years back. */
export function birthPickerStart(text: string, now: Date): Date {
  return acceptedBirthDate(text, now) ?? new Date(now.getFullYear() - 4, 0, 1);
}

/** The parent the invite step is about, and what it shows. */
export interface InviteView {
  name: string;
  phone: string;
  parentUserId: string | undefined;
  sent: boolean;
}

/** The invited parents of the creation answer, copied; other entries skipped. */
/** The first invited parent, else the first pending one; none without either. */
export function inviteViewOf(invited: readonly InvitedParent[], pending: readonly PendingParent[]): InviteView | undefined {
  const first = pending[0];
  const shown: InvitedParent | undefined =
    invited[0] ?? (first ? { parentUserId: '', firstName: first.firstName, lastName: first.lastName, phone: first.phone ?? '', sent: false } : undefined);
  if (!shown) return undefined;
  return {
    name: `${shown.firstName} ${shown.lastName}`.trim(),
    phone: shown.phone !== '' ? shown.phone : (first?.phone ?? ''),
    parentUserId: shown.parentUserId !== '' ? shown.parentUserId : first?.id,
    sent: shown.sent,
  };
}

/** The invite step's text for its parent. */
export function inviteText(view: InviteView): string {
  if (view.sent) {
    return `Телефон и временный пароль ушли в WhatsApp${view.phone !== '' ? ` на ${phoneForDisplay(view.phone)}` : ''}${view.name !== '' ? ` (${view.name})` : ''}.`;
  }
  return parentPhoneError(view.phone) === undefined
    ? 'Если сообщение не пришло — отправьте приглашение ещё раз.'
    : 'Родитель привязан. Укажите WhatsApp в карточке, чтобы отправить доступ.';
}

/** Whether the invite step offers to send the access (again): a known account and a usable phone. */
export const canResendInvite = (view: InviteView): boolean => view.parentUserId !== undefined && parentPhoneError(view.phone) === undefined;

/** The invited parents after a resend that went out: that parent's entries turn sent. */
export function markedSent(invited: readonly InvitedParent[], parentUserId: string): InvitedParent[] {
  return invited.map((p) => (p.parentUserId === parentUserId ? { ...p, sent: true } : p));
}

/** A staff member in the new-group sheet: the name (or e-mail, or "Сотрудник") and the role. */
export function leaderLabel(member: StaffMember, roleLabel: (role: string) => string): string {
  const name = formatAdultName(member.firstName, member.lastName, member.middleName) || member.email || 'Сотрудник';
  return `${name} · ${roleLabel(member.role ?? '')}`;
}
