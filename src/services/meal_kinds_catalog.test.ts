/*
 * Checks the staff's list of meal kinds, which is kept as one JSON text under a single key. Some
 * tests plant raw text there and read it back through `list`; others change the list with `upsert`
 * and `remove` and compare the returned kinds with what was stored. The last one needs no storage
 * and covers only how a kind is displayed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MealKindsCatalog, StaffMealKind } from './meal_kinds_catalog';

const KEY = 'palvora.staffMealKinds.v1';
const DEFAULT_IDS = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

beforeEach(() => AsyncStorage.clear());

const ids = (kinds: StaffMealKind[]) => kinds.map((k) => k.id);
/**
 * An absent key is parsed as 'null' and comes out undefined, unlike a stored empty list.
 */
const storedIds = async () => (JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as { id: string }[] | null)?.map((k) => k.id);

// The rows reach the defaults by different ways: no text returns early, broken JSON is caught, an
// object fails the array check, and a list with no usable entry falls back at the end.
test.each([
  ['nothing', null],
  ['an empty text', ''],
  ['an empty list', '[]'],
  ['an object', '{"id":"LUNCH"}'],
  ['text that is not JSON', 'LUNCH'],
  ['entries without ids', '[{"label":"Второй завтрак"},{"mealType":"SNACK"}]'],
])('%s stored reads as the four defaults and writes nothing', async (_, text) => {
  if (text !== null) await AsyncStorage.setItem(KEY, text);
  const kinds = await MealKindsCatalog.list();
  expect(kinds.map((k) => [k.id, k.mealType, k.label, k.when, k.isDefault])).toEqual([
    ['BREAKFAST', 'BREAKFAST', 'Завтрак', 'Утро', true],
    ['LUNCH', 'LUNCH', 'Обед', 'День', true],
    ['SNACK', 'SNACK', 'Полдник', 'После сна', true],
    ['DINNER', 'DINNER', 'Ужин', 'Вечер', true],
  ]);
  // Reading must leave even unusable text as it was; an absent key counts as an empty text on both
  // sides.
  expect((await AsyncStorage.getItem(KEY)) ?? '').toBe(text ?? '');
});

test('stored entries are read leniently and the first of an id counts', async () => {
  await AsyncStorage.setItem(
    KEY,
    JSON.stringify([
      { id: 'a', mealType: 'snack', label: '  ', isDefault: 'true' },
      { id: 'b', label: ' Второй завтрак ', when: ' 10:30 ' },
      { id: 'a', mealType: 'DINNER', label: 'Повтор' },
      'LUNCH',
    ]),
  );
  const kinds = await MealKindsCatalog.list();
  // For 'a', the type is put in upper case, the blank label gets the stock name, and the text
  // 'true' does not count as the boolean. 'b' has no type and becomes LUNCH. The second 'a' and
  // the bare text are skipped.
  expect(kinds.map((k) => [k.id, k.mealType, k.label, k.when, k.isDefault])).toEqual([
    ['a', 'SNACK', 'Приём пищи', '', false],
    ['b', 'LUNCH', 'Второй завтрак', '10:30', false],
  ]);
});

test('upsert keeps an edited kind in its place and appends a new one', async () => {
  const lunch = new StaffMealKind('LUNCH', 'LUNCH', 'Обед в саду', '', true);
  // The id LUNCH is already at index 1, so the kind is replaced there and the order of ids stays
  // the same.
  expect(ids(await MealKindsCatalog.upsert(lunch))).toEqual(DEFAULT_IDS);
  const brunch = new StaffMealKind(MealKindsCatalog.newId(1_700_000_000_123), 'BREAKFAST', 'Второй завтрак', '', false);
  expect(brunch.id).toBe('custom-1700000000123');
  await MealKindsCatalog.upsert(brunch);
  const kinds = await MealKindsCatalog.list();
  expect(ids(kinds)).toEqual([...DEFAULT_IDS, 'custom-1700000000123']);
  expect([kinds[1].label, kinds[1].isDefault]).toEqual(['Обед в саду', true]);
  expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')[4]).toEqual({ id: 'custom-1700000000123', mealType: 'BREAKFAST', label: 'Второй завтрак', when: '', isDefault: false });
});

test('removing every kind one by one ends with the defaults stored again', async () => {
  expect(ids(await MealKindsCatalog.remove('LUNCH'))).toEqual(['BREAKFAST', 'SNACK', 'DINNER']);
  expect(await storedIds()).toEqual(['BREAKFAST', 'SNACK', 'DINNER']);
  for (const id of ['BREAKFAST', 'SNACK']) await MealKindsCatalog.remove(id);
  // Taking out the last kind leaves an empty list, so `remove` saves and returns the defaults
  // instead.
  expect(ids(await MealKindsCatalog.remove('DINNER'))).toEqual(DEFAULT_IDS);
  expect(await storedIds()).toEqual(DEFAULT_IDS);
});

test('a kind looks like its base type under its own name, with the base caption when it has none', () => {
  const plain = new StaffMealKind('custom-1', 'BREAKFAST', 'Второй завтрак', '', false).visual;
  expect([plain.code, plain.label, plain.when, plain.icon, plain.hint]).toEqual(['BREAKFAST', 'Второй завтрак', 'Утро', 'free-breakfast', 'Каша, омлет, бутерброд, чай…']);
  expect(new StaffMealKind('custom-2', 'DINNER', 'Поздний ужин', '20:00', false).visual.when).toBe('20:00');
  // BRUNCH is no built-in type: the kind keeps that code but gets a general icon and an empty
  // caption.
  const odd = new StaffMealKind('custom-3', 'BRUNCH', 'Бранч', '', false).visual;
  expect([odd.code, odd.icon, odd.when]).toEqual(['BRUNCH', 'restaurant', '']);
});
