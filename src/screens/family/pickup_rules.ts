import { isParentRole } from '../../config/roles';
import type { PickupPerson } from '../../models/pickup_person';

/** The texts and small rules of the pickup persons list and its person sheet. */

export const PICKUP_TITLE = 'Кто может забирать ребёнка';
export const PARENT_INTRO = 'Добавляйте только тех людей, которым вы доверяете забирать ребёнка из сада.';
export const STAFF_INTRO = 'Список доверенных лиц. Добавлять и менять может только родитель ребёнка.';
export const LIST_HEADING = 'Разрешено забирать';
export const LIST_HINT = 'Нажмите на карточку, чтобы увидеть фото и позвонить.';
export const EMPTY_TITLE = 'Пока никого нет';
export const EMPTY_PARENT_TEXT = 'Добавьте человека, которому доверяете забирать ребёнка';
export const EMPTY_STAFF_TEXT = 'Родитель ещё не добавил доверенных лиц';
export const ADD_PERSON = 'Добавить человека';
export const ADULTS_ONLY = 'Можно добавлять только совершеннолетних (18+).';
export const ALLOWED_MARK = 'Разрешено забирать';
export const NO_PHONE = 'Телефон не указан';
export const CALL_FAILED = 'Не удалось открыть звонок';
export const LOAD_FAILED = 'Не удалось загрузить список';
export const CHANGE_FAILED = 'Не удалось сохранить изменения';

/** Only the child's parents manage the list; everyone else looks and calls. */
export const canManagePickup = (role: string | undefined): boolean => isParentRole(role);

/** The question before a person is removed. */
export function removeQuestion(person: PickupPerson): { title: string; text: string } {
  return { title: 'Удалить контакт?', text: `${person.fullName ?? ''} больше не сможет забирать ребёнка.` };
}

/** The name a card and the sheet show: "?" when the record has none. */
export const shownPickupName = (person: PickupPerson): string => person.fullName ?? '?';

/** The list with the rows of this id switched on or off on the device (demo rows): made twice, the same list. */
export const withPersonActive = (people: readonly PickupPerson[], id: string, isActive: boolean): PickupPerson[] =>
  people.map((person) => (person.id === id ? { ...person, isActive } : person));

/** The list without every row of this id. */
export const withoutPerson = (people: readonly PickupPerson[], id: string): PickupPerson[] => people.filter((person) => person.id !== id);

/** The list with the first row of the edited row's id replaced by it. */
export function withReplacedPerson(people: readonly PickupPerson[], edited: PickupPerson): PickupPerson[] {
  const at = people.findIndex((person) => person.id === edited.id);
  return at < 0 ? [...people] : people.map((person, i) => (i === at ? edited : person));
}
