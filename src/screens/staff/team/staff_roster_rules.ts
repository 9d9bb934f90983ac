import {
  isActiveMember,
  isInvitedMember,
  memberGroupLine,
  memberShortName,
  rosterRoleLabel,
  type StaffMember,
} from '../../../models/staff_member';

/** The staff roster: its subtitle, filters, search and empty texts. */

export type RosterFilter = 'all' | 'active' | 'invited';

export const ROSTER_FILTERS: readonly { filter: RosterFilter; label: string }[] = [
  { filter: 'all', label: 'Все' },
  { filter: 'active', label: 'Активные' },
  { filter: 'invited', label: 'Приглашены' },
];

export const ROSTER_TITLE = 'Сотрудники';
export const ROSTER_LOAD_FAILED = 'Не удалось загрузить сотрудников';

/**
 * "Детский сад «Name»", or "Детский сад Name" when the name brings its own quotes; none for a
 * blank name. A name that already says it is a kindergarten stands as it is.
 */
export function kindergartenSubtitle(name: string | undefined): string | undefined {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return undefined;
  if (trimmed.toLowerCase().startsWith('детский сад')) return trimmed;
  return trimmed.startsWith('«') || trimmed.startsWith('"') ? `Детский сад ${trimmed}` : `Детский сад «${trimmed}»`;
}

function passes(member: StaffMember, filter: RosterFilter): boolean {
  if (filter === 'active') return isActiveMember(member);
  if (filter === 'invited') return isInvitedMember(member);
  return true;
}

/**
 * The members that pass the filter and contain the query (trimmed, any case) in their short
 * name, role label, stored phone or group line; in the server's order.
 */
export function filteredMembers(members: readonly StaffMember[], filter: RosterFilter, query: string): StaffMember[] {
  const needle = query.trim().toLowerCase();
  return members.filter((member) => {
    if (!passes(member, filter)) return false;
    if (needle === '') return true;
    return [memberShortName(member), rosterRoleLabel(member), member.phone ?? '', memberGroupLine(member)].some((text) => text.toLowerCase().includes(needle));
  });
}

/** The empty list: nothing matches (any typed text, even blanks, or a filter), or nobody at all. */
export function emptyRosterTexts(query: string, filter: RosterFilter): { title: string; text: string } {
  if (query !== '' || filter !== 'all') return { title: 'Никого не найдено', text: 'Измените поиск или фильтр' };
  return { title: 'Пока нет сотрудников', text: 'Нажмите «+ Добавить», чтобы пригласить сотрудника' };
}
