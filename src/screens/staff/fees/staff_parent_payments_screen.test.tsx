/*
 * Renders the staff payments screen with a fake client and checks what a staff member sees and
 * which requests go out. Each test builds its own fake, may change the answers it will give,
 * mounts the screen and waits for the first load before pressing anything. Later presses lead to
 * further loads, which read the answers as they stand at that moment, so changing them mid-test
 * plays the part of a server whose data has moved on. Row texts, the messages shown and the number
 * of board loads are the evidence. The bills and group figures are shared constants, so tests copy
 * them instead of editing them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import type { Bill } from '../../../models/bill';
import type { RemindersSent } from '../../../models/bill_answers';
import type { GroupSummary } from '../../../models/payment_groups';
import { EMPTY_REQUISITES, type KindergartenRequisites } from '../../../models/payment_requisites';
import type { MonthSummary, PaymentBoard } from '../../../models/payment_summary';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import * as snack from '../../../utils/app_snack';
import { rowTexts } from '../../../testing/row_texts';
import { monthKeyOf, monthTitle, shiftMonth } from './staff_parent_payments_rules';
import { StaffParentPaymentsScreen } from './staff_parent_payments_screen';

// Jest lifts this call above the imports, so the screen receives the mocked navigator. Opening a
// page resolves at once with undefined, which to the screen looks like a page that was opened and
// closed straight away.
jest.mock('../../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), popPage: jest.fn() }));

/**
 * Amounts on the screen group their thousands with a non-breaking space. An ordinary space in an
 * expected text would look the same here and fail to match.
 */
const NB = '\u00A0';
const child = (firstName: string) => ({ firstName, lastName: 'Касымов' });
/**
 * Deliberately not in display order: paid, under review, pending, cancelled. The board ranks them
 * 0 for review, 3 for pending and 4 for paid, so an unsorted list would fail the row checks. The
 * last bill must never appear in the rows.
 */
const ITEMS: Bill[] = [
  { id: 'b-paid', status: 'PAID', statusKey: 'PAID', amountKzt: 85000, listedAmountKzt: 85000, amountPaidKzt: 0, child: child('Алихан') },
  {
    id: 'b-review',
    status: 'UNDER_REVIEW',
    statusKey: 'UNDER_REVIEW',
    amountKzt: 85000,
    listedAmountKzt: 85000,
    amountPaidKzt: 0,
    child: child('Амина'),
    comment: 'Через Kaspi',
    parent: { lastName: 'Касымов', firstName: 'Ержан', phone: '+77002000002', displayName: 'Ержан Касымов' },
  },
  { id: 'b-pending', status: 'PENDING', statusKey: 'PENDING', amountKzt: 25000, listedAmountKzt: 25000, amountPaidKzt: 0, child: child('Арман') },
  { id: 'b-gone', status: 'CANCELED', statusKey: 'CANCELED', amountKzt: 1000, listedAmountKzt: 1000, amountPaidKzt: 0, child: child('Отменённый') },
];
/**
 * The sums agree with the bills above: accrued is 85000 + 85000 + 25000 = 195000 and expected is
 * 85000 + 25000 = 110000. The cancelled 1000 is in none of them.
 */
const SUMMARY: MonthSummary = { underReview: 85000, expected: 110000, received: 85000, overdue: 0, accrued: 195000, items: ITEMS };
/**
 * Starts from empty payment details and fills in just the given fields, so a test names only what
 * matters to it.
 */
const requisites = (fields: Partial<KindergartenRequisites['requisites']>): KindergartenRequisites => ({ requisites: { ...EMPTY_REQUISITES, ...fields } });

/**
 * The answers object is read when a request is made, not when the fake is built. A test can
 * therefore replace a field after the first load and see the change on the next one.
 */
