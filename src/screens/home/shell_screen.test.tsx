/*
 * Runs the parents' shell against a fake client and checks what a user would see of it: header,
 * badges, banner, tabs and opened pages. Most tests render the shell, wait for its first load,
 * then press a button or set the pending link of PushNotificationService. Pushed pages are not
 * shown; they are collected in `opened`, and a test ends a visit by calling `close`, which lets
 * the shell go on to its reload. The controller, the pending link and the device storage are
 * shared by the tests, so they are reset before each one. The number of dashboard calls serves as
 * the count of reloads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import { announcementsOf, type Announcement } from '../../models/announcement';
import type { Bill } from '../../models/bill';
import { childOf, type Child } from '../../models/child';
import type { Dashboard } from '../../models/dashboard';
import type { MailboxLetter } from '../../models/mailbox_letter';
import type { AppNotification } from '../../models/notification';
import { ChildController, ControllerScope } from '../../services/child_controller';
import { activeChild, useChildScope } from '../../services/child_scope_context';
import { PushNotificationService } from '../../services/push_notifications';
import { SELECTED_CHILD_KEY } from '../../services/selected_child_preferences';
import { dashboardKindergarten, EMPTY_DASHBOARD } from '../../testing/dashboard_fixtures';
import { wipeDevice } from '../../testing/session_fixtures';
import { placeholderInputs } from '../../testing/placeholder_page';
import { FeedScreen } from '../feed/feed_screen';
import { SHELL_LOAD_FAILED, SLOW_LOAD_NOTICE } from './shell_rules';
import { ShellScreen } from './shell_screen';
import { Text } from '../../widgets/palvora_text';

/** Shows the id of the active child of the scope it stands in. */
function ActiveChildProbe() {
  const scope = useChildScope();
  // Without a scope, and with a scope that has no active child, the text is empty, so an expected
  // id fails in both cases.
  return <Text testID="probe-active-child">{scope ? String(activeChild(scope)?.id ?? '') : ''}</Text>;
}

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// The rest of the navigator stays real; replacing `pushLazyPage` alone is enough to catch the
// pages the shell opens without a navigation container.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushLazyPage: jest.fn() }));
// The shell is tested for what it hands its home tab; the home has tests of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./home_screen', () => require('../../testing/home_screen_stub'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../feed/feed_screen', () => require('../../testing/tab_stubs'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../messages/chat_screen', () => require('../../testing/tab_stubs'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../calendar/schedule_screen', () => require('../../testing/tab_stubs'));

/**
 * The order in the family matters: this child comes first in the default dashboard, so the
 * fallback to the first child gives child-02, while child-09 can become active only by a stored or
 * a tapped choice.
 */
const ALIKHAN = childOf({ id: 'child-02', firstName: 'Алихан', lastName: 'Касымов', photoUrl: null, group: { name: 'Пчёлки', skinId: 'sunny' } });
const AMINA = childOf({ id: 'child-09', firstName: 'Амина', lastName: 'Касымова', photoUrl: null, group: { name: 'Радуга', skinId: 'aurora' } });
/** A parent's dashboard: the kindergarten's name, when it has one, and the family's children. */
const familyDashboard = (name: string | undefined, children: Child[]): Dashboard => ({
  ...EMPTY_DASHBOARD,
  kindergarten: name === undefined ? undefined : dashboardKindergarten({ name }),
  children,
});

