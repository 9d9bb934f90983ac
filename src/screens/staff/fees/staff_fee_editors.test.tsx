/*
 * Drives three staff screens through their visible controls against fake API clients: issuing
 * bills, recurring schedules and payment details. Each describe block builds a fresh client from
 * jest mocks, so a test can make one call fail and then read from the same mock what was sent.
 * Page navigation is mocked for the whole file, and snack messages are spied on per test. After
 * each render an awaited empty act lets the mocked loads settle before the screen is queried.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PalvoraApiException } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { childrenOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import type { PaymentIssue } from '../../../api/operations/fees';
import type { IssuedBills } from '../../../models/bill_answers';
import type { CatalogService, PaymentCatalog } from '../../../models/payment_catalog';
import { EMPTY_REQUISITES, NO_KINDERGARTEN_REQUISITES, type KindergartenRequisites, type RequisiteKey } from '../../../models/payment_requisites';
import type { PaymentSchedule } from '../../../models/payment_schedule';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import * as snack from '../../../utils/app_snack';
import { monthYearText } from '../../../utils/format';
import { StaffIssuePaymentsScreen } from './staff_issue_payments_screen';
import { StaffPaymentRequisitesScreen } from './staff_payment_requisites_screen';
import { StaffPaymentSchedulesScreen } from './staff_payment_schedules_screen';

// Jest hoists this above the imports, so the screens receive the fake popPage, and closing a page
// shows up as a recorded call.
jest.mock('../../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));

/**
 * Expected amounts have a no-break space between digit groups, but an ordinary one before the
 * currency sign.
 */
const NB = '\u00A0';
let snacks: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps real snacks from appearing while the calls are still recorded.
  snacks = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // The module mock is created once for the file. Without clearing, a close recorded in one test
  // could break another test's check that the page stayed open.
  jest.mocked(popPage).mockClear();
});
afterEach(() => snacks.mockRestore());