function fakeApi() {
  const calls: string[] = [];
  // What the board's answers give: the summary none when it failed, the groups empty when they did;
  // the family bills are the month's when the summary lists none.
  const answers = {
    summary: SUMMARY as MonthSummary | undefined,
    family: ITEMS,
    groups: [] as GroupSummary[],
    requisites: requisites({ kaspi: '+7 700' }).requisites,
  };
  const api = {
    paymentBoard: jest.fn(async (month: string): Promise<PaymentBoard> => {
      // Records the requested month in order. A rejection queued with mockRejectedValueOnce
      // replaces this body, so such a request leaves no entry here, though the mock still counts
      // the call.
      calls.push(month);
      // The fallback covers both a missing summary and a summary without items. An empty items
      // array is not replaced: it stays an empty month.
      return { summary: answers.summary, groups: answers.groups, requisites: answers.requisites, bills: answers.summary?.items ?? answers.family };
    }),
    markPaymentPaid: jest.fn(async () => undefined),
    cancelParentPayment: jest.fn(async () => undefined),
    rejectPaymentReport: jest.fn(async () => undefined),
  };
  // Both the plain mocks and the client made from them are returned. Some tests add a method to
  // the mocks afterwards and expect the client to reach it, so the two must stay linked.
  return { api, answers, calls, client: clientOf(api) };
}

const rows = () => rowTexts('board-row');
let snacks: jest.SpyInstance;
beforeEach(() => {
  // Silences the real message and records its text. The spy is put back after each test, otherwise
  // the next one would inherit the recorded calls.
  snacks = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
});
afterEach(() => snacks.mockRestore());

async function show(client: PalvoraApi) {
  render(<StaffParentPaymentsScreen api={client} />);
  // The first load resolves after the render. This empty async act lets it settle, so tests start
  // from a filled board and not from the loading state.
  await act(async () => undefined);
}

test('the month loads in one call; the strip, the review pill and the rows in their order', async () => {
  const { calls, client } = fakeApi();
  await show(client);
  const month = monthKeyOf(new Date());
  expect(calls).toEqual([month]);
  expect(screen.getByText(monthTitle(month))).toBeTruthy();
  // The 1 matches the single bill under review, not the three rows listed.
  expect(within(screen.getByRole('tab', { name: /^Счета/ })).getByText('1')).toBeTruthy();
  // The count in the name picks the key figure, since the filter chip reads just "Проверить"
  // without a number.
  expect(within(screen.getByRole('button', { name: /^Проверить · 1/ })).getByText(`85${NB}000 ₸`)).toBeTruthy();
  // A cancelled bill in the other spelling is not listed either.
  expect(rows()).toEqual([`Касымов Амина, Счёт, 85${NB}000 ₸, Проверить чек`, `Касымов Арман, Счёт, 25${NB}000 ₸, Ждёт оплату`, `Касымов Алихан, Счёт, 85${NB}000 ₸, Оплачен`]);
  expect(screen.queryByText('Укажите реквизиты для родителей')).toBeNull();

  // Pressing the figure moves the filter from all to under review. The chip pressed next sets paid
  // directly, without passing through all.
  fireEvent.press(screen.getByRole('button', { name: /^Проверить · 1/ }));
  expect(rows()).toEqual([`Касымов Амина, Счёт, 85${NB}000 ₸, Проверить чек`]);
  fireEvent.press(screen.getByRole('button', { name: 'Оплачены' }));
  expect(rows()).toEqual([`Касымов Алихан, Счёт, 85${NB}000 ₸, Оплачен`]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' })));
  expect(screen.getByText(monthTitle(shiftMonth(month, 1)))).toBeTruthy();
  // Moving on makes exactly one more request. In December the expected key also changes the year:
  // "2026-12" plus 1 gives "2027-01".
  expect(calls).toEqual([month, shiftMonth(month, 1)]);
  // The filter stays through the month change.
  expect(screen.getByRole('button', { name: 'Оплачены' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('without a summary there is no strip and every bill is listed; without payment details the banner shows', async () => {
  const { api, answers, client } = fakeApi();
  answers.summary = undefined;
  // A note alone does not count as payment details, so the banner is still expected. The default
  // answers carry a Kaspi number, which keeps it hidden in the test before.
  answers.requisites = requisites({ note: 'ФИО ребёнка' }).requisites;
  await show(client);
  expect(screen.queryByRole('button', { name: /^Проверить · / })).toBeNull();
  // With no summary the bills come from the family list. It holds four, and the cancelled one is
  // dropped.
  expect(rows()).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: /^Укажите реквизиты для родителей/ }));
  await act(async () => undefined);
  expect(pushLazyPage).toHaveBeenCalled();
  // Closing the editor loads the board again.
  expect(api.paymentBoard).toHaveBeenCalledTimes(2);
});

test('confirming asks nothing; rejecting asks, and "Отмена" sends nothing; each decision reloads the board', async () => {
  const { api, client } = fakeApi();
  await show(client);
  // This button is on the board itself, as no row has been opened. The sheet words its own confirm
  // button differently.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' })));
  expect(api.markPaymentPaid).toHaveBeenCalledWith('b-review');
  expect(snacks).toHaveBeenCalledWith('Оплата подтверждена', expect.any(Function));
  expect(api.paymentBoard).toHaveBeenCalledTimes(2);

  // The fake does not change the bill when it is confirmed, so after the reload it is still under
  // review and can be opened again to be rejected.
  fireEvent.press(screen.getByRole('button', { name: /^Касымов Амина/ }));
  expect(screen.getByText('Родитель: Касымов Ержан +7 700 200 00 02')).toBeTruthy();
  expect(screen.getByText('Комментарий: Через Kaspi')).toBeTruthy();
  // A bill under review without a receipt address gets this notice. In another status the missing
  // receipt would go unmentioned.
  expect(screen.getByText('Родитель не прикрепил фото чека — сверьте оплату по сумме и комментарию.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Чек неверный — отклонить' })));
  expect(screen.getByText('Чек неверный?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' })));
  expect(api.rejectPaymentReport).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: /^Касымов Амина/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Чек неверный — отклонить' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Да, отклонить' })));
  expect(api.rejectPaymentReport).toHaveBeenCalledWith('b-review');
  expect(snacks).toHaveBeenCalledWith('Чек отклонён — родитель может прислать новый', expect.any(Function));
  // Three loads: the first one, one after confirming and one after rejecting. The dismissed
  // question added none.
  expect(api.paymentBoard).toHaveBeenCalledTimes(3);

  // A pending bill with nothing paid can be marked paid or cancelled. It has no receipt report to
  // reject.
  fireEvent.press(screen.getByRole('button', { name: /^Касымов Арман/ }));
  expect(screen.getByRole('button', { name: 'Отметить оплаченным' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отменить счёт' })));
  expect(screen.getByText('Подтверждённые оплаты отменить нельзя.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Нет' })));
  expect(api.cancelParentPayment).not.toHaveBeenCalled();
  expect(api.paymentBoard).toHaveBeenCalledTimes(3);
});

