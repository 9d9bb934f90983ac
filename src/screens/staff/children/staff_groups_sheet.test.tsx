/*
 * Drives the group sheet from the list against a dev server whose model and request log the tests
 * can read. Each test makes the server refuse one save with a 409, then checks what the sheet
 * keeps and what the list behind it shows.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { StaffGroupsScreen } from './staff_groups_screen';

// The waits are longer than the defaults because the answers come from a server and not from
// mocks.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s));

const REFUSAL = 'Группа с таким названием уже есть';
const groupsNamed = (name: string) => [...server.model.groups.values()].filter((g) => g.name === name);
/**
 * The async act lets the work started by the press settle before the next line looks at the
 * screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function showGroups() {
  const api = await signedInAs(server, 'usr-director');
  render(<StaffGroupsScreen api={api} openPage={jest.fn(async () => undefined)} />);
  await screen.findByRole('button', { name: /^Пчёлки/ });
}

test('a refused create keeps the sheet with the typed name and the message; the next tap creates the group once and the list shows it', async () => {
  await showGroups();
  await press('Добавить');
  fireEvent.changeText(await screen.findByLabelText('Название'), 'Ромашки');
  // Refuses one request only, so the second tap with the same input goes through.
  server.setFault({ method: 'POST', path: '/groups', status: 409, message: REFUSAL, times: 1 });
  await press('Создать');

  expect(await screen.findByText(REFUSAL)).toBeTruthy();
  expect(screen.getByText('Новая группа')).toBeTruthy();
  expect(screen.getByLabelText('Название').props.value).toBe('Ромашки');
  expect(groupsNamed('Ромашки')).toHaveLength(0);

  await press('Создать');
  expect(await screen.findByRole('button', { name: /^Ромашки/ })).toBeTruthy();
  expect(screen.queryByText('Новая группа')).toBeNull();
  expect(groupsNamed('Ромашки')).toHaveLength(1);
  const creates = server.requests().filter((r) => r.method === 'POST' && r.path === '/groups');
  // One distinct key among the create requests means that the repeated tap counts as the same
  // create, so the server can tell a retry from a second group.
  expect(new Set(creates.map((r) => r.headers['idempotency-key'])).size).toBe(1);
});

test('a refused edit keeps the sheet with what was typed and re-reads the list behind it', async () => {
  await showGroups();
  await press('Настройки группы Пчёлки');
  await press('Редактировать');
  fireEvent.changeText(await screen.findByLabelText('Название'), 'Пчёлки и шмели');
  // Meanwhile another manager renamed another group: the list behind shows it after the refusal.
  server.model.groups.get('grp-raduga')!.name = 'Радуга-2';
  server.setFault({ method: 'PATCH', path: '/groups/:id', status: 409, message: REFUSAL, times: 1 });
  await press('Сохранить');

  // The sheet's title is there before the answer: wait for the refusal itself.
  expect(await screen.findByText(REFUSAL)).toBeTruthy();
  expect(screen.getByText('Редактировать группу')).toBeTruthy();
  expect(screen.getByLabelText('Название').props.value).toBe('Пчёлки и шмели');
  expect(await screen.findByRole('button', { name: /^Радуга-2/ })).toBeTruthy();
  expect(within(screen.getByRole('button', { name: /^Радуга-2/ })).getByText('Радуга-2')).toBeTruthy();
});
