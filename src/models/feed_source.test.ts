import type { JsonMap } from '../utils/json';
import { feedDishesOf, feedDishOf, feedEventOf, feedEventsOf } from './feed_source';

describe('a calendar event', () => {
  test.each<[string, JsonMap, Partial<ReturnType<typeof feedEventOf>>]>([
    ['nothing at all', {}, { id: undefined, title: undefined, description: '', location: undefined, groupId: undefined, group: undefined, groupBroken: false }],
    ['nulls', { id: null, title: null, description: null, group: null, groupId: null }, { id: undefined, title: undefined, description: '', group: undefined, groupBroken: false }],
    ['numbers as their digits', { id: 7, title: 12, startsAt: 1 }, { id: '7', title: '12', startsAt: '1' }],
    ['nested maps and NaN are no text', { id: Number.NaN, title: { ru: 'x' }, description: ['a'], location: { x: 1 } }, { id: undefined, title: undefined, description: '', location: undefined }],
    ['the description and place trimmed, a blank place none', { description: ' Зал \n', location: '   ' }, { description: 'Зал', location: undefined }],
    ['an empty own group id is none; the group read as it is', { groupId: '', group: { id: 'g-1', name: 'Пчёлки' } }, { groupId: undefined, group: { id: 'g-1', name: 'Пчёлки' } }],
    ['a group that is no object is broken', { group: 'Пчёлки' }, { group: undefined, groupBroken: true }],
    ['a group that is a list is broken', { group: [{ id: 'g-1' }] }, { group: undefined, groupBroken: true }],
  ])('%s', (_, map, expected) => {
    expect(feedEventOf(map)).toMatchObject(expected);
  });

  test('a list skips what is no map; anything but a list gives none', () => {
    expect(feedEventsOf([{ id: 'e-1' }, null, 'x', 3]).map((e) => e.id)).toEqual(['e-1']);
    expect(feedEventsOf({ id: 'e-1' })).toEqual([]);
  });
});

describe('a meal of the menu', () => {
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
    expect(feedDishesOf([{ mealType: 'LUNCH' }, [], null]).map((m) => m.mealType)).toEqual(['LUNCH']);
  });
});
