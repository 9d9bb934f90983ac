import type { PalvoraApi } from '../../../api/client';
import { groupOf } from '../../../models/group';
import { staffShortcutTarget, StaffHomeShortcutRouter } from './staff_home_shortcut_router';
import { loadStaffScreen, type LazyScreen, type StaffScreenTarget } from './staff_screens';

const api = { user: undefined } as unknown as PalvoraApi;
const GROUP = groupOf({ id: 'g1', name: 'Пчёлки' });

// Each target builds its own screen, from its own module, with the client and exactly its inputs.
test.each<[StaffScreenTarget, Record<string, unknown>]>([
  [{ screen: 'AttendanceScreen' }, {}],
  [{ screen: 'StaffWorkAttendanceScreen' }, {}],
  [{ screen: 'StaffAbsenceBoardScreen', day: '2025-03-07' }, { day: '2025-03-07' }],
  [{ screen: 'StaffAbsenceBoardScreen' }, { day: undefined }],
  [{ screen: 'StaffScheduleScreen' }, {}],
  [{ screen: 'StaffMealsScreen' }, {}],
  [{ screen: 'StaffChildrenScreen' }, {}],
  [{ screen: 'StaffGroupsScreen' }, {}],
  [{ screen: 'StaffGroupDetailScreen', groupId: 'g1', group: GROUP }, { groupId: 'g1', group: GROUP }],
  [{ screen: 'StaffParentPaymentsScreen' }, {}],
  [{ screen: 'StaffRosterScreen' }, {}],
  [{ screen: 'StaffDocumentsScreen' }, {}],
  [{ screen: 'StaffPortfolioScreen' }, {}],
  [{ screen: 'StaffLockerScreen' }, {}],
  [{ screen: 'MailboxScreen', channel: 'SUPPORT' }, { channel: 'SUPPORT' }],
  [{ screen: 'AccountDeletionInboxScreen' }, {}],
  [{ screen: 'SettingsScreen' }, {}],
])('%j opens its screen', async (target, inputs) => {
  const page = await loadStaffScreen(api, target);
  expect((page.type as { name: string }).name).toBe(target.screen);
  expect(page.props).toEqual({ api, ...inputs });
});

test.each<[string, string | undefined]>([
  ['attendance', 'AttendanceScreen'],
  ['work_shift', 'StaffWorkAttendanceScreen'],
  ['schedule', 'StaffScheduleScreen'],
  ['meals', 'StaffMealsScreen'],
  ['children', 'StaffChildrenScreen'],
  ['groups', 'StaffGroupsScreen'],
  ['parent_payments', 'StaffParentPaymentsScreen'],
  ['roster', 'StaffRosterScreen'],
  ['documents', 'StaffDocumentsScreen'],
  ['absences', 'StaffAbsenceBoardScreen'],
  ['portfolio', 'StaffPortfolioScreen'],
  // Retired and unknown ids open nothing.
  ['announcements', undefined],
  ['chat', undefined],
  ['constructor', undefined],
])('the shortcut %s', (id, screen) => {
  expect(staffShortcutTarget(id)?.screen).toBe(screen);
});

test('the router opens through the shell only for ids with a screen, and gives no badges', async () => {
  const opened: LazyScreen[] = [];
  const router = new StaffHomeShortcutRouter({ api, open: (page) => opened.push(page) });
  router.handle('chat');
  router.handle('documents');
  expect(opened).toHaveLength(1);
  const page = await opened[0]();
  expect(page.props).toEqual({ api });
  expect(['attendance', 'chat', 'groups'].map((id) => router.badgeFor(id))).toEqual([undefined, undefined, undefined]);
});
