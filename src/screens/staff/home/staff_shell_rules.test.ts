/*
 * Checks the staff shell's pure rules with no rendering: the change token of the home figures, the
 * action a link leads to, and the header's title and logo. Raw server-style maps go through the
 * real model readers, `dashboardOf` and `groupsOf`, before they reach the rules, so how those
 * readers treat odd values is tested too. The epoch rows are compared with one token taken from a
 * base answer, while the link and header rows state their exact result.
 */
import { dashboardOf } from '../../../models/dashboard';
import { groupsOf } from '../../../models/group';
import type { JsonMap } from '../../../utils/json';
import { contentEpochFor, shellLogoOf, shellTitleOf, staffLinkAction, type StaffLinkAction } from './staff_shell_rules';

/**
 * The rows hold 4 and 8.7 children, and the table below expects them to match a single row of
 * 12.2. That works only when each row is cut to a whole number before the sum: 4 + 8 = 12, and
 * 12.2 gives 12.
 */
const figures: JsonMap = {
  children: 12,
  groups: 3,
  presentToday: 9,
  childrenByGroup: [{ groupId: 'g1', children: 4 }, { groupId: 'g2', children: 8.7 }],
  kpiDeltas: { attendanceRate: { value: 75, delta: 5 } },
  todayMeals: [{ mealType: 'LUNCH', title: 'Суп' }],
  kindergarten: { name: 'Солнышко' },
};
/**
 * The two groups carry their counts under different keys, so the base token already depends on the
 * fallback: g1 counts 4 and g2 counts 8.
 */
const groups: JsonMap[] = [{ id: 'g1', activeChildrenCount: 4, name: 'Пчёлки' }, { id: 'g2', _count: { children: 8 } }];
/**
 * An undefined dashboard skips the reader and reaches `contentEpochFor` as it is. Its fields are
 * then hashed as null and the group sum as 0.
 */
const epoch = (dashboard: JsonMap | undefined, list: JsonMap[] = groups) => contentEpochFor(dashboard && dashboardOf(dashboard), groupsOf(list));
const base = epoch(figures);

// The last column says whether the token must stay equal to `base`. The order of keys inside the
// dashboard has no effect, because the token lists its values in a fixed order, but the order of
// the groups is part of the hashed text.
test.each<[string, JsonMap | undefined, JsonMap[], boolean]>([
  ['keys that are not figures change', { ...figures, todayMeals: [], kindergarten: { name: 'Другой' }, schedule: [1] }, groups, true],
  ['the same figures in another key order', Object.fromEntries(Object.entries(figures).reverse()), groups, true],
  ['the attendance delta changes, its value does not', { ...figures, kpiDeltas: { attendanceRate: { value: 75, delta: -3 } } }, groups, true],
  ['group rows that are not objects or lack a number', { ...figures, childrenByGroup: [...(figures.childrenByGroup as JsonMap[]), 'x', { children: '3' }] }, groups, true],
  ['the group rows sum to the same whole number', { ...figures, childrenByGroup: [{ children: 12.2 }] }, groups, true],
  ['a group\'s other keys change', figures, [{ id: 'g1', activeChildrenCount: 4, name: 'Новое' }, groups[1]], true],
  ['"presentToday" changes', { ...figures, presentToday: 10 }, groups, false],
  ['"children" changes', { ...figures, children: 13 }, groups, false],
  ['the rate value changes', { ...figures, kpiDeltas: { attendanceRate: { value: 80 } } }, groups, false],
  ['the rate is not an object', { ...figures, kpiDeltas: { attendanceRate: 75 } }, groups, false],
  ['a group row count changes the sum', { ...figures, childrenByGroup: [{ children: 5 }, { children: 8 }] }, groups, false],
  ['the groups come in another order', figures, [groups[1], groups[0]], false],
  ['a group is gone', figures, [groups[0]], false],
  ['the active count wins over the others', figures, [{ id: 'g1', activeChildrenCount: 5, _count: { children: 4 } }, groups[1]], false],
  ['no dashboard at all', undefined, groups, false],
])('the epoch when %s: unchanged %p', (_, dashboard, list, same) => {
  expect(epoch(dashboard, list) === base).toBe(same);
});

