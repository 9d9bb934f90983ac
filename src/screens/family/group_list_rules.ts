import { childDisplayName, childGroupTitle, type Child } from '../../models/child';
import { countedNoun } from '../../utils/format';

/** The group list's and the classmate card's texts. */

export const NO_GROUP = 'У ребёнка не указана группа';
export const GROUP_LOAD_FAILED = 'Не удалось загрузить список группы';
export const MEMBER_LOAD_FAILED = 'Не удалось загрузить профиль';
export const EMPTY_GROUP = 'В группе пока нет детей';
export const OWN_CHILD = 'Ваш ребёнок';
export const PARENTS_HEADING = 'Родители';
export const NO_PARENTS = 'Родители не указаны';
export const CONTACTS_EMPTY = 'Контакты не заполнены';
export const CONTACTS_HIDDEN = 'Контакты скрыты — родитель не разрешил показывать их другим';

/** "Группа «name»" for a group with a name, else "Список группы". */
export function groupListTitle(groupName: string | undefined): string {
  const name = groupName?.trim() ?? '';
  return name === '' ? 'Список группы' : `Группа «${groupName}»`;
}

/** The number of classmates: "1 ребёнок", "4 ребёнка", "12 детей". */
export const classmatesSubtitle = (count: number): string => countedNoun(count, 'ребёнок', 'ребёнка', 'детей');

/** A tile's name: the first name, else the full name. */
export function tileName(child: Child): string {
  return child.firstName.trim() || childDisplayName(child).trim();
}

/** The group line of the classmate card, when the group has a name. */
export function memberGroupLine(child: Child): string | undefined {
  const name = childGroupTitle(child);
  return name === undefined ? undefined : `Группа «${name}»`;
}

/** The first letter of a name in capitals, "?" for an empty one. */
export const initialOf = (name: string): string => (name.trim() === '' ? '?' : name.trim()[0].toUpperCase());
