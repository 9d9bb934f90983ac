/*
 * Renders the detail screen as a signed-in user against a local development server and checks what
 * reaches that server and how the page closes. Opening and closing pages is mocked, so the tests
 * read the calls to those two functions instead of real navigation. Each test goes through `show`,
 * which signs in, clears the request log and renders; the assertions then count the logged
 * requests or look for text on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../devserver/control';
import { startDevServer } from '../../../devserver/server';
import { popPage, pushLazyPage } from '../../app_navigator';
import { pollOf } from '../../models/poll';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { FeedDetailScreen } from './feed_detail_screen';
import { feedItem, type FeedItem } from '../../models/feed_item';
import { EventAnnouncements } from './feed_loader';
import { EVENT_NOT_DELETED } from './publish_rules';

// The rest of the navigator stays real. The mocked `pushLazyPage` resolves to undefined, which the
// screen treats as an editor closed without saving, so opening an editor here never closes the
// detail page.
jest.mock('../../app_navigator', () => ({
  ...jest.requireActual('../../app_navigator'),
  popPage: jest.fn(),
  pushLazyPage: jest.fn(async () => undefined),
}));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
// Clears what outlives a single test. Several tests use the same calendar event, and a claim on it
// kept from an earlier test could stop the next one from publishing it. `mockClear` drops the
// recorded calls but keeps the mock implementations.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(popPage).mockClear();
  jest.mocked(pushLazyPage).mockClear();
  EventAnnouncements.instance = new EventAnnouncements();
});

/**
 * Reads the log at the moment of the call, so it has to run after the awaited step. The pattern
 * /./ matches any path.
 */
const sent = (method: string, pattern: RegExp) => server.requests().filter((r: LoggedRequest) => r.method === method && pattern.test(r.path));

/**
 * The defaults hold neither an announcement nor a calendar event id, so a test states by its own
 * fields what stands behind the entry.
 */
const entry = (fields: Partial<FeedItem>): FeedItem =>
  feedItem({ id: 'ann-x', category: 'news', title: 'Запись', body: 'Текст', date: new Date(), targetLabel: 'Группа «Пчёлки»', photos: [], views: 0, ...fields });

/**
 * Meets each condition for being published on opening: an event with a calendar id, no
 * announcement, and not limited to staff.
 */
const EVENT = entry({ id: 'evt-evt-sobranie-pchelki', category: 'event', title: 'Родительское собрание', scheduleEventId: 'evt-sobranie-pchelki', groupId: 'grp-pchelki', openSchedule: true });

/**
 * The log is cleared after signing in and before rendering, so the counts cover the screen's own
 * requests. The snack host is rendered beside the screen because messages are looked up as text.
 */
async function show(userId: string, item: FeedItem, canManage: boolean) {
  const api = await signedInAs(server, userId);
  server.clearRequests();
  render(
    <>
      <FeedDetailScreen item={item} api={api} canManage={canManage} />
      <AppSnackHost />
    </>,
  );
  return api;
}

/**
 * The cancel button shows that the dialog is open. Several buttons may then be named "Удалить",
 * and the last one in the tree is the dialog's.
 */
