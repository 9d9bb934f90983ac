/*
 * Renders PaymentsScreen against a fake API client and checks it from outside: row order, sheets,
 * snacks and the number of API calls. Each test builds its mocks with fakeApi, mounts the screen
 * through show, which also waits for the first load, and then drives it by labels and test ids.
 * The mock functions are both the client's methods and the record of its calls, so a second call
 * to payments means that the list was loaded again. The snack spy is made anew for each test, so a
 * message from one test cannot satisfy the next.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { NETWORK_MESSAGE } from '../../api/api_errors';
import * as snack from '../../utils/app_snack';
import { pickImageFile } from '../../utils/image_picking';
import type { Bill } from '../../models/bill';
import type { PayLink } from '../../models/pay_link';
import { EMPTY_REQUISITES } from '../../models/payment_requisites';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { ChildScope } from '../../widgets/child_scope';
import { rowTexts } from '../../testing/row_texts';
import { PaymentsScreen } from './payments_screen';

// Jest lifts these module mocks above the imports, so the screen and its sheets already get the
// replacements when they load.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The bare mock answers undefined until a test queues a picked file, so a test that attaches a
// receipt has to queue one first.
jest.mock('../../utils/image_picking', () => ({ pickImageFile: jest.fn() }));

/**
 * Amounts are grouped with a no-break space, so an expected text written with an ordinary space
 * would not match.
 */
const NB = '\u00A0';
/**
 * One bill for each place in the list order. Without a focused bill sortBills gives meals (0),
 * review (1), paid (2); focusing the paid one lifts it to -1 and so to the top. The array is
 * shared by the tests, which works because sortBills sorts a copy and markUnderReview builds new
 * bills.
 */
const BILLS: Bill[] = [
  { id: 'b-paid', status: 'PAID', statusKey: 'PAID', amountKzt: 85000, listedAmountKzt: 85000, amountPaidKzt: 85000, description: 'Оплата за сад', child: { firstName: 'Алихан', lastName: 'Касымов' } },
  { id: 'b-meals', status: 'PENDING', statusKey: 'PENDING', amountKzt: 25000, listedAmountKzt: 25000, amountPaidKzt: 0, description: 'Питание', child: { firstName: 'Амина', lastName: 'Касымова' } },
  { id: 'b-review', status: 'UNDER_REVIEW', statusKey: 'UNDER_REVIEW', amountKzt: 85000, listedAmountKzt: 85000, amountPaidKzt: 0, description: 'Оплата за сад', child: { firstName: 'Амина', lastName: 'Касымова' } },
];
/**
 * Answered for whatever bill id is asked. Its payment is the paid bill, which is what makes the
 * requisites sheet read as a receipt, and bcc is left as in EMPTY_REQUISITES so that a way of
 * paying that is not given can be checked too.
 */
const PAY_LINK: PayLink = {
  kindergartenName: 'Солнышко',
  requisites: { ...EMPTY_REQUISITES, kaspi: '+7 700 100 00 01', iban: 'KZ86125KZT5004100100', note: 'Укажите ФИО ребёнка' },
  payment: BILLS[0],
};
/**
 * The server's answer to a report on the meals bill. The screen does not put it into the list; it
 * calls payments again, and that mock still answers with the meals bill pending.
 */
const REPORTED: Bill = { ...BILLS[1], status: 'UNDER_REVIEW', statusKey: 'UNDER_REVIEW' };

/**
 * Takes a function and not a list, so that a test can let one load fail and the next succeed, or
 * throw something that is not an API error.
 */
function fakeApi(bills: () => Promise<Bill[]> = async () => BILLS) {
  // Only the three calls the screen makes in these tests are given; a test overrides a single
  // answer with the Once variants and later calls fall back to these.
  const api = {
    payments: jest.fn(bills),
    paymentPayLinkDetails: jest.fn(async () => PAY_LINK),
    reportPaymentPaid: jest.fn(async () => REPORTED),
  };
  // Both are returned because the screen needs the client while the assertions need the typed
  // mocks behind it.
  return { api, client: clientOf(api) };
}

/**
 * The screen is mounted inside a ChildScope with no children and none selected. Automatic payment
 * is off unless a test asks for it, so that no sheet opens unexpectedly over the list.
 */
async function show(client: PalvoraApi, props: { focusBillId?: string; autoPay?: boolean } = {}) {
  render(
    <ChildScope value={{ children: [], selected: undefined, select: () => undefined }}>
      <PaymentsScreen api={client} focusBillId={props.focusBillId} autoPay={props.autoPay ?? false} />
    </ChildScope>,
  );
  // The empty async act lets the promise of the first load settle and its state reach the screen;
  // without it the assertions would run while the list is still loading.
  await act(async () => undefined);
}

/**
 * One string per row in the order shown, with the title, child, amount and status joined by
 * commas, so a single comparison checks both content and sorting.
 */
