/*
 * Pins the relation list, the status labels and the checks on a new parent's fields, comparing the
 * exact Russian texts, so rewording a message or reordering the relations fails here.
 */
import { childRelationForForm, childRelationOptions, childStatusLabel, parentPhoneError, validateNewParentFields } from './child_relations';

test('the relations in the order the forms offer them, "Мама" first', () => {
  expect(childRelationOptions).toEqual(['Мама', 'Папа', 'Бабушка', 'Дедушка', 'Законный опекун', 'Родственник', 'Родитель']);
  expect(childRelationForForm('Бабушка')).toBe('Бабушка');
  expect(childRelationForForm('Тётя')).toBe('Мама');
  expect(childRelationForForm(undefined)).toBe('Мама');
});

// TRANSFERRED has no label of its own and null skips the lookup, so both end at the label of
// ACTIVE.
test.each([
  ['ACTIVE', 'Активен'],
  ['INACTIVE', 'В архиве'],
  ['GRADUATED', 'Выпущен'],
  ['TRANSFERRED', 'Активен'],
  [null, 'Активен'],
])('childStatusLabel(%p) is %p', (status, label) => {
  expect(childStatusLabel(status)).toBe(label);
});

describe('validateNewParentFields', () => {
  // The last two rows carry several faults at once and fix the order of the checks: names, then
  // e-mail, then phone. An empty or undefined e-mail is no fault, since the address is optional.
  test.each([
    ['a missing last name', ['Ерлан', ' ', '+77001234567', ''], 'Укажите имя и фамилию родителя'],
    ['a phone of 9 digits', ['Ерлан', 'Ахметов', '+7 (700) 123-45', undefined], 'Укажите телефон WhatsApp'],
    ['a phone of 10 digits', ['Ерлан', 'Ахметов', '(700) 123-45-67', undefined], undefined],
    ['a one-letter top-level domain', ['Ерлан', 'Ахметов', '+77001234567', 'erlan@mail.k'], 'Проверьте email, например name@example.com'],
    ['blanks in the address', ['Ерлан', 'Ахметов', '+77001234567', 'erlan @mail.kz'], 'Проверьте email, например name@example.com'],
    ['a good address with blanks around', ['Ерлан', 'Ахметов', '+77001234567', ' erlan@mail.kz '], undefined],
    ['the names before the e-mail', ['', '', '1', 'bad'], 'Укажите имя и фамилию родителя'],
    ['the e-mail before the phone', ['Ерлан', 'Ахметов', '1', 'bad'], 'Проверьте email, например name@example.com'],
  ] as const)('with %s', (_, [first, last, phone, email], expected) => {
    expect(validateNewParentFields(first, last, phone, email)).toBe(expected);
  });
});

// The first number is 13 characters long but holds 9 digits, one short of the ten required; the
// second has exactly ten.
test('parentPhoneError counts digits only', () => {
  expect(parentPhoneError('+7 700 123 45')).toBe('Укажите телефон WhatsApp');
  expect(parentPhoneError('7001234567')).toBeUndefined();
});
