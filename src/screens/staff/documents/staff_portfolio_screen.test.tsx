import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevServer } from '../../../../devserver/server';
import { pushLazyPage } from '../../../app_navigator';
import { withStandIn } from '../../../testing/stand_in';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { StaffPortfolioScreen } from './staff_portfolio_screen';

// The portfolio page is never pushed; its loader stays in the mock's calls, where a test can pick
// it up and render the result.
jest.mock('../../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), pushPage: jest.fn(async () => undefined), popPage: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });

let server: DevServer;
withStandIn((s) => (server = s), { media: true });

/**
 * The recorded path includes the query, so a request narrowed by group can be told from one for
 * all children.
 */
const childrenAsked = () => server.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/children')).map((r) => r.path);

/**
 * Clearing the record after sign-in leaves only the screen's own requests to count. The wait for a
 * name proves that the first load is done, so the user signed in must be allowed to see that
 * child.
 */
async function show(userId: string) {
  const api = await signedInAs(server, userId);
  server.clearRequests();
  render(<StaffPortfolioScreen api={api} />);
  await screen.findByText('Тимур Омаров');
}

test("an educator's list holds her groups' children alone; a group narrows them on the server; the view switch keeps the list", async () => {
  await show('usr-educator-1');
  // Жумабаева leads «Пчёлки» and «Радуга»; Михаил of «Звёздочки» is not hers to open.
  const all = [...server.model.children.values()].filter((c) => ['grp-pchelki', 'grp-raduga'].includes(c.groupId ?? '') && c.status !== 'INACTIVE').length;
  expect(screen.queryByText('Михаил Соколов')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Группа: Все группы' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Радуга' })));
  expect(await screen.findByText('София Ли')).toBeTruthy();
  expect(screen.queryByText('Тимур Омаров')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Группа: Радуга' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Все группы' })));
  expect(await screen.findByText('Тимур Омаров')).toBeTruthy();
  // One request for each choice, in order: the first load, the chosen group, then all groups again
  // without a query.
  expect(childrenAsked()).toEqual(['/children', '/children?groupId=grp-raduga', '/children']);

  // Each avatar wears the child's initials, in the list and in the grid.
  expect(screen.getAllByText('ТО', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Сетка' }));
  // The tiles must match the count taken from the server's own model: children of her two groups,
  // without the inactive ones.
  expect(screen.getAllByTestId('portfolio-child-tile')).toHaveLength(all);
  expect(screen.getAllByText('ТО', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.queryAllByTestId('portfolio-child-row')).toHaveLength(0);
  // Still three requests, so changing the view fetched nothing.
  expect(childrenAsked()).toHaveLength(3);
});

test('a child opens its portfolio in a scope of that child alone; a nurse, who may not add, sees the child’s card there', async () => {
  await show('usr-nurse');
  fireEvent.press(screen.getByRole('button', { name: 'Тимур Омаров' }));
  const calls = jest.mocked(pushLazyPage).mock.calls;
  // Calling the recorded loader gives the page together with the child scope wrapped around it.
  const page = await (calls[calls.length - 1][0] as () => Promise<ReactElement>)();
  // The list has to go first, or its own texts could satisfy the checks meant for the portfolio
  // page.
  screen.unmount();
  render(page);
  expect(await screen.findByText('Рисунок «Осенний лес»')).toBeTruthy();
  expect(screen.getByText('Тимур')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
  // The request names the pressed child, which shows that the scope reached the page.
  expect(server.requests().some((r) => r.path === '/portfolio?childId=child-01')).toBe(true);
});

test('a failed load shows its message and keeps the children shown', async () => {
  await show('usr-educator-1');
  // The fault is set after the first load and used up by one request, so it strikes the load
  // started by choosing a group.
  server.setFault({ method: 'GET', path: '/children', status: 503, message: 'Сервер занят', times: 1 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Группа: Все группы' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Пчёлки' })));
  expect(await screen.findByText('Сервер занят')).toBeTruthy();
  // The earlier children remain beside the error; this child belongs to both the old and the new
  // choice.
  expect(screen.getByText('Тимур Омаров')).toBeTruthy();
});