describe('issuing', () => {
  // Group g1 holds two children, which gives the preview its count of 2. The only child of g2 is
  // inactive, so that the child picker can be shown to leave someone out.
  function fakeApi() {
    const api = {
      groups: jest.fn(async () => groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 'g2', name: 'Радуга' }])),
      children: jest.fn(async () =>
        childrenOf([
          { id: 'c1', firstName: 'Тимур', lastName: 'Омаров', groupId: 'g1' },
          { id: 'c2', firstName: 'Ева', lastName: 'Смирнова', groupId: 'g1' },
          { id: 'c3', firstName: 'Адиль', lastName: 'Беков', groupId: 'g2', status: 'INACTIVE' },
        ]),
      ),
      paymentCatalog: jest.fn(async (): Promise<PaymentCatalog> => {
        // With the catalogue refused, the categories on the screen have to come from the built-in
        // list, so both tests also cover that fallback.
        throw new PalvoraApiException('Нет доступа');
      }),
      issuePayments: jest.fn(async (): Promise<IssuedBills> => ({ created: 2, totalKzt: 10000, bills: [] })),
    };
    return { api, client: clientOf(api) };
  }
  // Taken from the clock, as the expected default titles carry the current month.
  const month = monthYearText(new Date());

  test('a group of two at 5 000: the preview, a refused first try and a retry with the same key', async () => {
    const { api, client } = fakeApi();
    // Only the first call is rejected; the second falls through to the default answer of the fake.
    api.issuePayments.mockRejectedValueOnce(new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.'));
    render(<StaffIssuePaymentsScreen api={client} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Другая категория' })).toBeTruthy();
    expect(screen.getByText('Детский сад · Будет создано 2 счёта')).toBeTruthy();
    // The first group is already chosen, though the test has pressed nothing.
    expect(screen.getByRole('button', { name: 'Пчёлки' }).props.accessibilityState).toMatchObject({ selected: true });

    // The space and the letter are dropped, leaving 5000; for the two children of g1 that makes
    // 5000 × 2 = 10 000.
    fireEvent.changeText(screen.getByLabelText('Сумма, ₸'), '5 000р');
    expect(screen.getByText(`Итого: 10${NB}000 ₸ (5${NB}000 ₸ × 2)`)).toBeTruthy();
    // Eleven digits are refused as a whole: the field goes back to 5000 instead of keeping the
    // first ten digits.
    fireEvent.changeText(screen.getByLabelText('Сумма, ₸'), '50000000000');
    expect(screen.getByText('Сумма — не больше 10 цифр')).toBeTruthy();
    expect(screen.getByDisplayValue('5000')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выставить · 2' })));
    expect(screen.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeTruthy();
    expect(popPage).not.toHaveBeenCalled();
    // The form is left untouched between the two presses, which is the condition for the key to be
    // reused.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выставить · 2' })));
    expect(popPage).toHaveBeenCalledWith(true);

    // The mock is declared without parameters, so its recorded arguments have no type and need the
    // cast.
    const [first, retry] = api.issuePayments.mock.calls.map((call) => (call as unknown[])[0] as PaymentIssue);
    expect(first).toEqual({ description: `Детский сад · ${month}`, amountKzt: 5000, target: 'GROUP', groupId: 'g1', childId: undefined, comment: '', category: 'TUITION', idempotencyKey: expect.stringMatching(/^issue-\d+-\d+$/) });
    // A new key here would present the same bills as a separate request, so the retry must repeat
    // the first one.
    expect(retry.idempotencyKey).toBe(first.idempotencyKey);
  });

  test('nothing is sent without an amount; the child search, and a category from the sheet renames an untouched title', async () => {
    const { api, client } = fakeApi();
    render(<StaffIssuePaymentsScreen api={client} />);
    await act(async () => undefined);
    // The group and the title are prefilled, so the amount is the only thing that stops this
    // press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выставить · 2' })));
    expect(screen.getByText('Укажите описание и сумму')).toBeTruthy();
    expect(api.issuePayments).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Ребёнку' }));
    // Only active children are offered; the first one is chosen.
    expect(screen.getByRole('button', { name: 'Омаров Тимур' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Беков Адиль' })).toBeNull();
    // The search narrows the list but does not drop the choice: nobody matches, yet the preview
    // still counts one bill for the child chosen before.
    fireEvent.changeText(screen.getByLabelText('Поиск ребёнка'), 'щ');
    expect(screen.getByText('Никого не найдено')).toBeTruthy();
    expect(screen.getByText('Детский сад · Будет создано 1 счёт')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Другая категория' })));
    // Upper-case letters find a category written in lower case. The sheet's row for "Питание" is
    // filtered away, and the one button left is the tile on the page behind.
    fireEvent.changeText(screen.getByLabelText('Поиск категории'), 'ЭКС');
    expect(screen.queryAllByRole('button', { name: 'Питание' })).toHaveLength(1);
    // The sheet's row, above the page's tile.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Экскурсии' }).at(-1)!));
    fireEvent.press(screen.getByRole('button', { name: 'Дополнительно' }));
    expect(screen.getByDisplayValue(`Экскурсии · ${month}`)).toBeTruthy();
    // Once typed over, the title survives the next category change, while the preview line still
    // follows the new category.
    fireEvent.changeText(screen.getByLabelText('Название в счёте'), 'Зоопарк');
    fireEvent.press(screen.getByRole('button', { name: 'Спорт' }));
    expect(screen.getByDisplayValue('Зоопарк')).toBeTruthy();
    expect(screen.getByText('Спорт · Будет создано 1 счёт')).toBeTruthy();
  });
});

describe('automatic invoices', () => {
  // The second schedule has no serviceName, so its row falls back to the word "услуга". The
  // {month} mark is expected on screen unexpanded.
  const SCHEDULES: PaymentSchedule[] = [
    { id: 's1', description: 'Оплата за сад за {month}', dayOfMonth: '1', amountKzt: 85000, serviceName: 'Пребывание в саду', active: true },
    { id: 's2', description: 'Питание за {month}', dayOfMonth: '5', amountKzt: 25000, active: false },
  ];
  // The default single service lets a schedule be added without picking one; an empty list leads
  // to the hint and the refusal.
  function fakeApi(services: CatalogService[] = [{ id: 'svc-1', label: 'Оплата за сад — Пребывание в саду' }]) {
    const api = {
      paymentSchedules: jest.fn(async () => SCHEDULES),
      paymentCatalog: jest.fn(async (): Promise<PaymentCatalog> => ({ categories: [{ key: 'TUITION', name: 'Оплата за сад' }], services })),
      updatePaymentSchedule: jest.fn(async (id: string, active: boolean): Promise<PaymentSchedule> => ({ ...SCHEDULES[0], id, active })),
      createPaymentSchedule: jest.fn(async (): Promise<PaymentSchedule> => ({ id: 's3', active: true })),
    };
    return { api, client: clientOf(api) };
  }

  test('a schedule is switched by its button; a new one for day 31 goes as the 28th', async () => {
    const { api, client } = fakeApi();
    render(<StaffPaymentSchedulesScreen api={client} />);
    await act(async () => undefined);
    expect(screen.getByText(`1-е · 85${NB}000 ₸ · Пребывание в саду · вкл.`)).toBeTruthy();
    expect(screen.getByText(`5-е · 25${NB}000 ₸ · услуга · выкл.`)).toBeTruthy();
    // The button is named after what it will do, not the present state: an active schedule offers
    // "Выкл." and sends false.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выкл. — Оплата за сад за {month}' })));
    expect(api.updatePaymentSchedule).toHaveBeenCalledWith('s1', false);
    // One read on opening and one after the switch; adding a schedule below makes it three.
    expect(api.paymentSchedules).toHaveBeenCalledTimes(2);

    fireEvent.changeText(screen.getByLabelText('Сумма, ₸'), '12000');
    // Only the request is lowered to 28, a day that every month has. The field still reads 31
    // afterwards, whereas the amount is emptied once the schedule is added.
    fireEvent.changeText(screen.getByLabelText('День'), '31');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить' })));
    expect(api.createPaymentSchedule).toHaveBeenCalledWith({ serviceId: 'svc-1', description: 'Оплата за детский сад ({month})', amountKzt: 12000, dayOfMonth: 28, idempotencyKey: expect.any(String) });
    expect(api.paymentSchedules).toHaveBeenCalledTimes(3);
    expect(snacks).toHaveBeenCalledWith('Расписание добавлено', expect.any(Function));
    expect(screen.queryByDisplayValue('12000')).toBeNull();
    expect(screen.getByDisplayValue('31')).toBeTruthy();
  });

  test('without services the hint shows and a new schedule asks for one; a refused switch reads the schedules again', async () => {
    const { api, client } = fakeApi([]);
    api.updatePaymentSchedule.mockRejectedValueOnce(new PalvoraApiException('Расписание не найдено'));
    render(<StaffPaymentSchedulesScreen api={client} />);
    await act(async () => undefined);
    expect(screen.getByText('Услуга «Посещение» создаётся при первом открытии каталога. Потяните вниз для обновления.')).toBeTruthy();
    // No amount has been typed either, but the message asks for the service.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить' })));
    expect(screen.getByText('Выберите услугу')).toBeTruthy();
    expect(api.createPaymentSchedule).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Вкл. — Питание за {month}' })));
    expect(api.updatePaymentSchedule).toHaveBeenCalledWith('s2', true);
    expect(snacks).toHaveBeenCalledWith('Расписание не найдено', expect.anything());
    // The refused switch reads the schedules again.
    await waitFor(() => expect(api.paymentSchedules).toHaveBeenCalledTimes(2));
  });
});

describe('the payment details', () => {
  // The load is passed in as a function, so one test can return a filled record and the other can
  // throw.
  function fakeApi(answer: () => Promise<KindergartenRequisites>) {
    const api = {
      paymentRequisites: jest.fn(answer),
      updatePaymentRequisites: jest.fn(async (_requisites: Partial<Record<RequisiteKey, string | null>>) => NO_KINDERGARTEN_REQUISITES),
    };
    return { api, client: clientOf(api) };
  }

  test('the record fills the form; blanks go as empty texts; a refused save keeps what was typed', async () => {
    const { api, client } = fakeApi(async () => ({
      kindergartenName: 'Солнышко',
      requisites: { ...EMPTY_REQUISITES, kaspi: '+7 700 100 00 01', iban: 'KZ86125KZT5004100100', note: 'ФИО ребёнка' },
    }));
    // Rejects the first save only, so the same form can be saved by a second press.
    api.updatePaymentRequisites.mockRejectedValueOnce(new PalvoraApiException('Нет прав на реквизиты'));
    render(<StaffPaymentRequisitesScreen api={client} />);
    await act(async () => undefined);
    expect(screen.getByText('Солнышко')).toBeTruthy();
    expect(screen.getByLabelText('IBAN').props.value).toBe('KZ86125KZT5004100100');

    // Blanks are trimmed to an empty text and still sent, so a cleared field reaches the server
    // instead of being left out.
    fireEvent.changeText(screen.getByLabelText('Kaspi'), '   ');
    fireEvent.changeText(screen.getByLabelText('Halyk'), ' 4400 4301 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить реквизиты' })));
    expect(snacks).toHaveBeenCalledWith('Нет прав на реквизиты', expect.anything());
    expect(popPage).not.toHaveBeenCalled();
    // Trimming applies to the request alone: the field keeps its outer spaces after the failed
    // save, while halyk is sent as "4400 4301".
    expect(screen.getByLabelText('Halyk').props.value).toBe(' 4400 4301 ');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить реквизиты' })));
    expect(api.updatePaymentRequisites).toHaveBeenLastCalledWith({ kaspi: '', halyk: '4400 4301', bcc: '', iban: 'KZ86125KZT5004100100', other: '', note: 'ФИО ребёнка' });
    // The equality check above ignores the order of keys and would pass over one whose value is
    // undefined, so the names are compared as a list too. Index 1 is the second save, the one that
    // succeeded.
    expect(Object.keys(api.updatePaymentRequisites.mock.calls[1][0])).toEqual(['kaspi', 'halyk', 'bcc', 'iban', 'other', 'note']);
    expect(snacks).toHaveBeenCalledWith('Реквизиты сохранены');
    expect(popPage).toHaveBeenCalledWith(true);
  });

  test('details that cannot be loaded open an empty form without a message, and an empty form may be saved', async () => {
    const { api, client } = fakeApi(async (): Promise<KindergartenRequisites> => {
      throw new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.');
    });
    render(<StaffPaymentRequisitesScreen api={client} />);
    await act(async () => undefined);
    expect(screen.getByText('Реквизиты сада')).toBeTruthy();
    // The failed load must be silent in both places, as text on the page and as a snack.
    expect(screen.queryByText('Сервер временно недоступен. Попробуйте позже.')).toBeNull();
    expect(snacks).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить реквизиты' })));
    // No field is required: six empty texts make a complete request.
    expect(api.updatePaymentRequisites).toHaveBeenCalledWith({ kaspi: '', halyk: '', bcc: '', iban: '', other: '', note: '' });
  });
});