/** The five calls the shell makes, answering as a family of two with a debt. */
function fakeApi() {
  // Built anew for each caller, so the call counts start at zero. The spaces around the
  // kindergarten's name are deliberate: the header is expected without them. `satisfies` checks
  // the answers against the client's types but keeps the mock types, which lets a test replace a
  // single answer.
  const api = {
    user: { id: 'u-1' },
    dashboard: jest.fn(async (): Promise<Dashboard> => familyDashboard(' Детский сад «Солнышко» ', [ALIKHAN, AMINA])),
    unreadCount: jest.fn(async () => 3),
    chatUnreadCount: jest.fn(async () => 5),
    announcements: jest.fn(async (): Promise<Announcement[]> => announcementsOf([{ id: 'a1' }, { id: 'a2', readReceipts: [{ userId: 'u-1', readAt: '2025-01-01T00:00:00Z' }] }, { id: 'a3' }])),
    payments: jest.fn(async (): Promise<Bill[]> => [
      { id: 'b-1', status: 'PAID', statusKey: 'PAID', amountKzt: 9000, listedAmountKzt: 9000, amountPaidKzt: 0 },
      { id: 'b-2', status: 'pending', statusKey: 'PENDING', amountKzt: 1500.6, listedAmountKzt: 1500.6, amountPaidKzt: 0 },
      { id: 'b-3', status: 'ISSUED', statusKey: 'ISSUED', amountKzt: 2000, listedAmountKzt: 2000, amountPaidKzt: 0 },
    ]),
    // The first requests of the long lists go out from the opener, at the tap.
    notifications: jest.fn(async (): Promise<AppNotification[]> => []),
    mailboxPosts: jest.fn(async (): Promise<MailboxLetter[]> => []),
  } satisfies Pick<PalvoraApi, 'dashboard' | 'unreadCount' | 'chatUnreadCount' | 'announcements' | 'payments' | 'notifications' | 'mailboxPosts'> & { user: unknown };
  // The shell reaches the client only through these; the rest of it is never called.
  return api as typeof api & PalvoraApi;
}

/** The pages the shell pushed, each closable with a result as the navigator would. */
let opened: { page: ReactElement; close: (result?: unknown) => void }[];
// The controller and the push service are singletons that outlive a test. A child left selected
// would be preferred to the first of the next family, and a link left pending would be taken by
// the next shell after its first frame.
beforeEach(async () => {
  opened = [];
  // A page enters `opened` only after its module has loaded, hence the `waitFor` on the length in
  // the tests. The returned promise stays pending until `close`, so whatever the shell does after
  // a visit waits for that call.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
  await wipeDevice();
  ChildController.instance.replaceAll([]);
  PushNotificationService.instance.pendingLink.value = null;
});

const homeInputs = () => JSON.parse(String(screen.getByTestId('page-inputs').props.children)) as Record<string, unknown>;
/**
 * The shell's own header is drawn on the home tab alone: there the list holds the kindergarten's
 * title and the tab's, elsewhere just the tab's. Tabs kept alive but hidden must not appear in it.
 */
const shownTab = () => screen.getAllByRole('header').map((h) => h.props.children as string);

/**
 * Returns once the first load has answered and the lazily loaded home tab is drawn. It needs the
 * default kindergarten name, so tests with another title or a failing dashboard render the shell
 * themselves.
 */
async function shownShell(api: PalvoraApi) {
  render(<ShellScreen api={api} />);
  await screen.findByRole('header', { name: 'Детский сад «Солнышко»' });
  await screen.findByRole('header', { name: 'Главная' });
}

/** Which screen a pushed page holds, with its inputs as its placeholder shows them; always inside the active-child scope. */
function pageOf(index: number): { screen: string; inputs: Record<string, unknown> } {
  // The type check comes first because the screen is then read as the scope's single child; a page
  // opened without `controller.wrap` fails here and not with an obscure error further down.
  const { page } = opened[index];
  expect(page.type).toBe(ControllerScope);
  const inner = (page.props as { children: ReactElement<Record<string, unknown>> }).children;
  return { screen: (inner.type as { name: string }).name, inputs: JSON.parse(placeholderInputs(inner.props)) as Record<string, unknown> };
}