const rowTitles = () => rowTexts('payment-row');
let snacks: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a no-op, so the messages are checked as calls and not as text on the screen.
  snacks = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the implementation that resolves to true, which a
  // reset would remove.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => snacks.mockRestore());

// The focused bill ranks -1, so it stands above the pending one although it is paid, and
// autoPayCandidate returns it whatever its status.
test('the banner\u2019s bill comes first and its details open by themselves once, not again after a refresh', async () => {
  const { api, client } = fakeApi();
  await show(client, { focusBillId: 'b-paid', autoPay: true });
  expect(rowTitles()).toEqual([
    `Оплата за сад, Касымов Алихан, 85${NB}000 ₸, Оплачен`,
    `Питание, Касымова Амина, 25${NB}000 ₸, Ждёт оплату`,
    `Оплата за сад, Касымова Амина, 85${NB}000 ₸, Проверить чек`,
  ]);
  // The sum covers unpaid bills alone: 25 000 for the meals, while the paid bill and the one under
  // review, 85 000 each, add nothing.
  expect(screen.getByText('К оплате')).toBeTruthy();
  // The box's sum and the row's amount.
  expect(screen.getAllByText(`25${NB}000 ₸`)).toHaveLength(2);

  // Paid already, yet the focused bill's details open: the card reads as a receipt.
  await waitFor(() => expect(screen.getByText('Чек от сада')).toBeTruthy());
  // The details are asked for by the focused id; the first unpaid bill, b-meals, would have been
  // the choice without a focus.
  expect(api.paymentPayLinkDetails).toHaveBeenCalledWith('b-paid');
  expect(screen.getByText('+7 700 100 00 01')).toBeTruthy();
  expect(screen.getByText('Укажите ФИО ребёнка')).toBeTruthy();
  // A way of paying without a value gets no line at all, not an empty one.
  expect(screen.queryByText('BCC')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скопировать IBAN' })));
  // The clipboard gets the stored value itself, while the snack names only the label.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('KZ86125KZT5004100100');
  expect(snacks).toHaveBeenCalledWith('IBAN скопировано');

  fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
  await waitFor(() => expect(screen.queryByText('Чек от сада')).toBeNull());
  // The refresh ends a second load with autoPay still true; the one call for the details below
  // shows that the attempt is not repeated.
  await act(async () => fireEvent(screen.getByTestId('payments-list'), 'refresh'));
  expect(api.payments).toHaveBeenCalledTimes(2);
  expect(api.paymentPayLinkDetails).toHaveBeenCalledTimes(1);
});

// The failed load counts as the attempt: the bills are empty then, autoPayCandidate answers an
// empty id, and the flag stays set when the retry brings b-meals.
test('with a first load that fails nothing opens by itself, and a later good load opens nothing either', async () => {
  let fail = true;
  const { api, client } = fakeApi(async () => {
    if (fail) throw new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.');
    return BILLS;
  });
  await show(client, { autoPay: true });
  // The message of an API exception is shown as it is, unlike that of other errors, which give way
  // to the screen's own failure text.
  expect(screen.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeTruthy();
  // A list that could not be read is not an empty one.
  expect(screen.queryByText('Платежей пока нет')).toBeNull();
  fail = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  expect(rowTitles()).toHaveLength(3);
  expect(api.paymentPayLinkDetails).not.toHaveBeenCalled();
});

// The TypeError carries a technical message, so the page has to show the general failure text in
// its place.
test('a body that is not a list is a failure shown on the page, not an empty success', async () => {
  const { client } = fakeApi(async () => {
    throw new TypeError('Expected a JSON array');
  });
  await show(client);
  expect(screen.getByText('Не удалось загрузить счета')).toBeTruthy();
});

// The first report is rejected and the second falls back to the default answer, so the same sheet
// goes through failure and success without being filled in again.
test('a report that never reaches the server keeps the sheet with its comment and receipt; the retry sends them', async () => {
  const { api, client } = fakeApi();
  jest.mocked(pickImageFile).mockResolvedValueOnce({ uri: 'file:///chek.jpg', name: 'chek.jpg', mimeType: 'image/jpeg' });
  api.reportPaymentPaid.mockRejectedValueOnce(new PalvoraApiException(NETWORK_MESSAGE));
  await show(client);

  // A row's accessible name begins with the bill's title, hence the pattern anchored at the start.
  fireEvent.press(screen.getByRole('button', { name: /^Питание/ }));
  expect(screen.getByText('Счёт от сада')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Оплатить по реквизитам' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Я уже оплатил' })));
  expect(screen.getByText('Статус станет «На проверке». Сад подтвердит оплату вручную.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Комментарий (необязательно)'), 'Через Kaspi');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Прикрепить чек' })));
  expect(screen.getByRole('button', { name: 'Чек: chek.jpg' })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отправить на проверку' })));
  expect(screen.getByText(NETWORK_MESSAGE)).toBeTruthy();
  // The typed comment has to outlive the failure, as the retry below is sent without typing it
  // again.
  expect(screen.getByDisplayValue('Через Kaspi')).toBeTruthy();
  expect(snacks).not.toHaveBeenCalledWith('Отправлено: ожидает проверки сада');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отправить на проверку' })));
  // The last call is the retry. The picked file is split up on the way: its uri becomes the
  // receipt, its name the fileName and its mimeType the contentType.
  expect(api.reportPaymentPaid).toHaveBeenLastCalledWith('b-meals', { comment: 'Через Kaspi', receipt: { uri: 'file:///chek.jpg' }, fileName: 'chek.jpg', contentType: 'image/jpeg' });
  expect(snacks).toHaveBeenCalledWith('Отправлено: ожидает проверки сада');
  expect(screen.queryByText('Я оплатил')).toBeNull();
  // Two loads in all: the one on opening and the one after the accepted report. The rejected
  // report causes none.
  expect(api.payments).toHaveBeenCalledTimes(2);
});