test('a group counts as many children as its card shows: the active count, else "childrenCount", else "_count"', () => {
  // With no dashboard, only the number of groups, the id and the child count can make two tokens
  // differ.
  const by = (g: JsonMap) => contentEpochFor(undefined, groupsOf([g]));
  // A null active count must fall through to the next key and not count as 0.
  expect(by({ id: 1, activeChildrenCount: null, _count: { children: 2 } })).toBe(by({ id: 1, activeChildrenCount: 2 }));
  expect(by({ id: 1, activeChildrenCount: null, _count: { children: 2 }, childrenCount: 9 })).toBe(by({ id: 1, activeChildrenCount: 9 }));
  expect(by({ id: 1, childrenCount: 9 })).toBe(by({ id: 1, activeChildrenCount: 9 }));
  // Ids are read as text: the same group whichever way the server writes its id.
  expect(by({ id: 1, childrenCount: 9 })).toBe(by({ id: '1', childrenCount: 9 }));
  // The counts are equal here, so only the id can separate the tokens. Without it, one group
  // replaced by another of the same size would go unnoticed.
  expect(by({ id: 1, childrenCount: 9 })).not.toBe(by({ id: '2', childrenCount: 9 }));
});

/**
 * The plain numbers pin the values of `TAB_FEED` (1) and `TAB_CHAT` (2), so renumbering the tabs
 * fails these rows.
 */
const tab = (n: 1 | 2): StaffLinkAction => ({ kind: 'tab', tab: n });
/**
 * The cast lets a row name a screen by plain text. The compiler does not check these names, so a
 * misspelt one shows up only as a failing row.
 */
const opens = (screen: string, extra: JsonMap = {}): StaffLinkAction => ({ kind: 'open', target: { screen, ...extra } } as StaffLinkAction);
const none: StaffLinkAction = { kind: 'none' };

// The paths come with outer blanks, a missing first slash, a closing slash or a query, and must
// still reach the same case. A timestamp is cut to its day, while "2025-03" and "2025-02-30" are
// no full calendar day and leave the board without one. The channel must match exactly: "support"
// in small letters gives KINDERGARTEN.
test.each<[string, string, StaffLinkAction]>([
  ['  /announcements  ', 'EDUCATOR', tab(1)],
  ['chat/', 'EDUCATOR', tab(2)],
  ['/chat?thread=5', 'OWNER', tab(2)],
  ['/schedule', 'COOK', opens('StaffScheduleScreen')],
  ['/attendance', 'EDUCATOR', opens('AttendanceScreen')],
  ['/staff/attendance', 'NURSE', opens('StaffWorkAttendanceScreen')],
  ['/staff-attendance/', 'NURSE', opens('StaffWorkAttendanceScreen')],
  ['/absence?date=2025-03-07T08:00:00Z', 'ADMIN', opens('StaffAbsenceBoardScreen', { day: '2025-03-07' })],
  ['/absence?date=2025-03', 'ADMIN', opens('StaffAbsenceBoardScreen', { day: undefined })],
  ['/absence?date=2025-02-30', 'ADMIN', opens('StaffAbsenceBoardScreen', { day: undefined })],
  ['/child-box', 'EDUCATOR', opens('StaffLockerScreen')],
  ['portfolio', 'EDUCATOR', opens('StaffPortfolioScreen')],
  ['/mailbox?channel=SUPPORT', 'EDUCATOR', opens('MailboxScreen', { channel: 'SUPPORT' })],
  ['/mailbox', 'EDUCATOR', opens('MailboxScreen', { channel: 'KINDERGARTEN' })],
  ['/mailbox?channel=support', 'EDUCATOR', opens('MailboxScreen', { channel: 'KINDERGARTEN' })],
  ["/mailbox?channel=KINDERGARTEN'%20OR%201=1", 'EDUCATOR', opens('MailboxScreen', { channel: 'KINDERGARTEN' })],
  ['/account-deletion', 'OWNER', opens('AccountDeletionInboxScreen')],
  ['/account-deletion', 'ADMIN', none],
  ['/account-deletion', 'EDUCATOR', none],
  ['/notes', 'OWNER', none],
  ['/payments', 'ACCOUNTANT', none],
  ['', 'OWNER', none],
])('the link %j for %s', (link, role, action) => {
  // `toEqual` treats a key set to undefined like an absent one, so the rows with `day: undefined`
  // require only that no day is passed.
  expect(staffLinkAction(link, role)).toEqual(action);
});

// The title and the logo are read independently: a blank name falls back to the default title
// while the logo beside it is kept.
test.each<[string, JsonMap | undefined, string, string | undefined]>([
  ['no dashboard', undefined, 'Palvora', undefined],
  ['no kindergarten object', { kindergarten: 'Солнышко' }, 'Palvora', undefined],
  ['a blank name with a logo', { kindergarten: { name: '  ', logoUrl: '/logo.png' } }, 'Palvora', '/logo.png'],
  ['a name with blanks around', { kindergarten: { name: ' Солнышко ', logoUrl: null } }, 'Солнышко', undefined],
])('the header with %s', (_, dashboard, title, logo) => {
  const record = dashboard && dashboardOf(dashboard);
  expect(shellTitleOf(record)).toBe(title);
  expect(shellLogoOf(record)).toBe(logo);
});

