import type { PalvoraApi } from '../../api/client';
import type { HealthNote } from '../../models/health_note';
import { phoneFieldForSave, phoneForEdit } from '../../utils/phone';

/** The note as the client saves it. */
type HealthNoteFields = Parameters<PalvoraApi['saveHealthNote']>[0];

/** The health note's texts, its allergy alert and the note as it is saved. */

export const HEALTH_TITLE = 'Здоровье';
export const ALLERGY_ALERT = 'Указаны аллергии — воспитатель увидит это в профиле ребёнка';
export const SAVED = 'Сохранено';
export const SAVE_LABEL = 'Сохранить';
export const SAVING_LABEL = 'Сохранение…';
export const SAVE_FAILED = 'Не удалось сохранить';
export const LOAD_FAILED = 'Не удалось загрузить карточку здоровья';
export const EMERGENCY_PHONE_HINT = '+7 700 000 00 00';

/** The four fields as typed. */
export interface HealthFields {
  allergies: string;
  specialDiet: string;
  medicalNotes: string;
  emergencyPhone: string;
}

export const EMPTY_HEALTH_FIELDS: HealthFields = { allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' };

const NO_ALLERGY = new Set(['нет', 'нету', '-']);

/** Whether the allergies name something: not empty, and not one of "нет", "нету", "-". */
export function hasAllergyAlert(allergies: string): boolean {
  const text = allergies.trim().toLowerCase();
  return text !== '' && !NO_ALLERGY.has(text);
}

/** The fields of a loaded note; the phone in its edit form. */
export function healthFieldsOf(note: HealthNote): HealthFields {
  return {
    allergies: note.allergies,
    specialDiet: note.specialDiet,
    medicalNotes: note.medicalNotes ?? '',
    emergencyPhone: phoneForEdit(note.emergencyPhone),
  };
}

/**
 * The whole note to save: the texts trimmed, the phone canonical (empty for none). None when the
 * phone holds digits that make no whole number: such a save would erase the stored phone.
 */
export function healthNoteToSave(childId: string, fields: HealthFields): HealthNoteFields | undefined {
  const emergencyPhone = phoneFieldForSave(fields.emergencyPhone);
  if (emergencyPhone === undefined) return undefined;
  return {
    childId,
    allergies: fields.allergies.trim(),
    specialDiet: fields.specialDiet.trim(),
    medicalNotes: fields.medicalNotes.trim(),
    emergencyPhone,
  };
}
