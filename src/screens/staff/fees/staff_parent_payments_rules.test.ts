/*
 * Checks the rules behind a payments board: the arithmetic of months, the order and filters of
 * bills, the key figures, the decisions a bill offers, its receipt and the texts of its row. Bills
 * are built from raw maps through billOf and billsOf, so the reading of statuses, amounts and
 * names is exercised along with the rules. NOW fixes the current month for the month cases, and
 * MONTH is the sample shared by the filter and review queue tests.
 */
import { billOf, billsOf } from '../../../models/bill';
import { monthSummaryOf } from '../../../models/payment_summary';
import { setMediaApiBaseForTests } from '../../../utils/media_image';
import {
  decisionsOf,
  filteredItems,
  kpiCells,
  monthKeyOf,
  monthTitle,
  parentLine,
  paymentRowTexts,
  receiptView,
  reviewQueue,
  shiftMonth,
  toggledFilter,
  type StatusFilter,
} from './staff_parent_payments_rules';

/**
 * Date counts months from zero, so this is 14 May 2026. The fallback rows depend on it: "2024-xx"
 * takes May and, shifted by one, becomes "2024-06".
 */
const NOW = new Date(2026, 4, 14);

describe('the month', () => {
  // A shift carries into the year both ways, and by more than twelve: May 2026 plus 13 is June
  // 2027. The title is made from the shifted key, not from the given one.
  test.each([
    ['2026-12', 1, '2027-01', 'Январь 2027'],
    ['2026-01', -1, '2025-12', 'Декабрь 2025'],
    ['2026-03', 0, '2026-03', 'Март 2026'],
    ['2026-05', 13, '2027-06', 'Июнь 2027'],
    // A part that is no number is the current one.
    ['abcd-02', 0, '2026-02', 'Февраль 2026'],
    ['2024-xx', 1, '2024-06', 'Июнь 2024'],
  ])('%s shifted by %i is %s (%s)', (key, delta, shifted, title) => {
    expect(shiftMonth(key, delta, NOW)).toBe(shifted);
    expect(monthTitle(shifted, NOW)).toBe(title);
  });

  test('the key of a date', () => {
    // The month is one more than Date's own number and padded to two digits; the year is not
    // padded, so 999 stays three digits long.
    expect(monthKeyOf(new Date(2026, 2, 31))).toBe('2026-03');
    expect(monthKeyOf(new Date(999, 10, 1))).toBe('999-11');
  });
});

// A month of mixed statuses, as the summary lists them.
const MONTH = billsOf([
  { id: 'paid-big', status: 'PAID', amountKzt: 85000 },
  { id: 'pending-small', status: 'PENDING', amountKzt: 5000 },
  { id: 'overdue-big', status: 'OVERDUE', amountKzt: 50000 },
  { id: 'review-small', status: 'UNDER_REVIEW', amountKzt: 1000 },
  { id: 'draft', status: 'DRAFT', amountKzt: 99000 },
  { id: 'cancelled', status: 'CANCELLED', amountKzt: 85000 },
  { id: 'canceled', status: 'canceled', amountKzt: 85000 },
  { id: 'pending-big', status: 'pending', amountKzt: '30000' },
  { id: 'part', status: 'PARTIALLY_PAID', amountKzt: 85000, amountPaidKzt: 40000 },
  { id: 'issued', status: 'ISSUED', amountKzt: 7000 },
  { id: 'refunded', status: 'REFUNDED', amountKzt: 8000 },
  { id: 'review-big', status: 'UNDER_REVIEW', amountKzt: 25000 },
  { id: 'none', amountKzt: 100 },
]);

