import type { PickupPerson } from '../../models/pickup_person';
import type { CompressedImage } from '../../utils/compressed_image';
import { phoneForEdit, phoneFieldForSave } from '../../utils/phone';

/** The pickup person form's texts and checks. */

export const NEW_TITLE = 'Новый контакт';
export const EDIT_TITLE = 'Редактировать контакт';
export const FORM_INTRO = 'Добавляйте только тех людей, которым вы доверяете забирать ребёнка из сада.';
export const NAME_LABEL = 'Имя и фамилия *';
export const NAME_HINT = 'Введите имя и фамилию';
export const PHONE_LABEL = 'Телефон';
export const PHONE_SMALL = 'Чтобы можно было позвонить';
export const PHONE_HINT = '+7 700 000 00 00';
export const RELATION_LABEL = 'Кем приходится ребёнку';
export const RELATION_SMALL = 'Необязательно';
export const RELATION_HINT = 'Например: бабушка, сосед, друг семьи';
export const ADULT_LINE = 'Подтверждаю, что этому человеку исполнилось 18 лет *';
export const ADULT_SMALL = 'Забирать ребёнка могут только совершеннолетние лица.';
export const PRIVACY_NOTE = 'Эта информация будет видна только сотрудникам вашего сада.';
export const PHOTO_TOO_BIG = 'Фото должно быть не больше 2 МБ';
export const SAVE_FAILED = 'Не удалось сохранить контакт';
/** The largest photo a person may have, in kilobytes. */
export const PHOTO_LIMIT_KB = 2048;

export const submitLabel = (editing: boolean): string => (editing ? 'Сохранить' : 'Добавить контакт');

/** What is still missing before the form can be sent, as one line; empty when nothing is. */
export function missingFieldsHint(name: string, adultConfirmed: boolean): string {
  const missing = [name.trim() === '' ? 'имя' : undefined, adultConfirmed ? undefined : 'подтверждение 18+'].filter((item) => item !== undefined);
  return missing.length === 0 ? '' : `Укажите: ${missing.join(', ')}`;
}

export const canSubmitPickup = (name: string, adultConfirmed: boolean, saving: boolean): boolean =>
  !saving && name.trim() !== '' && adultConfirmed;

/** Whether a picked photo is too large to keep. */
export const photoTooBig = (photo: CompressedImage): boolean => photo.sizeKb > PHOTO_LIMIT_KB;

/** What the form types: the three texts and the photo picked here, if any. */
export interface PickupDraft {
  name: string;
  phone: string;
  relation: string;
  photo: CompressedImage | undefined;
}

/** The fields as the server takes them: trimmed texts and the canonical phone. */
export interface PickupFields {
  fullName: string;
  phone: string;
  relation: string;
}

/** The draft as sent, or none when the phone holds digits that make no whole number. */
export function pickupFieldsOf(draft: PickupDraft): PickupFields | undefined {
  const phone = phoneFieldForSave(draft.phone);
  if (phone === undefined) return undefined;
  return { fullName: draft.name.trim(), phone, relation: draft.relation.trim() };
}

/** The form's texts for a person being edited; a new person starts empty. */
export function draftTextsOf(person: PickupPerson | undefined): { name: string; phone: string; relation: string } {
  if (!person) return { name: '', phone: '', relation: '' };
  return { name: person.fullName ?? '', phone: phoneForEdit(person.phone), relation: person.relation };
}

/** A demo row after its edit: the new texts, and a newly picked photo in place of the stored one. */
export function editedDemoPerson(person: PickupPerson, fields: PickupFields, photo: CompressedImage | undefined): PickupPerson {
  return {
    ...person,
    ...fields,
    ...(photo ? { localPhotoBytes: photo.bytes, photoUrl: undefined } : null),
  };
}
