/*
 * Checks how one meal of the menu is read from loose JSON, and that a list of meals keeps only its
 * maps. Most cases concern precedence: the photo address over the image, and the meal's own name
 * over the one in the JSON block inside its description.
 */
import type { JsonMap } from '../utils/json';
import { feedDishesOf, feedDishOf } from './feed_source';

describe('a meal of the menu', () => {
  // The image is used only when the photo address is missing or null. An address of the wrong kind
  // still counts as present, so the result is no photo at all.
  test.each<[string, JsonMap, Partial<ReturnType<typeof feedDishOf>>]>([
    ['nothing at all', {}, { mealType: undefined, title: undefined, slotLabel: '', photoUrl: undefined, photoKey: '' }],
    ['nulls; a null photo address gives way to the image', { mealType: null, title: null, photoUrl: null, imageUrl: '/m/2.png' }, { mealType: undefined, title: undefined, photoUrl: '/m/2.png' }],
    ['a photo address that is there but no text hides the image', { photoUrl: { x: 1 }, imageUrl: '/m/2.png' }, { photoUrl: undefined }],
    ['numbers as their digits, nested values none', { mealType: 5, title: ['Каша'], photoKey: 12 }, { mealType: '5', title: undefined, photoKey: '12' }],
    ['its own name trimmed wins over the block', { slotLabel: ' Полдник 2 ', description: '<!--palvora:{"slotLabel":"x"}-->' }, { slotLabel: 'Полдник 2' }],
    ['a blank own name takes the block', { slotLabel: ' ', description: 'y\n<!--palvora:{"slotLabel":" Второй завтрак "}-->' }, { slotLabel: 'Второй завтрак' }],
    ["a block's name that is no text is none", { description: '<!--palvora:{"slotLabel":{"a":1}}-->' }, { slotLabel: '' }],
  ])('%s', (_, map, expected) => {
    expect(feedDishOf(map)).toMatchObject(expected);
  });

  test('a list skips what is no map', () => {
    // The empty array is skipped along with null: a list inside the list is not a map.
    expect(feedDishesOf([{ mealType: 'LUNCH' }, [], null]).map((m) => m.mealType)).toEqual(['LUNCH']);
  });
});
