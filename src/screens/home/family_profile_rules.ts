import { failureMessage, type PalvoraApi, type ProfileUpdate } from '../../api/client';
import { ROLE_OWNER } from '../../config/roles';
import type { Account } from '../../models/account';
import type { Child } from '../../models/child';
import type { DeletionAnswer, DeletionRequest } from '../../models/deletion_request';
import { PHOTO_ONLY_MESSAGE } from '../../utils/compressed_image';
import { childAgeLabel, formatDate, startOfDay, visibleEmail } from '../../utils/format';
import { isoDate } from '../../utils/iso_date';
import { cacheBustMediaUrl } from '../../utils/media_image';
import { isBarePhonePrefix, phoneForDisplay, phoneForSave } from '../../utils/phone';
import { NO_GROUP, SAVE_FAILED } from './settings_rules';

/** The rules of the family profile and of its two editors, the own profile and a child's. */

export const NO_BIRTH_DATE = 'Не указана';
export const TAP_TO_EDIT = 'Нажмите, чтобы изменить';
export const NAME_REQUIRED = 'Укажите имя';
export const CHILD_NAMES_REQUIRED = 'Укажите имя и фамилию';
export const PHONE_INCOMPLETE = 'Введите номер полностью';
export const PHOTO_FAILED = 'Не удалось загрузить фото';
export const SETTING_FAILED = 'Не удалось сохранить настройку';
export const DELETION_FAILED = 'Не удалось отправить заявку';
export const DELETION_SENT = 'Заявка отправлена';
export const DELETION_STATUS_FAILED = 'Не удалось узнать, отправлена ли заявка на удаление';
export const DELETION_ALREADY_PENDING = 'Заявка уже отправлена и ожидает решения';

// ------------------------------------------------------------------ family page

/**
 * The family's children of an account answer. No list means no children; a list of anything but
 * maps is a broken answer and fails the load.
 */
export function parentChildrenOf(answer: Account): Child[] {
  if (answer.childrenBroken) throw new TypeError('"parentChildren" is not a list of children');
  return answer.children;
}

/** The group's name, or "Без группы"; then " · " and the age when it has one. */
export function childCardSubtitle(child: Child, now: Date = new Date()): string {
  const group = child.group?.name?.trim() || NO_GROUP;
  const age = childAgeLabel(child.birthDate, now);
  return age === undefined ? group : `${group} · ${age}`;
}

/** The parent card's line: the phone, the e-mail and the call to tap, the blank ones left out. */
export function parentCardSubtitle(user: { phone?: string; email?: string }): string {
  return [phoneForDisplay(user.phone), visibleEmail(user.email), TAP_TO_EDIT].filter((part) => part.trim() !== '').join(' · ');
}

/** The letter of an avatar without a photo: the name's first character in upper case, or "?". */
export function avatarLetter(firstName: string): string {
  const trimmed = firstName.trim();
  return trimmed === '' ? '?' : [...trimmed][0].toUpperCase();
}

// ------------------------------------------------------------------ own profile

/** The name under the badge's letter: the first name, and for staff the patronymic too. */
export function badgeName(first: string, middle: string, staff: boolean): string {
  return [first.trim(), staff ? middle.trim() : ''].filter((part) => part !== '').join(' ');
}

export interface ProfileForm {
  first: string;
  last: string;
  middle: string;
  phone: string;
  iin: string;
  address: string;
  birthDate: Date | undefined;
}

export type Checked<T> = { update: T; problem?: undefined } | { problem: string; update?: undefined };

/**
 * What a save of the own profile sends, or why it sends nothing. A blank first name is refused,
 * and so is a phone typed beyond its country prefix that is still no whole number: sent as the
 * empty text it would erase the stored one. Staff send no IIN and no address.
 */
export function profileUpdateOf(form: ProfileForm, staff: boolean): Checked<ProfileUpdate> {
  if (form.first.trim() === '') return { problem: NAME_REQUIRED };
  const phone = phoneForSave(form.phone);
  if (phone === '' && !isBarePhonePrefix(form.phone)) return { problem: PHONE_INCOMPLETE };
  const update: ProfileUpdate = {
    firstName: form.first.trim(),
    lastName: form.last.trim(),
    middleName: form.middle.trim(),
    phone,
  };
  if (!staff) {
    update.iin = form.iin.trim();
    update.address = form.address.trim();
  }
  update.birthDate = form.birthDate ? isoDate(form.birthDate) : '';
  return { update };
}

/** A deletion request that still waits for a decision. */
export function isPendingRequest(request: DeletionRequest | undefined): boolean {
  return request?.isPending === true;
}

