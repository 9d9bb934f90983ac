/*
 * Drives the whole chat list screen against a fake server and a fake navigator. A test renders the
 * screen, lets the first load settle, then moves fake time, changes the server's list or presses
 * buttons, and reads the result from the screen and from recorded calls. Pages the screen opens
 * are not rendered: they collect in the shared `opened` array, where a test inspects their props
 * and closes them with a chosen result. That array and the app state are set up anew before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushLazyPage } from '../../app_navigator';
import { chatMessageOf } from '../../models/chat_message';
import { chatPersonOf, chatThreadOf, type ChatThread } from '../../models/chat_thread';
import { fakeAppState } from '../../testing/app_state';
import { ChatScreen, type ChatScreenProps } from './chat_screen';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { AuthUser } from '../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// Only `pushLazyPage` is replaced; the rest of the navigator module stays real. Jest hoists this
// call above the imports, so the screen already gets the mock when it loads.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushLazyPage: jest.fn() }));

/** The pages the list opened, in order; `close` settles one with what it returns. */
let opened: { page: ReactElement; close: (result?: unknown) => void }[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState('active');
  opened = [];
  // The returned promise stays pending until the test calls `close`, just as a page stays open
  // until the user leaves it. The code the screen runs after a page closes can thus be triggered
  // at a chosen moment.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
});
afterEach(() => jest.useRealTimers());

const props = (page: ReactElement) => page.props as Record<string, unknown>;
/**
 * The default equals one poll interval. The async `act` also lets the promise of the triggered
 * load finish, so the new list is on screen when it returns.
 */
const tick = (ms = 2000) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Moves no time; it only lets pending promises and the renders they cause complete.
 */
const settle = () => act(async () => undefined);

const childThread: ChatThread = chatThreadOf({
  id: 'child:c1',
  threadType: 'child',
  childId: 'c1',
  child: { id: 'c1', firstName: 'Тимур', lastName: 'Омаров', group: { name: 'Пчёлки' } },
  lastMessage: { createdAt: '2025-01-02T09:00:00Z', body: 'Спасибо', isMine: true, isRead: true },
});
/**
 * Dated one day after the child thread's message, so it must sort above it. The count of 120 lies
 * beyond the 99 that a badge shows exactly.
 */
const groupThread: ChatThread = chatThreadOf({ id: 'group:g1', threadType: 'group', groupId: 'g1', group: { id: 'g1', name: 'Пчёлки' }, unreadCount: 120, lastMessage: { createdAt: '2025-01-03T09:00:00Z', body: '' } });
const support: ChatThread = chatThreadOf({ id: 'support:me', threadType: 'support', supportUserId: 'me' });

function fakeApi(threads: ChatThread[]) {
  const server = { threads };
  // The list is read from `server` on each call, so a test can swap it between polls. Cloning
  // hands out new objects every time, which means an unchanged list has to be recognised by its
  // content and not by identity.
  const api = { user: AuthUser.fromJson({ id: 'me', email: 'parent@olbi.test', role: 'PARENT' }), chatThreads: jest.fn(async () => structuredClone(server.threads)), toggleChatFavorite: jest.fn(async () => true) };
  return { server, api, client: clientOf(api) };
}

async function show(threads: ChatThread[], extra: Partial<ChatScreenProps> = {}) {
  const setup = fakeApi(threads);
  const onChanged = jest.fn();
  const base: ChatScreenProps = { api: setup.client, onChanged, active: true, asShellTab: true, openFirstUnreadTick: 0, ...extra };
  const view = render(<ChatScreen {...base} />);
  await settle();
  // Each rerender starts from the first props, not from those of the previous rerender, so a
  // changed prop must be passed again to stay in force.
  const again = (more: Partial<ChatScreenProps>) => view.rerender(<ChatScreen {...base} {...more} />);
  return { ...setup, onChanged, again };
}

test('support on top with its invitation, the newest thread next; a read mine shows the double tick; 120 unread is only "99+"', async () => {
  await show([childThread, groupThread, support]);
  // Other buttons share the screen, so the rows are picked out by label. The matches keep their
  // order in the tree, which is what makes the next check one of sorting.
  const rows = screen.getAllByRole('button').filter((b) => ['Техподдержка Palvora', 'Группа Пчёлки', 'Омаров Тимур'].includes(b.props.accessibilityLabel));
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Техподдержка Palvora', 'Группа Пчёлки', 'Омаров Тимур']);
  // The support thread has no last message, and the invitation takes the place of its preview.
  expect(within(rows[0]).getByText('Напишите, если нужна помощь')).toBeTruthy();
  expect(within(rows[1]).getByText('99+')).toBeTruthy();
  expect(within(rows[2]).getByText('icon:done-all', { includeHiddenElements: true })).toBeTruthy();
});

