import { isSyntheticLoginEmail } from '../../../config/login_domain';
import { isRefusal, PalvoraApiException } from '../../../api/client';
import { humanizeApiError } from '../../../utils/format';
import { isCanonicalPhone, PHONE_CHECK_MESSAGE, phoneForDisplay, phoneForSave } from '../../../utils/phone';
import { parentPhoneError, validateNewParentFields } from '../../../config/child_relations';
import { parentAdultName, type ParentAccess, type ParentLink, type ParentUser } from '../../../models/parent';
import { chatThreadOf, type ChatThread } from '../../../models/chat_thread';

/** The parents card of the staff child card: its lines, the sheets' checks, and what an answer says. */

export const PARENTS_TITLE = 'Родители и опекуны';
export const NO_LINKS = 'Пока нет привязанных родителей';
export const PHONE_MISSING = 'Телефон не заполнен';
export const ADD_SHEET_TITLE = 'Добавить родителя';
export const ADD_SHEET_LINE = 'Имя и телефон WhatsApp — приглашение уйдёт в WhatsApp.';
export const EDIT_SHEET_TITLE = 'Редактировать родителя';
export const PHONE_LABEL = 'Телефон WhatsApp';
export const PHONE_HINT = '+7 700 000 00 00';
export const RELATION_LABEL = 'Кем приходится';
export const SAVED = 'Данные родителя сохранены';
export const LINKED = 'Родитель привязан';
export const UNLINKED = 'Родитель удалён из списка';
export const CHILD_ADDED = 'Ребёнок добавлен';
export const COPIED = 'Пароль скопирован';
export const TEMP_PASSWORD_TITLE = 'Временный пароль';
export const ACTION_FAILED = 'Не удалось выполнить действие';

/** Relation, phone and e-mail of a link, the empty ones and a phone account's made-up address left out, joined by " · ". */
export function linkDetails(link: ParentLink): string {
  const email = isSyntheticLoginEmail(link.user.email) ? '' : link.user.email;
  return [link.relation ?? '', phoneForDisplay(link.user.phone), email].map((part) => part.trim()).filter((part) => part !== '').join(' · ');
}

/** The line under a phone field while it holds fewer than ten digits. */
export const phoneMissingLine = (phone: string): string | undefined => (parentPhoneError(phone) ? PHONE_MISSING : undefined);

/**
 * The first problem of a parent sheet, or the phone to save: the names, the e-mail, at least ten
 * digits, and digits that make a whole number (digits that make none are never saved).
 */
export function checkParentSheet(firstName: string, lastName: string, phone: string, email = ''): { error: string } | { phone: string } {
  const error = validateNewParentFields(firstName, lastName, phone, email);
  if (error) return { error };
  const saved = phoneForSave(phone);
  return isCanonicalPhone(saved) ? { phone: saved } : { error: PHONE_CHECK_MESSAGE };
}

/** What is said after a parent was added, and the password to show once when WhatsApp could not take it. */
export function addedParentOutcome(answer: ParentAccess | undefined): { snack: string; password?: string } {
  if (!answer) return { snack: 'Родитель добавлен. WhatsApp сейчас недоступен — пароль можно скопировать', password: undefined };
  if (answer.linkedExisting) return { snack: 'Родитель уже был в саду — привязан к ребёнку' };
  if (answer.whatsappSent) return { snack: 'Родитель добавлен, доступ отправлен в WhatsApp' };
  return { snack: 'Родитель добавлен. WhatsApp сейчас недоступен — пароль можно скопировать', password: answer.tempPassword };
}

/** What is said after the access was sent again. */
export function resentOutcome(answer: ParentAccess): { snack: string; password?: string } {
  if (answer.whatsappSent) return { snack: 'Новый пароль отправлен в WhatsApp' };
  return { snack: 'Номер сохранён, но WhatsApp сейчас недоступен', password: answer.tempPassword };
}

/** The question before a parent is taken off the child. */
export function unlinkQuestion(user: ParentUser): { title: string; text: string } {
  const name = parentAdultName(user) || user.email.trim() || 'родителя';
  return {
    title: 'Удалить родителя из списка?',
    text: `«${name}» пропадёт из профиля этого ребёнка. Если добавили по ошибке — так и нужно. Аккаунт входа родителя не удалится.`,
  };
}

/**
 * The direct thread with a parent: the parent's account as the peer, with the child's name ("last
 * first") as the peer's subtitle, so the conversation shows whose parent it is.
 */
export function parentThread(user: ParentUser, child: { firstName: string; lastName: string }): ChatThread {
  const childLine = `${child.lastName} ${child.firstName}`.trim();
  const peer = {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    phone: user.phone,
    avatarUrl: user.avatarUrl ?? null,
    subtitle: childLine !== '' ? childLine : undefined,
  };
  return chatThreadOf({ threadType: 'direct', peerUserId: user.id, peer });
}

/**
 * Runs a call whose refusal is told in the user's words: server texts that name a phone account's
 * made-up login e-mail speak of the phone and of «Найти» instead.
 */
export async function withHumanizedRefusal<T>(act: () => Promise<T>): Promise<T> {
  try {
    return await act();
  } catch (error) {
    if (isRefusal(error)) throw new PalvoraApiException(humanizeApiError(error.message));
    throw error;
  }
}