/** The line under "Удалить аккаунт". */
export function deletionStatusText(request: DeletionRequest | undefined, role: string | undefined): string {
  const owner = role === ROLE_OWNER;
  if (isPendingRequest(request)) return owner ? 'Заявка уже отправлена · ожидает решения' : 'Ждём директора · через 24 ч удалится само';
  return owner ? 'Навсегда · запрос в поддержку Palvora' : 'Навсегда · запрос директору, авто через 24 ч';
}

/** What the question before a deletion request says. */
export function deletionQuestionText(role: string | undefined): string {
  return role === ROLE_OWNER
    ? 'Заявка уйдёт в поддержку Palvora. Пока её не обработают, аккаунт останется активным.'
    : 'Заявка уйдёт директору сада. Если директор не ответит за 24 часа, аккаунт удалится автоматически. Данные детей в саду сохранятся.';
}

/** The request in a deletion answer, else the one held before. */
export const deletionRequestIn = (answer: DeletionAnswer, held: DeletionRequest | undefined): DeletionRequest | undefined => answer.request ?? held;

// ------------------------------------------------------------------ child profile

/** The keys a child's edit may send. */
export type ChildUpdate = Parameters<PalvoraApi['updateChild']>[1];

export interface ChildForm {
  first: string;
  last: string;
  address: string;
  iin: string;
  birthDate: Date | undefined;
}

/** What a save of a child's profile sends: both names are required, the rest goes as typed and trimmed. */
export function childUpdateOf(form: ChildForm): Checked<ChildUpdate> {
  const firstName = form.first.trim();
  const lastName = form.last.trim();
  if (firstName === '' || lastName === '') return { problem: CHILD_NAMES_REQUIRED };
  const update: ChildUpdate = { firstName, lastName };
  if (form.birthDate) update.birthDate = isoDate(form.birthDate);
  update.homeAddress = form.address.trim();
  update.iin = form.iin.trim();
  return { update };
}

/** The group row's text: the group's trimmed name, or none when the row is left out. */
export function childGroupRow(child: Child): string | undefined {
  return child.group?.name?.trim() || undefined;
}

/** "14 марта 2021 · 4 года"; the date alone for a future one; "Не указана" without one. */
export function childBirthDateText(date: Date | undefined, now: Date = new Date()): string {
  if (!date) return NO_BIRTH_DATE;
  const iso = isoDate(date);
  const age = childAgeLabel(iso, now);
  return age === undefined ? formatDate(iso) : `${formatDate(iso)} · ${age}`;
}

/** An upload's answer with its new photo address made unique, so the picture is fetched anew. */
export function withFreshPhoto(answer: Child, nowMs: number = Date.now()): Child {
  const url = answer.photoUrl ?? '';
  return url === '' ? answer : { ...answer, photoUrl: cacheBustMediaUrl(url, nowMs) };
}

// ------------------------------------------------------------------ both editors

export interface BirthDatePicker {
  first: Date;
  last: Date;
  initial: Date;
}

/**
 * The picker's range and its first day: from 1 January of `firstYear` to today, opened on the
 * held date or on 1 January `yearsBack` years ago. A held date outside the range opens on the
 * nearest end, since the platform pickers fail on an initial day they cannot show.
 */
export function birthDatePicker(held: Date | undefined, firstYear: number, yearsBack: number, now: Date = new Date()): BirthDatePicker {
  const first = new Date(firstYear, 0, 1);
  const last = now;
  const wanted = held ?? new Date(now.getFullYear() - yearsBack, 0, 1);
  const initial = wanted < first ? first : wanted > last ? startOfDay(last) : wanted;
  return { first, last, initial };
}

/** The chosen day without its time. */
export const chosenDay = (day: Date) => startOfDay(day);

/** A save's failure: the server's message, or the generic one for anything else. */
export function saveFailureText(error: unknown): string {
  return failureMessage(error, SAVE_FAILED);
}

/** A switch's failure: the server's message, or "Не удалось сохранить настройку". */
export function settingFailureText(error: unknown): string {
  return failureMessage(error, SETTING_FAILED);
}

/** A photo's failure: the server's message, the refusal of a video, or "Не удалось загрузить фото". */
export function photoFailureText(error: unknown): string {
  return failureMessage(error, error instanceof Error && error.message === PHOTO_ONLY_MESSAGE ? PHOTO_ONLY_MESSAGE : PHOTO_FAILED);
}

/** A deletion request's failure: the server's message, or "Не удалось отправить заявку". */
export function deletionFailureText(error: unknown): string {
  return failureMessage(error, DELETION_FAILED);
}