// The lower-case "pending" with the text amount "30000" stands before the bill of 5000, so
// statuses match in either case and amounts compare as numbers. Of the 13 bills "ALL" lists 10.
// Refunded, issued and a missing status share the last rank, where 8000, 7000 and 100 set the
// order.
test.each<[StatusFilter, string[]]>([
  // Under review first whatever the amount, then overdue, part-paid, pending, paid, then the rest; larger first within.
  ['ALL', ['review-big', 'review-small', 'overdue-big', 'part', 'pending-big', 'pending-small', 'paid-big', 'refunded', 'issued', 'none']],
  ['UNDER_REVIEW', ['review-big', 'review-small']],
  ['PENDING', ['pending-big', 'pending-small']],
  ['OVERDUE', ['overdue-big']],
  ['PARTIALLY_PAID', ['part']],
  ['PAID', ['paid-big']],
])('under %s the board lists %j', (filter, ids) => {
  // Drafts never; cancelled bills, in either spelling, not even under "Все".
  expect(filteredItems(MONTH, filter).map((b) => b.id)).toEqual(ids);
});

test('the review queue counts what waits for the check', () => {
  expect(reviewQueue(MONTH)).toHaveLength(2);
});

test('the key figures: the count of bills to check, the overdue cell highlighted only with an overdue sum', () => {
  const summary = monthSummaryOf({ underReview: '26000', expected: 120000, received: 85000, overdue: 0 })!;
  // The 3 is a count of bills and goes into the label; the cell's value is the sum 26000, given
  // above as text and expected as a number.
  const cells = kpiCells(summary, 3);
  expect(cells.map((c) => [c.label, c.value, c.code, c.highlighted])).toEqual([
    ['Проверить · 3', 26000, 'UNDER_REVIEW', true],
    ['Ждут', 120000, 'PENDING', false],
    ['Собрали', 85000, 'PAID', false],
    ['Просрочка', 0, 'OVERDUE', false],
  ]);
  // With nothing to check the first label loses its number and its highlight, while an overdue sum
  // of 1 is enough to highlight the last cell.
  expect(kpiCells(monthSummaryOf({ overdue: 1 })!, 0).map((c) => [c.label, c.highlighted])).toEqual([
    ['Проверить', false],
    ['Ждут', false],
    ['Собрали', false],
    ['Просрочка', true],
  ]);
  // Choosing the active filter again returns to "ALL"; choosing another one replaces it directly.
  expect([toggledFilter('ALL', 'OVERDUE'), toggledFilter('OVERDUE', 'OVERDUE'), toggledFilter('PAID', 'OVERDUE')]).toEqual(['OVERDUE', 'ALL', 'OVERDUE']);
});

// Rejecting goes with a bill under review only. Cancelling needs a bill under review, pending or
// overdue with nothing paid: 500 already paid takes it away. A row without confirm expects no such
// decision, because toEqual treats an undefined property as absent.
test.each([
  ['UNDER_REVIEW', 0, { confirm: 'Подтвердить: деньги на счёте', reject: true, cancel: true }],
  ['UNDER_REVIEW', 500, { confirm: 'Подтвердить: деньги на счёте', reject: true, cancel: false }],
  ['PENDING', 0, { confirm: 'Отметить оплаченным', reject: false, cancel: true }],
  ['overdue', 0, { confirm: 'Отметить оплаченным', reject: false, cancel: true }],
  ['PARTIALLY_PAID', 40000, { confirm: 'Отметить оплаченным', reject: false, cancel: false }],
  ['ISSUED', 0, { confirm: 'Отметить оплаченным', reject: false, cancel: false }],
  ['FAILED', 0, { confirm: 'Отметить оплаченным', reject: false, cancel: false }],
  ['PAID', 0, { reject: false, cancel: false }],
  ['CANCELLED', 0, { reject: false, cancel: false }],
  ['CANCELED', 0, { reject: false, cancel: false }],
  ['REFUNDED', 0, { reject: false, cancel: false }],
  ['PROCESSING', 0, { reject: false, cancel: false }],
  ['DRAFT', 0, { reject: false, cancel: false }],
  ['', 0, { reject: false, cancel: false }],
])('a bill %s with %i paid offers %j', (status, paid, decisions) => {
  expect(decisionsOf(billOf({ status, amountKzt: 85000, amountPaidKzt: paid }))).toEqual(decisions);
});

