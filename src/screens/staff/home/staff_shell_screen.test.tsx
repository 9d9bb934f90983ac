/*
 * Renders the whole staff shell over a fake API and checks what it loads for each role, what it
 * hands its home tab and when it loads again. The home and chat tabs are stubs that print their
 * inputs as JSON, and `pushLazyPage` is replaced by a recorder, so an opened page is inspected as
 * an element and never mounted. Most tests start from `landed`, change the `server` object, act
 * through taps or the pending link, and then wait for the next answer to be drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PalvoraApiException } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { announcementsOf, type Announcement } from '../../../models/announcement';
import { PushNotificationService } from '../../../services/push_notifications';
import type { Dashboard } from '../../../models/dashboard';
import { mealOf } from '../../../models/meal';
import { dashboardKindergarten, EMPTY_DASHBOARD } from '../../../testing/dashboard_fixtures';
import { StaffShellScreen } from './staff_shell_screen';
import { groupsOf } from '../../../models/group';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));
// The shell is tested for what it hands its home tab; the tab has tests of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('./staff_dashboard_tab', () => require('../../../testing/staff_dashboard_tab_stub'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('../messages/staff_chat_screen', () => require('../../../testing/tab_stubs'));
// The rest of the navigator stays real. Only the opening of pages is replaced, and the root is
// said to have nothing to go back to.
jest.mock('../../../app_navigator', () => ({
  ...jest.requireActual('../../../app_navigator'),
  pushLazyPage: jest.fn(),
  rootCanGoBack: () => false,
}));

/** The pages the shell opened, in order; `close` settles one with what it returns. */
let opened: { page: ReactElement; close: (result?: unknown) => void }[] = [];
// The pending link lives on a shared service instance, so a link left by one test would be taken
// by the shell of the next one.
beforeEach(() => {
  opened = [];
  PushNotificationService.instance.pendingLink.value = null;
  // The promise stays pending until the test calls `close`, just as a page stays open until the
  // user leaves it. The shell's reload is chained to that promise, so it cannot run earlier.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    // The page's module is loaded first, so `opened` grows some time after the tap or link. That
    // is why the tests wait for its length.
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
});

/**
 * This is the parsed model, not the server's JSON. The blanks around the name are there to be
 * trimmed by the header.
 */
const DASHBOARD: Dashboard = {
  ...EMPTY_DASHBOARD,
  kindergarten: dashboardKindergarten({ name: ' Солнышко ' }),
  childCountText: '12',
  childCount: 12,
  childrenCounted: 12,
  groupCount: 3,
  groupsCounted: 3,
  presentTodayText: '9',
  childrenByGroup: [{ groupId: 'g1', name: undefined, children: 12, capacity: undefined }],
  attendanceRate: 75,
};

/**
 * The fake calls read `server` at the moment they run, so a test can change an answer or switch on
 * a failure between two loads. `fake` is returned as well, for counting the calls.
 */
function fakeApi(role: string) {
  const server = { dashboard: DASHBOARD, groupsFail: false, unread: 3, dashboardFail: undefined as Error | undefined };
  const fake = {
    user: AuthUser.fromJson({ id: 'u1', email: 'staff@olbi.test', role, firstName: ' Айгуль ', lastName: 'Сапарова', middleName: 'Маратовна' }),
    dashboard: jest.fn(async (): Promise<Dashboard> => {
      if (server.dashboardFail) throw server.dashboardFail;
      // Each answer is a fresh copy, so an unchanged epoch must come from equal figures and not
      // from the same object.
      return { ...server.dashboard };
    }),
    unreadCount: jest.fn(async () => server.unread),
    chatUnreadCount: jest.fn(async () => 5),
    announcements: jest.fn(async (): Promise<Announcement[]> => announcementsOf([{ id: 'a1' }, { id: 'a2', readReceipts: [{ userId: 'u1', readAt: '2025-01-01' }] }])),
    groups: jest.fn(async () => {
      if (server.groupsFail) throw new PalvoraApiException('Нет доступа к группам');
      // The list as the client reads the server's answer: what is not a group is left out there.
      return groupsOf([{ id: 'g1', activeChildrenCount: 12, educator: { firstName: 'Динара' } }, 'not a group']);
    }),
    markNotificationsReadByLink: jest.fn(async () => undefined),
  };
  return { api: clientOf(fake), fake, server };
}

/** What the home tab was handed, as its page shows it. */
const homeInputs = () => JSON.parse(screen.getByTestId('page-inputs').props.children as string) as Record<string, unknown>;
/**
 * The name includes the badge, as in "Сообщения, 5", so a tap also requires that count to be on
 * the button at that moment.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the component's name and props from the element itself, without rendering the page.
 */
const shown = (page: ReactElement) => ({ name: (page.type as { name: string }).name, props: page.props as Record<string, unknown> });

/**
 * Waits until the first load has settled. After it, each load call has been made once, which the
 * call counts in the tests build on.
 */
async function landed(role: string) {
  const setup = fakeApi(role);
  render(<StaffShellScreen api={setup.api} />);
  await waitFor(() => expect(homeInputs().loading).toBe(false));
  return setup;
}