test.each([
  ['an https picture', 'https://files.example.kz/r/chek.jpg', 'receipt'],
  ['a plain-http address of another host', 'http://files.example.kz/r/chek.jpg', 'Чек прикреплён по небезопасной ссылке, приложение его не открывает — сверьте оплату по сумме и комментарию.'],
])('the decision sheet with %s shows the receipt or says it cannot', async (_, receiptUrl, shown) => {
  const { answers, client } = fakeApi();
  // Copies the one bill that gets a receipt and leaves the shared list as it was for the other
  // tests.
  const items = ITEMS.map((item) => (item.id === 'b-review' ? { ...item, receiptUrl } : item));
  answers.summary = { ...SUMMARY, items };
  await show(client);
  fireEvent.press(screen.getByRole('button', { name: /^Касымов Амина/ }));
  // The word "receipt" in the table is only a marker for the picture case. Other values are the
  // exact text expected in place of a picture.
  if (shown === 'receipt') expect(screen.getByTestId('receipt-image')).toBeTruthy();
  else {
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('receipt-image')).toBeNull();
  }
});

test('a decision refused because another device paid the bill shows the server\u2019s message and the board read again', async () => {
  const { api, answers, client } = fakeApi();
  // Refuses one request only. The exception's own message is what the staff must see.
  api.markPaymentPaid.mockRejectedValueOnce(new PalvoraApiException('Счёт уже оплачен'));
  await show(client);
  // Meanwhile the parent's bill for Арман was paid on another device.
  answers.family = ITEMS.map((item) => (item.id === 'b-pending' ? { ...item, status: 'PAID' } : item));
  // Without items in the summary, the next load takes its bills from the family list changed just
  // above.
  answers.summary = { ...SUMMARY, items: undefined };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' })));
  expect(snacks).toHaveBeenCalledWith('Счёт уже оплачен', expect.anything());
  expect(api.paymentBoard).toHaveBeenCalledTimes(2);
  expect(rows()).toContain(`Касымов Арман, Счёт, 25${NB}000 ₸, Оплачен`);
  expect(rows().join('|')).not.toContain('Ждёт оплату');
});