// The upload is held open by a promise that the test resolves itself, which allows the sheet to be
// closed before the answer comes.
test('a report whose sheet is closed while it uploads still shows that it was sent, and the list loads again', async () => {
  const { api, client } = fakeApi();
  // Starts as a no-op so that it can be called at any time; the mock puts the real resolver here
  // when the report is sent.
  let land: (answer: Bill) => void = () => undefined;
  api.reportPaymentPaid.mockImplementationOnce(() => new Promise<Bill>((resolve) => (land = resolve)));
  await show(client);
  fireEvent.press(screen.getByRole('button', { name: /^Питание/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Я уже оплатил' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отправить на проверку' })));
  fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
  await waitFor(() => expect(screen.queryByText('Я оплатил')).toBeNull());
  // Closing the sheet alone must not announce success, since the server has not answered yet.
  expect(snacks).not.toHaveBeenCalledWith('Отправлено: ожидает проверки сада');

  // The sheet is gone but the screen is still mounted, so the late answer still passes the isShown
  // check and leads to the snack and the reload.
  await act(async () => land(REPORTED));
  expect(snacks).toHaveBeenCalledWith('Отправлено: ожидает проверки сада');
  expect(api.payments).toHaveBeenCalledTimes(2);
});

test('a bill under review has no buttons; a rejected one shows the reason above them', async () => {
  // The added bill has no description and no child, so its row is titled with the fallback 'Счёт'
  // and has no subtitle. Being overdue it can be paid again, which is the condition for showing
  // staffNote as a rejection.
  const { client } = fakeApi(async () => [...BILLS, { id: 'b-back', status: 'OVERDUE', statusKey: 'OVERDUE', amountKzt: 1000, listedAmountKzt: 1000, amountPaidKzt: 0, staffNote: 'Не та сумма' }]);
  await show(client);
  // The status comes last in a row's name, so the pattern is anchored at the end.
  fireEvent.press(screen.getByRole('button', { name: /Проверить чек$/ }));
  expect(screen.getByText('Сад проверяет вашу оплату')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Я уже оплатил' })).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
  await waitFor(() => expect(screen.queryByText('Сад проверяет вашу оплату')).toBeNull());

  fireEvent.press(screen.getByRole('button', { name: /^Счёт/ }));
  expect(screen.getByText('Отклонено: Не та сумма')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Я уже оплатил' })).toBeTruthy();
});

// The id marks the bill as a demo one, and both startPay and report turn off before they reach the
// API.
test('demo bills never reach the server: paying shows the demo note, reporting marks it at once', async () => {
  const { api, client } = fakeApi(async () => [{ id: 'demo-1', status: 'PENDING', statusKey: 'PENDING', amountKzt: 5000, listedAmountKzt: 5000, amountPaidKzt: 0, description: 'Демо' }]);
  await show(client);
  // The search is limited to the list, where the button belongs to the box with the sum to pay.
  fireEvent.press(within(screen.getByTestId('payments-list')).getByRole('button', { name: 'Оплатить' }));
  expect(await screen.findByText('Демо: реквизиты сада появятся после выставления счёта.')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
  await waitFor(() => expect(screen.queryByText('Демо: реквизиты сада появятся после выставления счёта.')).toBeNull());

  fireEvent.press(screen.getByRole('button', { name: /^Демо/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Я уже оплатил' })));
  expect(snacks).toHaveBeenCalledWith('Демо: статус «На проверке»');
  // The status changes in the held list without another load.
  expect(rowTitles()).toEqual([`Демо, 5${NB}000 ₸, Проверить чек`]);
  // The only bill no longer counts as unpaid, so the box with the sum disappears as well.
  expect(screen.queryByText('К оплате')).toBeNull();
  expect(api.paymentPayLinkDetails).not.toHaveBeenCalled();
  expect(api.reportPaymentPaid).not.toHaveBeenCalled();
});
