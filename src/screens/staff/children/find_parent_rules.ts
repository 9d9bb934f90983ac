import { isSyntheticLoginEmail } from '../../../config/login_domain';
import { parentAdultName, type ParentUser } from '../../../models/parent';
import { phoneForDisplay } from '../../../utils/phone';

/** The find-parent sheet: the order of the kindergarten's parents, the match of a query, and its texts. */

export const FIND_TITLE = 'Найти родителя';
export const FIND_LINE = 'ФИО, телефон, email или ID';
export const FIND_HINT = 'Например: Иванова Алия';
export const EMPTY_QUERY = 'Введите ФИО, телефон, email или ID';
export const NOT_FOUND = 'Родитель не найден';
export const LIST_FAILED = 'Не удалось загрузить список родителей';
export const NO_PARENTS = 'В базе сада пока нет родителей — добавьте нового или ищите по email/телефону.';
export const NO_MATCHES = 'Нет совпадений в списке. Нажмите «Найти» для поиска по базе.';
/** At most this many matches are listed. */
export const MATCH_LIMIT = 40;

const sortKey = (user: ParentUser) => `${user.lastName} ${user.firstName}`.trim().toLowerCase();

/** The parents by last name and first name, compared by character codes. */
export function sortedParents(parents: readonly ParentUser[]): ParentUser[] {
  const keyed = parents.map((user) => ({ user, key: sortKey(user) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.user);
}

/**
 * Whether every word of the query occurs somewhere in the parent's names (either order), e-mail,
 * phone or id; an empty query matches everyone.
 */
export function parentMatches(user: ParentUser, query: string): boolean {
  const words = query.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return true;
  const searchable = [
    user.firstName,
    user.lastName,
    `${user.lastName} ${user.firstName}`,
    `${user.firstName} ${user.lastName}`,
    user.email,
    user.phone,
    user.id,
  ]
    .join(' ')
    .toLowerCase();
  return words.every((word) => searchable.includes(word));
}

/** The listed matches of the typed text, in list order, at most forty. */
export function filteredParents(parents: readonly ParentUser[], text: string): ParentUser[] {
  const query = text.trim();
  const found: ParentUser[] = [];
  for (const user of parents) {
    if (!parentMatches(user, query)) continue;
    found.push(user);
    if (found.length === MATCH_LIMIT) break;
  }
  return found;
}

/** Phone and e-mail joined by " · ", whichever there is, or nothing; a phone account's made-up address is no e-mail. */
export function parentSubtitle(user: ParentUser): string {
  const email = isSyntheticLoginEmail(user.email) ? '' : user.email.trim();
  return [phoneForDisplay(user.phone), email].filter((part) => part !== '').join(' · ');
}

/** The count beside "Родители сада": "пусто" for none, else "shown из all". */
export const parentsCountLine = (shown: number, all: number): string => (all === 0 ? 'пусто' : `${shown} из ${all}`);

/** A row's name: the adult name, "Без имени" without one. */
export const rowNameOf = (user: ParentUser): string => parentAdultName(user) || 'Без имени';

/** A row's initial: the first letter of the adult name in capitals, "?" without a name. */
export function rowInitialOf(user: ParentUser): string {
  const name = parentAdultName(user);
  return name === '' ? '?' : name[0].toUpperCase();
}