async function confirmDelete() {
  fireEvent.press(screen.getByRole('button', { name: 'Действия' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
}

describe('an event of the calendar without an announcement', () => {
  test('staff who manage it publish it once on opening; the views and reactions row appears', async () => {
    await show('usr-educator-1', EVENT, true);
    // The views row is drawn only once the entry has an announcement id, so finding it proves that
    // the result of the publication reached the screen.
    await waitFor(() => expect(screen.getByLabelText('Просмотры: 0')).toBeTruthy());
    expect(sent('POST', /^\/announcements$/)).toHaveLength(1);
  });

  test('an edit right after opening waits for that one publication and edits the entry that carries it', async () => {
    await show('usr-educator-1', EVENT, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Изменить' })));
    await waitFor(() => expect(pushLazyPage).toHaveBeenCalledTimes(1));
    // The mock received a loader, not a page. Calling it yields the element that would have been
    // shown, whose props tell which entry the editor was given.
    const page = await jest.mocked(pushLazyPage).mock.calls[0][0]();
    expect((page.props as { item: FeedItem }).item.announcementId).toMatch(/^ann-/);
    expect(sent('POST', /^\/announcements$/)).toHaveLength(1);
  });

  test.each([
    ['a parent', 'usr-parent-omarova', EVENT, false],
    ['staff, an event for staff only', 'usr-educator-1', { ...EVENT, staffOnly: true }, true],
  ])('%s causes no request', async (_, userId, item, canManage) => {
    await show(userId, item, canManage);
    // An absent request cannot be waited for, so the test gives the opening effect 200 ms to send
    // one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sent('POST', /^\/announcements$/)).toHaveLength(0);
  });
});

describe('deleting', () => {
  test('a refused announcement delete keeps the page open with the server’s message', async () => {
    await show('usr-educator-1', entry({ id: 'ann-ann-sobranie-pchelki', announcementId: 'ann-sobranie-pchelki' }), true);
    server.setFault({ method: 'DELETE', path: '/announcements/:id', status: 403, message: 'Удалять может только автор' });
    await confirmDelete();
    await waitFor(() => expect(screen.getByText('Удалять может только автор')).toBeTruthy());
    expect(popPage).not.toHaveBeenCalled();
    // The button is disabled while a delete runs; being enabled again shows that the refusal ended
    // the busy state.
    expect(screen.getByRole('button', { name: 'Изменить' })).toBeEnabled();
  });

  test('when only the calendar refuses, the page says the event stayed, closes as deleted, and the event is not announced again', async () => {
    await show('usr-educator-1', { ...EVENT, id: 'ann-ann-sobranie-pchelki', announcementId: 'ann-sobranie-pchelki' }, true);
    server.setFault({ method: 'DELETE', path: '/schedule/:id', status: 500 });
    await confirmDelete();
    await waitFor(() => expect(popPage).toHaveBeenCalledWith('deleted'));
    expect(screen.getByText(EVENT_NOT_DELETED)).toBeTruthy();
    // The order matters as well as the set: the announcement goes first, and the calendar is asked
    // only after that succeeded.
    expect(sent('DELETE', /./).map((r) => r.path)).toEqual(['/announcements/ann-sobranie-pchelki', '/schedule/evt-sobranie-pchelki']);
    expect(EventAnnouncements.instance.claim('evt-sobranie-pchelki', Infinity)).toBe(false);
  });

  test('a poll sends only its own DELETE, with the id of its record', async () => {
    // The entry id and the poll's record id differ on purpose, so a delete sent with the wrong one
    // would show in the path.
    await show('usr-director', entry({ id: 'poll-x', category: 'poll', poll: pollOf({ id: 'poll-utrenniki' }) }), true);
    await confirmDelete();
    await waitFor(() => expect(popPage).toHaveBeenCalledWith('deleted'));
    expect(sent('DELETE', /./).map((r) => r.path)).toEqual(['/polls/poll-utrenniki']);
  });

  test('dismissing the question deletes nothing', async () => {
    await show('usr-educator-1', entry({ announcementId: 'ann-sobranie-pchelki' }), true);
    fireEvent.press(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' })));
    expect(sent('DELETE', /./)).toEqual([]);
    expect(popPage).not.toHaveBeenCalled();
  });
});

test('a menu entry shows its slots instead of the text and offers "Изменить меню" without "Удалить"', async () => {
  const menu = entry({
    id: 'meal-2025-03-04',
    category: 'meals',
    title: 'Меню на сегодня',
    body: 'не показывается',
    mealSlots: [{ mealType: 'LUNCH', label: 'Обед', title: 'Суп, котлета' }],
  });
  await show('usr-cook', menu, true);
  expect(screen.queryByText('не показывается')).toBeNull();
  expect(screen.getByText('Обед')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Изменить меню' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Действия' }));
  expect(screen.queryByRole('menuitem', { name: 'Удалить' })).toBeNull();
});
