import type { ReactElement } from 'react';

import type { PalvoraApi } from '../../../api/client';

/** Opens a screen whose module loads on demand; the shell reloads when it closes. */
export type OpenStaffScreen = (load: () => Promise<ReactElement>) => Promise<unknown>;

/** The screen each shortcut id of the staff home opens. */
function screenOf(api: PalvoraApi, id: string): (() => Promise<ReactElement>) | undefined {
  switch (id) {
    case 'attendance':
      return () => import('../attendance/attendance_screen').then((m) => <m.AttendanceScreen api={api} />);
    case 'work_shift':
      return () => import('../attendance/staff_work_attendance_screen').then((m) => <m.StaffWorkAttendanceScreen api={api} />);
    case 'schedule':
      return () => import('../calendar/staff_schedule_screen').then((m) => <m.StaffScheduleScreen api={api} />);
    case 'meals':
      return () => import('../meals/staff_meals_screen').then((m) => <m.StaffMealsScreen api={api} />);
    case 'children':
      return () => import('../children/staff_children_screen').then((m) => <m.StaffChildrenScreen api={api} />);
    case 'groups':
      return () => import('../children/staff_groups_screen').then((m) => <m.StaffGroupsScreen api={api} />);
    case 'parent_payments':
      return () => import('../fees/staff_parent_payments_screen').then((m) => <m.StaffParentPaymentsScreen api={api} />);
    case 'roster':
      return () => import('../team/staff_roster_screen').then((m) => <m.StaffRosterScreen api={api} />);
    case 'documents':
      return () => import('../documents/staff_documents_screen').then((m) => <m.StaffDocumentsScreen api={api} />);
    case 'absences':
      return () => import('../attendance/staff_absence_board_screen').then((m) => <m.StaffAbsenceBoardScreen api={api} />);
    case 'portfolio':
      return () => import('../documents/staff_portfolio_screen').then((m) => <m.StaffPortfolioScreen api={api} />);
    default:
      // Retired and unknown ids open nothing.
      return undefined;
  }
}

/** Turns a staff home shortcut id into the screen it opens. */
export class StaffHomeShortcutRouter {
  constructor(
    private readonly api: PalvoraApi,
    private readonly open: OpenStaffScreen,
  ) {}

  handle(id: string): void {
    const load = screenOf(this.api, id);
    if (load) void this.open(load);
  }

  /** Staff shortcut tiles carry no count. */
  badgeFor(id: string): number | undefined {
    void id;
    return undefined;
  }
}
