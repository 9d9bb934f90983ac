/*
 * Checks the rules behind the bill card and the shared text without rendering a component. Raw
 * bills pass through `billOf`, then `kindergartenBillData`, and for the text on to
 * `billShareText`, so a change in how a bill is parsed can fail these tests too. The status
 * colours and labels used beside those rules are covered here as well.
 */
import { billOf, paymentStatusLabel } from '../models/bill';
import { BillingUi } from '../theme/billing_ui';
import { contrastRatio } from '../theme/color';
import { billShareSubject, billShareText, kindergartenBillData, paymentCategoryLabel } from './kindergarten_bill_rules';
import { Palette } from '../theme/palette';

/**
 * The no-break space that groups thousands in formatted sums; named because in the source it would
 * look like a plain space.
 */
const NB = '\u00A0';

// Known codes match in any letter case, while unknown ones come back exactly as sent.
// "constructor" is a name that plain objects inherit, and it must still count as an unknown code.
test.each([
  [undefined, 'Оплата'],
  ['', 'Оплата'],
  ['TUITION', 'Оплата за сад'],
  ['tuition', 'Оплата за сад'],
  ['Meals', 'Питание'],
  ['UNIFORM', 'Форма'],
  ['MATERIALS', 'Материалы'],
  ['OTHER', 'Прочее'],
  ['SPORT', 'SPORT'],
  ['sport', 'sport'],
  ['constructor', 'constructor'],
])('category %p is labelled %p', (code, label) => {
  expect(paymentCategoryLabel(code)).toBe(label);
});

/**
 * `paymentTone` gets only the dark flag here, so no full theme has to be built.
 */
const light = { dark: false };
const dark = { dark: true };

