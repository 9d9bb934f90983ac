import type { PalvoraApi } from '../../../api/client';
import { AREA_ASSIGNMENTS, AREA_GROUPS, AREA_ORG, PROFILE_GROUPS, PROFILE_ORG_ADMIN, PROFILE_VIEW_ONLY, type AccessProfile } from '../../../models/staff_member';
import { phoneForDisplay, phoneForSave } from '../../../utils/phone';

type StaffAccessGrant = Parameters<PalvoraApi['grantStaffAccess']>[0];

/** Adding an employee: the roles offered, their texts, the checks, the request and the result. */

export const ADD_TITLE = 'Добавить сотрудника';
export const ADD_LOAD_FAILED = 'Не удалось загрузить роли и группы';

const BUILT_IN: ReadonlyMap<string, { label: string; description: string }> = new Map([
  [PROFILE_ORG_ADMIN, { label: 'Администратор', description: 'Ежедневная работа сада: дети, родители, группы, посещение, документы, новости, календарь.' }],
  [PROFILE_GROUPS, { label: 'Воспитатель', description: 'Работает со своей группой: посещение, новости, фото, сообщения родителям и меню.' }],
  [
    PROFILE_VIEW_ONLY,
    { label: 'Помощник воспитателя', description: 'Помощник воспитателя или узкая роль: общие новости и календарь, без финансов и переписки с родителями.' },
  ],
]);

/**
 * The roles the form offers: administrator, educator and assistant, as far as the server grants
 * them, in that order; when it grants none of the three, every grantable profile as it sent them.
 */
export function offeredProfiles(grantable: readonly AccessProfile[]): AccessProfile[] {
  const byCode = new Map(grantable.map((p) => [p.code, p]));
  const known = [PROFILE_ORG_ADMIN, PROFILE_GROUPS, PROFILE_VIEW_ONLY].map((code) => byCode.get(code)).filter((p): p is AccessProfile => p !== undefined);
  return known.length > 0 ? known : [...grantable];
}

/** The code selected once the roles are loaded: the current one when it is offered, else the first. */
export function codeAfterLoad(offered: readonly AccessProfile[], current: string): string {
  if (offered.length === 0 || offered.some((p) => p.code === current)) return current;
  return offered[0].code || PROFILE_GROUPS;
}

/** The text of a role: the built-in label wins over the server's. */
export function roleLabelOf(code: string, offered: readonly AccessProfile[]): string {
  return BUILT_IN.get(code)?.label ?? offered.find((p) => p.code === code)?.label ?? 'Сотрудник';
}

/** The line under the role: the server's description wins over the built-in one. */
export function roleDescriptionOf(code: string, offered: readonly AccessProfile[]): string {
  return offered.find((p) => p.code === code)?.description ?? BUILT_IN.get(code)?.description ?? '';
}

/** The drop-down's items: the built-in label of the code, else the server label. */
export function roleOptions(offered: readonly AccessProfile[]): { value: string; label: string }[] {
  return offered.map((p) => ({ value: p.code, label: BUILT_IN.get(p.code)?.label ?? p.label ?? '' }));
}

export interface AddForm {
  firstName: string;
  middleName: string;
  lastName: string;
  phone: string;
  code: string;
  groupIds: readonly string[];
}

export function addHint(form: AddForm): string | undefined {
  if (form.firstName.trim() === '') return 'Укажите имя';
  if (form.lastName.trim() === '') return 'Укажите фамилию';
  if (phoneForSave(form.phone) === '') return 'Укажите номер телефона';
  return undefined;
}

/**
 * The one grant request: an educator with groups gets exactly those, an educator without any
 * gets the groups assigned later, every other role the whole kindergarten.
 */
export function addRequestOf(form: AddForm, offered: readonly AccessProfile[]): StaffAccessGrant {
  const educator = form.code === PROFILE_GROUPS;
  const area = educator ? (form.groupIds.length > 0 ? AREA_GROUPS : AREA_ASSIGNMENTS) : AREA_ORG;
  return {
    phone: phoneForSave(form.phone),
    profileCode: form.code,
    accessArea: area,
    groupIds: area === AREA_GROUPS ? [...form.groupIds] : undefined,
    firstName: form.firstName.trim(),
    middleName: form.middleName.trim(),
    lastName: form.lastName.trim(),
    jobTitle: roleLabelOf(form.code, offered),
  };
}

/** The result sheet's title and text. */
export function addDoneTexts(invited: boolean, whatsappSent: boolean, phone: string): { title: string; text: string } {
  const title = invited ? 'Приглашение отправлено' : 'Сотрудник добавлен';
  if (whatsappSent) return { title, text: `Телефон и временный пароль отправлены в WhatsApp на ${phoneForDisplay(phoneForSave(phone))}. Сотрудник входит в приложение по номеру телефона.` };
  if (invited) return { title, text: 'Доступ открыт. Если WhatsApp не доставил сообщение — попросите сотрудника нажать «Забыли пароль?» в приложении.' };
  return { title, text: 'Доступ открыт. Сотрудник входит по своему номеру телефона.' };
}