test('a month whose bills could not be read says so and shows no other month\u2019s bills; retry loads it', async () => {
  const { api, client } = fakeApi();
  await show(client);
  // Stands for an answer of the wrong shape. Only this one load fails, so the retry below gets the
  // normal answer.
  api.paymentBoard.mockRejectedValueOnce(new TypeError('Expected a JSON array'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' })));
  expect(screen.getByText('Не удалось загрузить оплаты')).toBeTruthy();
  expect(screen.queryAllByTestId('board-row')).toHaveLength(0);
  // A failed load must not pass for an empty month, so the "no bills yet" text has to be absent
  // too.
  expect(screen.queryByText('Счетов пока нет')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  expect(screen.queryByText('Не удалось загрузить оплаты')).toBeNull();
  expect(rows()).toHaveLength(3);
});

/**
 * The first group has one paid child of three, hence 33.3. Its whole debt belongs to one child,
 * and another has no bills at all. The second entry has no groupId: it gathers the children
 * without a group, all paid.
 */
const OVERVIEW: GroupSummary[] = [
  {
    groupId: 'g1',
    groupName: 'Пчёлки',
    childrenCount: 3,
    paidCount: 1,
    unpaidCount: 2,
    collectionRate: 33.3,
    receivedKzt: 85000,
    remainingKzt: 110000,
    children: [
      { firstName: 'Алихан', lastName: 'Касымов', status: 'PAID', statusKey: 'PAID', invoices: 1, accruedKzt: 85000, remainingKzt: 0 },
      { firstName: 'Амина', lastName: 'Касымова', status: 'OVERDUE', statusKey: 'OVERDUE', invoices: 2, accruedKzt: 110000, remainingKzt: 110000 },
      { firstName: 'Ева', lastName: 'Смирнова', status: 'EMPTY', statusKey: 'EMPTY', invoices: 0, accruedKzt: 0, remainingKzt: 0 },
    ],
  },
  { groupName: 'Без группы', childrenCount: 1, paidCount: 1, unpaidCount: 0, collectionRate: 100, receivedKzt: 25000, remainingKzt: 0, children: [] },
];

test('the groups: a group opens with its children and filter, reminds by its id, and the children without a group remind as such', async () => {
  const { api, answers, client } = fakeApi();
  answers.groups = OVERVIEW;
  const remind = jest.fn(async (): Promise<RemindersSent> => ({ sent: '2' }));
  // Added after the client was made, because only the reminder tests need it.
  Object.assign(api, { remindPaymentDebtors: remind });
  await show(client);
  fireEvent.press(screen.getByRole('tab', { name: 'Группы' }));
  expect(screen.getByText('3 дет. · 33.3% · 1 опл. · 2 ждут')).toBeTruthy();
  expect(screen.getByText('Просрочка: Касымова Амина')).toBeTruthy();
  expect(screen.getByText(`−110${NB}000 ₸`)).toBeTruthy();
  // Everyone without a group has paid: a chevron, no bell.
  expect(screen.getAllByRole('button', { name: 'Напомнить' })).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Напомнить' })));
  expect(remind).toHaveBeenLastCalledWith({ groupId: 'g1', month: monthKeyOf(new Date()) });
  expect(snacks).toHaveBeenCalledWith('Напоминания отправлены: 2', expect.any(Function));
  expect(api.paymentBoard).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByRole('button', { name: /^Пчёлки/ }));
  expect(screen.getByText('3 ребёнка · собираемость 33.3%')).toBeTruthy();
  expect(screen.getByText('Касымова Амина')).toBeTruthy();
  // The unpaid filter leaves one child. The paid one goes, and so does the one with no invoices,
  // who owes nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Не оплатили' }));
  expect(screen.queryByText('Касымов Алихан')).toBeNull();
  expect(screen.queryByText('Смирнова Ева')).toBeNull();
  expect(screen.getByText('Просрочил')).toBeTruthy();
  // A reload keeps the chosen group open.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Напомнить' })));
  expect(screen.getByText('3 ребёнка · собираемость 33.3%')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'К группам' }));

  fireEvent(screen.getByRole('button', { name: /^Без группы/ }), 'longPress');
  // The two calls are the bell in the list and the button inside the open group. The long press
  // adds none, since nobody without a group is unpaid.
  expect(remind).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: /^Без группы/ }));
  expect(screen.queryByRole('button', { name: 'Напомнить' })).toBeNull();
});

