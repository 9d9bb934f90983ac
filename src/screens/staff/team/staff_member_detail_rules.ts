import { isManagerStaffRole } from '../../../config/roles';
import {
  accessStatusLabel,
  assignmentGroupLabel,
  isDirector,
  STATUS_ACTIVE,
  STATUS_BLOCKED,
  STATUS_PENDING,
  STATUS_SUSPENDED,
  type StaffAssignment,
  type StaffMember,
} from '../../../models/staff_member';

/** The staff member card: which actions it offers to whom, and what it says. */

export type AccessAction = 'grant' | 'whatsapp' | 'markActive' | 'activate' | 'suspend' | 'block';

export interface Viewer {
  /** The signed-in account. */
  id?: string;
  role?: string;
}

/** Only managers change a member: edit it, give access, send the invitation, assign a group. */
export function mayManageMembers(viewer: Viewer): boolean {
  return isManagerStaffRole(viewer.role);
}

/**
 * The access buttons between the access card and "Привязать к группе", in order. None for a
 * viewer who may not manage staff and none for the director; a viewer never gets the buttons
 * that would lock the viewer's own account.
 */
export function accessActions(member: StaffMember, viewer: Viewer): AccessAction[] {
  if (!mayManageMembers(viewer) || isDirector(member)) return [];
  if (!member.accessGranted) return ['grant'];
  const status = member.accessStatus;
  const own = member.id !== '' && member.id === viewer.id;
  const actions: AccessAction[] = [];
  if (status === STATUS_PENDING || status === STATUS_ACTIVE) actions.push('whatsapp');
  if (status === STATUS_PENDING) actions.push('markActive');
  else if (status !== STATUS_ACTIVE) actions.push('activate');
  if (status !== STATUS_SUSPENDED && !own) actions.push('suspend');
  if (status !== STATUS_BLOCKED && !own) actions.push('block');
  return actions;
}

export interface StatusChange {
  status: string;
  label: string;
  /** The question's title. */
  title: string;
}

export const STATUS_CHANGES: Record<'markActive' | 'activate' | 'suspend' | 'block', StatusChange> = {
  markActive: { status: STATUS_ACTIVE, label: 'Отметить активным', title: 'Активировать доступ' },
  activate: { status: STATUS_ACTIVE, label: 'Активировать', title: 'Активировать доступ' },
  suspend: { status: STATUS_SUSPENDED, label: 'Приостановить', title: 'Приостановить доступ' },
  block: { status: STATUS_BLOCKED, label: 'Заблокировать', title: 'Заблокировать доступ' },
};

export const STATUS_QUESTION = 'Изменить статус доступа для сотрудника?';

/** The snack after a status change the server took. */
export function statusChangedText(status: string): string {
  return `Статус: ${accessStatusLabel(status)}`;
}

export const NO_PHONE_FOR_WHATSAPP = 'Сначала укажите телефон WhatsApp в профиле';

export function whatsappResultText(sent: boolean): string {
  return sent ? 'Приглашение отправлено в WhatsApp' : 'WhatsApp сейчас недоступен. Попробуйте ещё раз через минуту.';
}

export const GROUP_ASSIGNED = 'Группа назначена';

/**
 * The lines under the access card: the groups its area names, else every assignment (ended ones
 * too), else a word on what is missing.
 */
export function accessGroupLines(member: StaffMember, assignments: readonly StaffAssignment[]): string[] {
  const named = member.accessArea?.groupNames;
  if (named !== undefined) return named.map((name) => `· ${name}`);
  if (assignments.length > 0) return assignments.map((a) => `· ${assignmentGroupLabel(a, 'Группа')}`);
  return [member.accessGranted ? 'Группы не назначены' : 'Сначала выдайте доступ и назначьте группы'];
}
