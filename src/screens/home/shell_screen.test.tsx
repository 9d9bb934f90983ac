import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer } from '../../../devserver/server';
import { PalvoraApi } from '../../api/client';
import { AppSession } from '../../app_session';
import { ChildController } from '../../services/child_controller';
import { SELECTED_CHILD_KEY } from '../../services/selected_child_preferences';
import { wipeDevice } from '../../testing/session_fixtures';
import { familyChildrenOf, SHELL_LOAD_FAILED, ShellScreen } from './shell_screen';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/fake_icon'));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const KASYMOV = { login: '+77002000002', password: 'Erzhan2024' };
const OMAROVA = { login: '+77002000001', password: 'Asel2024' };

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await wipeDevice();
  ChildController.instance.replaceAll([]);
  AppSession._justLoggedOut = false;
});

async function signedIn(account: { login: string; password: string }): Promise<PalvoraApi> {
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(account.login, account.password);
  return api;
}

const hidden = { includeHiddenElements: true } as const;

test.each<[string, Record<string, unknown>, string[] | 'fails']>([
  ['no list: no children', {}, []],
  ['a null list: no children', { parentChildren: null }, []],
  ['a list of maps', { parentChildren: [{ id: 1 }, { id: 2 }] }, ['1', '2']],
  ['a list that is not one', { parentChildren: { id: 1 } }, 'fails'],
  ['a child that is not a map', { parentChildren: [{ id: 1 }, 'c-2'] }, 'fails'],
])('the account answer with %s', (_, answer, expected) => {
  if (expected === 'fails') expect(() => familyChildrenOf(answer)).toThrow();
  else expect(familyChildrenOf(answer).map((c) => String(c.id))).toEqual(expected);
});

test('the page follows the chosen child, the choice comes back, and the next family never sees this one', async () => {
  const api = await signedIn(KASYMOV);
  const first = render(<ShellScreen api={api} />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Алихан' })).toBeTruthy());
  expect(screen.getByTestId('page-background-sunny')).toBeTruthy();
  expect(screen.getByText('Алихан Касымов · Младшая «Пчёлки» · Солнце')).toBeTruthy();
  // The first child is chosen and stored at once, so the next start agrees with this one.
  expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe('child-02');

  fireEvent.press(screen.getByRole('button', { name: 'Амина' }));
  expect(screen.getByTestId('page-background-aurora')).toBeTruthy();
  expect(screen.getAllByTestId('skin-motif-aurora', hidden).length).toBeGreaterThan(0);
  await waitFor(async () => expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe('child-09'));
  first.unmount();

  // A new start of the app: an empty controller, the same device.
  act(() => ChildController.instance.replaceAll([]));
  const again = render(<ShellScreen api={api} />);
  await waitFor(() => expect(screen.getByTestId('page-background-aurora')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Амина', selected: true })).toBeTruthy();

  const session = new AppSession(api);
  await act(() => session.signOut());
  expect([ChildController.instance.children, ChildController.instance.selectedChild]).toEqual([[], undefined]);
  again.unmount();

  // The next parent's first load fails: nothing of the family before may show.
  const next = await signedIn(OMAROVA);
  server.setFault({ method: 'GET', path: '/auth/me', refuse: true });
  render(<ShellScreen api={next} />);
  await waitFor(() => expect(screen.getByText('Нет привязанных детей')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.queryByText(/Алихан|Амина/)).toBeNull();
  expect(screen.getByTestId('page-background-none')).toBeTruthy();
});

test('an answer that is not an account gives the fixed message', async () => {
  const api = await signedIn(OMAROVA);
  server.setFault({ method: 'GET', path: '/auth/me', body: { id: 'u', role: 'PARENT', parentChildren: 'none' } });
  render(<ShellScreen api={api} />);
  await waitFor(() => expect(screen.getByText(SHELL_LOAD_FAILED)).toBeTruthy());
});

test('a failed load shows the server\'s message and retries; the family then shows', async () => {
  const api = await signedIn(OMAROVA);
  server.setFault({ method: 'GET', path: '/auth/me', status: 500, message: 'Сервис временно недоступен', times: 1 });
  render(<ShellScreen api={api} />);
  await waitFor(() => expect(screen.getByText('Сервис временно недоступен')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(screen.getByText('Тимур Омаров · Младшая «Пчёлки» · Солнце')).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  // One child: no chips to switch.
  expect(screen.queryAllByRole('button', { name: 'Тимур' }).filter((b) => b.props['aria-selected'] !== undefined)).toHaveLength(0);
});
