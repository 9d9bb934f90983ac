import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevServer } from '../../../../devserver/server';
import { popPage, pushLazyPage } from '../../../app_navigator';
import { spyOnSnacks } from '../../../testing/snack_spy';
import { withStandIn } from '../../../testing/stand_in';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { StaffLockerDetailScreen } from './staff_locker_detail_screen';
import { StaffLockerScreen } from './staff_locker_screen';
import { childOf } from '../../../models/child';

// Nothing really navigates here: pushLazyPage keeps the loader it was given and popPage only
// counts its calls. Jest hoists this above the imports, so the screens get the mocks.
jest.mock('../../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), pushPage: jest.fn(async () => undefined), popPage: jest.fn() }));

// Queries that wait get up to 5 seconds, as answers come from a running server and one test delays
// an answer by 600 ms.
configure({ asyncUtilTimeout: 5000 });

let server: DevServer;
// The callback hands over the server, which the tests and helpers then read through this variable
// when they run.
withStandIn((s) => (server = s));

const shown = spyOnSnacks();
// One test leaves the page and a later one asserts that popPage was not called, so its count must
// start at zero each time. pushLazyPage is not cleared, which is why its last call is the one
// read.
beforeEach(() => {
  jest.mocked(popPage).mockClear();
});

const timur = childOf({ id: 'child-01', firstName: 'Тимур', lastName: 'Омаров', group: { id: 'grp-pchelki', name: 'Пчёлки' } });
const alikhan = childOf({ id: 'child-02', firstName: 'Алихан', lastName: 'Касымов', group: { id: 'grp-pchelki', name: 'Пчёлки' } });
/**
 * The async act lets the promises and state updates started by the press settle before the next
 * line looks at the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
const laundry = () => screen.getByRole('switch', { name: 'Вещи на стирку' });
/**
 * Bodies of the notify requests alone, in the order received; an empty list proves that nothing
 * was sent.
 */
const notices = () => server.requests().filter((r) => r.path === '/child-box/notify').map((r) => r.body);

/**
 * Recorded requests are cleared after sign-in, and the wait for the heading makes sure the page is
 * drawn before a test presses anything.
 */
async function showDetail(child = timur, list = [timur, alikhan]) {
  const api = await signedInAs(server, 'usr-educator-1');
  server.clearRequests();
  render(<StaffLockerDetailScreen api={api} child={child} childList={list} />);
  await screen.findByText('Пополнить шкафчик');
}

test('the list counts the children with the plural, narrows by group chip, and a tile opens that child’s locker', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  render(<StaffLockerScreen api={api} />);
  // Жумабаева's lockers are those of «Пчёлки» and «Радуга».
  expect(await screen.findByText('8 детей в группах')).toBeTruthy();
  await press('Радуга');
  expect(await screen.findByText('Радуга · 4 ребёнка')).toBeTruthy();
  expect(screen.getAllByTestId('locker-child-tile')).toHaveLength(4);
  expect(screen.getByRole('button', { name: 'Радуга' }).props.accessibilityState).toMatchObject({ selected: true });

  await press('София');
  const calls = jest.mocked(pushLazyPage).mock.calls;
  // Since navigation is mocked, the test calls the loader itself and reads the props of the
  // element it yields, without rendering it.
  const page = (await (calls[calls.length - 1][0] as () => Promise<ReactElement>)()) as ReactElement<{ child: { id: string }; childList: unknown[] }>;
  expect(page.props.child.id).toBe('child-10');
  // The four children of the chosen group are handed over, not the eight of all groups.
  expect(page.props.childList).toHaveLength(4);
});

test('unchecked things and an open laundry request start chosen; a new label and the notify body as sent', async () => {
  await showDetail();
  expect(checked('Сменные трусики')).toBe(true);
  expect(checked('Носки')).toBe(false);
  expect(screen.queryByRole('checkbox', { name: '⟦laundry⟧' })).toBeNull();
  expect(laundry()).toBeChecked();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Носки' }));
  await press('Добавить вещь');
  // The blanks around the label are typed on purpose: the item and the request below both carry it
  // trimmed.
  fireEvent.changeText(screen.getByLabelText('Своё название'), ' Шапка ');
  await press('Добавить');
  expect(checked('Шапка')).toBe(true);
  // The same name again, or a listed thing in another case, adds nothing.
  await press('Добавить вещь');
  // The sheet offers the name as a button while the page shows it as a checkbox, so the role tells
  // the two apart.
  await press('Носки');
  expect(screen.getAllByRole('checkbox', { name: 'Носки' })).toHaveLength(1);

  await press('Уведомить родителя');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Родитель получит уведомление в приложении'));
  // toEqual compares array order as well, so the ids have to be sent in exactly this order, and
  // the new label travels apart from them.
  expect(notices()).toEqual([{ childId: 'child-01', laundry: true, itemIds: ['box-child-01-2', 'box-child-01-1'], newLabels: ['Шапка'] }]);
  expect(popPage).toHaveBeenCalled();
  expect(server.model.notifications.of('usr-parent-omarova').at(-1)).toMatchObject({ link: '/child-box' });
});

test('with nothing chosen the page says "Отметьте вещи или стирку" and sends nothing; a refused notify keeps the page', async () => {
  await showDetail(alikhan);
  // This unchecks the thing that starts chosen; laundry is off for this child, so nothing is left
  // to ask for.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Носовые платки' }));
  await press('Уведомить родителя');
  expect(shown()).toHaveBeenCalledWith('Отметьте вещи или стирку');
  expect(notices()).toEqual([]);

  server.setFault({ method: 'POST', path: '/child-box/notify', status: 503, message: 'Уведомления недоступны' });
  // Something must be chosen again, or the page would stop at its own message and never reach the
  // failing server.
  fireEvent.press(laundry());
  await press('Уведомить родителя');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Уведомления недоступны', expect.anything()));
  expect(popPage).not.toHaveBeenCalled();
  expect(laundry()).toBeChecked();
});

test('switching the child shows that child’s locker afresh; a late answer for the child left is dropped', async () => {
  await showDetail();
  // Only the next locker request is held back, for 600 ms, well within the 5 second wait.
  server.setFault({ method: 'GET', path: '/child-box', delayMs: 600, times: 1 });
  await press('Тимур Омаров');
  // The sheet lists the shown child first.
  const names = screen.getAllByText(/^(Тимур Омаров|Алихан Касымов)$/).map((t) => t.props.children);
  // The page itself also shows the current child's name, so only the last two matches belong to
  // the sheet.
  expect(names.slice(-2)).toEqual(['Тимур Омаров', 'Алихан Касымов']);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Алихан Касымов' }).at(-1)!));
  expect(await screen.findByRole('checkbox', { name: 'Носовые платки' })).toBeTruthy();
  expect(checked('Носовые платки')).toBe(true);
  expect(screen.queryByRole('checkbox', { name: 'Сменные трусики' })).toBeNull();
  expect(laundry()).not.toBeChecked();
});
