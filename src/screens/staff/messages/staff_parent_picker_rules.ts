import type { PalvoraApi } from '../../../api/client';
import { isJsonMap, str, type JsonMap } from '../../../utils/json';
import { formatAdultNameFromMap } from '../../../utils/person_name';

/** The staff's recipient picker: the lists it loads, its search and the map it closes with. */

type ChatContacts = Awaited<ReturnType<PalvoraApi['chatContacts']>>;

export interface PickerLists {
  parents: JsonMap[];
  groups: JsonMap[];
  staff: JsonMap[];
}

export const NO_LISTS: PickerLists = { parents: [], groups: [], staff: [] };

const maps = (list: readonly unknown[]) => list.filter(isJsonMap).map((m) => ({ ...m }));

/** The three lists of the contacts answer, their map entries copied; a bare list answer gives none. */
export function pickerListsOf(contacts: ChatContacts): PickerLists {
  return { parents: maps(contacts.parents), groups: maps(contacts.groups), staff: maps(contacts.staff) };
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

export function matchingPeople(people: readonly JsonMap[], search: string): JsonMap[] {
  return people.filter((p) => matchesQuery(formatAdultNameFromMap(p), str(p, 'subtitle'), search));
}

export function matchingGroups(groups: readonly JsonMap[], search: string): JsonMap[] {
  return groups.filter((g) => matchesQuery(str(g, 'name') ?? '', undefined, search));
}

/** The text of an empty people section. */
export function noPeopleText(search: string, staff: boolean): string {
  if (search.trim() !== '') return 'Ничего не найдено';
  return staff ? 'Сотрудники не найдены' : 'Родители не найдены';
}

export function personPick(person: JsonMap): JsonMap {
  return { kind: 'direct', threadType: 'direct', peerUserId: str(person, 'id') ?? null, peer: person };
}

export function groupPick(group: JsonMap): JsonMap {
  return { kind: 'group', threadType: 'group', groupId: str(group, 'id') ?? null, group };
}
