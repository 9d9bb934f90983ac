/*
 * Checks avatar letters through trimming, upper-casing and the fallbacks.
 */
import { unisexInitials } from './animal_avatar';

// Blank names count as missing, and so does a blank fallback.
test.each([
  ['алия', 'нурланова', 'c1', 'АН'],
  ['Алия', undefined, 'c1', 'А'],
  [null, ' нурланова ', 'c1', 'Н'],
  [' ', '', '7f3a', '7'],
  [undefined, undefined, ' child ', 'C'],
  [undefined, undefined, undefined, '?'],
  ['', '', '  ', '?'],
])('unisexInitials(%p, %p, %p) is %p', (first, last, fallback, expected) => {
  expect(unisexInitials(first, last, fallback)).toBe(expected);
});
