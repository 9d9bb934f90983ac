/*
 * Tests the deletion inbox screen with a fake API whose two methods are Jest mocks: one returns
 * the list, the other takes a decision. The screen is rendered for real, including its
 * confirmation dialogs, while showAppSnack is mocked, so messages are checked by call and not on
 * screen. The cases cover how requests are split into pending and history, the empty inbox, the
 * path from a press through confirmation to a reload, and recovery from a failed load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PalvoraApiException } from '../../../api/client';
import type { DeletionAnswer, DeletionRequest } from '../../../models/deletion_request';
import { fakeApi } from '../../../testing/fake_api';
import { showAppSnack } from '../../../utils/app_snack';
import { AccountDeletionInboxScreen } from './account_deletion_inbox_screen';

// Other exports stay real; the screen under test gets the mock because the module is replaced for
// its import too.
jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));

const snack = jest.mocked(showAppSnack);
/**
 * The extra 30 seconds absorb the time between loading this module and rendering. With inHours(5)
 * and 2 seconds gone, 5 h 00 min 28 s remain and the card reads "5 ч 00 мин"; without them it
 * would already read 4 h 59 min.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000 + 30_000).toISOString();

const PENDING: DeletionRequest = {
  id: 'adr-1',
  status: 'PENDING',
  isPending: true,
  reason: 'Переезжаем',
  reviewNote: '',
  autoDeleteAt: inHours(5),
  user: { name: 'Андрей Игоревич', initial: 'С', role: 'PARENT', phone: '+77002000007' },
};
/**
 * Keeps a deadline two hours ahead although it is decided, so the first test can show that the
 * countdown depends on more than a date being there.
 */
const REJECTED: DeletionRequest = {
  id: 'adr-2',
  status: 'REJECTED',
  isPending: false,
  reason: 'Случайно',
  reviewNote: 'По просьбе родителя',
  autoDeleteAt: inHours(2),
  user: { name: 'Виктория Ли', initial: 'Л', role: 'PARENT' },
};
/**
 * Collects the fallbacks in one request: a status without its own label, an empty name, no
 * initial, no creation or deletion date, and an address that must not be shown.
 */
const EXPIRED: DeletionRequest = { id: 'adr-3', status: 'EXPIRED', isPending: false, reason: '', reviewNote: '', user: { name: '', role: 'NURSE', email: 'deleted.x@deleted.palvora.local' } };

/**
 * Builds new mocks for each test. The list is the same on each load unless a test queues a one-off
 * answer, and a decision succeeds with an empty answer by default.
 */
function inboxApi(items: DeletionRequest[]) {
  return {
    accountDeletionInbox: jest.fn(async () => items),
    decideAccountDeletion: jest.fn(async (): Promise<DeletionAnswer> => ({})),
  };
}

// Needed for the snack mock, which is shared by the tests of this module; it clears recorded calls
// but keeps implementations.
beforeEach(() => jest.clearAllMocks());

/**
 * Climbs three parents from a text to search around it. This depends on the nesting in the card,
 * so an added or removed wrapper changes what is searched.
 */
const card = (text: string) => within(screen.getByText(text).parent!.parent!.parent!);

