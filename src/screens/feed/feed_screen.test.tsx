import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { LoggedRequest } from '../../../devserver/control';
import type { DevServer } from '../../../devserver/server';
import { pushLazyPage } from '../../app_navigator';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { isoDate } from '../../utils/format';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { ChildScope } from '../../widgets/child_scope';
import { FeedScreen } from './feed_screen';
import type { Child } from '../../models/child';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// The real module is kept except for two functions, so the other helpers of navigation still work
// as in the app.
jest.mock('../../app_navigator', () => ({
  ...jest.requireActual('../../app_navigator'),
  pushLazyPage: jest.fn(),
  // With nothing to go back to, the header draws no back button.
  rootCanGoBack: () => false,
}));

/**
 * Filled in through the callback below, so it may be read only inside hooks, tests and the helpers
 * they call.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });

/** The pages the feed opened, in order; `close` settles one with what it returns. */
let opened: { page: ReactElement; close: (result?: unknown) => void }[] = [];
// Snacks and recorded pages outlive a single test, so both are cleared; a snack left over could
// satisfy the next test's wait for the same text.
beforeEach(() => {
  resetAppSnackForTests();
  opened = [];
  // The returned promise stays pending until the test calls close, just as the screen waits while
  // a page is open. What close is given becomes the page's result.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
});

/**
 * Counts requests of one method whose path fits the pattern, from the log as it stands at the
 * moment of the call.
 */
const requests = (method: string, pattern: RegExp) => server.requests().filter((r: LoggedRequest) => r.method === method && pattern.test(r.path));
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the component name and props off the element itself, so a page can be checked without
 * being rendered.
 */
const shownPage = (page: ReactElement) => ({ name: (page.type as { name: string }).name, props: page.props as Record<string, unknown> });

/** With `handed`, the feed opens on the announcements read just before, as the parents' shell hands them. */
async function showFeed(userId: string, { staffMode = false, children, handed = false }: { staffMode?: boolean; children?: Child[]; handed?: boolean } = {}) {
  const api = await signedInAs(server, userId);
  // A parent gets the children of the account unless the test gives its own; staff get none.
  const family = children ?? (staffMode ? [] : (await api.me()).children);
  // This read goes to the same server and so counts as one GET /announcements in the log, before
  // the screen is rendered.
  const firstAnnouncements = handed ? await api.announcements() : undefined;
  const badge = jest.fn<void, [number]>();
  render(
    <ChildScope value={{ children: family, selected: family[0], select: () => undefined }}>
      <FeedScreen api={api} staffMode={staffMode} onUnreadChanged={badge} firstAnnouncements={firstAnnouncements} />
      <AppSnackHost />
    </ChildScope>,
  );
  // The tab bar is drawn only after loading, without an error and with at least one entry, so
  // waiting for this tab means the first load has landed.
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Все' })).toBeTruthy());
  return { api, badge };
}

