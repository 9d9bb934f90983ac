/*
 * Checks the rules behind the bill form as plain functions, with no screen or API client. The
 * cases follow a bill from its recipients, amount and category to the problem text, the request
 * and the key that marks its retries. Two shared fixtures serve them: a list of three children in
 * two groups, and a form builder whose defaults pass validation unless a case overrides them.
 */
import { childrenOf } from '../../../models/child';
import { catalogCategoriesOf } from '../../../models/payment_catalog';
import {
  allCategories,
  amountInput,
  amountValue,
  categoryIcon,
  IssueKeys,
  issueButtonLabel,
  issueProblem,
  issueRequest,
  moreCategoriesLabel,
  newIssueKey,
  previewCount,
  previewTitle,
  quickCategories,
  searchCategories,
  searchChildren,
  startingCategory,
  titleFor,
  totalLine,
  type IssueForm,
} from './staff_issue_payments_rules';

/**
 * The totals are compared with toBe, so an ordinary space between digit groups would fail.
 */
const NB = '\u00A0';

// The Russian noun follows the last digit, so 21 takes the form of 1. Numbers ending in 11 to 14
// are the exception, which is why 11 and 112 take the form of 5.
test.each([
  [1, 'Будет создано 1 счёт'],
  [2, 'Будет создано 2 счёта'],
  [5, 'Будет создано 5 счетов'],
  [11, 'Будет создано 11 счетов'],
  [21, 'Будет создано 21 счёт'],
  [112, 'Будет создано 112 счетов'],
])('%i bills: %s', (count, title) => {
  expect(previewTitle({ target: 'ALL' }, count)).toBe(title);
});

/**
 * One child of g1 names its group by groupId and the other by a nested group object. Both must be
 * counted, hence 2 for that group.
 */
const children = childrenOf([
  { id: 'c1', firstName: 'Тимур', lastName: 'Омаров', groupId: 'g1' },
  { id: 'c2', firstName: 'Ева', lastName: 'Смирнова', group: { id: 'g1' } },
  { id: 'c3', firstName: 'Адиль', lastName: 'Беков', groupId: 'g2' },
]);

test.each([
  [{ target: 'ALL' as const }, 3, 'Будет создано 3 счёта'],
  [{ target: 'GROUP' as const, groupId: 'g1' }, 2, 'Будет создано 2 счёта'],
  // A chosen group whose id no child carries.
  [{ target: 'GROUP' as const, groupId: 'g9' }, 0, 'Счета детям выбранной группы'],
  [{ target: 'GROUP' as const }, 0, 'Выберите получателей'],
  [{ target: 'CHILD' as const, childId: 'c3' }, 1, 'Будет создано 1 счёт'],
  [{ target: 'CHILD' as const, childId: '' }, 0, 'Выберите ребёнка'],
])('%j counts %i: %s', (recipients, count, title) => {
  expect(previewCount(recipients, children)).toBe(count);
  expect(previewTitle(recipients, count)).toBe(title);
});

// The multiplication is shown only for more than one bill. With none, a chosen group gets a
// per-child line and "ALL" gets nothing. The last product, 9 999 989 999 000 001, is odd and above
// 2^53, where a double can hold only even integers, so it needs exact arithmetic.
test.each([
  [{ target: 'ALL' as const }, 5000, 1, `Итого: 5${NB}000 ₸`],
  [{ target: 'GROUP' as const, groupId: 'g1' }, 5000, 12, `Итого: 60${NB}000 ₸ (5${NB}000 ₸ × 12)`],
  [{ target: 'GROUP' as const, groupId: 'g9' }, 5000, 0, `По 5${NB}000 ₸ на каждого ребёнка группы`],
  [{ target: 'ALL' as const }, 5000, 0, undefined],
  [{ target: 'ALL' as const }, undefined, 12, undefined],
  // Ten nines for 1 500 children: past 2^53 a float would drop the last digits.
  [{ target: 'ALL' as const }, 9_999_999_999, 1500, `Итого: 14${NB}999${NB}999${NB}998${NB}500 ₸ (9${NB}999${NB}999${NB}999 ₸ × 1${NB}500)`],
  [{ target: 'ALL' as const }, 9_999_999_999, 999_999, `Итого: 9${NB}999${NB}989${NB}999${NB}000${NB}001 ₸ (9${NB}999${NB}999${NB}999 ₸ × 999${NB}999)`],
])('the total of %j at %p for %i', (recipients, amount, count, line) => {
  expect(totalLine(recipients, amount, count)).toBe(line);
});