test('card states: a pending card with its countdown and both decisions; decided ones as history without buttons', async () => {
  render(<AccountDeletionInboxScreen api={fakeApi(inboxApi([PENDING, REJECTED, EXPIRED]))} />);
  expect(await screen.findByText('Андрей Игоревич')).toBeTruthy();
  expect(screen.getByText('24 часа на решение')).toBeTruthy();
  expect(screen.getByText('Ожидают решения')).toBeTruthy();
  expect(screen.getByText('Автоудаление через 5 ч 00 мин')).toBeTruthy();
  expect(screen.getByText('+7 700 200 00 07')).toBeTruthy();
  // Two of the three requesters are parents, the pending and the rejected one.
  expect(screen.getAllByText('Родитель')).toHaveLength(2);
  expect(screen.getByText('Медсестра')).toBeTruthy();
  // Three cards but one pair of buttons, so the decided requests offer none.
  expect(screen.getAllByRole('button', { name: 'Удалить' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Оставить' })).toHaveLength(1);

  expect(screen.getByText('История')).toBeTruthy();
  expect(screen.getByText('Отклонён')).toBeTruthy();
  expect(screen.getByText('По просьбе родителя')).toBeTruthy();
  // Only a pending request counts down.
  expect(screen.queryByText(/Автоудаление через 2 ч/)).toBeNull();
  // An unknown status reads "Ожидает" but is history; a deleted account's address is no contact.
  expect(screen.getAllByText('Ожидает')).toHaveLength(2);
  expect(screen.getByText('Пользователь')).toBeTruthy();
  // With neither an initial nor a name, the avatar falls back to a question mark.
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.queryByText('deleted.x@deleted.palvora.local')).toBeNull();
  expect(card('Пользователь').queryByRole('button')).toBeNull();
});

test('an empty inbox: the banner, "Ожидают решения" with 0 and the empty card, no history', async () => {
  render(<AccountDeletionInboxScreen api={fakeApi(inboxApi([]))} />);
  expect(await screen.findByText('Новых заявок нет')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.queryByText('История')).toBeNull();
});

test('a decision asks first: a cancel sends nothing; an approval is sent, said and reloaded; a refusal shows the server\'s message and frees the card', async () => {
  const api = inboxApi([PENDING]);
  render(<AccountDeletionInboxScreen api={fakeApi(api)} />);
  await screen.findByText('Андрей Игоревич');

  fireEvent.press(screen.getByRole('button', { name: 'Оставить' }));
  expect(await screen.findByText('Пользователь «Андрей Игоревич» получит уведомление, аккаунт останется активным.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  // Lets the promise behind the dialog settle; checked sooner, the decision could look unsent
  // merely because it had not been sent yet.
  await act(async () => undefined);
  expect(api.decideAccountDeletion).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Удалить' }).props.accessibilityState).toMatchObject({ disabled: false });

  // Assigned when the screen calls the mock below, so it may be used only after the wait for that
  // call.
  let refuse!: (e: Error) => void;
  // The promise stays open until refuse is called, which holds the card in its busy state for the
  // checks. Being a one-off, it leaves the later approval to the default answer.
  api.decideAccountDeletion.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить навсегда' }));
  await waitFor(() => expect(api.decideAccountDeletion).toHaveBeenCalledWith('adr-1', 'APPROVE'));
  expect(screen.getByRole('button', { name: 'Оставить' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByRole('button', { name: 'Удалить' }).props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => refuse(new PalvoraApiException('Недостаточно прав для этого действия')));
  expect(snack).toHaveBeenCalledWith('Недостаточно прав для этого действия', expect.anything());
  // The refused decision reads the inbox again.
  await waitFor(() => expect(api.accountDeletionInbox).toHaveBeenCalledTimes(2));
  expect(screen.getByRole('button', { name: 'Оставить' }).props.accessibilityState).toMatchObject({ disabled: false });

  // Queued only after the reload that follows the refusal, which would otherwise use it up. It is
  // therefore the third load, after the approval, that returns the request as decided.
  api.accountDeletionInbox.mockResolvedValueOnce([{ ...PENDING, status: 'APPROVED', isPending: false }]);
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить навсегда' }));
  expect(await screen.findByText('Удалён')).toBeTruthy();
  expect(snack).toHaveBeenCalledWith('Аккаунт удалён', expect.anything());
  // The approved request has isPending false, so it leaves the pending section, which falls back
  // to its empty card.
  expect(screen.getByText('Новых заявок нет')).toBeTruthy();
});

test('a failed load shows "Не удалось загрузить" with the message and "Повторить"', async () => {
  const api = inboxApi([]);
  // A plain TypeError, not an API exception: a malformed answer has to lead to the same retry
  // state. It fails once, so the retry gets the empty list.
  api.accountDeletionInbox.mockRejectedValueOnce(new TypeError('"items" is not a list'));
  render(<AccountDeletionInboxScreen api={fakeApi(api)} />);
  expect(await screen.findByText('Не удалось загрузить заявки')).toBeTruthy();
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByText('Новых заявок нет')).toBeTruthy();
});
