/*
 * Fixes the lenient reading rules that record models build on: which values have a text form, and
 * what each typed reader accepts. A value is put under a single key and run through several
 * readers, so their differences on the same input show side by side.
 */
import { filledField, flagField, isDemoId, listField, mapField, mapsIn, numberField, stringField, textField, textValue, wholeField } from './record_fields';

// One rule for every record: only texts, finite numbers and booleans have a text form.
test.each<[string, unknown, string | undefined]>([
  ['a text', 'Айгерим', 'Айгерим'],
  ['an empty text', '', ''],
  ['a whole number', 42, '42'],
  ['a fraction', 1.5, '1.5'],
  ['a boolean', false, 'false'],
  ['null', null, undefined],
  ['absence', undefined, undefined],
  ['NaN', NaN, undefined],
  ['an infinity', Infinity, undefined],
  ['a nested map', { name: 'x' }, undefined],
  ['a list', ['x'], undefined],
])('the text form of %s', (_, value, text) => {
  expect(textValue(value)).toBe(text);
  expect(textField({ key: value }, 'key')).toBe(text);
});

// The whole-number reader parses the text " 7 ", but the plain number reader refuses it.
// Truncation goes towards zero: -2.7 gives -2, where rounding down would give -3. Readers a row
// leaves out are not checked for it.
test.each<[string, unknown, Partial<Record<'string' | 'filled' | 'whole' | 'number' | 'flag', unknown>>]>([
  ['a text', ' 7 ', { string: ' 7 ', filled: ' 7 ', whole: 7, number: undefined, flag: false }],
  ['a blank text', '  ', { string: '  ', filled: undefined, whole: undefined }],
  ['a fraction', -2.7, { string: undefined, filled: '-2.7', whole: -2, number: -2.7 }],
  ['NaN', NaN, { filled: undefined, whole: undefined, number: undefined }],
  ['true', true, { string: undefined, filled: 'true', whole: undefined, flag: true }],
  ['the text "true"', 'true', { flag: false }],
  ['a nested map', { a: 1 }, { string: undefined, filled: undefined, whole: undefined, number: undefined, flag: false }],
])('the other readers of %s', (_, value, expected) => {
  const map = { key: value };
  const read = { string: stringField(map, 'key'), filled: filledField(map, 'key'), whole: wholeField(map, 'key'), number: numberField(map, 'key'), flag: flagField(map, 'key') };
  expect(read).toMatchObject(expected);
});

test.each<[string, unknown, boolean, boolean]>([
  ['a map', { a: 1 }, true, false],
  ['a list', [1, { a: 1 }], false, true],
  ['null', null, false, false],
  ['a text', '[]', false, false],
])('the map and list readers of %s', (_, value, isMap, isList) => {
  expect(mapField({ key: value }, 'key')).toBe(isMap ? value : undefined);
  expect(listField({ key: value }, 'key')).toBe(isList ? value : undefined);
  // mapsIn filters where listField does not: from [1, { a: 1 }] it keeps only the map. A lone map
  // is not wrapped into a list.
  expect(mapsIn(value)).toEqual(isList ? [{ a: 1 }] : []);
});

// The id itself must be passed: a whole record is not searched for its "id".
test.each<[unknown, boolean]>([
  ['demo-1', true],
  ['Demo-1', false],
  [{ id: 'demo-1' }, false],
  [undefined, false],
])('isDemoId(%j) is %s', (value, demo) => {
  expect(isDemoId(value)).toBe(demo);
});
