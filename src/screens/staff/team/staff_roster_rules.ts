import {
  isActiveMember,
  isInvitedMember,
  memberGroupLine,
  memberProfileCode,
  memberShortName,
  rosterInitial,
  rosterRoleLabel,
  type StaffMember,
} from '../../../models/staff_member';
import { perRecord } from '../../../utils/per_record';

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

export const NAMELESS = 'Без имени';

/** What a member's card shows, worked out from the record. */
export interface RosterCardLines {
  /** The short name; '' for none (the card then says `NAMELESS`). */
  name: string;
  role: string;
  /** The groups the member works in, '' for none. */
  groups: string;
  /** The code whose tone colours the avatar and the role. */
  code: string | undefined;
  initial: string;
  active: boolean;
}

/**
 * A member's card lines, worked out once per record: cards mount again and again as a long list
 * scrolls, and the search reads the same lines.
 */
export const rosterCardLines = perRecord(
  (member: StaffMember): RosterCardLines => ({
    name: memberShortName(member),
    role: rosterRoleLabel(member),
    groups: memberGroupLine(member),
    code: memberProfileCode(member),
    initial: rosterInitial(member),
    active: isActiveMember(member),
  }),
);

function passes(member: StaffMember, filter: RosterFilter): boolean {
  if (filter === 'active') return rosterCardLines(member).active;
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
    const lines = rosterCardLines(member);
    return [lines.name, lines.role, member.phone ?? '', lines.groups].some((text) => text.toLowerCase().includes(needle));
  });
}

/** The empty list: nothing matches (any typed text, even blanks, or a filter), or nobody at all. */
export function emptyRosterTexts(query: string, filter: RosterFilter): { title: string; text: string } {
  if (query !== '' || filter !== 'all') return { title: 'Никого не найдено', text: 'Измените поиск или фильтр' };
  return { title: 'Пока нет сотрудников', text: 'Нажмите «+ Добавить», чтобы пригласить сотрудника' };
}
