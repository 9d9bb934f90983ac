import type { PalvoraApi } from '../../../api/client';
import type { LazyScreen, StaffScreenTarget } from '../children/staff_pages';
import { loadStaffScreen } from './staff_screens';

// The shortcut ids that open a screen; every other id, the retired ones included, opens nothing.
const SHORTCUT_SCREENS: ReadonlyMap<string, StaffScreenTarget> = new Map<string, StaffScreenTarget>([
  ['attendance', { screen: 'AttendanceScreen' }],
  ['work_shift', { screen: 'StaffWorkAttendanceScreen' }],
  ['schedule', { screen: 'StaffScheduleScreen' }],
  ['meals', { screen: 'StaffMealsScreen' }],
  ['children', { screen: 'StaffChildrenScreen' }],
  ['groups', { screen: 'StaffGroupsScreen' }],
  ['parent_payments', { screen: 'StaffParentPaymentsScreen' }],
  ['roster', { screen: 'StaffRosterScreen' }],
  ['documents', { screen: 'StaffDocumentsScreen' }],
  ['absences', { screen: 'StaffAbsenceBoardScreen' }],
  ['portfolio', { screen: 'StaffPortfolioScreen' }],
]);

/** The screen a staff home shortcut opens, or none. */
export function staffShortcutTarget(id: string): StaffScreenTarget | undefined {
  return SHORTCUT_SCREENS.get(id);
}

/**
 * Turns the ids of the staff home's tiles, stat tiles, set-up steps and director cards into the
 * screens they open, through the shell's `open`, so the shell reloads when they close.
 */
export class StaffHomeShortcutRouter {
  readonly api: PalvoraApi;
  private readonly open: (screen: LazyScreen) => void;

  constructor({ api, open }: { api: PalvoraApi; open: (screen: LazyScreen) => void }) {
    this.api = api;
    this.open = open;
  }

  handle(id: string): void {
    const target = staffShortcutTarget(id);
    if (target) this.open(() => loadStaffScreen(this.api, target));
  }

  /** Staff shortcut tiles carry no count badge. */
  badgeFor(_id: string): number | undefined {
    return undefined;
  }
}
