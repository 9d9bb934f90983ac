/*
 * Checks the lenient reading of bills, from a single amount up to a whole list. Server-shaped maps
 * with mixed types go through billOf, and the expectations pin what odd or missing values fall
 * back to. The rest covers the remaining debt and the status labels.
 */
import { amountOf, amountOrNone, billOf, billsOf, billRemaining, paymentStatusLabel } from './bill';

test.each([
  [12000, 12000],
  [1234.5, 1234.5],
  ['12000', 12000],
  [' 12000 ', 12000],
  ['-300', -300],
  ['0.5', 0.5],
  ['.5', 0.5],
  ['7.', 7],
  // What JavaScript's Number() would read but an amount is not.
  ['', undefined],
  ['   ', undefined],
  ['12 000', undefined],
  ['0x10', undefined],
  ['1e3', undefined],
  ['Infinity', undefined],
  [true, undefined],
  [null, undefined],
  [undefined, undefined],
  [[], undefined],
  [{}, undefined],
])('the amount %p reads as %p', (value, amount) => {
  // toBe tells undefined from 0, so an unreadable amount is kept apart from a real zero here;
  // amountOf then folds the two together.
  expect(amountOrNone(value)).toBe(amount);
  expect(amountOf(value)).toBe(amount ?? 0);
});

test('a bill reads what is there and tolerates wrong types', () => {
  const bill = billOf({
    id: 42,
    status: 'paid',
    amountKzt: '12000',
    amountPaidKzt: 5000,
    description: null,
    child: { firstName: 'Тимур' },
    group: 'Пчёлки',
    kindergarten: { name: null, paymentRequisites: { kaspi: '+7 700', note: 3 } },
    parent: { firstName: 'Асель' },
    parentUser: { user: { firstName: 'Ержан', middleName: 'Болатович', lastName: 'Касымов', phone: '+77002000002' } },
  });
  expect(bill).toMatchObject({ id: '42', status: 'paid', statusKey: 'PAID', amountKzt: 12000, listedAmountKzt: 12000, amountPaidKzt: 5000, description: undefined, groupName: undefined });
  expect(bill.child).toEqual({ id: undefined, firstName: 'Тимур', lastName: undefined });
  // The numeric note comes out as text, and iban, absent from the input, as an empty string, not
  // undefined.
  expect(bill.kindergarten).toMatchObject({ hasName: true, name: undefined, requisites: { kaspi: '+7 700', note: '3', iban: '' } });
  // "parentUser" wins over "parent"; a nested "user" holds the names.
  expect(bill.parent).toMatchObject({ lastName: 'Касымов', phone: '+77002000002', displayName: 'Ержан Болатович' });
  expect(billRemaining(bill)).toBe(7000);
  // 100 - 250 gives -150, which the floor at 0 turns into nothing to pay.
  expect(billRemaining({ amountKzt: 100, amountPaidKzt: 250 })).toBe(0);
});

test('a list keeps its objects only', () => {
  expect(billsOf([{ id: 'a' }, null, 'b', [1], { id: 'c' }]).map((b) => b.id)).toEqual(['a', 'c']);
  expect(billOf({})).toMatchObject({ id: '', statusKey: '', amountKzt: 0, listedAmountKzt: undefined, amountPaidKzt: 0 });
});

// 'paid' is echoed because the lookup is case-sensitive, unlike statusKey; 'toString' is echoed
// because only the table's own keys count, not those inherited from Object.prototype.
test.each([
  ['PAID', 'Оплачен'],
  ['UNDER_REVIEW', 'Проверить чек'],
  ['CANCELED', 'Отменён'],
  ['paid', 'paid'],
  ['toString', 'toString'],
  [null, ''],
])('paymentStatusLabel(%p) is %p', (code, label) => {
  expect(paymentStatusLabel(code)).toBe(label);
});
