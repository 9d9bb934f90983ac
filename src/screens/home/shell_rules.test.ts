/*
 * Pins the parent shell's pure decisions: which bills count as debt, when a photo survives a
 * reload, what the header says and where a link leads. Bills, children and dashboards start as raw
 * maps and pass through the model builders, so an expectation covers parsing and rule together and
 * can fail from a change in either. Links go in as plain strings. Nothing is rendered or awaited,
 * and the cases share no changing state.
 */
import { dashboardOf } from '../../models/dashboard';
import { childOf, type Child } from '../../models/child';
import type { JsonMap } from '../../utils/json';
import { billOf, billsOf } from '../../models/bill';
import { billAmount, billFigures, carryOverPhoto, isPayable, shellLinkAction, shellTitle, type ShellLinkAction } from './shell_rules';

describe('bills', () => {
  // `isPayable` looks up `statusKey` in a set of upper-case words, so the letter case has to be
  // folded in the model. A partly paid bill is not in that set and adds nothing to the debt.
  test.each<[unknown, boolean]>([
    ['PENDING', true],
    ['pending', true],
    ['Issued', true],
    ['OVERDUE', true],
    ['failed', true],
    [' PENDING', false],
    ['ISSUED ', false],
    ['PAID', false],
    ['PARTIALLY_PAID', false],
    [undefined, false],
    [null, false],
  ])('status %p payable: %p', (status, payable) => {
    expect(isPayable(billOf({ status }))).toBe(payable);
  });

  // The negative case guards the rounding by absolute value: 2.5 rounds to 3 and gets its sign
  // back as -3, while a bare `Math.round(-2.5)` gives -2. Unreadable or missing amounts have to
  // become 0, since one NaN would spoil the whole sum.
  test.each<[unknown, number]>([
    [1500.6, 1501],
    [1500.5, 1501],
    [-2.5, -3],
    ['2000', 2000],
    [' 2000 ', 2000],
    ['тысяча', 0],
    // A decimal amount sent as text counts as the payments page reads it.
    ['1500.6', 1501],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('amount %p counts %p', (value, amount) => {
    expect(billAmount(billOf({ amountKzt: value }))).toBe(amount);
  });

  test('the figures count payable objects only, in the server order', () => {
    const bills: unknown[] = [
      { id: 'b-paid', status: 'PAID', amountKzt: 9000 },
      'not a bill',
      { id: 7, status: 'pending', amountKzt: 1500.6 },
      { id: 'b-2', status: 'Issued', amountKzt: '2000' },
      { id: 'b-3', status: 'OVERDUE', amountKzt: 'много' },
      { id: 'b-4', status: 'FAILED' },
    ];
    // The paid bill and the stray string drop out, leaving four: 1501 + 2000 + 0 + 0 = 3501. Bills
    // with an unreadable or missing amount still count as payable. The first id is the number 7
    // turned into text.
    expect(billFigures(billsOf(bills))).toEqual({ payableCount: 4, debtSum: 3501, firstPayableId: '7' });
    expect(billFigures([])).toEqual({ payableCount: 0, debtSum: 0, firstPayableId: undefined });
    // Only the first payable bill is asked for its id; when that is empty the result is undefined,
    // and later bills are not tried.
    expect(billFigures(billsOf([{ status: 'PENDING', amountKzt: 10 }])).firstPayableId).toBeUndefined();
  });
});

describe('photo carry-over', () => {
  // The chosen child sits at index 1 as the very same object, with a copy of the same id behind
  // it, so the checks can tell a replaced entry from an untouched one.
  const listOf = (child: Child): Child[] => [childOf({ id: 'c0' }), child, { ...child, firstName: 'second of the same id' }];

  // The columns are the reloaded child, the controller's selection and the expected photo. Ids 1
  // and '1' must match, because the model turns both into text.
  test.each<[string, JsonMap, JsonMap | undefined, unknown]>([
    ['a lost photo comes back', { id: 'c1' }, { id: 'c1', photoUrl: '/old.jpg' }, '/old.jpg'],
    ['an empty photo comes back', { id: 'c1', photoUrl: '' }, { id: 'c1', photoUrl: '/old.jpg' }, '/old.jpg'],
    ['the text null comes back', { id: 1, photoUrl: 'null' }, { id: '1', photoUrl: '/old.jpg' }, '/old.jpg'],
    ['a new photo wins', { id: 'c1', photoUrl: '/new.jpg' }, { id: 'c1', photoUrl: '/old.jpg' }, '/new.jpg'],
    ['another child keeps its own', { id: 'c1' }, { id: 'c2', photoUrl: '/old.jpg' }, undefined],
    ['a selection without a photo gives none', { id: 'c1' }, { id: 'c1', photoUrl: 'null' }, undefined],
    ['nothing selected gives none', { id: 'c1' }, undefined, undefined],
  ])('%s', (_, chosenMap, selectedMap, photo) => {
    const chosen = childOf(chosenMap);
    const selected = selectedMap && childOf(selectedMap);
    const children = listOf(chosen);
    const result = carryOverPhoto(chosen, selected, children);
    expect(result.active?.photoUrl).toBe(photo);
    // Only the first entry of that id follows the active child.
    expect(result.children[1]).toBe(photo === chosen.photoUrl ? chosen : result.active);
    expect(result.children[2]).toBe(children[2]);
    // Fails if the rule writes into the list it was given instead of its own copy.
    expect(children[1]).toBe(chosen);
  });
});

test.each<[string, unknown, string]>([
  ['the trimmed name', { name: '  Детский сад «Солнышко» ' }, 'Детский сад «Солнышко»'],
  ['a blank name', { name: '  ' }, 'Palvora'],
  ['a name that is a number, as the staff header reads it', { name: 42 }, '42'],
  ['a name that is a map', { name: { ru: 'Солнышко' } }, 'Palvora'],
  ['no kindergarten', undefined, 'Palvora'],
])('the header title with %s', (_, kindergarten, title) => {
  expect(shellTitle(dashboardOf(kindergarten === undefined ? {} : { kindergarten }))).toBe(title);
});

// Tab numbers are written out, so renumbering the tab constants fails here. Paths must match whole
// after spaces, slashes and the query are tidied: '  schedule/ ' finds its tab, '/payments/p-1'
// finds nothing.
test.each<[string, ShellLinkAction | undefined]>([
  ['/announcements', { kind: 'tab', tab: 1 }],
  ['/chat', { kind: 'tab', tab: 2 }],
  ['/schedule', { kind: 'tab', tab: 3 }],
  ['  schedule/ ', { kind: 'tab', tab: 3 }],
  ['/chat?threadId=t-1', { kind: 'tab', tab: 2 }],
  ['/attendance', { kind: 'open', screen: 'attendance' }],
  ['/absence?date=2025-03-01', { kind: 'open', screen: 'absence' }],
  ['/payments', { kind: 'open', screen: 'payments' }],
  ['/child-box', { kind: 'open', screen: 'childBox' }],
  ['/notes', { kind: 'open', screen: 'notes' }],
  ['/mailbox', { kind: 'mailbox', channel: 'KINDERGARTEN' }],
  ['/mailbox/?channel=SUPPORT', { kind: 'mailbox', channel: 'SUPPORT' }],
  ['/mailbox?channel=KINDERGARTEN', { kind: 'mailbox', channel: 'KINDERGARTEN' }],
  // The channel reaches a query: an unknown one is the kindergarten's mailbox.
  ['/mailbox?channel=support', { kind: 'mailbox', channel: 'KINDERGARTEN' }],
  ["/mailbox?channel=SUPPORT' OR 1=1", { kind: 'mailbox', channel: 'KINDERGARTEN' }],
  ['/Chat', undefined],
  ['/payments/p-1', undefined],
  ['/', undefined],
  ['', undefined],
])('the link %p', (link, action) => {
  expect(shellLinkAction(link)).toEqual(action);
});