test('the button counts the bills', () => {
  expect([issueButtonLabel(0), issueButtonLabel(12)]).toEqual(['Выставить', 'Выставить · 12']);
});

describe('the amount', () => {
  test.each([
    ['', '5000', '5000', false],
    ['50', '5 0a0', '500', false],
    ['999999999', '9999999999', '9999999999', false],
    // The eleventh digit is refused and the field says why.
    ['9999999999', '99999999999', '9999999999', true],
    ['12', '', '', false],
  ])('%p typed as %p reads %p', (previous, typed, text, tooLong) => {
    // Non-digits are removed before the length counts: "5 0a0" becomes 500, and ten digits still
    // fit.
    expect(amountInput(previous, typed)).toEqual({ text, tooLong });
  });

  // Spaces are ignored, but a point or a minus makes the text worthless instead of turning it into
  // 55 or 5. Zero is a readable value here; issueProblem is what turns it down.
  test.each([
    ['5000', 5000],
    [' 5 000 ', 5000],
    ['0', 0],
    ['', undefined],
    ['5.5', undefined],
    ['-5', undefined],
    ['99999999999999999999', undefined],
  ])('%p is worth %p', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});

describe('the categories', () => {
  const catalog = (entries: Record<string, unknown>[]) => catalogCategoriesOf({ categories: entries });

  test('without a catalogue the eight built-in categories are the tiles, and the choice starts on "Детский сад"', () => {
    const all = allCategories(catalogCategoriesOf({}));
    const tiles = quickCategories(all, startingCategory(all).key);
    expect(tiles.map((t) => t.name)).toEqual(['Детский сад', 'Питание', 'Кружки', 'Спорт', 'Транспорт', 'Мероприятия', 'Экскурсии', 'Другое']);
    expect(moreCategoriesLabel(all.length, tiles.length)).toBe('Другая категория');
    // Months count from zero in Date, so 9 is October.
    expect(titleFor(startingCategory(all), new Date(2025, 9, 3))).toBe('Детский сад · октябрь 2025');
  });

  test('twelve catalogue categories: eight tiles, the catalogue names where it has the key, "Все категории (12)"', () => {
    // Only the first three keys belong to tiles, so these take the catalogue's names and the other
    // five tiles keep the built-in ones. Twelve categories against eight tiles brings the total
    // into the label.
    const keys = ['TUITION', 'MEALS', 'CLUBS', 'DANCE', 'PHOTO_VIDEO', 'SPEECH_THERAPY', 'GIFTS', 'SUMMER', 'EXTRA_TIME', 'MEDICAL', 'EDUCATION', 'CLOTHING'];
    const all = allCategories(catalog(keys.map((systemKey) => ({ systemKey, name: `Каталог ${systemKey}` }))));
    const tiles = quickCategories(all, startingCategory(all).key);
    expect(startingCategory(all)).toEqual({ key: 'TUITION', name: 'Каталог TUITION' });
    expect(tiles.map((t) => t.name)).toEqual(['Каталог TUITION', 'Каталог MEALS', 'Каталог CLUBS', 'Спорт', 'Транспорт', 'Мероприятия', 'Экскурсии', 'Другое']);
    expect(moreCategoriesLabel(all.length, tiles.length)).toBe('Все категории (12)');
  });

  test('keys: "systemKey", else "id", else OTHER; withdrawn ones are left out; a chosen one without a tile leads', () => {
    // Five entries leave three: the inactive one and the bare string are dropped, while the one
    // with neither key nor name gets OTHER and a general name.
    const all = catalog([{ systemKey: 'MEALS', name: 'Обеды' }, { id: 'cat-9', name: 'Шахматы' }, { name: null }, { systemKey: 'SPORT', active: false }, 'x' as never]);
    expect(all).toEqual([
      { key: 'MEALS', name: 'Обеды' },
      { key: 'cat-9', name: 'Шахматы' },
      { key: 'OTHER', name: 'Категория' },
    ]);
    // The chosen cat-9 has no tile and is put in front, making nine. MEALS already has one, so it
    // stays second.
    expect(quickCategories(all, 'cat-9').map((t) => t.key)).toEqual(['cat-9', 'TUITION', 'MEALS', 'CLUBS', 'SPORT', 'TRANSPORT', 'EVENTS', 'EXCURSIONS', 'OTHER']);
    expect(quickCategories(all, 'MEALS').map((t) => t.name)[1]).toBe('Обеды');
    // There is no TUITION in this list, so the choice starts on its first entry.
    expect(startingCategory(all).key).toBe('MEALS');
    expect(searchCategories(all, ' шах ').map((c) => c.name)).toEqual(['Шахматы']);
    // A single bad entry is skipped, but a categories value that is not a list is an error.
    expect(() => catalogCategoriesOf({ categories: 'broken' })).toThrow();
  });

  test.each([
    ['tuition', 'school'],
    ['SPEECH_THERAPY', 'health-and-safety'],
    ['GIFTS', 'shopping-bag'],
    ['cat-9', 'payments'],
  ])('%s shows the icon %s', (key, icon) => {
    expect(categoryIcon(key)).toBe(icon);
  });
});

test('the child search reads "Фамилия Имя" in either letter case', () => {
  // The query runs across the space between surname and first name; a blank one keeps all three
  // children.
  expect(searchChildren(children, 'смирнова е').map((c) => c.id)).toEqual(['c2']);
  expect(searchChildren(children, '   ')).toHaveLength(3);
  expect(searchChildren(children, 'Щ')).toEqual([]);
});

/**
 * Both ids are set on purpose, so a request can be seen to drop the one its target does not use.
 */
const form = (change: Partial<IssueForm> = {}): IssueForm => ({ target: 'GROUP', groupId: 'g1', childId: 'c1', title: 'Театр · декабрь 2026', amountText: '5000', comment: '  В субботу ', categoryKey: 'EVENTS', ...change });

// Title and amount are checked before recipients: with a zero amount and no group, the amount
// message wins.
test.each([
  [{ title: '  ' }, 'Укажите описание и сумму'],
  [{ amountText: '' }, 'Укажите описание и сумму'],
  [{ amountText: '0' }, 'Укажите описание и сумму'],
  [{ amountText: '0', groupId: undefined }, 'Укажите описание и сумму'],
  [{ groupId: '' }, 'Выберите группу'],
  [{ target: 'CHILD' as const, childId: undefined }, 'Выберите ребёнка'],
  [{ target: 'ALL' as const, groupId: undefined, childId: undefined }, undefined],
])('the form %j: %p', (change, problem) => {
  expect(issueProblem(form(change))).toBe(problem);
});

test('the request carries only the choice its target needs', () => {
  expect(issueRequest(form())).toEqual({ description: 'Театр · декабрь 2026', amountKzt: 5000, target: 'GROUP', groupId: 'g1', childId: undefined, comment: 'В субботу', category: 'EVENTS' });
  expect(issueRequest(form({ target: 'CHILD' }))).toMatchObject({ groupId: undefined, childId: 'c1' });
});

test('one filled form keeps its key for every retry; a changed form gets a key of its own, and its own again when it comes back', () => {
  let made = 0;
  // The counter shows when a key is really made: a repeated form must not advance it.
  const keys = new IssueKeys(() => `issue-${++made}`);
  const first = issueRequest(form());
  expect(keys.keyFor(first)).toBe('issue-1');
  // This request is a new object with equal content, so keys go by content and not by identity.
  expect(keys.keyFor(issueRequest(form()))).toBe('issue-1');
  expect(keys.keyFor(issueRequest(form({ amountText: '6000' })))).toBe('issue-2');
  // The first key is still remembered after another form has been given its own.
  expect(keys.keyFor(first)).toBe('issue-1');
  // The parts are the milliseconds times 1000 and 0.5 × 2^31 = 1073741824; fixed arguments make
  // the result repeatable.
  expect(newIssueKey(1_700_000_000_123, 0.5)).toBe('issue-1700000000123000-1073741824');
});
