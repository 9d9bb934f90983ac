import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../devserver/control';
import type { DevServer } from '../../../devserver/server';
import { popPage } from '../../app_navigator';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { CreatePollScreen } from './create_poll_screen';

// Replaced so that closing can be asserted without a navigator around the page.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));

let server: DevServer;
withStandIn((s) => (server = s));

/**
 * The log is cleared once the groups were asked for, so it then holds what the test itself causes.
 * The answer may still be on its way, which is why tests wait for the checkbox.
 */
async function show() {
  jest.mocked(popPage).mockClear();
  const api = await signedInAs(server, 'usr-director');
  render(<CreatePollScreen api={api} />);
  await waitFor(() => expect(server.requests().some((r: LoggedRequest) => r.path === '/groups')).toBe(true));
  server.clearRequests();
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined as long as no poll was sent, which the refused draft relies on.
 */
const pollPost = () => server.requests().find((r: LoggedRequest) => r.method === 'POST' && r.path === '/polls');

test('a poll for ticked groups, not anonymous: the body keys in order, blank options dropped, no description or photo', async () => {
  await show();
  fill('Тема *', '  Экскурсия в субботу?  ');
  fill('Описание', '   ');
  fill('Вариант 1', 'Да');
  tap('Добавить вариант');
  // The blank sits between two filled options, so the body shows that it is dropped without
  // disturbing their order.
  fill('Вариант 2', ' ');
  fill('Вариант 3', 'Нет');
  tap('По группам');
  await act(async () => tap('Опубликовать в ленте'));
  expect(screen.getByText('Выберите хотя бы одну группу')).toBeTruthy();
  expect(pollPost()).toBeUndefined();

  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Пчёлки' })).toBeTruthy());
  fireEvent.press(screen.getByRole('checkbox', { name: 'Пчёлки' }));
  fireEvent(screen.getByLabelText('Анонимное голосование'), 'valueChange', false);
  expect(screen.getByText('Администрация увидит имена проголосовавших')).toBeTruthy();
  await act(async () => tap('Опубликовать в ленте'));
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  const body = pollPost()!.body as Record<string, unknown>;
  // toEqual ignores the order of keys, so the order is compared on its own.
  expect(Object.keys(body)).toEqual(['title', 'targetType', 'groupIds', 'isAnonymous', 'options']);
  expect(body).toEqual({ title: 'Экскурсия в субботу?', targetType: 'GROUPS', groupIds: ['grp-pchelki'], isAnonymous: false, options: [{ label: 'Да' }, { label: 'Нет' }] });
});

test('options: two without remove buttons, eight without "Добавить вариант"; leaving "По группам" forgets the ticks', async () => {
  await show();
  expect(screen.queryByRole('button', { name: 'Убрать вариант 1' })).toBeNull();
  // The form starts with two options, and six more make the maximum of eight.
  for (let i = 0; i < 6; i++) tap('Добавить вариант');
  expect(screen.getByLabelText('Вариант 8')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Добавить вариант' })).toBeNull();
  // Labels follow position: removing the third of eight leaves seven, numbered 1 to 7.
  tap('Убрать вариант 3');
  expect(screen.queryByLabelText('Вариант 8')).toBeNull();

  tap('По группам');
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Пчёлки' })).toBeTruthy());
  fireEvent.press(screen.getByRole('checkbox', { name: 'Пчёлки' }));
  tap('Весь сад');
  tap('По группам');
  expect(screen.getByRole('checkbox', { name: 'Пчёлки' })).not.toBeChecked();
});
