import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { requestsOf } from '../../../testing/family_fixtures';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { isoDate } from '../../../utils/format';
import { StaffChildrenScreen } from './staff_children_screen';

// Only popPage is replaced; the rest of the navigator module stays real.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn() }));

// Well under the test limit below, so a text that never appears fails with the query's own message
// before the whole test is cut off.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s), { media: true });

/**
 * Waits for one known child, so it suits only users and groups whose first load contains him. The
 * opener resolves to undefined, which the screen takes as "no child was created".
 */
async function showList(userId = 'usr-director', groupId?: string) {
  const api = await signedInAs(server, userId);
  const openPage = jest.fn().mockResolvedValue(undefined);
  render(<StaffChildrenScreen api={api} groupId={groupId} openPage={openPage} />);
  await screen.findByText('Тимур Омаров');
  return { openPage };
}

const count = () => screen.getByTestId('children-count').props.children;

test('all groups in sections with their counts and presence, the archived left out, the kindergarten under the title', async () => {
  // The archived child drops out of the count (12 becomes 11), while the graduate stays in it and
  // gets a pill.
  server.model.children.get('child-12')!.status = 'INACTIVE';
  server.model.children.get('child-04')!.status = 'GRADUATED';
  const today = isoDate(new Date(server.model.now()));
  // Both children are marked present, but the second has a check-out time, so only child-01 counts
  // as being there.
  server.setFault({
    method: 'GET',
    path: '/attendance/board',
    body: [
      { child: { id: 'child-01' }, attendance: { status: 'PRESENT' } },
      { child: { id: 'child-02' }, attendance: { status: 'PRESENT', checkOutAt: `${today}T17:00:00` } },
    ],
  });
  await showList();
  expect(screen.getByText('Детский сад «Солнышко»')).toBeTruthy();
  expect(count()).toBe('11 детей');
  expect(screen.getByRole('header', { name: 'Пчёлки' })).toBeTruthy();
  expect(screen.getByText('В саду: 1')).toBeTruthy();
  // Two sections of four and one of three make up the eleven.
  expect(screen.getAllByText('4 ребёнка').length).toBe(2);
  expect(screen.getByText('3 ребёнка')).toBeTruthy();
  expect(screen.getByText('Выпущен')).toBeTruthy();
  // A string matches the whole text, so the header's "В саду: 1" is not counted here, only the
  // pill.
  expect(screen.getAllByText('В саду').length).toBe(1);
  expect(screen.queryAllByText('Айша Абдрахманова').length).toBe(0);
  expect(requestsOf(server, 'GET', '/attendance/board')[0].path).toBe(`/attendance/board?date=${today}`);
});

test('the search narrows by the first and then the last name; no match says so', async () => {
  await showList();
  // The query spans the space: "тимур омаров" contains "ур ом". The reversed name further down
  // matches nothing, since the searchable name is first name, then last.
  fireEvent.changeText(screen.getByLabelText('Поиск по имени ребёнка'), 'ур ом');
  expect(count()).toBe('1 ребёнок');
  // One section left: shown flat, with the group line.
  expect(screen.queryAllByRole('header', { name: 'Пчёлки' }).length).toBe(0);
  expect(screen.getByText('Пчёлки')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Поиск по имени ребёнка'), 'Омаров Тимур');
  expect(screen.getByText('Никого не найдено')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Очистить' })));
  expect(count()).toBe('12 детей');
});

test('a group chosen in the sheet asks for that group only; the grid then names each tile\'s group', async () => {
  await showList();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Группа: Все группы' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Радуга' })));
  await screen.findByRole('button', { name: 'Группа: Радуга' });
  await waitFor(() => expect(count()).toBe('4 ребёнка'));
  expect(requestsOf(server, 'GET', '/children?groupId=grp-raduga').length).toBe(1);
  expect(screen.queryAllByRole('header', { name: 'Радуга' }).length).toBe(0);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Сетка' })));
  // Four tiles and the group button make five.
  expect(screen.getAllByText('Радуга').length).toBe(5);
});

test('a child opens its card and the list is read again; a wizard that created a child reloads it too', async () => {
  const { openPage } = await showList();
  const before = requestsOf(server, 'GET', '/children').length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Тимур Омаров' })));
  expect(openPage).toHaveBeenCalledWith({ screen: 'StaffChildDetailScreen', childId: 'child-01' });
  // The opener returned nothing, yet the list is read again: a child's card reloads it regardless
  // of the result.
  await waitFor(() => expect(requestsOf(server, 'GET', '/children').length).toBe(before + 1));

  // Only a result of true makes the wizard reload the list, so the default answer is overridden
  // once.
  openPage.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Добавить' })[0]));
  expect(openPage).toHaveBeenLastCalledWith({ screen: 'StaffChildCreateWizardScreen', groupId: undefined, seeds: [] });
  await waitFor(() => expect(requestsOf(server, 'GET', '/children').length).toBe(before + 2));
});

test('the nurse reads the whole register but is offered no way to add a child', async () => {
  await showList('usr-nurse');
  expect(count()).toBe('12 детей');
  expect(screen.queryAllByRole('button', { name: 'Добавить' }).length).toBe(0);
});
