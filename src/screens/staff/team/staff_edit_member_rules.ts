import type { PalvoraApi } from '../../../api/client';
import { assignmentGroupLabel, type StaffAssignment, type StaffMember } from '../../../models/staff_member';
import { phoneForEdit, phoneForSave } from '../../../utils/phone';

type StaffUserUpdate = Parameters<PalvoraApi['updateStaffUser']>[1];

/** Editing a staff member: the fields from the record, the checks in their order, the request. */

export const EDIT_TITLE = 'Редактировать';
export const EDIT_LOAD_FAILED = 'Не удалось загрузить сотрудника';
export const SAVED_TEXT = 'Данные сотрудника сохранены';
export const DIRECTOR_NOTICE = 'Это профиль директора. Роль и доступ менять нельзя — только личные данные и фото.';
export const MIN_PASSWORD = 8;

export interface EditFields {
  lastName: string;
  firstName: string;
  middleName: string;
  jobTitle: string;
  phone: string;
  /** Held, not shown: sent back as it is. */
  email: string;
  password: string;
}

export const EMPTY_FIELDS: EditFields = { lastName: '', firstName: '', middleName: '', jobTitle: '', phone: '', email: '', password: '' };

/** The fields filled from a record; the new password stays as typed. */
export function fieldsFromMember(member: StaffMember, password: string): EditFields {
  return {
    lastName: member.lastName,
    firstName: member.firstName,
    middleName: member.middleName,
    jobTitle: member.jobTitle ?? '',
    phone: phoneForEdit(member.phone ?? ''),
    email: member.email ?? '',
    password,
  };
}

/** The first failing check, or none. */
export function editHint(fields: EditFields): string | undefined {
  if (fields.firstName.trim() === '') return 'Укажите имя';
  if (fields.lastName.trim() === '') return 'Укажите фамилию';
  if (fields.phone.trim() !== '' && phoneForSave(fields.phone) === '') return 'Укажите полный номер телефона';
  if (fields.email.trim() !== '' && !fields.email.includes('@')) return 'Укажите корректный email';
  if (fields.password.length >= 1 && fields.password.length < MIN_PASSWORD) return `Пароль минимум ${MIN_PASSWORD} символов`;
  return undefined;
}

/**
 * What "Сохранить" sends. Names and job title always go (empty ones too); phone, e-mail and
 * password only when filled. The director's phone, e-mail and password are the director's own:
 * from anyone else's hands they are left out, and no password is ever sent for the director.
 */
export function editRequestOf(fields: EditFields, director: boolean, viewerIsMember: boolean): StaffUserUpdate {
  const signInLocked = director && !viewerIsMember;
  const phone = phoneForSave(fields.phone);
  const email = fields.email.trim();
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    middleName: fields.middleName.trim(),
    jobTitle: fields.jobTitle.trim(),
    phone: phone !== '' && !signInLocked ? phone : undefined,
    email: email !== '' && !signInLocked ? email : undefined,
    password: fields.password !== '' && !director ? fields.password : undefined,
  };
}

/** The current assignments: those not ended, in the server's order. */
export function currentAssignments(assignments: readonly StaffAssignment[]): StaffAssignment[] {
  return assignments.filter((a) => !a.ended);
}

/** The ids of the groups the current assignments name. */
export function assignedGroupIds(assignments: readonly StaffAssignment[]): Set<string> {
  return new Set(assignments.map((a) => a.groupId).filter((id): id is string => id !== undefined));
}

export function endAssignmentQuestion(assignment: StaffAssignment): { title: string; text: string } {
  return { title: 'Снять с группы?', text: `Убрать назначение на «${assignmentGroupLabel(assignment, 'группу')}»?` };
}
