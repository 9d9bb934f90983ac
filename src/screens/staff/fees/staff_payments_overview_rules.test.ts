/*
 * Checks the pure rules behind the groups and totals views: rates as text and as bar fill, child
 * filters and labels, debtors, sums per category and reminder scopes. Raw objects mostly pass
 * through groupSummaryOf, groupSummariesOf or monthSummaryOf before a rule sees them, so a failure
 * may come from how those readers take loose input as well as from the rule itself. Apart from the
 * small entry builder the tests share nothing and may run in any order.
 */
import { groupSummariesOf, groupSummaryOf } from '../../../models/payment_groups';
import { monthSummaryOf } from '../../../models/payment_summary';
import {
  categorySums,
  childStatusText,
  debtors,
  filteredChildren,
  groupKey,
  groupsByDebt,
  monthRateText,
  overdueLine,
  rateFill,
  rateText,
  remindedText,
  reminderScope,
  summaryLine,
  type ChildFilter,
} from './staff_payments_overview_rules';

test.each([
  [{ accrued: 0, received: 0 }, '0.0'],
  [{ accrued: 3, received: 1 }, '33.3'],
  [{ accrued: 3, received: 2 }, '66.7'],
  [{ accrued: 1000, received: 1000 }, '100.0'],
  [{ accrued: 200, received: 171 }, '85.5'],
  // Half a per mille goes up: 0.0005 of the whole.
  [{ accrued: 2000, received: 1 }, '0.1'],
  [{ accrued: 100, received: 150 }, '150.0'],
  [{ accrued: '1000', received: '855' }, '85.5'],
])('received of accrued %j is collected at %s%%', (summary, rate) => {
  // The rate is rounded as a whole per mille, then divided by ten: 1 of 3 gives 333.3, so 333, so
  // 33.3. With nothing accrued the rule returns before dividing, and an overpayment is not capped,
  // so 150 of 100 stays 150.0.
  expect(monthRateText(monthSummaryOf(summary))).toBe(rate);
});

test('no summary collects 0.0%', () => {
  expect(monthRateText(undefined)).toBe('0.0');
});

// Text and fill part ways outside 0 to 100: 120 keeps its text while the bar stops at 1, and -5 is
// printed as it is over an empty bar.
test.each([
  [85, '85', 0.85],
  [85.5, '85.5', 0.855],
  [0, '0', 0],
  [120, '120', 1],
  [-5, '-5', 0],
])('a group rate of %p reads %p%% and fills %p of its bar', (rate, text, fill) => {
  expect(rateText(rate)).toBe(text);
  expect(rateFill(rate)).toBeCloseTo(fill);
});

test('a group summary reads its figures leniently; the line cuts counts to whole numbers', () => {
  // One input carries several kinds of bad data: a missing name, a count that is no number, a
  // fraction and a child that is no object. The unreadable count becomes 0, 2.7 prints as 2, and
  // the stray child is dropped instead of failing the whole group.
  const group = groupSummaryOf({ groupName: null, childrenCount: '4', paidCount: 2.7, unpaidCount: 'x', collectionRate: '85.5', children: [{ firstName: 'Тимур' }, 'x'] });
  expect(summaryLine(group)).toBe('4 дет. · 85.5% · 2 опл. · 0 ждут');
  expect(group.groupName).toBe('Группа');
  expect(group.children).toHaveLength(1);
  // A numeric id has to come out as a string, because the selection compares keys strictly.
  expect([groupKey(group), groupKey(groupSummaryOf({ groupId: 7 }))]).toEqual(['_none', '7']);
  expect(groupSummariesOf({ groups: 'x' })).toEqual([]);
});

/**
 * Builds a raw child as the server might send it; the status goes in unchanged so that lower-case
 * and unknown ones can be tried.
 */
const entry = (lastName: string, status: string | undefined, remainingKzt: number) => ({ firstName: 'И', lastName, status, remainingKzt });

