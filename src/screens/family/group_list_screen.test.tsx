import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { pushLazyPage } from '../../app_navigator';
import { childOf } from '../../models/child';
import { ChildController } from '../../services/child_controller';
import { standInChild } from '../../testing/family_fixtures';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { withStandIn } from '../../testing/stand_in';
import { GroupListScreen } from './group_list_screen';
import { GroupMemberScreen } from './group_member_screen';

// The other navigator exports stay real. The mocked pushLazyPage opens nothing but records its
// loader, which a test can then call itself.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushLazyPage: jest.fn(), popPage: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });
// One test waits for several finds in a row, each allowed up to 5 seconds, so the limit for a
// whole test has to be higher.
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
const controller = ChildController.instance;
// The controller is a single shared instance; without emptying it, one test's children would still
// be there in the next.
afterEach(() => controller.replaceAll([]));

test("the grid shows the active child's group, the own child marked; another child shows its own group", async () => {
  const api = await signedInAs(server, 'usr-parent-kasymov');
  const alikhan = await standInChild(api, 'child-02');
  const amina = await standInChild(api, 'child-09');
  // Both children are known but Amina is the selected one, so her group is the one expected first.
  act(() => controller.replaceAll([alikhan, amina], amina));
  render(controller.wrap(<GroupListScreen api={api} />));
  expect(await screen.findByText('Группа «Радуга»')).toBeTruthy();
  expect(await screen.findByText('4 ребёнка')).toBeTruthy();
  // RNTL names a button by one of its texts; the own child's tile alone says so.
  expect(within(screen.getByRole('button', { name: 'Ваш ребёнок' })).getByText('Амина')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Адиль' })));
  // The first argument of the push is the page's loader. Awaiting it gives the element, whose
  // props show which child the card would open for. Index 0 relies on no earlier push being
  // recorded.
  const page = await jest.mocked(pushLazyPage).mock.calls[0][0]();
  expect(page.props).toMatchObject({ api, childId: 'child-11', classmate: expect.objectContaining({ firstName: 'Адиль' }) });

  // Selecting another child changes both ids the load depends on, so the other group is fetched
  // and its own child marked.
  await act(async () => controller.select(alikhan));
  expect(await screen.findByText('Группа «Пчёлки»')).toBeTruthy();
  expect(within(await screen.findByRole('button', { name: 'Ваш ребёнок' })).getByText('Алихан')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: 'Адиль' }).length).toBe(0);
  expect(screen.getByRole('button', { name: 'Тимур' })).toBeTruthy();

  // Amina's group refused: Alikhan's classmates do not stand under her group's title.
  server.setFault({ method: 'GET', path: '/children', status: 403, message: 'Недостаточно прав для этого действия', times: 1 });
  // The fault is good for one request, the one this selection causes. The title comes from the
  // selected child and the tiles from the load, so the title changes while the tiles must go.
  await act(async () => controller.select(amina));
  expect(await screen.findByText('Недостаточно прав для этого действия')).toBeTruthy();
  expect(screen.getByText('Группа «Радуга»')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: 'Тимур' }).length).toBe(0);
});

test('a child without a group says so and asks nothing', async () => {
  const api = await signedInAs(server, 'usr-parent-kasymov');
  const alikhan = await standInChild(api, 'child-02');
  // Both `group` and `groupId` are removed, so no trace of a group is left. No selection is
  // passed, yet the single child still counts as the active one, as the message shows.
  act(() => controller.replaceAll([{ ...alikhan, group: undefined, groupId: undefined }], undefined));
  render(controller.wrap(<GroupListScreen api={api} />));
  expect(await screen.findByText('У ребёнка не указана группа')).toBeTruthy();
  expect(screen.getByText('Список группы')).toBeTruthy();
  // An empty group id must keep the load from starting, not just hide its result.
  expect(server.requests().filter((r) => r.path.startsWith('/children?groupId')).length).toBe(0);
});

test("a classmate's card shows shared contacts with their actions and hides the others' entirely", async () => {
  // Opening a link is replaced by a recorded call, so the exact URLs can be compared.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // The plus sign in the address tests the encoding: it has to become %2B in the mailto link,
  // while the @ stays.
  server.model.users.get('usr-parent-omarova')!.email = 'asel+kg@mail.kz';
  const api = await signedInAs(server, 'usr-parent-kasymov');
  render(<GroupMemberScreen api={api} childId="child-01" classmate={childOf({ id: 'child-01', firstName: 'Тимур', lastName: 'Омаров' })} />);
  // Read without waiting: the name comes from the classmate passed in, before the contacts have
  // loaded.
  expect(screen.getByText('Тимур Омаров')).toBeTruthy();
  expect(await screen.findByText('Группа «Пчёлки»')).toBeTruthy();
  expect(screen.getByText('Асель Омарова')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Позвонить: +7 700 200 00 01' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Написать письмо: asel+kg@mail.kz' })));
  expect(open.mock.calls.map(([url]) => url)).toEqual(['tel:+77002000001', 'mailto:asel%2Bkg@mail.kz']);

  // The first card is removed, so the queries below see the second one alone.
  screen.unmount();
  render(<GroupMemberScreen api={api} childId="child-11" classmate={childOf({ id: 'child-11', firstName: 'Адиль', lastName: 'Беков' })} />);
  expect(await screen.findByText('Контакты скрыты — родитель не разрешил показывать их другим')).toBeTruthy();
  // The hidden number must be missing from the screen as text too, not merely lack its call
  // button.
  expect(screen.queryAllByText('+7 700 200 00 06').length).toBe(0);
  expect(screen.queryAllByRole('button', { name: /^Позвонить/ }).length).toBe(0);
  jest.restoreAllMocks();
});