test('polls only while the tab is current; a changed list tells the shell, an unchanged one does not', async () => {
  const { api, server, onChanged, again } = await show([childThread]);
  await tick();
  await tick();
  // The first load and two polls make three calls; as all three lists are alike, the shell hears
  // nothing.
  expect(api.chatThreads).toHaveBeenCalledTimes(3);
  expect(onChanged).not.toHaveBeenCalled();
  server.threads = [{ ...childThread, unreadCount: 1, lastMessage: chatMessageOf({ createdAt: '2025-01-04T09:00:00Z', body: 'Новое' }) }];
  await tick();
  expect(screen.getByText('Новое')).toBeTruthy();
  expect(onChanged).toHaveBeenCalledTimes(1);
  again({ active: false });
  await tick(10_000);
  // Only the poll that brought the new message was added. Ten seconds away from the tab would have
  // meant five more.
  expect(api.chatThreads).toHaveBeenCalledTimes(4);
  again({ active: true });
  await settle();
  // Becoming current again loads at once, without waiting for the next 2 s tick.
  expect(api.chatThreads).toHaveBeenCalledTimes(5);
});

test('the open request opens the first unread thread once per new value; the closed conversation reloads the list and the shell', async () => {
  const { api, onChanged, again } = await show([childThread, { ...childThread, id: 'child:c2', childId: 'c2', unreadCount: 3 }]);
  again({ openFirstUnreadTick: 1 });
  await tick(20);
  // The first thread has nothing unread, so it is passed over although it comes first in the list.
  expect(opened.map((o) => props(o.page).thread)).toMatchObject([{ childId: 'c2' }]);
  // The same value is passed again: the rerender alone must not open a second conversation.
  again({ openFirstUnreadTick: 1 });
  await tick(20);
  expect(opened).toHaveLength(1);
  // The baseline is taken just before closing. Only 40 ms have passed by then, so no poll is due
  // and the one extra load must come from the close.
  const loads = api.chatThreads.mock.calls.length;
  await act(async () => opened[0].close());
  expect(api.chatThreads.mock.calls.length).toBe(loads + 1);
  expect(onChanged).toHaveBeenCalled();
  again({ openFirstUnreadTick: 2 });
  await tick(20);
  // The server still reports the thread as unread, so a new value opens it again.
  expect(opened).toHaveLength(2);
});

test('a contact picked for a new chat opens a direct thread with that contact; backing out opens nothing', async () => {
  await show([]);
  expect(screen.getByText('Начните диалог')).toBeTruthy();
  fireEvent.press(screen.getByText('Выбрать сотрудника'));
  await settle();
  expect(props(opened[0].page)).toMatchObject({ title: 'Написать', emptyText: 'Нет доступных сотрудников для чата', staffOnly: true });
  // Closing with undefined stands for backing out of the picker; the length stays 1 because no
  // conversation follows.
  await act(async () => opened[0].close(undefined));
  expect(opened).toHaveLength(1);

  fireEvent.press(screen.getByTestId('parent-chat-compose'));
  await settle();
  const contact = chatPersonOf({ id: 'usr-nurse', firstName: 'Светлана', role: 'NURSE' });
  await act(async () => opened[1].close(contact));
  // Index 1 is the second picker and index 2 the conversation it led to. The contact's id becomes
  // `peerUserId`, and the contact itself travels along as the peer.
  expect(props(opened[2].page)).toMatchObject({ thread: { type: 'direct', peerUserId: 'usr-nurse', peer: contact }, focusInput: false });
});

test('a long press pins a thread that has a key, and nothing happens for one without a type', async () => {
  const { api } = await show([childThread, chatThreadOf({ id: 'x', childId: 'c9', child: { firstName: 'Без', lastName: 'Типа' } })]);
  // This thread has a child id but no type, and the long press offers no pinning. The label is
  // last name first, hence 'Типа Без'.
  fireEvent(screen.getByRole('button', { name: 'Типа Без' }), 'longPress');
  await settle();
  expect(screen.queryByText('Закрепить диалог')).toBeNull();
  fireEvent(screen.getByRole('button', { name: 'Омаров Тимур' }), 'longPress');
  await settle();
  fireEvent.press(screen.getByText('Закрепить диалог'));
  await settle();
  // Both the key and the type go to the server, which is why a thread needs the two of them to be
  // pinned.
  expect(api.toggleChatFavorite).toHaveBeenCalledWith('c1', 'child');
});

test('a list that comes back broken shows the page’s message with "Повторить"; a poll that fails keeps the list under the message', async () => {
  // Set up by hand instead of through `show`, because the failure must be queued before the first
  // render starts loading.
  const setup = fakeApi([childThread]);
  // What the client makes of a body that is not a list.
  setup.api.chatThreads.mockRejectedValueOnce(new TypeError('Expected a JSON array'));
  render(<ChatScreen api={setup.client} active asShellTab openFirstUnreadTick={0} />);
  await settle();
  expect(screen.getByText('Не удалось загрузить чаты')).toBeTruthy();
  // A failed load must not pass for an empty list, so the invitation to write a first message has
  // to be absent.
  expect(screen.queryByText('Чатов пока нет. Напишите воспитателю или директору.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Омаров Тимур' })).toBeTruthy();

  // The rejection covers one call only: this poll fails with the list already loaded, and the one
  // after it succeeds again.
  setup.api.chatThreads.mockRejectedValueOnce(new TypeError('Expected a JSON array'));
  await tick();
  expect(screen.getByText('Не удалось загрузить чаты')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Омаров Тимур' })).toBeTruthy();
  await tick();
  // The next successful poll clears the message by itself, without a press on 'Повторить'.
  expect(screen.queryByText('Не удалось загрузить чаты')).toBeNull();
});