test.each([
  ['OWNER', true],
  ['ADMIN', true],
  ['EDUCATOR', false],
  ['ASSISTANT_EDUCATOR', false],
  ['NURSE', false],
  ['COOK', false],
  ['ACCOUNTANT', false],
])('%s: the groups are loaded for managers only, with the header, the badges and the home inputs', async (role, manager) => {
  // For the other roles the load puts an empty list in place of the groups call, so they must show
  // no call at all and receive `[]`.
  const { fake } = await landed(role);
  expect(fake.groups).toHaveBeenCalledTimes(manager ? 1 : 0);
  const inputs = homeInputs();
  expect(inputs).toMatchObject({ isManager: manager, firstName: 'Айгуль', middleName: 'Маратовна', error: null });
  expect(inputs.groups).toEqual(manager ? groupsOf([{ id: 'g1', activeChildrenCount: 12, educator: { firstName: 'Динара' } }]) : []);
  // The inputs are printed as JSON, which cannot hold a function, so a handler appears as "given"
  // and a missing one as null.
  expect(inputs.onOpenAllGroups).toBe(manager ? 'given' : null);
  expect(screen.getByText('Солнышко')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Уведомления, 3' })).toBeTruthy();
  // One of the two announcements has a read receipt from u1, the signed-in user, so 1 is left
  // unread.
  expect(screen.getByRole('button', { name: 'Лента, 1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сообщения, 5' })).toBeTruthy();
});

test('returning to the home tab reloads quietly, tapping the shown one does not; equal figures keep the epoch', async () => {
  const { fake, server } = await landed('OWNER');
  const epoch = homeInputs().contentEpoch;
  tap('Главная');
  // The home tab was already shown, so the tap asks for nothing and the count stays at the first
  // load's 1.
  expect(fake.dashboard).toHaveBeenCalledTimes(1);

  // Only the meals differ, and they are not part of the token: the tab must get the new dashboard
  // with the old epoch.
  server.dashboard = { ...DASHBOARD, todayMeals: [mealOf({ title: 'Суп' })] };
  tap('Ещё');
  tap('Главная');
  await waitFor(() => expect(fake.dashboard).toHaveBeenCalledTimes(2));
  // The second call alone does not mean its answer is drawn. Without this wait the epoch check
  // below could pass on the old data.
  await waitFor(() => expect(homeInputs().dashboard).toMatchObject({ todayMeals: [{ title: 'Суп' }] }));
  expect(homeInputs().contentEpoch).toBe(epoch);

  // The number of present children goes from 9 to 10, which is hashed, so this return home must
  // change the epoch.
  server.dashboard = { ...DASHBOARD, presentTodayText: '10' };
  tap('Лента');
  tap('Главная');
  await waitFor(() => expect(homeInputs().contentEpoch).not.toBe(epoch));
});

test('a manager whose groups fail gets nothing from that reload; a failed first load shows its message', async () => {
  const { fake, server } = await landed('ADMIN');
  const before = homeInputs();
  // The dashboard call succeeds with a new figure, but the load joins its calls with
  // `Promise.all`, so the failing groups call discards that figure too.
  server.dashboard = { ...DASHBOARD, presentTodayText: '1' };
  server.groupsFail = true;
  tap('Ещё');
  tap('Главная');
  await waitFor(() => expect(fake.groups).toHaveBeenCalledTimes(2));
  // Lets the rejected load finish before the comparison, which would otherwise look at the inputs
  // too early.
  await act(async () => undefined);
  // Comparing all the inputs also shows that `error` stays null: a failed quiet reload leaves the
  // held data in place and shows no error on the home tab.
  expect(homeInputs()).toEqual(before);
});

// The text of a `PalvoraApiException` is shown to the user as it is. Any other error gets the
// shell's general text, so "broken answer" must not appear.
test.each([
  ['a server refusal', new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.'), 'Сервер временно недоступен. Попробуйте позже.'],
  ['any other failure', new TypeError('broken answer'), 'Не удалось загрузить данные'],
])('a first load that fails with %s shows its text and retries', async (_, failure, text) => {
  const { api, server } = fakeApi('EDUCATOR');
  // Set before the render, because the shell starts loading as soon as it mounts.
  server.dashboardFail = failure;
  render(<StaffShellScreen api={api} />);
  expect(await screen.findByText(text)).toBeTruthy();
  // With no dashboard held, the header falls back to the default title. The kindergarten's name
  // after the retry shows that data has arrived.
  expect(screen.getByText('Palvora')).toBeTruthy();
  // Cleared before the tap, since the retry reads the flag when it calls the dashboard.
  server.dashboardFail = undefined;
  tap('Повторить');
  await waitFor(() => expect(screen.getByText('Солнышко')).toBeTruthy());
  expect(screen.queryByText(text)).toBeNull();
});

// The first tap switches to the chat and the second hits the tab already shown. They reach the
// shell through different handlers, and both must mark and count again.
test('every tap on the chat tab marks the chat notifications read and takes the new bell count', async () => {
  const { fake, server } = await landed('EDUCATOR');
  server.unread = 1;
  tap('Сообщения, 5');
  // Waits for the first count before the server's number changes, so that the first tap cannot
  // pick up the second answer.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Уведомления, 1' })).toBeTruthy());
  server.unread = 0;
  // The chat's own badge is still 5: marking replaces only the bell's count.
  tap('Сообщения, 5');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy());
  expect(fake.markNotificationsReadByLink).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('page-inputs').props.children).toContain('"active":true');
});

