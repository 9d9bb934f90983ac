/*
 * Checks the list rules behind the dish picker and the quick-picks sheet without rendering or
 * storing anything. The picker functions take a state and return the next one, so a case chains
 * edits and compares the result the opener would receive.
 */
import { addCustom, addedPick, deleteCustom, dishPickerResult, dishPickerStart, filteredCatalog, quickPickSuggestions, removedPick, renameCustom, toggled, withCustomNames } from './meal_sheet_rules';

/**
 * Gives each case its own state. "Плов" and "Манты" are custom but not in `added`, so they count
 * as held by the device, and deleting them is recorded in `removed`.
 */
const start = () => withCustomNames(dishPickerStart(['Борщ', 'Плов', 'Манты'], ['Плов']), ['Плов', 'Манты']);

test.each([
  ['  ', ['Борщ', 'Плов', 'Манты']],
  ['ЛОВ', ['Плов']],
])('search %j lists %j', (search, rows) => {
  expect(filteredCatalog(['Борщ', 'Плов', 'Манты'], search)).toEqual(rows);
});

test('a typed dish the catalogue holds in another case adds no row and selects the typed form; a new one goes on top', () => {
  let state = addCustom(start(), 'борщ');
  expect(state.catalog).toEqual(['Борщ', 'Плов', 'Манты']);
  expect(state.selected).toEqual(['Плов', 'борщ']);
  state = addCustom(state, ' Лагман ');
  expect(state.catalog[0]).toBe('Лагман');
  expect(dishPickerResult(state)).toMatchObject({ added: ['Лагман'], selected: ['Плов', 'борщ', 'Лагман'] });
});

test.each([
  ['added here and deleted again: in no list', (s: ReturnType<typeof start>) => deleteCustom(addCustom(s, 'Лагман'), 'Лагман'), { added: [], removed: [], renames: [] }],
  ['renamed twice: two changes in order', (s: ReturnType<typeof start>) => renameCustom(renameCustom(s, 'Манты', 'Манты с тыквой'), 'Манты с тыквой', 'Манты домашние'), { removed: [], renames: [['Манты', 'Манты с тыквой'], ['Манты с тыквой', 'Манты домашние']] }],
  // The device still holds "Манты": removing by the new name would leave it there and bring it back.
  ['renamed then deleted: removed by the stored name, renames dropped', (s: ReturnType<typeof start>) => deleteCustom(renameCustom(renameCustom(s, 'Манты', 'Манты 2'), 'Манты 2', 'Манты 3'), 'Манты 3'), { removed: ['Манты'], renames: [] }],
  ['a selected custom dish deleted is unselected', (s: ReturnType<typeof start>) => deleteCustom(s, 'плов'), { selected: [], removed: ['плов'] }],
])('%s', (_, act, expected) => {
  // Compares just the fields a case names, though each named list must match in full, order
  // included.
  expect(dishPickerResult(act(start()))).toMatchObject(expected);
});

test('quick picks: suggestions are the first 12 catalogue dishes not picked; picks ignore case', () => {
  const catalog = Array.from({ length: 15 }, (_, i) => `Блюдо ${i + 1}`);
  // Of 15 dishes, number 2 is picked despite the lower case. The first 12 of the remaining 14 are
  // number 1 and numbers 3 to 13, that is 1 + 11.
  expect(quickPickSuggestions(catalog, ['блюдо 2'])).toEqual([...catalog.slice(0, 1), ...catalog.slice(2, 13)]);
  expect(addedPick(['Компот'], 'компот')).toEqual(['Компот']);
  expect(addedPick(['Компот'], '  ')).toEqual(['Компот']);
  expect(removedPick(toggled(['Компот'], 'Хлеб'), 'КОМПОТ')).toEqual(['Хлеб']);
});