// "DRAFT", a missing status and "toString" all fall back to the colours of PENDING; the last is an
// inherited object member that a careless table lookup would find. The lower-case "paid" shows
// that tones ignore letter case.
test.each([
  ['PAID', Palette.green600, Palette.green100, Palette.green700],
  ['paid', Palette.green600, Palette.green100, Palette.green700],
  ['UNDER_REVIEW', Palette.amber600, Palette.amber50, Palette.amber800],
  ['PARTIALLY_PAID', Palette.orange600, Palette.orange50, Palette.orange800],
  ['PENDING', Palette.orange500, Palette.orange100, Palette.orange800],
  ['PROCESSING', Palette.orange500, Palette.orange100, Palette.orange800],
  ['ISSUED', Palette.orange500, Palette.orange100, Palette.orange800],
  ['OVERDUE', Palette.red600, Palette.red100, Palette.red700],
  ['FAILED', Palette.red600, Palette.red100, Palette.red700],
  ['REFUNDED', Palette.sky600, Palette.sky100, Palette.sky800],
  ['CANCELLED', Palette.slate500, Palette.slate100, Palette.slate700],
  ['CANCELED', Palette.slate500, Palette.slate100, Palette.slate700],
  ['DRAFT', Palette.orange500, Palette.orange100, Palette.orange800],
  [undefined, Palette.orange500, Palette.orange100, Palette.orange800],
  ['toString', Palette.orange500, Palette.orange100, Palette.orange800],
])('status %p has the tone %s', (status, base, background, foreground) => {
  expect(BillingUi.paymentTone(light, status)).toEqual({ base, background, foreground });
  // In the dark theme the chip is the base colour faded over the dark card, its label the base
  // lightened until it reads there.
  const night = BillingUi.paymentTone(dark, status);
  expect(night.base).toBe(base);
  // A solid six-digit colour without alpha, so the contrast in the next check is measured against
  // what is really painted.
  expect(night.background).toMatch(/^#[0-9A-F]{6}$/i);
  // 4.5 to 1 is the usual minimum contrast for text of normal size.
  expect(contrastRatio(night.foreground, night.background)).toBeGreaterThanOrEqual(4.5);
});

test('both spellings of a cancelled bill read "Отменён"; the label is matched exactly', () => {
  // `map` also passes the index and the array, which must not affect the label. "paid" comes back
  // as sent, although the same spelling does get the paid tone.
  expect(['CANCELLED', 'CANCELED', 'paid'].map(paymentStatusLabel)).toEqual(['Отменён', 'Отменён', 'paid']);
});

describe('the view model', () => {
  test('a partly paid bill with its amount as text', () => {
    // The text "12000" must become a number for 12000 - 5000 = 7000 to be left. With no
    // description, kindergarten or fallback given, the default texts appear.
    const data = kindergartenBillData(billOf({ amountKzt: '12000', amountPaidKzt: 5000, status: 'PARTIALLY_PAID' }));
    expect(data).toMatchObject({ amountKzt: 12000, amountPaidKzt: 5000, remaining: 7000, isPaid: false, description: 'Счёт на оплату', kindergartenName: 'Детский сад' });
  });

  // In order: overpaid, nothing to pay, paid by status alone with 500 still open, and open by both
  // measures.
  test.each([
    [{ amountKzt: 1000, amountPaidKzt: 1500, status: 'PENDING' }, true],
    [{ amountKzt: 0, status: 'PENDING' }, true],
    [{ amountKzt: 500, status: 'paid' }, true],
    [{ amountKzt: 500, status: 'PENDING' }, false],
  ])('%j is paid: %p', (map, paid) => {
    expect(kindergartenBillData(billOf(map)).isPaid).toBe(paid);
  });

  // The bill's own name wins over the fallback. A name that is present but blank does not give way
  // to the fallback: it ends at the default. A kindergarten without a name does use the fallback,
  // and one given as a bare string is not read as a name.
  test.each([
    [{}, undefined, 'Детский сад'],
    [{}, 'Солнышко', 'Солнышко'],
    [{ kindergarten: { name: '   ' } }, 'Солнышко', 'Детский сад'],
    [{ kindergarten: { name: 'Радуга' } }, 'Солнышко', 'Радуга'],
    [{ kindergarten: {} }, 'Солнышко', 'Солнышко'],
    [{ kindergarten: 'Радуга' }, '  ', 'Детский сад'],
  ])('kindergarten of %j with the fallback %p is %p', (map, fallback, name) => {
    expect(kindergartenBillData(billOf(map), fallback).kindergartenName).toBe(name);
  });

  test('names: the child as "last first", without a leading blank; an empty description stays empty', () => {
    // With no last name the joined name starts with a space, which trimming removes. Only a
    // missing description is replaced by the default text, so an empty one survives.
    const data = kindergartenBillData(billOf({ description: '', child: { firstName: 'Тимур' }, group: { name: 'Пчёлки' }, parent: { firstName: '', lastName: '' } }));
    expect(data).toMatchObject({ description: '', childFullName: 'Тимур', groupName: 'Пчёлки', parentName: undefined });
  });
});

describe('the share text', () => {
  test('a bill without child, group and parent has eight lines', () => {
    const data = kindergartenBillData(billOf({ description: 'Питание', amountKzt: 25000, status: 'PENDING', category: 'meals' }), 'Солнышко');
    // The last empty entry stands for the line feed that ends the text: nine entries joined make
    // eight lines.
    expect(billShareText(data)).toBe(
      [
        'Счёт от «Солнышко»',
        '—',
        'За что: Питание',
        'Категория: Питание',
        `Сумма: 25${NB}000 ₸`,
        'Статус: Ждёт оплату',
        '—',
        'Оплата на реквизиты сада. Palvora платежи не принимает.',
        '',
      ].join('\n'),
    );
    expect(billShareSubject(data)).toBe('Счёт от Солнышко');
  });

  test('a partly paid bill of a child names everyone and adds the paid line', () => {
    const data = kindergartenBillData(
      billOf({
        amountKzt: 85000,
        amountPaidKzt: 40000,
        status: 'PARTIALLY_PAID',
        child: { firstName: 'Арсен', lastName: 'Ахметов' },
        group: { name: 'Звёздочки' },
        parentUser: { firstName: 'Жанна', lastName: 'Ахметова' },
        kindergarten: { name: 'Солнышко' },
      }),
    );
    // Twelve lines each end with a line feed, so splitting gives thirteen pieces, the last one
    // empty. The slice skips the heading with its dash and the fixed closing lines. The child is
    // named last name first, the parent first name first, and 85000 - 40000 leaves 45000.
    const lines = billShareText(data).split('\n');
    expect(lines).toHaveLength(13);
    expect(lines.slice(2, 10)).toEqual([
      'За что: Счёт на оплату',
      'Ребёнок: Ахметов Арсен',
      'Группа: Звёздочки',
      'Родитель: Жанна Ахметова',
      'Категория: Оплата',
      `Сумма: 85${NB}000 ₸`,
      `Оплачено: 40${NB}000 ₸ · остаток 45${NB}000 ₸`,
      'Статус: Часть оплачена',
    ]);
  });
});
