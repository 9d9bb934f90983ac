import { isManagerStaffRole, ROLE_ACCOUNTANT, type RoleText } from '../../../config/roles';
import { parseApiDateTime } from '../../../utils/format';
import { pad2 } from '../../../utils/iso_date';

/** The pages of the work attendance screen: the own shift, the day board and the statistics. */
export type WorkTab = 'me' | 'day' | 'stats';

export const WORK_TAB_LABELS: Record<WorkTab, string> = { me: 'Я', day: 'День', stats: 'Статистика' };

/** The product's own support staff. */
const ROLE_SUPER_ADMIN = 'SUPER_ADMIN';

/** Directors follow the staff and mark them; they have no shift of their own to check in to. */
export function isWorkDirector(role: RoleText): boolean {
  return isManagerStaffRole(role) || role === ROLE_SUPER_ADMIN;
}

/** Who sees the day board and the statistics: the directors and the accountant. */
export function isWorkManager(role: RoleText): boolean {
  return isWorkDirector(role) || role === ROLE_ACCOUNTANT;
}

export function workTabsOf(role: RoleText): readonly WorkTab[] {
  if (isWorkDirector(role)) return ['day', 'stats'];
  if (isWorkManager(role)) return ['me', 'day', 'stats'];
  return ['me'];
}

export function workTitleOf(role: RoleText): string {
  return isWorkManager(role) ? 'Смена сотрудников' : 'Моя смена';
}

/** Local hours and minutes of a server instant; "—" when there is none or it cannot be read. */
export function hhmm(text: string | null | undefined): string {
  const at = typeof text === 'string' ? parseApiDateTime(text) : undefined;
  return at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : '—';
}
