/*
 * Drives the staff chat screen against an in-memory server and checks what a user sees, which API
 * calls go out and when the shell is told. Each test mounts the screen through `show`, which waits
 * for the first load. It then moves time with `tick` to fire polls, or presses something and calls
 * `settle`. Navigation is stubbed: pushed pages collect in the shared `opened` array, where a test
 * reads their props and closes them to let the screen's flow continue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushLazyPage } from '../../../app_navigator';
import { chatPersonOf, chatThreadOf, type ChatThread } from '../../../models/chat_thread';
import { fakeAppState } from '../../../testing/app_state';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { StaffChatScreen, type StaffChatScreenProps } from './staff_chat_screen';
import { childrenOf } from '../../../models/child';
import { groupsOf, type Group } from '../../../models/group';
import { personPick } from './staff_parent_picker_rules';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));
// Only `pushLazyPage` is replaced; the rest of the navigator stays real. Jest hoists this call
// above the imports, so the screen also gets the stub.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), pushLazyPage: jest.fn() }));

let opened: { page: ReactElement; close: (result?: unknown) => void }[] = [];
// Polling needs both the fake clock and an app in the foreground. The snack state and `opened`
// live outside the tests, so they are reset here to keep one test's messages and pages out of the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState('active');
  resetAppSnackForTests();
  opened = [];
  // The returned promise stays pending until the test calls `close`, just as a real page holds its
  // opener until it is left. Whatever the screen does after a page closes, such as reloading,
  // therefore doesn't run before that call.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The default equals the 2 s poll period, so one `tick` is one poll. The async `act` also lets the
 * promises that poll started resolve.
 */
const tick = (ms = 2000) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Flushes pending promises without moving the clock, so no poll slips in and disturbs the call
 * counts.
 */
const settle = () => act(async () => undefined);
const props = (page: ReactElement) => page.props as Record<string, unknown>;

/**
 * The peer has a first name only. The patronymic in the title expected later can come only from
 * the children answer, where the same id `p1` is a parent.
 */
const parentThread: ChatThread = chatThreadOf({
  id: 'direct:p1',
  threadType: 'direct',
  peerUserId: 'p1',
  peer: { id: 'p1', role: 'PARENT', firstName: 'Асель' },
  unreadCount: 2,
  lastMessage: { createdAt: '2025-05-20T09:00:00Z', body: 'Добрый день' },
});
const team: ChatThread = chatThreadOf({ id: 'staff:k1', threadType: 'staff', kindergartenId: 'k1', canCreate: true, lastMessage: null });

/**
 * The mocks read `server` at call time, so assigning `server.threads` changes what the next poll
 * gets. Since the answers are copies, the screen has to compare contents, not references, to see
 * that nothing changed.
 */
function fakeApi(role: string, threads: ChatThread[], groups: Group[] = groupsOf([{ id: 'g1', name: 'Пчёлки' }])) {
  const server = { threads, groups };
  const api = {
    user: AuthUser.fromJson({ id: 'me', email: 'staff@olbi.test', role }),
    // Fresh copies on every load, as new answers would be.
    groups: jest.fn(async () => structuredClone(server.groups)),
    // The children as the client reads the server's answer.
    children: jest.fn(async () => childrenOf([{ id: 'c1', firstName: 'Тимур', group: { id: 'g1' }, parents: [{ relation: 'Мама', parent: { user: { id: 'p1', firstName: 'Асель', middleName: 'Канатовна' } } }] }])),
    chatThreads: jest.fn(async () => structuredClone(server.threads)),
    createStaffChatTeam: jest.fn(async (): Promise<ChatThread> => ({ ...team, canCreate: false })),
    toggleChatFavorite: jest.fn(async () => true),
  };
  return { server, api, client: clientOf(api) };
}

/**
 * Passing `[]` as `groups` gives a server without groups; leaving it out gives the default one.
 * The wait at the end matters because the header and the compose button are not drawn while
 * loading.
 */
async function show(role: string, threads: ChatThread[], extra: Partial<StaffChatScreenProps> = {}, groups?: Group[]) {
  const setup = fakeApi(role, threads, groups);
  const onChanged = jest.fn();
  const base: StaffChatScreenProps = { api: setup.client, active: true, isManager: role === 'OWNER', onChanged, ...extra };
  const view = render(
    <>
      <StaffChatScreen {...base} />
      <AppSnackHost />
    </>,
  );
  await settle();
  return { ...setup, onChanged, again: (more: Partial<StaffChatScreenProps>) => view.rerender(<StaffChatScreen {...base} {...more} />) };
}

