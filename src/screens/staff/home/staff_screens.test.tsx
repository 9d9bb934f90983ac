/*
 * Checks which page a staff target or home shortcut leads to, without rendering anything.
 * `loadStaffScreen` returns a React element, so the tests read its `type` and `props` directly;
 * the router test collects the lazy pages passed to `open` and loads one by hand.
 */
import type { ReactElement } from 'react';

import { groupOf } from '../../../models/group';
import { chatThreadOf } from '../../../models/chat_thread';
import { OneChildScope } from '../../../services/child_scope_context';
import { staffShortcutTarget, StaffHomeShortcutRouter } from './staff_home_shortcut_router';
import type { LazyScreen, StaffScreenTarget } from '../children/staff_pages';
import { loadStaffScreen } from './staff_screens';
import { childOf } from '../../../models/child';
import { fakeApi } from '../../../testing/fake_api';

/**
 * No signed-in user is needed, since the pages are built but not rendered.
 */
const api = fakeApi({ user: undefined });
const GROUP = groupOf({ id: 'g1', name: 'Пчёлки' });
const DIRECT = chatThreadOf({ threadType: 'direct' });

// Each target builds its own screen, from its own module, with the client and exactly its inputs.
test.each<[StaffScreenTarget, Record<string, unknown>]>([
  [{ screen: 'AttendanceScreen' }, {}],
  [{ screen: 'AttendanceScreen', groupId: 'g1' }, { groupId: 'g1' }],
  [{ screen: 'StaffWorkAttendanceScreen' }, {}],
  [{ screen: 'StaffAbsenceBoardScreen', day: '2025-03-07' }, { day: '2025-03-07' }],
  [{ screen: 'StaffAbsenceBoardScreen' }, { day: undefined }],
  [{ screen: 'StaffScheduleScreen' }, {}],
  [{ screen: 'StaffMealsScreen' }, {}],
  [{ screen: 'StaffChildrenScreen' }, { openPage: expect.any(Function) }],
  [{ screen: 'StaffChildrenScreen', groupId: 'g1' }, { groupId: 'g1', openPage: expect.any(Function) }],
  [{ screen: 'StaffChildDetailScreen', childId: 'c1' }, { childId: 'c1', openPage: expect.any(Function) }],
  [{ screen: 'StaffChildCreateWizardScreen' }, { seeds: [], openPage: expect.any(Function) }],
  [{ screen: 'StaffAddEmployeeWizardScreen' }, {}],
  [{ screen: 'ChatConversationScreen', thread: DIRECT }, { thread: DIRECT, focusInput: false }],
  [{ screen: 'StaffGroupsScreen' }, { openPage: expect.any(Function) }],
  [{ screen: 'StaffGroupDetailScreen', groupId: 'g1', group: GROUP }, { groupId: 'g1', group: GROUP, openPage: expect.any(Function) }],
  [{ screen: 'StaffParentPaymentsScreen' }, {}],
  [{ screen: 'StaffRosterScreen' }, {}],
  [{ screen: 'StaffDocumentsScreen' }, {}],
  [{ screen: 'StaffPortfolioScreen' }, {}],
  [{ screen: 'StaffLockerScreen' }, {}],
  [{ screen: 'MailboxScreen', channel: 'SUPPORT' }, { channel: 'SUPPORT' }],
  [{ screen: 'AccountDeletionInboxScreen' }, {}],
  [{ screen: 'SettingsScreen' }, {}],
])('%j opens its screen', async (target, inputs) => {
  // This really imports the target's module, so a wrong path or export name fails here.
  const page = await loadStaffScreen(api, target);
  // Compares the component function's own name with the target's `screen`, so the two must stay
  // equal.
  expect((page.type as { name: string }).name).toBe(target.screen);
  // `toEqual` ignores properties that are undefined, so a target without `groupId` matches `{}`
  // even though the prop is passed.
  expect(page.props).toEqual({ api, ...inputs });
});

// The parents' pages about one child open in a scope of just that child.
test.each<StaffScreenTarget>([
  { screen: 'PickupScreen', child: childOf({ id: 'c1' }) },
  { screen: 'PortfolioScreen', child: childOf({ id: 'c1' }) },
])('%j opens the parents\' page in a scope of the child', async (target) => {
  const page = (await loadStaffScreen(api, target)) as ReactElement<{ child: unknown; children: ReactElement }>;
  // The outer element is the scope, and the page itself is its single child, so name and props are
  // checked one level down.
  expect(page.type).toBe(OneChildScope);
  expect(page.props.child).toEqual(childOf({ id: 'c1' }));
  expect((page.props.children.type as { name: string }).name).toBe(target.screen);
  // The page gets the client alone; the child reaches it through the scope, not as a prop.
  expect(page.props.children.props).toEqual({ api });
});

// Pairs a shortcut id with the screen it should open. `constructor` is a name plain objects
// inherit, so a lookup that accepted inherited keys would wrongly find something for it.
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
  // The optional chaining turns a missing target into undefined, which is what the ids without a
  // screen expect.
  expect(staffShortcutTarget(id)?.screen).toBe(screen);
});

test('the router opens through the shell only for ids with a screen, and gives no badges', async () => {
  const opened: LazyScreen[] = [];
  // Opening merely records the page, so the test can count and inspect it.
  const router = new StaffHomeShortcutRouter({ api, open: (page) => opened.push(page) });
  router.handle('chat');
  router.handle('documents');
  // Two ids were handled, but `chat` has no screen, so `documents` is the only one recorded.
  expect(opened).toHaveLength(1);
  // A lazy page is a function; nothing is imported until it is called here.
  const page = await opened[0]();
  expect(page.props).toEqual({ api });
  expect(['attendance', 'chat', 'groups'].map((id) => router.badgeFor(id))).toEqual([undefined, undefined, undefined]);
});