describe('the receipt', () => {
  // The base is shared module state, so it is set before the cases run and reset afterwards, or it
  // would carry over into later tests in this file. Relative receipt addresses resolve against its
  // origin, which is why "/api" appears once in the expected result.
  beforeAll(() => setMediaApiBaseForTests('http://127.0.0.1:8101/api'));
  afterAll(() => setMediaApiBaseForTests(undefined));

  // The end of the path decides the kind: "chek.PDF" is a PDF although its query ends in ".png",
  // and "chek.pdf.jpg" is an image. Without an address the status decides: a bill under review
  // reports the receipt as missing, a pending one has none to show. The text "null" counts as no
  // address.
  test.each([
    [{ receiptUrl: 'https://files.example.kz/r/chek.PDF?X-Signature=abc.png' }, { kind: 'pdf', url: 'https://files.example.kz/r/chek.PDF?X-Signature=abc.png' }],
    [{ receiptUrl: 'https://files.example.kz/r/chek.pdf.jpg' }, { kind: 'image', url: 'https://files.example.kz/r/chek.pdf.jpg' }],
    // Relative addresses are the API's own, plain http on a development server included.
    [{ receiptUrl: '/api/media/receipts/b1.jpg' }, { kind: 'image', url: 'http://127.0.0.1:8101/api/media/receipts/b1.jpg' }],
    // Plain http elsewhere, or an address that is no web address, is not shown, and the sheet says so.
    [{ receiptUrl: 'http://files.example.kz/r/chek.pdf', status: 'UNDER_REVIEW' }, { kind: 'unshowable' }],
    [{ receiptUrl: '//files.example.kz/chek.jpg', status: 'UNDER_REVIEW' }, { kind: 'image', url: 'https://files.example.kz/chek.jpg' }],
    // A text with another scheme is only ever a path on the API's own origin, never run.
    [{ receiptUrl: 'javascript:alert(1)//x.pdf' }, { kind: 'pdf', url: 'http://127.0.0.1:8101/javascript:alert(1)//x.pdf' }],
    [{ receiptUrl: 'https://user@files.example.kz/chek.jpg' }, { kind: 'unshowable' }],
    [{ status: 'UNDER_REVIEW' }, { kind: 'missing' }],
    [{ receiptUrl: 'null', status: 'UNDER_REVIEW' }, { kind: 'missing' }],
    [{ status: 'PENDING' }, { kind: 'none' }],
  ])('%j shows as %j', (map, view) => {
    expect(receiptView(billOf(map))).toEqual(view);
  });
});

// parentUser wins over parent, and a user nested in parent is read too. Names are trimmed, a blank
// phone is left out, and a parent that is a bare string gives no line at all.
test.each([
  [{ parentUser: { lastName: 'Касымов', firstName: 'Ержан', phone: '+77002000002' }, parent: { lastName: 'Другой' } }, 'Родитель: Касымов Ержан +7 700 200 00 02'],
  [{ parent: { lastName: ' Ли ', firstName: 'Виктория', phone: '  ' } }, 'Родитель: Ли Виктория'],
  [{ parent: { user: { firstName: 'Асель' } } }, 'Родитель: Асель'],
  [{ parent: 'Асель' }, undefined],
])('the parent line of %j', (map, line) => {
  expect(parentLine(billOf(map))).toBe(line);
});

// The child's name is the title when there is one, with the description moved to the subtitle;
// otherwise the description moves up. A child without names counts as no child.
test.each([
  [{ child: { firstName: 'Тимур', lastName: 'Омаров' }, description: 'Питание', group: { name: 'Пчёлки' } }, { title: 'Омаров Тимур', subtitle: 'Питание · Пчёлки' }],
  [{ description: 'Питание', group: { name: 'Пчёлки' } }, { title: 'Питание', subtitle: 'Пчёлки' }],
  [{ child: {} }, { title: 'Счёт', subtitle: undefined }],
  [{}, { title: 'Счёт', subtitle: undefined }],
])('the row of %j', (map, texts) => {
  expect(paymentRowTexts(billOf(map))).toEqual(texts);
});
