/*
 * Renders the whole notification centre on a fake api and works it as a user would, through
 * visible texts, roles and accessibility labels. The hand-off of a link and the snack messages are
 * mocked, because they leave the screen; each test reads them to see what the screen passed on.
 * The api's methods are mocks too, so the tests can tell a change made only on the page from one
 * that was sent. Most steps end in a promise, so a result is waited for before the next press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { handOffPage } from '../../app_navigator';
import type { AppNotification } from '../../models/notification';
import { showAppSnack } from '../../utils/app_snack';
import { NotificationsScreen } from './notifications_screen';

// Only `handOffPage` is replaced; the rest of the module stays real for the widgets that need it.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), handOffPage: jest.fn() }));
jest.mock('../../utils/app_snack', () => ({ ...jest.requireActual('../../utils/app_snack'), showAppSnack: jest.fn() }));

const snack = jest.mocked(showAppSnack);
const now = new Date().toISOString();
/**
 * Two unread rows and one read, each of another category, so every chip beside "Все" counts 1.
 */
const LIST: AppNotification[] = [
  { id: 'n1', isSample: false, title: 'Новое сообщение', body: 'Привет из группы', link: '/chat', createdAt: now, isRead: false },
  { id: 'n2', isSample: false, title: 'Счёт на оплату', body: 'За май', link: '/payments', createdAt: now, isRead: false },
  { id: 'n3', isSample: false, title: 'Новое меню', body: 'Опубликовано', link: '/meals', createdAt: now, isRead: true, readAt: now },
];

/**
 * Each fetch copies `LIST`, so no test can change it for the next one, and a repeated fetch gives
 * two unread rows again whatever was marked before. Overrides are spread last and replace the
 * default of the same name.
 */
function fakeApi(overrides: Partial<Record<keyof PalvoraApi, jest.Mock>> = {}) {
  const api = {
    notifications: jest.fn(async (): Promise<AppNotification[]> => LIST.map((n) => ({ ...n }))),
    markAllNotificationsRead: jest.fn(async () => undefined),
    markNotificationRead: jest.fn(async () => undefined),
    deleteNotification: jest.fn(async () => undefined),
    clearNotifications: jest.fn(async () => undefined),
    ...overrides,
  };
  // The cast covers just the five methods above; a screen that called another one would fail on
  // undefined.
  return api as typeof api & PalvoraApi;
}

const button = (name: string) => screen.getByRole('button', { name });

// Forgets recorded calls but keeps implementations; without it the module-wide mocks would carry
// calls from one test into the next.
beforeEach(() => jest.clearAllMocks());

test('opening marks everything read, the chips count by category and filter, a tapped row hands back its link', async () => {
  const api = fakeApi();
  render(<NotificationsScreen api={api} />);
  // The subtitle is absent while loading, so finding it also means that the load has ended.
  expect(await screen.findByText('Все прочитаны')).toBeTruthy();
  expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  for (const chip of ['Все, 3', 'Сообщения, 1', 'Оплаты, 1', 'Питание, 1']) expect(button(chip)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Объявления/ })).toBeNull();
  expect(screen.queryByTestId('unread-dot')).toBeNull();

  fireEvent.press(button('Оплаты, 1'));
  expect(screen.queryByText('Привет из группы')).toBeNull();
  fireEvent.press(screen.getByText('Счёт на оплату'));
  // The tap handler is asynchronous, so the hand-off comes after the press has returned.
  await waitFor(() => expect(handOffPage).toHaveBeenCalledWith('/payments'));
  // Already read: no read request on the way out.
  expect(api.markNotificationRead).not.toHaveBeenCalled();
});

