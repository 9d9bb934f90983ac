import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../devserver/control';
import { DEMO_SIGN_INS } from '../../../devserver/seed';
import { startDevServer } from '../../../devserver/server';
import { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { wipeDevice } from '../../testing/session_fixtures';
import { CreatePollScreen } from './create_poll_screen';

jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null, quiet: true });
});
afterAll(() => server.close());

async function show() {
  server.reset();
  await wipeDevice();
  jest.mocked(popPage).mockClear();
  const account = DEMO_SIGN_INS.find((a) => a.userId === 'usr-director')!;
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(account.login, account.password);
  render(<CreatePollScreen api={api} />);
  await waitFor(() => expect(server.requests().some((r: LoggedRequest) => r.path === '/groups')).toBe(true));
  server.clearRequests();
}

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pollPost = () => server.requests().find((r: LoggedRequest) => r.method === 'POST' && r.path === '/polls');

test('a poll for ticked groups, not anonymous: the body keys in order, blank options dropped, no description or photo', async () => {
  await show();
  fill('Тема *', '  Экскурсия в субботу?  ');
  fill('Описание', '   ');
  fill('Вариант 1', 'Да');
  tap('Добавить вариант');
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
  expect(Object.keys(body)).toEqual(['title', 'targetType', 'groupIds', 'isAnonymous', 'options']);
  expect(body).toEqual({ title: 'Экскурсия в субботу?', targetType: 'GROUPS', groupIds: ['grp-pchelki'], isAnonymous: false, options: [{ label: 'Да' }, { label: 'Нет' }] });
});

test('options: two without remove buttons, eight without "Добавить вариант"; leaving "По группам" forgets the ticks', async () => {
  await show();
  expect(screen.queryByRole('button', { name: 'Убрать вариант 1' })).toBeNull();
  for (let i = 0; i < 6; i++) tap('Добавить вариант');
  expect(screen.getByLabelText('Вариант 8')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Добавить вариант' })).toBeNull();
  tap('Убрать вариант 3');
  expect(screen.queryByLabelText('Вариант 8')).toBeNull();

  tap('По группам');
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Пчёлки' })).toBeTruthy());
  fireEvent.press(screen.getByRole('checkbox', { name: 'Пчёлки' }));
  tap('Весь сад');
  tap('По группам');
  expect(screen.getByRole('checkbox', { name: 'Пчёлки' })).not.toBeChecked();
});
