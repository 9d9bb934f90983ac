/*
 * Pins how a loose server record becomes a name and how that name is written out. A record goes
 * through personName, and the resulting parts feed the last-first form, the first-last form and
 * the initials. The adult form is checked apart from these, first with bare texts and then
 * straight from a record.
 */
import { firstLastName, formatAdultName, formatAdultNameFromMap, lastFirstName, personInitials, personName } from './person_name';

// The whole name stands in only when both parts are empty, and it never supplies initials, hence
// "?" beside "Омарова Гульнара". Numbers count by their text form, so the last name 12 and the
// first name 7 give "1" + "7" = "17".
test.each<[string, Record<string, unknown> | null | undefined, [string, string, string]]>([
  ['both parts', { firstName: 'Тимур', lastName: 'Омаров' }, ['Омаров Тимур', 'Тимур Омаров', 'ОТ']],
  ['padded parts', { firstName: '  тимур ', lastName: ' омаров' }, ['омаров тимур', 'тимур омаров', 'ОТ']],
  ['only a first name', { firstName: 'Аружан', lastName: null }, ['Аружан', 'Аружан', 'А']],
  ['only a last name', { lastName: 'Ким' }, ['Ким', 'Ким', 'К']],
  ['blank parts', { firstName: '   ', lastName: '' }, ['', '', '?']],
  ['numbers as parts', { firstName: 7, lastName: 12 }, ['12 7', '7 12', '17']],
  ['nested maps and lists, which are no name', { firstName: { text: 'Тимур' }, lastName: ['Омаров'] }, ['', '', '?']],
  ['only a whole name', { fullName: ' Омарова Гульнара ' }, ['Омарова Гульнара', 'Омарова Гульнара', '?']],
  ['parts before the whole name', { firstName: 'Асель', fullName: 'Другое Имя' }, ['Асель', 'Асель', 'А']],
  ['an empty record', {}, ['', '', '?']],
  ['no record', undefined, ['', '', '?']],
  ['null', null, ['', '', '?']],
])('%s', (_name, map, [lastFirst, firstLast, initials]) => {
  const name = personName(map);
  expect([lastFirstName(name), firstLastName(name), personInitials(name)]).toEqual([lastFirst, firstLast, initials]);
});

test('the middle name is read beside the others', () => {
  expect(personName({ firstName: 'Мадина', middleName: ' Асхатовна ', lastName: 'Нурланова' })).toEqual({
    firstName: 'Мадина',
    middleName: 'Асхатовна',
    lastName: 'Нурланова',
    fullName: '',
  });
});

// A middle name counts only beside a first name, so the third row falls back to the last name
// alone.
test.each([
  ['Айгуль', 'Серикова', 'Маратовна', 'Айгуль Маратовна'],
  ['Айгуль', 'Серикова', undefined, 'Айгуль Серикова'],
  [undefined, 'Серикова', 'Маратовна', 'Серикова'],
  ['  Айгуль ', null, '  ', 'Айгуль'],
  [' ', ' ', ' ', ''],
  [null, null, null, ''],
])('formatAdultName(%p, %p, %p) is %p', (first, last, middle, expected) => {
  expect(formatAdultName(first, last, middle)).toBe(expected);
});

test('formatAdultNameFromMap reads the inner account record when there is one', () => {
  expect(formatAdultNameFromMap(undefined)).toBe('');
  expect(formatAdultNameFromMap({ firstName: 'Ерлан', lastName: 'Ахметов' })).toBe('Ерлан Ахметов');
  // The inner record replaces the outer one as a whole, with no merging field by field: "Не то" is
  // dropped.
  expect(
    formatAdultNameFromMap({ firstName: 'Не то', user: { firstName: 'Ерлан', middleName: 'Болатович', lastName: 'Ахметов' } }),
  ).toBe('Ерлан Болатович');
  // A "user" that is not a record is ignored.
  expect(formatAdultNameFromMap({ firstName: 'Ерлан', user: 'u1' })).toBe('Ерлан');
  // A nested map is no name part.
  expect(formatAdultNameFromMap({ firstName: 'Ерлан', middleName: { text: 'Болатович' }, lastName: 7 })).toBe('Ерлан 7');
});