test('the totals: the figures, the groups by debt, what is paid for and who owes', async () => {
  const { api, answers, client } = fakeApi();
  answers.groups = OVERVIEW;
  // An answer without a count must be reported as 0, as the last check shows.
  const remind = jest.fn(async (): Promise<RemindersSent> => ({}));
  Object.assign(api, { remindPaymentDebtors: remind });
  await show(client);
  fireEvent.press(screen.getByRole('tab', { name: 'Итоги' }));
  expect(screen.getByLabelText(`Выставили: 195${NB}000 ₸`)).toBeTruthy();
  // 85 000 of 195 000.
  expect(screen.getByLabelText('Собрали: 43.6%')).toBeTruthy();
  // The 2 equals the groups' unpaid counts, 2 + 0. Just one child has money remaining, so a single
  // debtor row follows.
  expect(screen.getByText(`Долг 110${NB}000 ₸ · должников 2`)).toBeTruthy();
  expect(screen.getAllByTestId('debtor-row')).toHaveLength(1);
  expect(screen.getByText('Просрочка')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Напомнить всем' })));
  // No groupId in the request: this reminder covers the whole month and not one group.
  expect(remind).toHaveBeenCalledWith({ month: monthKeyOf(new Date()) });
  expect(snacks).toHaveBeenCalledWith('Напоминания отправлены: 0', expect.any(Function));
});

test('without an overview the groups say so and nobody is a debtor', async () => {
  const { client } = fakeApi();
  await show(client);
  fireEvent.press(screen.getByRole('tab', { name: 'Группы' }));
  expect(screen.getByText('Нет данных по группам')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Итоги' }));
  expect(screen.getByText('Все оплатили — отличная работа!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Напомнить всем' }).props.accessibilityState).toMatchObject({ disabled: true });
  // Having no groups is a valid answer and must not be shown as a server failure.
  expect(screen.queryByText('Сервер временно недоступен. Попробуйте позже.')).toBeNull();
});

test('after issuing, the board shows the bills tab of this month with every status, the new bills marked, and says how many', async () => {
  const { answers, client } = fakeApi();
  await show(client);
  // Moves filter, month and tab away from their starting values, so the checks after issuing prove
  // that all three were reset.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оплачены' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Прошлый месяц' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: /^Группы/ })));

  const issued: Bill[] = [
    { id: 'b-new-1', status: 'PENDING', statusKey: 'PENDING', amountKzt: 5000, listedAmountKzt: 5000, amountPaidKzt: 0, child: child('Алихан') },
    { id: 'b-new-2', status: 'PENDING', statusKey: 'PENDING', amountKzt: 5000, listedAmountKzt: 5000, amountPaidKzt: 0, child: child('Амина') },
  ];
  answers.summary = { ...SUMMARY, items: [...ITEMS, ...issued] };
  // Plays the issuing page once: builds the page element the screen passed in, calls its onIssued
  // with the new ids as if the form had been sent, then closes with true.
  jest.mocked(pushLazyPage).mockImplementationOnce(async (page) => {
    const element = (await (page as () => Promise<React.ReactElement<{ onIssued: (ids: string[]) => void }>>)());
    element.props.onIssued(['b-new-1', 'b-new-2']);
    return true;
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выставить счёт' })));
  await act(async () => undefined);

  expect(screen.getByRole('tab', { name: /^Счета/ }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText(monthTitle(monthKeyOf(new Date())))).toBeTruthy();
  // Both new bills are pending at 5000, so rank and amount tie. The sort is stable and keeps them
  // in the order they were received.
  expect(rows().filter((row) => row.endsWith('Новый'))).toEqual([
    `Касымов Алихан, Счёт, 5${NB}000 ₸, Ждёт оплату, Новый`,
    `Касымов Амина, Счёт, 5${NB}000 ₸, Ждёт оплату, Новый`,
  ]);
  // Three bills listed before plus two new ones. A paid filter left on would give one row.
  expect(rows()).toHaveLength(5);
  expect(snacks).toHaveBeenCalledWith('Выставлено 2 счёта', expect.any(Function));
});
