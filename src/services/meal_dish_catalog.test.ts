/*
 * Runs the dish catalogue against AsyncStorage and checks both what its methods return and the
 * JSON they leave behind. The storage is the only state the tests share, and it is emptied before
 * each one. Because the catalogue reads the preferences anew on each operation, a test can put raw
 * text under a key and the next call sees it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MealDishCatalog, SAMPLE_MEALS } from './meal_dish_catalog';

/**
 * Written out instead of taken from `customKey` and `quickKey`, so a change of the key format
 * fails here; lists already on a device would no longer be found under a new key.
 */
const CUSTOM = 'palvora.mealDishes.LUNCH';
const QUICK = 'palvora.mealQuickPicks.LUNCH';

beforeEach(() => AsyncStorage.clear());

/**
 * Gives null for an absent key, which tells "never written" from a stored empty list.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
};

test('a new device offers the built-in dishes of a type and no quick picks', async () => {
  const lunch = await MealDishCatalog.dishesFor('LUNCH');
  expect(lunch).toHaveLength(20);
  // The first and last of the 20 entries pin both ends of the built-in order. `OTHER` has no
  // built-in list and falls back to an empty one.
  expect([lunch[0], lunch[19]]).toEqual(['Суп куриный', 'Кисель']);
  expect(await MealDishCatalog.dishesFor('OTHER')).toEqual([]);
  expect(await MealDishCatalog.quickPicksFor('LUNCH')).toEqual([]);
});

// The object parses but is no array, while the plain text makes `JSON.parse` throw; both end as no
// custom list, leaving the 20 built-in dishes alone.
test.each([
  ['a JSON object', '{"a":"Плов"}'],
  ['text that is not JSON', 'Плов, Манты'],
])('a custom list stored as %s reads as none', async (_, text) => {
  await AsyncStorage.setItem(CUSTOM, text);
  expect(await MealDishCatalog.dishesFor('LUNCH')).toHaveLength(20);
  expect(await MealDishCatalog.readCustomOnly('LUNCH')).toEqual([]);
});

test('stored lists are trimmed, blanks dropped and repeats kept in their first form', async () => {
  await AsyncStorage.setItem(CUSTOM, JSON.stringify([' Плов ', '', 'плов', 'борщ', 7, null]));
  // ' Плов ' is trimmed and makes 'плов' a repeat, the number turns into the text '7', and the
  // empty text and null are dropped as blanks.
  expect(await MealDishCatalog.readCustomOnly('LUNCH')).toEqual(['Плов', 'борщ', '7']);
  // The built-in form of a dish wins over a custom one in another case.
  const offered = await MealDishCatalog.dishesFor('LUNCH');
  // The built-in dishes fill places 0 to 19. The custom 'борщ' repeats 'Борщ' among them, so just
  // two of the three custom entries follow.
  expect(offered.slice(20)).toEqual(['Плов', '7']);
  expect(offered.filter((d) => d.toLowerCase() === 'борщ')).toEqual(['Борщ']);
});

describe('custom dishes', () => {
  test('adding one the catalogue holds in another case changes nothing; a new one goes last', async () => {
    await MealDishCatalog.addCustomDish('LUNCH', 'борщ');
    await MealDishCatalog.addCustomDish('LUNCH', '   ');
    // Null shows that both calls returned before writing; an unchanged list written back would
    // show up as '[]'.
    expect(await AsyncStorage.getItem(CUSTOM)).toBeNull();
    await MealDishCatalog.addCustomDish('LUNCH', ' Плов ');
    expect(await stored(CUSTOM)).toEqual(['Плов']);
    expect((await MealDishCatalog.dishesFor('LUNCH')).at(-1)).toBe('Плов');
  });

  // A new name is checked against the other custom dishes only. So 'плов' may replace 'Плов', its
  // own entry, and 'рис' is accepted although 'Рис' is built in. 'Борщ' is not in the custom list,
  // so nothing is found to rename.
  test.each([
    ['another case of the same name is stored', 'Плов', 'плов', ['плов', 'Манты']],
    ['the name of another custom dish is refused', 'Плов', 'манты', ['Плов', 'Манты']],
    ['a built-in dish has no rename', 'Борщ', 'Борщ красный', ['Плов', 'Манты']],
    ['a blank new name does nothing', 'Плов', '  ', ['Плов', 'Манты']],
    ['a built-in name is stored; the catalogue shows it once', 'Манты', 'рис', ['Плов', 'рис']],
  ])('rename: %s', async (_, from, to, expected) => {
    await AsyncStorage.setItem(CUSTOM, JSON.stringify(['Плов', 'Манты']));
    await MealDishCatalog.renameCustomDish('LUNCH', from, to);
    expect(await stored(CUSTOM)).toEqual(expected);
    const offered = await MealDishCatalog.dishesFor('LUNCH');
    // Holds for each row: where 'рис' was stored, the built-in form comes first in the merged list
    // and wins.
    expect(offered.filter((d) => d.toLowerCase() === 'рис')).toEqual(['Рис']);
  });

  test('removing drops every case of the name and leaves its quick pick', async () => {
    await AsyncStorage.setItem(CUSTOM, JSON.stringify(['Плов', 'Манты']));
    await MealDishCatalog.addQuickPick('LUNCH', 'Плов');
    await MealDishCatalog.removeCustomDish('LUNCH', ' ПЛОВ ');
    expect(await stored(CUSTOM)).toEqual(['Манты']);
    // Quick picks have their own key, and removing a custom dish rewrites only the custom list.
    expect(await MealDishCatalog.quickPicksFor('LUNCH')).toEqual(['Плов']);
  });
});

describe('quick picks', () => {
  test('setting keeps one trimmed entry per dish in its first form and order', async () => {
    await MealDishCatalog.setQuickPicks('LUNCH', ['', '  ', 'Суп', ' Хлеб ', 'суп']);
    expect(await stored(QUICK)).toEqual(['Суп', 'Хлеб']);
  });

  test('adding a listed dish in another case changes nothing; removing ignores case', async () => {
    await MealDishCatalog.addQuickPick('LUNCH', 'Компот');
    await MealDishCatalog.addQuickPick('LUNCH', 'компот');
    await MealDishCatalog.addQuickPick('LUNCH', 'Хлеб');
    expect(await MealDishCatalog.quickPicksFor('LUNCH')).toEqual(['Компот', 'Хлеб']);
    await MealDishCatalog.removeQuickPick('LUNCH', 'КОМПОТ');
    expect(await MealDishCatalog.quickPicksFor('LUNCH')).toEqual(['Хлеб']);
  });
});

// Slash and full stop are not separators, so the third text stays one dish. Spaces around the
// pieces are trimmed after the split, and a blank text gives an empty list.
test.each([
  ['Суп, суп; Хлеб\nЧай', ['Суп', 'Хлеб', 'Чай']],
  ['Каша • масло · какао', ['Каша', 'масло', 'какао']],
  ['Хлеб/масло. Чай', ['Хлеб/масло. Чай']],
  ['  \n ', []],
])('the dishes of %j', (text, dishes) => {
  expect(MealDishCatalog.parseSelected(text)).toEqual(dishes);
});

describe('sample draft', () => {
  const DAY = '2026-03-10';
  const DRAFT = `palvora.mealDraft.${DAY}`;

  test('the first call for an empty day writes the sample; later calls write nothing', async () => {
    expect(await MealDishCatalog.seedSampleDraftIfEmpty(DAY, DRAFT, false)).toBe(true);
    expect(await stored(DRAFT)).toEqual(SAMPLE_MEALS);
    // With the draft gone the day is empty again, so only the mark left by the first call can stop
    // the second from seeding.
    await AsyncStorage.removeItem(DRAFT);
    expect(await MealDishCatalog.seedSampleDraftIfEmpty(DAY, DRAFT, false)).toBe(false);
    expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
  });

  test.each([
    ['a draft', '[{"mealType":"LUNCH","title":"Плов"}]', false],
    ['a published menu', null, true],
  ])('a day with %s is left alone and marked', async (_, draft, published) => {
    if (draft !== null) await AsyncStorage.setItem(DRAFT, draft);
    expect(await MealDishCatalog.seedSampleDraftIfEmpty(DAY, DRAFT, published)).toBe(false);
    expect(await AsyncStorage.getItem(DRAFT)).toBe(draft);
    // The mark is set even though no sample was written, so deleting the draft later does not
    // bring the sample up for this day.
    expect(await AsyncStorage.getItem(`palvora.mealSampleSeeded.${DAY}`)).toBe('true');
  });
});