test('the five loads fill the header, the badges, the home tab and the active child, which is stored', async () => {
  // Stored before rendering, since the load reads the choice once the calls have settled. Child-09
  // is second in the family, so finding it active proves the stored id won over the first child.
  await AsyncStorage.setItem(SELECTED_CHILD_KEY, 'child-09');
  const api = fakeApi();
  await shownShell(api);

  for (const call of [api.dashboard, api.unreadCount, api.chatUnreadCount, api.announcements, api.payments]) expect(call).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Уведомления, 3' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Лента, 2' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сообщения, 5' })).toBeTruthy();
  // Of three announcements, a2 has a receipt of u-1, which leaves 2 unread. Bill b-1 is paid; b-2
  // and b-3 remain, 1500.6 + 2000 = 3500.6, shown as 3501, and b-2 is the first of them.
  expect(homeInputs()).toMatchObject({ unreadAnnouncements: 2, payableCount: 2, debtSum: 3501, firstPayableId: 'b-2', chatUnread: 5 });
  // The other tabs come once the home is on screen; the feed opens on the announcements just read
  // instead of asking for them again.
  const feed = await waitFor(() => screen.UNSAFE_getByType(FeedScreen));
  // The feed is mounted but still hidden behind the home tab, so it was looked up by component
  // type instead of by role.
  expect(feed.props.firstAnnouncements).toEqual(await api.announcements.mock.results[0].value);
  expect(ChildController.instance.selectedChild?.id).toBe('child-09');
  expect(screen.getByTestId('page-active-child').props.children).toBe('{"activeChildId":"child-09"}');

  // A stored id of a child no longer in the family falls back to the first one, which is stored.
  await AsyncStorage.setItem(SELECTED_CHILD_KEY, 'child-77');
  // Empties the controller too: its current child-09 is still in the family and would be preferred
  // to the first child. With child-77 unknown and no current child, child-02 is chosen, and
  // because it differs from the stored id it is written back.
  act(() => ChildController.instance.replaceAll([]));
  // Opening and closing a page is how a test makes the shell reload. Closing without a result
  // routes no link.
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления, 3' }));
  await waitFor(() => expect(opened).toHaveLength(1));
  await act(async () => opened[0].close());
  await waitFor(async () => expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe('child-02'));
  expect(ChildController.instance.selectedChild?.id).toBe('child-02');
});

test('a failed bills call counts as no bills; a failed count fails the reload with its message, and "Повторить" loads again', async () => {
  const api = fakeApi();
  // Bills fail on every call, the dashboard on the first only, so the retry below succeeds while
  // the bills are still failing.
  api.payments.mockRejectedValue(new PalvoraApiException('Нет доступа'));
  api.dashboard.mockRejectedValueOnce(new PalvoraApiException('Сервис временно недоступен'));
  render(<ShellScreen api={api} />);

  // The tabs show with the default title and the message; nothing of a family is known.
  expect(await screen.findByText('Сервис временно недоступен')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Palvora' })).toBeTruthy();
  expect(await screen.findByRole('header', { name: 'Главная' })).toBeTruthy();
  // A rejected dashboard makes `loadShell` throw before it hands any children to the controller.
  expect(ChildController.instance.children).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await screen.findByRole('header', { name: 'Детский сад «Солнышко»' });
  expect(screen.queryByText('Сервис временно недоступен')).toBeNull();
  // `safePayments` turns the rejection into an empty list, so the figures are zero and no banner
  // mentions the bills. The absent first bill arrives in the printed props as null.
  expect(homeInputs()).toMatchObject({ payableCount: 0, debtSum: 0, firstPayableId: null });

  // A later failure keeps what was shown; an error that is not the server's gets the fixed text.
  api.unreadCount.mockRejectedValueOnce(new TypeError('count is not a number'));
  fireEvent.press(screen.getByRole('button', { name: 'Настройки' }));
  await waitFor(() => expect(opened).toHaveLength(1));
  await act(async () => opened[0].close());
  expect(await screen.findByText(SHELL_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Детский сад «Солнышко»' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сообщения, 5' })).toBeTruthy();
});

