import { failureMessage, isRefusal, type PalvoraApi } from '../../../api/client';
import { CHILD_ACTIVE, CHILD_INACTIVE, childStatusLabel, type Child } from '../../../models/child';
import type { Group } from '../../../models/group';
import { type HealthNote } from '../../../models/health_note';
import { phoneForEdit } from '../../../utils/phone';
import { countedNoun } from '../../../utils/format';

/** The changes the client sends for a child. */
type ChildUpdate = Parameters<PalvoraApi['updateChild']>[1];

/** The staff child card: its texts, what its fields hold after a load, and what its saves send. */

export const LOADING_TITLE = 'Ребёнок';
export const CARD_TITLE = 'Профиль ребёнка';
export const NO_GROUP = 'Без группы';
export const NEW_HEALTH_NOTE = 'Карточка здоровья будет создана при сохранении';
export const PROFILE_SAVED = 'Профиль сохранён';
export const HEALTH_SAVED = 'Здоровье сохранено';
export const REMOVED = 'Ребёнок удалён из списков';
export const SAVE_FAILED = 'Не удалось сохранить';
export const LOAD_FAILED = 'Не удалось загрузить профиль ребёнка';
export const PHOTO_FAILED = 'Не удалось загрузить фото';
export const PICKUP_LOAD_FAILED = 'Не удалось загрузить список';
export const HEALTH_LOAD_FAILED = 'Не удалось загрузить карточку здоровья';

/**
 * The health note beside the child. The server refuses the read of a child without a note (a
 * 4xx), which is none; no answer, a server failure or a broken answer is told, so that no save
 * empties a note that only could not be read.
 */
export async function readHealthNote(read: () => Promise<HealthNote>): Promise<{ note: HealthNote | undefined; noteFailure?: string }> {
  try {
    return { note: await read() };
  } catch (error) {
    const status = isRefusal(error) ? error.status : undefined;
    return status !== undefined && status < 500 ? { note: undefined } : { note: undefined, noteFailure: failureMessage(error, HEALTH_LOAD_FAILED) };
  }
}

/** What the card knows of a list it read beside the child: its size, or why it could not be read. */
export type ReadCount = { count: number } | { failure: string };

export type StatusTone = 'active' | 'archived' | 'other';

/** The header's status pill: "Активна в саду" for an active child, the status label otherwise. */
export function statusPill(status: string): { text: string; tone: StatusTone } {
  if (status === CHILD_ACTIVE) return { text: 'Активна в саду', tone: 'active' };
  if (status === CHILD_INACTIVE) return { text: childStatusLabel(status), tone: 'archived' };
  return { text: childStatusLabel(status), tone: 'other' };
}

/** The second line of "Кто может забирать": a list that could not be read says why, never "Список пуст". */
export function pickupLine(pickup: ReadCount): string {
  return 'failure' in pickup ? pickup.failure : pickupCountLine(pickup.count);
}

export function pickupCountLine(count: number): string {
  if (count === 0) return 'Список пуст';
  return countedNoun(count, 'человек', 'человека', 'человек');
}

/** The question before a child is taken off the lists. */
export function removalQuestion(child: Child): { title: string; text: string } {
  const name = [child.firstName.trim(), child.lastName.trim()].filter((part) => part !== '').join(' ') || 'ребёнка';
  return {
    title: `Удалить ${name}?`,
    text: 'Если ребёнка добавили по ошибке — удалите. Он пропадёт из списков детей, посещаемости, групп и портфолио.',
  };
}

/** The snack after a child came back to the lists. */
export const returnedSnack = (): string => `Статус: ${childStatusLabel(CHILD_ACTIVE)}`;

/** The seven fields of the card. */
export interface CardFields {
  allergies: string;
  specialDiet: string;
  medicalNotes: string;
  emergencyPhone: string;
  firstName: string;
  lastName: string;
  iin: string;
}

/** The fields after a load: the note's health data, its notes or else the child's, the child's names and IIN. */
export function cardFieldsOf(child: Child, note: HealthNote | undefined): CardFields {
  return {
    allergies: note?.allergies ?? '',
    specialDiet: note?.specialDiet ?? '',
    medicalNotes: note?.medicalNotes ?? child.medicalNotes ?? '',
    emergencyPhone: phoneForEdit(note?.emergencyPhone ?? ''),
    firstName: child.firstName,
    lastName: child.lastName,
    iin: child.iin ?? '',
  };
}

/** What "Сохранить профиль" sends: the names, the IIN and the notes, trimmed. */
export function profileUpdate(fields: CardFields): ChildUpdate {
  return { firstName: fields.firstName.trim(), lastName: fields.lastName.trim(), iin: fields.iin.trim(), medicalNotes: fields.medicalNotes.trim() };
}

/** The group choice: "Без группы", the groups, and the child's own group when the list lacks it. */
export function groupOptions(groups: readonly Group[], child: Child): { value: string; label: string }[] {
  const options = [{ value: '', label: NO_GROUP }, ...groups.filter((group) => group.id !== '').map((group) => ({ value: group.id, label: group.name }))];
  const own = child.groupId;
  if (own !== undefined && !options.some((option) => option.value === own)) options.push({ value: own, label: child.group?.name?.trim() || 'Группа' });
  return options;
}

/** The header's group line. */
export const groupLine = (child: Child): string => {
  const name = child.group?.name?.trim() ?? '';
  return name !== '' ? (child.group?.name ?? name) : NO_GROUP;
};