test('when the read-all of the load fails the rows stay unread; "Прочитать все" and "Прочитано" mark them, a refused delete keeps the row', async () => {
  // The first read-all is the one the load sends, and it fails; the later one, from the menu, goes
  // through.
  const api = fakeApi({
    markAllNotificationsRead: jest.fn().mockRejectedValueOnce(new PalvoraApiException('Ошибка 500')).mockResolvedValue(undefined),
    deleteNotification: jest.fn().mockRejectedValue(new PalvoraApiException('Уведомление не найдено')),
  });
  render(<NotificationsScreen api={api} />);
  expect(await screen.findByText('2 непрочитанных')).toBeTruthy();
  expect(snack).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

  // Index 0 is the menu of n1. Marking that row alone brings the count from 2 to 1.
  fireEvent.press(screen.getAllByLabelText('Ещё')[0]);
  fireEvent.press(await screen.findByRole('button', { name: 'Прочитано' }));
  await waitFor(() => expect(screen.getByText('1 непрочитанное')).toBeTruthy());
  expect(api.markNotificationRead).toHaveBeenCalledWith('n1');

  // Index 2 is n3, which was read from the start, so its menu has no entry for marking.
  fireEvent.press(screen.getAllByLabelText('Ещё')[2]);
  expect(screen.queryByRole('button', { name: 'Прочитано' })).toBeNull();
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить' }));
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Уведомление не найдено', expect.anything()));
  expect(screen.getByText('Новое меню')).toBeTruthy();

  fireEvent.press(button('Действия'));
  fireEvent.press(button('Прочитать все'));
  // Only n2 was still unread. With nothing left to mark, the entry is disabled when the menu opens
  // again.
  await waitFor(() => expect(screen.getByText('Все прочитаны')).toBeTruthy());
  fireEvent.press(button('Действия'));
  expect(button('Прочитать все').props.accessibilityState).toMatchObject({ disabled: true });
});

test('clearing asks first: a cancel sends nothing, a yes clears, reloads and says so; a refusal shows the server\'s message', async () => {
  const api = fakeApi();
  render(<NotificationsScreen api={api} />);
  await screen.findByText('Все прочитаны');

  fireEvent.press(button('Действия'));
  fireEvent.press(button('Удалить все'));
  expect(await screen.findByText('Все уведомления будут удалены без возможности восстановления.')).toBeTruthy();
  fireEvent.press(button('Отмена'));
  // Lets the answer to the question settle, so that a request sent after the cancel would already
  // be recorded.
  await act(async () => undefined);
  expect(api.clearNotifications).not.toHaveBeenCalled();

  // Refuses one clear only; the second clear, further down, gets the default success.
  api.clearNotifications.mockRejectedValueOnce(new PalvoraApiException('Недостаточно прав'));
  fireEvent.press(button('Действия'));
  fireEvent.press(button('Удалить все'));
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить' }));
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Недостаточно прав', expect.anything()));
  // The refused clear reads the list again: it shows what the server still holds.
  await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));

  // Queued for the reload that follows the successful clear, as the fake does not delete anything
  // itself.
  api.notifications.mockResolvedValueOnce([]);
  fireEvent.press(button('Действия'));
  fireEvent.press(button('Удалить прочитанные'));
  expect(await screen.findByText('Удалить прочитанные?')).toBeTruthy();
  fireEvent.press(button('Удалить'));
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Прочитанные удалены'));
  expect(api.clearNotifications).toHaveBeenCalledWith(true);
  // The opening load, the reread after the refusal and the reload after the clear make three.
  expect(api.notifications).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Тишина')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Действия' })).toBeNull();
});

test('a refused load shows its message and not that there are no notifications', async () => {
  // The exception's own message is shown, where a plain error gives the screen's general text.
  const api = fakeApi({ notifications: jest.fn().mockRejectedValue(new PalvoraApiException('Сессия истекла')) });
  render(<NotificationsScreen api={api} />);
  expect(await screen.findByText('Сессия истекла')).toBeTruthy();
  expect(screen.queryByText('Уведомлений нет')).toBeNull();
});

test('a first load the opener started is the first answer; after its failure the retry asks the server', async () => {
  const api = fakeApi();
  // The early answer holds one row and the api would give three, so the missing second row shows
  // which of them was used.
  render(<NotificationsScreen api={api} firstLoad={Promise.resolve(LIST.slice(0, 1).map((n) => ({ ...n, isRead: true, readAt: now })))} />);
  expect(await screen.findByText('Новое сообщение')).toBeTruthy();
  expect(screen.queryByText('Счёт на оплату')).toBeNull();
  expect(api.notifications).not.toHaveBeenCalled();

  const failed = fakeApi();
  const firstLoad = Promise.reject(new Error('network'));
  render(<NotificationsScreen api={failed} firstLoad={firstLoad} />);
  expect(await screen.findByText('Не удалось загрузить уведомления')).toBeTruthy();
  fireEvent.press(button('Повторить'));
  expect(await screen.findByText('Счёт на оплату')).toBeTruthy();
  // The failed early load made no request through this api; the single call is the retry.
  expect(failed.notifications).toHaveBeenCalledTimes(1);
});