// The number expected is taken from the badge's last call rather than written out, so the test
// does not depend on how many unread announcements the server's data holds.
test('a parent marks everything read: one read request per unread announcement, the count goes and the badge turns 0', async () => {
  const { badge } = await showFeed('usr-parent-omarova');
  const unreadAnnouncements = badge.mock.calls.at(-1)![0];
  expect(unreadAnnouncements).toBeGreaterThan(0);
  // The header counts what the badge counts.
  expect(screen.getByText(new RegExp(`^${unreadAnnouncements} нов(ая|ых)$`))).toBeTruthy();

  // The badge and the header change as soon as the marks are set on screen; the requests are
  // therefore waited for separately at the end.
  await act(async () => tap('Прочитать все'));
  expect(badge).toHaveBeenLastCalledWith(0);
  expect(screen.queryByText(/ нов(ая|ых)$/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull();
  await waitFor(() => expect(requests('POST', /^\/announcements\/[^/]+\/read$/)).toHaveLength(unreadAnnouncements));
});

// The query is typed in capitals with spaces around it, so a match also proves that case and outer
// spaces are ignored.
test('search narrows the list by title, text and audience; the strip hides while searching', async () => {
  await showFeed('usr-parent-omarova');
  expect(screen.getByText('Скоро')).toBeTruthy();
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), '  РОДИТЕЛЬСКОЕ ');
  expect(screen.getByText('Родительское собрание в группе «Пчёлки»')).toBeTruthy();
  expect(screen.queryByText('Вакцинация против гриппа')).toBeNull();
  expect(screen.queryByText('Скоро')).toBeNull();
  // Closing must also clear the query: the strip comes back only when no search is active.
  tap('Закрыть поиск');
  expect(screen.getByText('Скоро')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Поиск по ленте')).toBeNull();
});

test('a vote replaces the poll with the server’s answer and says so', async () => {
  await showFeed('usr-parent-omarova');
  fireEvent.press(screen.getByRole('tab', { name: 'Новости' }));
  expect(screen.getByRole('tab', { name: 'Новости' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'утренники');
  // The press finds the option by its label, while the request below must carry the option's id.
  await act(async () => tap('В 16:00'));
  await waitFor(() => expect(screen.getByText('Голос учтён')).toBeTruthy());
  expect(requests('POST', /^\/polls\/poll-utrenniki\/vote$/).map((r) => r.body)).toEqual([{ optionId: 'poll-utrenniki-opt-2' }]);
  expect(screen.getByText('4 голоса · анонимно · можно изменить')).toBeTruthy();
  // Of the 4 votes in the footer, 75% stands for 3.
  expect(screen.getByText('75%')).toBeTruthy();
});

test('a reaction picked in the sheet shows on the card with the server’s count', async () => {
  await showFeed('usr-parent-omarova');
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'вакцинация');
  // The count belongs to another reaction than the one picked next, so the new 🔥 chip can only
  // come from the server's answer.
  expect(screen.getByRole('button', { name: '👍 1' })).toBeTruthy();
  tap('Реакция');
  expect(screen.getByText('Ваша реакция')).toBeTruthy();
  await act(async () => tap('🔥'));
  await waitFor(() => expect(screen.getByRole('button', { name: '🔥 1' })).toBeTruthy());
  expect(screen.getByRole('button', { name: '🔥 1' }).props.accessibilityState).toMatchObject({ selected: true });
  // The server gets the type from the catalogue, not the emoji that was pressed.
  expect(requests('POST', /^\/announcements\/ann-privivki\/react$/).map((r) => r.body)).toEqual([{ type: 'FIRE' }]);
});

test('opening an unread announcement counts a view, marks it read in the background and lowers the badge; the page’s return reloads', async () => {
  const { badge } = await showFeed('usr-parent-omarova');
  // The badge's last value before the opening; one announcement read must bring it down by exactly
  // 1.
  const before = badge.mock.calls.at(-1)![0];
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'собрание');
  expect(screen.getByLabelText('Просмотры: 1')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Родительское собрание в группе «Пчёлки»' })));
  expect(badge).toHaveBeenLastCalledWith(before - 1);
  await waitFor(() => expect(opened).toHaveLength(1));
  // The entry's id is the announcement's own id with a further "ann-" in front. The page still
  // gets unread: true, because marking the entry read does not alter the object that was pressed.
  expect(shownPage(opened[0].page)).toMatchObject({ name: 'FeedDetailScreen', props: { canManage: false, item: { id: 'ann-ann-sobranie-pchelki', unread: true } } });
  await waitFor(() => expect(requests('POST', /^\/announcements\/ann-sobranie-pchelki\/read$/)).toHaveLength(1));
  expect(screen.getByLabelText('Просмотры: 2')).toBeTruthy();

  // Taken before the page closes, so that the reload caused by its return shows as exactly one
  // more request.
  const loads = requests('GET', /^\/announcements$/).length;
  await act(async () => opened[0].close());
  await waitFor(() => expect(requests('GET', /^\/announcements$/)).toHaveLength(loads + 1));
  // A quiet reload keeps the list on screen; after a deletion the feed reloads with its skeleton.
  expect(screen.getByText('Родительское собрание в группе «Пчёлки»')).toBeTruthy();
  // The entry is already read by now, so this second opening must not send another read request.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Родительское собрание в группе «Пчёлки»' })));
  await waitFor(() => expect(opened).toHaveLength(2));
  expect(requests('POST', /^\/announcements\/ann-sobranie-pchelki\/read$/)).toHaveLength(1);
  await act(async () => opened[1].close('deleted'));
  // The result 'deleted' asks for a full load, which puts the skeleton in place of the list until
  // the answer comes.
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
});

test('a feed opened on the announcements the shell has read asks for the rest only; its next load asks for them too', async () => {
  await showFeed('usr-parent-omarova', { handed: true });
  // This one request is the helper's own, made before rendering. The feed itself added none, but
  // it did ask for the schedule.
  expect(requests('GET', /^\/announcements$/)).toHaveLength(1);
  expect(requests('GET', /^\/schedule\b/)).toHaveLength(1);
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'собрание');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Родительское собрание в группе «Пчёлки»' })));
  await waitFor(() => expect(opened).toHaveLength(1));
  await act(async () => opened[0].close());
  // The handed announcements serve the first load only: after the page returns, both lists have
  // been asked for twice.
  await waitFor(() => expect(requests('GET', /^\/announcements$/)).toHaveLength(2));
  expect(requests('GET', /^\/schedule\b/)).toHaveLength(2);
});

test('a poll deleted before the feed reads the announcements again after posting its events: it reads all its lists again, and the poll stays deleted', async () => {
  // The first event post answers late, so the read after the posts comes once the poll is gone.
  server.setFault({ method: 'POST', path: '/announcements', delayMs: 1_500, times: 1 });
  await showFeed('usr-director', { staffMode: true });
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'кружок');
  tap('Действия');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
  await waitFor(() => expect(screen.getByText('Удалить голосование?')).toBeTruthy());
  // More than one button may carry this name. The confirm dialog is drawn after the page, so its
  // button is the last one.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
  await waitFor(() => expect(screen.getByText('Голосование удалено')).toBeTruthy());

  // Counting only answered requests makes sure the second read has landed before the poll's
  // absence is checked; a request still on its way would prove nothing.
  await waitFor(() => expect(requests('GET', /^\/polls$/).filter((r) => r.answeredAt)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Какой кружок добавить для «Радуги»?')).toBeNull());
  expect(requests('POST', /^\/announcements$/).length).toBeGreaterThan(0);
});

test('a parent without children sees "Нет детей"', async () => {
  // An empty list also leaves the scope without a selected child.
  await showFeed('usr-parent-omarova', { children: [] });
  await waitFor(() => expect(screen.getByText('Нет детей')).toBeTruthy());
});

test('staff see posts for staff, delete a poll after the question, and open a composer from the create sheet', async () => {
  // Staff have no children in the scope either, yet they must see the feed and not the "Нет детей"
  // state.
  const { api } = await showFeed('usr-director', { staffMode: true });
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'педсовет');
  expect(screen.getByText('Педсовет в четверг')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'кружок');
  const poll = screen.getByText('Какой кружок добавить для «Радуги»?');
  expect(poll).toBeTruthy();
  tap('Действия');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
  await waitFor(() => expect(screen.getByText('Удалить голосование?')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
  await waitFor(() => expect(screen.getByText('Голосование удалено')).toBeTruthy());
  expect(requests('DELETE', /^\/polls\/poll-kruzhok$/)).toHaveLength(1);
  // The list draws its filtered rows in a later render than the snack.
  await waitFor(() => expect(screen.queryByText('Какой кружок добавить для «Радуги»?')).toBeNull());

  // The sheet's code is imported at the press, so the test lets pending promises settle before
  // looking for it.
  await act(async () => tap('Создать'));
  expect(screen.getByText('Что вы хотите создать?')).toBeTruthy();
  await act(async () => tap('Голосование'));
  await waitFor(() => expect(opened.map((o) => shownPage(o.page).name)).toEqual(['CreatePollScreen']));
  // The composer saves through the same client; back on the feed the new poll is there.
  await api.createPoll({ title: 'Новый кружок для «Пчёлок»', description: '', targetType: 'ALL_KINDERGARTEN', groupIds: [], isAnonymous: false, options: ['Да', 'Нет'] });
  // Only the result true makes the feed load again; a composer closed without saving would leave
  // the new poll out.
  await act(async () => opened[0].close(true));
  await waitFor(() => expect(screen.getByText('Новый кружок для «Пчёлок»')).toBeTruthy());
});

test('the day’s menu shows its meals breakfast first', async () => {
  // The menu is stored under today's date, the same day the heading "Меню на сегодня" speaks of.
  const day = isoDate(new Date());
  const meal = (mealType: string, title: string, i: number) => ({ id: `m-${i}`, kindergartenId: 'kg-solnyshko', date: day, mealType, title, description: null, slotLabel: null, photoKey: null, photoUrl: null, sortOrder: i });
  // Lunch comes first both in the array and by sortOrder (1 before 2), so breakfast on top can
  // only come from the meal type.
  server.model.meals.setMenu('kg-solnyshko', day, [meal('LUNCH', 'Суп, котлета', 1), meal('BREAKFAST', 'Каша', 2)]);
  await showFeed('usr-parent-omarova');
  tap('Поиск');
  fireEvent.changeText(screen.getByPlaceholderText('Поиск по ленте'), 'меню');
  expect(screen.getByText('Меню на сегодня')).toBeTruthy();
  expect(screen.getAllByText(/^(Завтрак|Обед)$/).map((t) => t.props.children)).toEqual(['Завтрак', 'Обед']);
  // An exact match on one dish shows that the title "Суп, котлета" is split at its comma.
  expect(screen.getByText('котлета')).toBeTruthy();
});

test('entries read while a quiet reload is on its way stay read when its older answer lands, and so does the badge', async () => {
  const { badge } = await showFeed('usr-parent-omarova');
  expect(screen.getByText(/ нов(ая|ых)$/)).toBeTruthy();
  // Both counters are taken after the first load, so the checks below measure only the reload and
  // the mark.
  const loads = requests('GET', /^\/announcements$/).length;
  const told = badge.mock.calls.length;
  await act(async () => {
    // The refresh has to start before the press: its request then leaves while the entries are
    // still unread on the server, which makes its answer the older one.
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    tap('Прочитать все');
  });
  // The mark tells the badge at once, the reload with its answer: read before the marks reached the server.
  await waitFor(() => expect(badge.mock.calls.length).toBe(told + 2));
  expect(requests('GET', /^\/announcements$/)).toHaveLength(loads + 1);
  expect(screen.queryByText(/ нов(ая|ых)$/)).toBeNull();
  expect(badge).toHaveBeenLastCalledWith(0);
});