// The new count is requested only after the marking succeeds. When it fails, `unreadCount` keeps
// the single call of the first load and the bell keeps its 3.
test('a failed read-by-link keeps the bell', async () => {
  const { fake } = await landed('EDUCATOR');
  fake.markNotificationsReadByLink.mockRejectedValueOnce(new PalvoraApiException('offline'));
  tap('Сообщения, 5');
  await act(async () => undefined);
  expect(fake.unreadCount).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Уведомления, 3' })).toBeTruthy();
});

// One shell takes four links in turn, so the counts of opened pages add up from step to step.
test('links open their screen or tab, the deletion inbox for the director only, and a closed screen reloads the shell', async () => {
  // Set before the render, like a link tapped before the app was running. ALL is not a known
  // channel, so the mailbox opens on KINDERGARTEN.
  PushNotificationService.instance.pendingLink.value = '/mailbox?channel=ALL';
  const { fake } = await landed('ADMIN');
  // Taken after the first frame, and used up.
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(PushNotificationService.instance.pendingLink.value).toBeNull();
  expect(shown(opened[0].page)).toEqual({ name: 'MailboxScreen', props: { api: expect.anything(), channel: 'KINDERGARTEN' } });

  // Closing the page settles its promise, and that starts the second dashboard call.
  await act(async () => opened[0].close());
  await waitFor(() => expect(fake.dashboard).toHaveBeenCalledTimes(2));

  // An admin gets nothing from this link. Each link has its own `act`, so this one is used up
  // before the next replaces it.
  await act(async () => {
    PushNotificationService.instance.pendingLink.value = '/account-deletion';
  });
  await act(async () => {
    PushNotificationService.instance.pendingLink.value = '/absence/?date=2025-03-07';
  });
  // Exactly two pages, the mailbox and the absence board, prove that the deletion link opened
  // none.
  await waitFor(() => expect(opened).toHaveLength(2));
  expect(shown(opened[1].page)).toMatchObject({ name: 'StaffAbsenceBoardScreen', props: { day: '2025-03-07' } });

  await act(async () => {
    PushNotificationService.instance.pendingLink.value = 'chat';
  });
  expect(screen.getByTestId('page-inputs').props.children).toContain('"active":true');
  // A link switches the tab directly and does not pass through the tap handler, so the chat
  // notifications are not marked as read.
  expect(fake.markNotificationsReadByLink).not.toHaveBeenCalled();
});

// The counterpart of the admin's case above: the same link opens a page when the role is OWNER.
test('the director gets the deletion inbox from its link', async () => {
  await landed('OWNER');
  await act(async () => {
    PushNotificationService.instance.pendingLink.value = '/account-deletion';
  });
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(shown(opened[0].page).name).toBe('AccountDeletionInboxScreen');
});

test('the bell clears its count at once, routes the link the list returns, then reloads', async () => {
  const { fake } = await landed('NURSE');
  tap('Уведомления, 3');
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(shown(opened[0].page).name).toBe('NotificationsScreen');
  // The list is still open and the server would still answer 3, so the missing count comes from
  // the shell clearing it on the tap.
  expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();

  // The list closes with a link as its result. The shell follows it to the feed tab first and
  // reloads afterwards.
  await act(async () => opened[0].close('/announcements'));
  await waitFor(() => expect(fake.dashboard).toHaveBeenCalledTimes(2));
  // The feed tab has no header.
  expect(screen.queryByRole('button', { name: /^Уведомления/ })).toBeNull();
  // The feed shows its own header; the nurse publishes nothing, so it has no create button.
  expect(screen.getByRole('header', { name: 'Лента' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull();
});

test('settings and the calendar of the "more" tab open through the shell, which reloads when they close', async () => {
  const { fake } = await landed('EDUCATOR');
  tap('Настройки');
  tap('Ещё');
  tap('Календарь');
  await waitFor(() => expect(opened).toHaveLength(2));
  // Both taps went out before either page's module came: they open in whichever order those come.
  const names = opened.map((o) => shown(o.page).name);
  // Sorts a copy, because `names` must keep the order of `opened` for the `indexOf` below to find
  // the right page.
  expect([...names].sort()).toEqual(['SettingsScreen', 'StaffScheduleScreen']);
  await act(async () => opened[names.indexOf('StaffScheduleScreen')].close());
  // Only the calendar was closed, and moving to the "more" tab loads nothing, so the second call
  // comes from that closing.
  await waitFor(() => expect(fake.dashboard).toHaveBeenCalledTimes(2));
});
