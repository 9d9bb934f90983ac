import { directThreadWith, groupThreadOf, type ChatContacts, type ChatGroup, type ChatPerson, type ChatThread } from '../../../models/chat_thread';

/** The staff's recipient picker: the lists it loads, its search and the thread it closes with. */

export interface PickerLists {
  parents: ChatPerson[];
  groups: ChatGroup[];
  staff: ChatPerson[];
}

export const NO_LISTS: PickerLists = { parents: [], groups: [], staff: [] };

/** The three lists of the contacts answer; a bare list answer gives none. */
export function pickerListsOf(contacts: ChatContacts): PickerLists {
  return { parents: contacts.parents, groups: contacts.groups, staff: contacts.staff };
}

/** "Поиск: родителя, сотрудника, группы" for the shown sections, in that order. */
export function pickerSearchHint(showParents: boolean, showStaff: boolean, showGroups: boolean): string {
  const words = [showParents && 'родителя', showStaff && 'сотрудника', showGroups && 'группы'].filter((w): w is string => typeof w === 'string');
  return words.length > 0 ? `Поиск: ${words.join(', ')}` : 'Поиск';
}

export function matchesQuery(name: string, subtitle: string | undefined, search: string): boolean {
  const query = search.trim().toLowerCase();
  return query === '' || name.toLowerCase().includes(query) || (subtitle ?? '').toLowerCase().includes(query);
}

export function matchingPeople(people: readonly ChatPerson[], search: string): ChatPerson[] {
  return people.filter((p) => matchesQuery(p.adultName, p.subtitle, search));
}

export function matchingGroups(groups: readonly ChatGroup[], search: string): ChatGroup[] {
  return groups.filter((g) => matchesQuery(g.name ?? '', undefined, search));
}

/** The text of an empty people section. */
export function noPeopleText(search: string, staff: boolean): string {
  if (search.trim() !== '') return 'Ничего не найдено';
  return staff ? 'Сотрудники не найдены' : 'Родители не найдены';
}

/** The thread a picked person opens: a direct one with them. */
export const personPick = (person: ChatPerson): ChatThread => directThreadWith(person);

/** The thread a picked group opens: its parents' chat. */
export const groupPick = (group: ChatGroup): ChatThread => groupThreadOf(group);