test('a failed call beside the dashboard keeps the family: the children are handed over and the banner offers a retry', async () => {
  const api = fakeApi();
  // Fails once: the dashboard of the same load still answers, so the family is handed over
  // together with the message, and the second call clears the banner.
  api.announcements.mockRejectedValueOnce(new PalvoraApiException('Сервис временно недоступен'));
  render(<ShellScreen api={api} />);
  expect(await screen.findByText('Сервис временно недоступен')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Детский сад «Солнышко»' })).toBeTruthy();
  expect(ChildController.instance.children.map((child) => child.id)).toEqual(['child-02', 'child-09']);
  expect(screen.getByRole('button', { name: 'Сообщения, 5' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(screen.queryByText('Сервис временно недоступен')).toBeNull());
  expect(api.announcements).toHaveBeenCalledTimes(2);
});

test('a failed dashboard is the family’s failure, and the pages’ retry loads the family through the shell', async () => {
  const api = fakeApi();
  api.dashboard.mockRejectedValueOnce(new PalvoraApiException('Сервис временно недоступен'));
  render(<ShellScreen api={api} />);
  await screen.findByText('Сервис временно недоступен');
  expect(ChildController.instance.familyFailure).toBe('Сервис временно недоступен');
  // Calls the loader that the shell registered with `setFamilyLoader`, the way an opened page
  // would, without touching the banner's button.
  await act(() => ChildController.instance.reloadFamily());
  expect(ChildController.instance.familyFailure).toBeUndefined();
  expect(ChildController.instance.children).toHaveLength(2);
});

test('a first load slower than 15 s shows the tabs with the notice, then the data replace both', async () => {
  // React's scheduler keeps the real immediates, so it still runs once the clock is real again.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  const api = fakeApi();
  let answer: (dashboard: Dashboard) => void = () => undefined;
  // Holds the dashboard back until `answer` is called. The other calls answer at once, but the
  // load waits for all five to settle, so it stays in progress.
  api.dashboard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  render(<ShellScreen api={api} />);

  // 14,900 ms is just short of the limit, so the loading view still stands and there is no tab
  // bar; the next 100 ms reach 15,000 and bring the tabs with the notice.
  await act(async () => jest.advanceTimersByTime(14_900));
  expect(screen.queryByRole('button', { name: 'Главная' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText(SLOW_LOAD_NOTICE)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Palvora' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Главная' })).toBeTruthy();

  await act(async () => answer(familyDashboard('Детский сад «Солнышко»', [ALIKHAN])));
  expect(await screen.findByRole('header', { name: 'Детский сад «Солнышко»' })).toBeTruthy();
  expect(screen.queryByText(SLOW_LOAD_NOTICE)).toBeNull();
  expect(ChildController.instance.activeChildId).toBe('child-02');
  // Gone before the clock is real again, so nothing of it runs into the next test.
  screen.unmount();
  jest.useRealTimers();
});

describe('in-app links', () => {
  // The padded, slashless ` chat/ ` shows that outer spaces, a missing leading slash and a
  // trailing one make no difference to the route.
  test.each<[string, string]>([
    ['/announcements', 'Лента'],
    [' chat/ ', 'Сообщения'],
    ['/schedule', 'Календарь'],
  ])('%p switches to the tab %s, and loads nothing', async (link, tab) => {
    const api = fakeApi();
    await shownShell(api);
    act(() => {
      PushNotificationService.instance.pendingLink.value = link;
    });
    expect(await screen.findByRole('header', { name: tab })).toBeTruthy();
    expect(PushNotificationService.instance.pendingLink.value).toBeNull();
    expect(shownTab()).toEqual([tab]);
    // Still the first load: `openLink` returns false for a tab, and no page was opened whose
    // closing would reload.
    expect(api.dashboard).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(0);

    // Back from a tab other than home returns home instead of leaving.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByRole('header', { name: 'Главная' })).toBeTruthy();
  });

  // The inputs are compared exactly, so `{}` for the absence link also says that its date is not
  // passed on. A mailbox channel is taken over when known, as SUPPORT is; a missing or unknown one
  // becomes KINDERGARTEN.
  test.each<[string, string, Record<string, unknown>]>([
    ['/attendance', 'ChildAttendanceHistoryScreen', {}],
    ['/absence?date=2025-03-01', 'AbsenceScreen', {}],
    ['/payments', 'PaymentsScreen', { autoPay: false }],
    ['/child-box', 'ChildBoxScreen', {}],
    ['/notes', 'MessagesScreen', {}],
    ['/mailbox', 'MailboxScreen', { channel: 'KINDERGARTEN' }],
    ['mailbox?channel=SUPPORT', 'MailboxScreen', { channel: 'SUPPORT' }],
    ['/mailbox?channel=ALL%27--', 'MailboxScreen', { channel: 'KINDERGARTEN' }],
  ])('%p opens %s with %p, in the active-child scope; closing it reloads', async (link, name, inputs) => {
    const api = fakeApi();
    await shownShell(api);
    act(() => {
      PushNotificationService.instance.pendingLink.value = link;
    });
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(pageOf(0)).toEqual({ screen: name, inputs });
    expect(api.dashboard).toHaveBeenCalledTimes(1);
    await act(async () => opened[0].close());
    await waitFor(() => expect(api.dashboard).toHaveBeenCalledTimes(2));
  });

  test('a path the table does not know, or in another letter case, does nothing', async () => {
    const api = fakeApi();
    await shownShell(api);
    // Each link is set in an `act` of its own, so the shell takes them one by one. An unknown link
    // is used up as well: the pending value ends as null.
    for (const link of ['/Chat', '/payments/b-2', '/feed']) {
      act(() => {
        PushNotificationService.instance.pendingLink.value = link;
      });
    }
    // Lets pending promises run, so a page opened by mistake would have reached `opened` before
    // the check.
    await act(async () => undefined);
    expect([opened.length, shownTab(), PushNotificationService.instance.pendingLink.value]).toEqual([0, ['Детский сад «Солнышко»', 'Главная'], null]);
  });

  test('a link that waited from before the shell is taken after the first frame, while the first load still runs', async () => {
    const api = fakeApi();
    let answer: (dashboard: Dashboard) => void = () => undefined;
    api.dashboard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    PushNotificationService.instance.pendingLink.value = '/payments';
    render(<ShellScreen api={api} />);
    // The subscription reports later changes only; a link set earlier is picked up by the frame
    // callback, which runs even while the loading view is shown.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(PushNotificationService.instance.pendingLink.value).toBeNull();
    expect(pageOf(0).screen).toBe('PaymentsScreen');
    await act(async () => answer(familyDashboard(undefined, [])));
    expect(await screen.findByRole('header', { name: 'Palvora' })).toBeTruthy();
  });

  test('the bell clears its badge at once, routes the link the list returns, and reloads', async () => {
    const api = fakeApi();
    await shownShell(api);
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления, 3' }));
    // Checked straight after the press, before any page is in `opened`: the shell sets its own
    // count to 0 without waiting for the server.
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(pageOf(0).screen).toBe('NotificationsScreen');

    await act(async () => opened[0].close('/schedule'));
    expect(await screen.findByRole('header', { name: 'Календарь' })).toBeTruthy();
    await waitFor(() => expect(api.dashboard).toHaveBeenCalledTimes(2));
    // The bell is part of the home tab's header, so the test must return there to see the badge.
    // It reads 3 again because the reload replaced the local zero with the server's count.
    fireEvent.press(screen.getByRole('button', { name: 'Главная' }));
    expect(await screen.findByRole('button', { name: 'Уведомления, 3' })).toBeTruthy();
  });

  test('a link of the list that opens a page reloads the shell as the list closes, and again as that page closes', async () => {
    const api = fakeApi();
    await shownShell(api);
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления, 3' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    await act(async () => opened[0].close('/mailbox'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(pageOf(1).screen).toBe('MailboxScreen');
    // Three loads in total: the first one, one after the list closes while the mailbox is still
    // open, and one after the mailbox closes.
    await waitFor(() => expect(api.dashboard).toHaveBeenCalledTimes(2));
    await act(async () => opened[1].close());
    await waitFor(() => expect(api.dashboard).toHaveBeenCalledTimes(3));
  });
});

test('a child switched on the home tab reaches the other tabs and the opened screens', async () => {
  const api = fakeApi();
  await shownShell(api);
  fireEvent.press(screen.getByRole('button', { name: 'Амина' }));
  // Waits for the stored id before changing tabs, so the switch has been carried through when the
  // feed is read.
  await waitFor(async () => expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe('child-09'));
  fireEvent.press(screen.getByRole('button', { name: 'Лента, 2' }));
  await screen.findByRole('header', { name: 'Лента' });
  expect(screen.getByTestId('page-active-child').props.children).toBe('{"activeChildId":"child-09"}');

  act(() => {
    PushNotificationService.instance.pendingLink.value = '/payments';
  });
  await waitFor(() => expect(opened).toHaveLength(1));
  // The opened page stands in the family's scope, with the switched child active.
  const scope = render(cloneElement(opened[0].page, {}, <ActiveChildProbe />));
  // `cloneElement` swapped only the child and kept the scope's own props, so this id is what the
  // payments screen would find around it.
  expect(scope.getByTestId('probe-active-child').props.children).toBe('child-09');
  scope.unmount();
});