test.each<[ChildFilter, string[]]>([
  ['ALL', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
  ['PAID', ['A']],
  ['PARTIAL', ['B']],
  ['OVERDUE', ['D']],
  // Everyone who has not paid in full, whatever else: only paid and nothing billed are left out.
  ['UNPAID', ['B', 'C', 'D', 'E', 'G']],
])('the child filter %s keeps %j', (filter, kept) => {
  // The lower-case "partial" shows that filters compare the normalised statusKey, and "NEW" that
  // an unknown status counts as unpaid.
  const group = groupSummaryOf({
    children: [entry('A', 'PAID', 0), entry('B', 'partial', 5), entry('C', 'PENDING', 5), entry('D', 'OVERDUE', 5), entry('E', 'UNDER_REVIEW', 5), entry('F', 'EMPTY', 0), entry('G', 'NEW', 1)],
  });
  expect(filteredChildren(group.children, filter).map((c) => c.lastName)).toEqual(kept);
});

test.each([
  ['PAID', 'Оплатил'],
  ['partial', 'Частично'],
  ['PENDING', 'Не оплатил'],
  ['OVERDUE', 'Просрочил'],
  ['UNDER_REVIEW', 'На проверке'],
  ['EMPTY', '—'],
  ['NEW', 'NEW'],
  [undefined, '—'],
])('the child status %p reads %p', (status, label) => {
  // An unknown status is shown as it came, while a missing one reads the same dash as EMPTY.
  expect(childStatusText(groupSummaryOf({ children: [{ status }] }).children[0])).toBe(label);
});

test('the overdue line names the overdue children with a name, in order', () => {
  // The nameless child is left out although overdue, and Омаров is named although nothing remains
  // to pay: this line goes by status and name, not by the debt.
  const group = groupSummaryOf({ children: [entry('Ли', 'OVERDUE', 5), { status: 'OVERDUE', remainingKzt: 5 }, entry('Беков', 'PENDING', 5), entry('Омаров', 'overdue', 0)] });
  expect(overdueLine(group)).toBe('Просрочка: Ли И, Омаров И');
  expect(overdueLine(groupSummaryOf({ children: [entry('Ли', 'PAID', 0)] }))).toBeUndefined();
});

describe('the debtors', () => {
  test('45 children owing give 30 rows, the overdue ones first, the larger debt first within each', () => {
    // Every third index from 0 to 42 is overdue, which makes 15, and the other 30 are pending. The
    // limit of 30 therefore keeps all the overdue and half of the pending. Debts grow with the
    // index, so Р42 leads the first part and Р44 the second.
    const children = Array.from({ length: 45 }, (_, i) => entry(`Р${i}`, i % 3 === 0 ? 'OVERDUE' : 'PENDING', 1000 + i));
    // Splitting the children over two groups proves that the order runs across groups, not within
    // each one.
    const groups = groupSummariesOf({ groups: [{ children: children.slice(0, 20) }, { children: children.slice(20) }] });
    const shown = debtors(groups);
    expect(shown).toHaveLength(30);
    expect(shown.slice(0, 15).every((c) => c.statusKey === 'OVERDUE')).toBe(true);
    expect(shown[0].lastName).toBe('Р42');
    expect(shown[15].lastName).toBe('Р44');
    expect(shown.slice(15).map((c) => c.remainingKzt)).toEqual([...shown.slice(15).map((c) => c.remainingKzt)].sort((a, b) => b - a));
  });

  test('a child with nothing left to pay is no debtor, overdue or not', () => {
    // The string '300' replaces the zero that entry put in, so C owes only if the amount is read
    // as a number. The second group has no children at all and must simply add nobody.
    const groups = groupSummariesOf({ groups: [{ children: [entry('A', 'OVERDUE', 0), entry('B', 'PENDING', -5), { ...entry('C', 'PENDING', 0), remainingKzt: '300' }] }, { name: 'без детей' }] });
    expect(debtors(groups).map((c) => c.lastName)).toEqual(['C']);
  });
});

test('groups by debt, the largest first', () => {
  const groups = groupSummariesOf({ groups: [{ groupName: 'a', remainingKzt: 10 }, { groupName: 'b', remainingKzt: 300 }, { groupName: 'c', remainingKzt: '50' }] });
  expect(groupsByDebt(groups).map((g) => g.groupName)).toEqual(['b', 'c', 'a']);
});

test('the sums per category leave out drafts and cancelled bills in either spelling; a bill without a category is OTHER', () => {
  // One tuition amount is a string: the total of 170000 holds only if it is added as a number, not
  // joined as text. Each excluded bill carries 999999, so a single one slipping through would show
  // at once.
  const summary = monthSummaryOf({
    items: [
      { status: 'PAID', category: 'TUITION', amountKzt: 85000 },
      { status: 'PENDING', category: 'TUITION', amountKzt: '85000' },
      { status: 'PENDING', category: 'MEALS', amountKzt: 25000 },
      { status: 'PENDING', amountKzt: 3000 },
      { status: 'DRAFT', category: 'CLUBS', amountKzt: 999999 },
      { status: 'CANCELLED', category: 'MEALS', amountKzt: 999999 },
      { status: 'canceled', category: 'MEALS', amountKzt: 999999 },
      'not a bill',
    ],
  });
  expect(categorySums(summary)).toEqual([
    { category: 'TUITION', sum: 170000 },
    { category: 'MEALS', sum: 25000 },
    { category: 'OTHER', sum: 3000 },
  ]);
  expect(categorySums(undefined)).toEqual([]);
});

test.each([
  [{ all: true } as const, { month: '2026-12' }],
  [{ groupId: 'grp-1' }, { groupId: 'grp-1', month: '2026-12' }],
  [{ groupId: undefined }, { month: '2026-12', ungroupedOnly: true }],
  [{ groupId: '' }, { month: '2026-12', ungroupedOnly: true }],
])('a reminder for %j asks for %j', (target, scope) => {
  // An empty group id has to act like a missing one, or the request would name a group that does
  // not exist.
  expect(reminderScope('2026-12', target)).toEqual(scope);
});

test('the reminder answer', () => {
  expect([remindedText('12'), remindedText(undefined)]).toEqual(['Напоминания отправлены: 12', 'Напоминания отправлены: 0']);
});
