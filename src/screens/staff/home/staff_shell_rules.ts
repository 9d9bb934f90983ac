import { ROLE_OWNER, type RoleText } from '../../../config/roles';
import { type Group } from '../../../models/group';
import { NotificationLinks } from '../../../services/notification_links';
import { isoDate } from '../../../utils/iso_date';
import type { Dashboard } from '../../../models/dashboard';
import type { MailboxChannel } from '../../messages/mailbox_screen';
import type { StaffScreenTarget } from '../children/staff_pages';

/** The rules of the staff shell apart from its drawing: the change token, the title and the links. */

export const SHELL_LOAD_FAILED = 'Не удалось загрузить данные';
export const DEFAULT_SHELL_TITLE = 'Palvora';

export const TAB_HOME = 0;
export const TAB_FEED = 1;
export const TAB_CHAT = 2;
export const TAB_MORE = 3;

// ------------------------------------------------------------------ content epoch

/** FNV-1a over the UTF-16 units: a 32-bit number, the same for the same text in every run. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The change token of the staff home's figures: equal whenever the dashboard's counts and the
 * groups with their child counts are equal, whatever else the answer holds. The set-up card and
 * the director widgets reload their own data only when it changes.
 */
export function contentEpochFor(dashboard: Dashboard | undefined, groups: readonly Group[]): number {
  let childrenInGroups = 0;
  for (const row of dashboard?.childrenByGroup ?? []) childrenInGroups += row.children ?? 0;
  const values: unknown[] = [
    dashboard?.childCountText,
    dashboard?.groupCount,
    dashboard?.presentTodayText,
    childrenInGroups,
    dashboard?.attendanceRate,
    groups.length,
    ...groups.map((g) => [g.id, g.childCount]),
  ];
  // Only numbers, texts and lists of them: their JSON text is the same for the same values.
  return hashText(JSON.stringify(values));
}

// ------------------------------------------------------------------ loads


/** The first held group of the id. */
export const groupById = (groups: readonly Group[], id: string): Group | undefined => groups.find((g) => g.id === id);

// ------------------------------------------------------------------ header

/** The kindergarten's name, trimmed, or "Palvora" when there is none. */
export function shellTitleOf(dashboard: Dashboard | undefined): string {
  const name = dashboard?.kindergarten?.name?.trim() ?? '';
  return name === '' ? DEFAULT_SHELL_TITLE : name;
}

export const shellLogoOf = (dashboard: Dashboard | undefined): string | undefined => dashboard?.kindergarten?.logoUrl;

// ------------------------------------------------------------------ in-app links

export type StaffLinkAction = { kind: 'tab'; tab: typeof TAB_FEED | typeof TAB_CHAT } | { kind: 'open'; target: StaffScreenTarget } | { kind: 'none' };

const NOTHING: StaffLinkAction = { kind: 'none' };
const open = (target: StaffScreenTarget): StaffLinkAction => ({ kind: 'open', target });

/** Only the two known mailboxes: the link's text never reaches the mailbox's query unchecked. */
export function mailboxChannelOf(value: string | undefined): MailboxChannel {
  return value === 'SUPPORT' ? 'SUPPORT' : 'KINDERGARTEN';
}

/**
 * What an in-app link does in the staff shell. The deletion requests are the director's alone,
 * so their link opens nothing for any other role.
 */
export function staffLinkAction(link: string, role: RoleText): StaffLinkAction {
  const path = NotificationLinks.path(link) ?? link;
  switch (path) {
    case '/announcements':
      return { kind: 'tab', tab: TAB_FEED };
    case '/chat':
      return { kind: 'tab', tab: TAB_CHAT };
    case '/schedule':
      return open({ screen: 'StaffScheduleScreen' });
    case '/attendance':
      return open({ screen: 'AttendanceScreen' });
    case '/staff/attendance':
    case '/staff-attendance':
      return open({ screen: 'StaffWorkAttendanceScreen' });
    case '/absence': {
      const day = NotificationLinks.dateParam(link);
      return open({ screen: 'StaffAbsenceBoardScreen', day: day ? isoDate(day) : undefined });
    }
    case '/child-box':
      return open({ screen: 'StaffLockerScreen' });
    case '/portfolio':
      return open({ screen: 'StaffPortfolioScreen' });
    case '/mailbox':
      return open({ screen: 'MailboxScreen', channel: mailboxChannelOf(NotificationLinks.param(link, 'channel')) });
    case '/account-deletion':
      return role === ROLE_OWNER ? open({ screen: 'AccountDeletionInboxScreen' }) : NOTHING;
    default:
      return NOTHING;
  }
}
