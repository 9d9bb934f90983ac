/*
 * Checks the payment rules on bills and pay links built by the models' own readers from raw maps,
 * so the reading of odd input is tested together with the rules. The sorting, summing and
 * automatic payment tests share one mixed list; the remaining cases build small lists of their
 * own.
 */
import { billOf, billsOf } from '../../models/bill';
import { payLinkOf } from '../../models/pay_link';
import { amountToPay, autoPayCandidate, firstUnpaidId, markUnderReview, payLinkHeading, rejectionLine, requisiteLines, sortBills } from './payments_rules';

/**
 * Covers awkward input on purpose: a lower-case status, an amount as text, one with a space in it,
 * a bill without an id, one paid beyond its amount and one without a status. Several expectations
 * depend on the order here.
 */
const bills = billsOf([
  { id: 'paid', status: 'PAID', amountKzt: 85000, amountPaidKzt: 85000 },
  { id: 'failed', status: 'FAILED', amountKzt: 1000 },
  { id: 'review', status: 'UNDER_REVIEW', amountKzt: 2000 },
  { id: 'part', status: 'partially_paid', amountKzt: '12000', amountPaidKzt: 5000 },
  { id: 'issued', status: 'ISSUED', amountKzt: 3000 },
  { id: 'spaced', status: 'PENDING', amountKzt: '12 000' },
  { status: 'OVERDUE', amountKzt: 500, amountPaidKzt: 900 },
  { id: 'none', amountKzt: 700 },
]);
const ids = (list: { id: string }[]) => list.map((b) => b.id);

test('what waits for money comes first, then what waits for the check, then the rest; the focused bill leads', () => {
  // Bills of equal rank keep their order from the list: part, spaced and the one without an id,
  // then review, then the other four.
  expect(ids(sortBills(bills, undefined))).toEqual(['part', 'spaced', '', 'review', 'paid', 'failed', 'issued', 'none']);
  expect(ids(sortBills(bills, 'paid'))[0]).toBe('paid');
});

test('the amount to pay sums what is left of the payable bills; an unreadable amount counts 0', () => {
  // 7 000 left of the partly paid bill, 1 000 failed, 3 000 issued; "12 000" and the overpaid one add nothing.
  expect(amountToPay(bills)).toBe(11000);
  expect(firstUnpaidId(sortBills(bills, undefined))).toBe('part');
  expect(firstUnpaidId(billsOf([{ status: 'PENDING' }]))).toBe('');
  // The bill under review still has 10 open, yet it is left out like the paid one.
  expect(amountToPay(billsOf([{ id: 'a', status: 'PAID', amountKzt: 10 }, { id: 'b', status: 'UNDER_REVIEW', amountKzt: 10 }]))).toBe(0);
});

test.each([
  // The focused bill is paid whatever its status; missing, none.
  ['paid', 'paid'],
  ['gone', ''],
  // Without a focus, the first payable bill in order: FAILED and ISSUED only when nothing else waits.
  [undefined, 'part'],
])('the automatic payment with the focus %p takes %p', (focus, id) => {
  // 'gone' must give '' and not fall back to 'part', so a link to a missing bill does not start
  // paying another.
  expect(autoPayCandidate(sortBills(bills, focus), focus)).toBe(id);
});

test('failed and issued bills are paid by themselves only when no pending, overdue or partly paid bill is left', () => {
  // The review bill sorts ahead of the failed one but cannot be paid, so the candidate is the
  // second in the list.
  const list = sortBills(billsOf([{ id: 'review', status: 'UNDER_REVIEW' }, { id: 'failed', status: 'FAILED' }, { id: 'issued', status: 'ISSUED' }]), undefined);
  expect(autoPayCandidate(list, undefined)).toBe('failed');
});

test('a demo report changes only that bill', () => {
  const list = billsOf([{ id: 'demo-1', status: 'PENDING' }, { id: 'demo-2', status: 'PENDING' }]);
  const next = markUnderReview(list, 'demo-1');
  expect(next.map((b) => b.statusKey)).toEqual(['UNDER_REVIEW', 'PENDING']);
  // The original list must stay untouched: the change is made on a copy.
  expect(list[0].statusKey).toBe('PENDING');
});

// A staff note counts as a rejection only while the bill waits for payment; once a new report is
// under review, the old note is not shown.
test.each([
  [{ status: 'PENDING', staffNote: 'Не та сумма' }, 'Отклонено: Не та сумма'],
  [{ status: 'PENDING', staffNote: '  ' }, undefined],
  [{ status: 'UNDER_REVIEW', staffNote: 'Не та сумма' }, undefined],
])('the rejection line of %j', (map, line) => {
  expect(rejectionLine(billOf(map))).toBe(line);
});

describe('the pay-link answer', () => {
  test('its own requisites, else those of the bill\u2019s kindergarten', () => {
    expect(payLinkOf({ requisites: { kaspi: 'k' }, payment: { kindergarten: { paymentRequisites: { halyk: 'h' } } } }).requisites?.kaspi).toBe('k');
    expect(payLinkOf({ payment: { kindergarten: { paymentRequisites: { halyk: 'h' } } } }).requisites?.halyk).toBe('h');
    // A kindergarten that is not an object yields no requisites instead of throwing.
    expect(payLinkOf({ payment: { kindergarten: 'x' } }).requisites).toBeUndefined();
  });

  test('the heading without a bill', () => {
    expect(payLinkHeading(payLinkOf({ kindergartenName: '' }))).toBe('Реквизиты для оплаты');
    expect(payLinkHeading(payLinkOf({ kindergartenName: 'Солнышко' }))).toBe('Солнышко');
  });

  test('the ways given, in order, with their values as stored; a note alone gives none', () => {
    // The keys are given out of order to show that the result's order is fixed; the blank bcc
    // drops out, while the spaces around the IBAN stay.
    const link = payLinkOf({ requisites: { other: 'БИН 1', iban: ' KZ86 ', bcc: '  ', kaspi: '+7 700', note: 'ФИО' } });
    expect(requisiteLines(link.requisites)).toEqual([
      { label: 'Kaspi', value: '+7 700' },
      { label: 'IBAN', value: ' KZ86 ' },
      { label: 'Другое', value: 'БИН 1' },
    ]);
    expect(requisiteLines(payLinkOf({ requisites: { note: 'ФИО' } }).requisites)).toEqual([]);
  });
});
