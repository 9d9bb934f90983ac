/*
 * Checks which name parts are joined, and which record they are read from, by the finished string.
 */
import { formatAdultName, formatAdultNameFromMap } from './person_name';

// A patronymic counts only beside a first name: without one, the last name stands alone. Blank
// parts are dropped before joining, so they leave no stray space.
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
  expect(
    formatAdultNameFromMap({ firstName: 'Не то', user: { firstName: 'Ерлан', middleName: 'Болатович', lastName: 'Ахметов' } }),
  ).toBe('Ерлан Болатович');
  // A "user" that is not a record is ignored.
  expect(formatAdultNameFromMap({ firstName: 'Ерлан', user: 'u1' })).toBe('Ерлан');
});