test('the first load with an unread thread opens on the unread tab, named by the children list; later data never switch it', async () => {
  const { server } = await show('EDUCATOR', [parentThread, team]);
  expect(screen.getByRole('tab', { name: 'Непрочитанные · 2' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('Асель Канатовна')).toBeTruthy();
  expect(screen.getByText('мама Тимур · Пчёлки')).toBeTruthy();
  expect(screen.queryByText('Команда сада')).toBeNull();

  // The unread tab is now empty, yet it stays selected: the empty state appears instead of the
  // team chat, until the button switches to all chats.
  server.threads = [{ ...parentThread, unreadCount: 0 }, team];
  await tick();
  expect(screen.getByText('Нет непрочитанных')).toBeTruthy();
  fireEvent.press(screen.getByText('Показать все чаты'));
  expect(screen.getByText('Команда сада')).toBeTruthy();
});

test('polls reload groups and children on the first and every tenth time; an unchanged list rebuilds nothing and tells no one', async () => {
  const { api, server, onChanged } = await show('EDUCATOR', [parentThread]);
  await tick();
  // The load made one call of each kind and reset the poll counter to 0, so the first poll is a
  // full one: 2 and 2.
  expect([api.chatThreads.mock.calls.length, api.groups.mock.calls.length, onChanged.mock.calls.length]).toEqual([2, 2, 0]);
  // These nine polls run with the counter at 1 to 9 and ask for threads only: 2 + 9 = 11 thread
  // calls, groups still 2. The counter then wraps to 0, which makes the next poll full.
  for (let i = 0; i < 9; i += 1) await tick();
  expect([api.chatThreads.mock.calls.length, api.groups.mock.calls.length, onChanged.mock.calls.length]).toEqual([11, 2, 0]);
  await tick();
  expect([api.groups.mock.calls.length, onChanged.mock.calls.length]).toEqual([3, 0]);
  // A poll that changes a chat tells the shell, once.
  server.threads = [{ ...parentThread, unreadCount: 5 }];
  // The first of these polls sees a new signature and notifies the shell; the second finds the
  // signature it has just stored and stops.
  await tick();
  await tick();
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('without groups every poll is a full one, and "В группу" is offered only to a manager', async () => {
  const { api } = await show('NURSE', [parentThread], {}, []);
  await tick();
  await tick();
  // One load plus two polls. With a group held, the second poll would have skipped the groups and
  // the count would be 2.
  expect(api.groups).toHaveBeenCalledTimes(3);
  fireEvent.press(screen.getByTestId('staff-chat-flat-compose'));
  await settle();
  expect(screen.getByText('Родителю')).toBeTruthy();
  expect(screen.queryByText('В группу')).toBeNull();
});

// Both roles get the same thread with `canCreate: true`, so the outcome turns on the role.
test('the team chat: a director creates it, anyone else is told it does not exist yet', async () => {
  const director = await show('OWNER', [team]);
  fireEvent.press(screen.getByRole('button', { name: 'Команда сада' }));
  await settle();
  expect(director.api.createStaffChatTeam).toHaveBeenCalledTimes(1);
  // `canCreate: false` shows that the page received the thread returned by the create call, not
  // the one from the list.
  expect(props(opened[0].page).thread).toMatchObject({ type: 'staff', canCreate: false });
  // Without this, the queries below would find two screens at once.
  screen.unmount();

  const educator = await show('EDUCATOR', [team]);
  fireEvent.press(screen.getByRole('button', { name: 'Команда сада' }));
  await settle();
  expect(educator.api.createStaffChatTeam).not.toHaveBeenCalled();
  expect(screen.getByText('Общий чат сотрудников ещё не создан. Попросите директора открыть его.')).toBeTruthy();
});

test('compose to a parent: the picker with the parents only, then a direct thread with the one picked', async () => {
  const { onChanged } = await show('EDUCATOR', []);
  fireEvent.press(screen.getByTestId('staff-chat-flat-compose'));
  await settle();
  fireEvent.press(screen.getByText('Родителю'));
  await settle();
  expect(props(opened[0].page)).toMatchObject({ title: 'Выберите родителя', showParents: true, showGroups: false, showStaff: false });
  const peer = chatPersonOf({ id: 'p1', firstName: 'Асель' });
  // Resolves the picker the screen is waiting on, which makes it open the conversation as the
  // second page. The input isn't focused, as the picked thread has nothing unread.
  await act(async () => opened[0].close(personPick(peer)));
  expect(props(opened[1].page)).toMatchObject({ thread: { type: 'direct', peerUserId: 'p1', peer }, focusInput: false });
  // Closing the conversation reloads the list and then notifies the shell; no poll has run here
  // that could have done it.
  await act(async () => opened[1].close());
  expect(onChanged).toHaveBeenCalled();
});

test('nine threads show the search field at once; eight show a search button', async () => {
  // The ids match no parent in the children answer, so the titles stay `Имя0`, `Имя1` and so on.
  // Zero unread keeps the screen on the tab with all chats, where every row is visible.
  const many = (n: number): ChatThread[] => Array.from({ length: n }, (_, i) => ({ ...parentThread, id: `t${i}`, peerUserId: `x${i}`, peer: chatPersonOf({ id: `x${i}`, firstName: `Имя${i}` }), unreadCount: 0 }));
  await show('EDUCATOR', many(8));
  expect(screen.getByRole('button', { name: 'Поиск' })).toBeTruthy();
  screen.unmount();
  await show('EDUCATOR', many(9));
  expect(screen.queryByRole('button', { name: 'Поиск' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Поиск чата'), 'имя3');
  // The prefix filter drops the tabs and other buttons, leaving the rows. A lower-case query finds
  // `Имя3`, so case is ignored.
  expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel?.startsWith('Имя')).map((b) => b.props.accessibilityLabel)).toEqual(['Имя3']);
});
