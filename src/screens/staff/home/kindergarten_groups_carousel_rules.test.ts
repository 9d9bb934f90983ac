/*
 * Checks the carousel's texts, colours and geometry as plain function results, without rendering.
 * Groups and dashboard rows are built through the models' own readers, so the cases also cover raw
 * input such as a capacity given as text.
 */
import { dashboardOf } from '../../../models/dashboard';
import { profileSkinById } from '../../../theme/profile_skins';
import { GROUP_CARD_GRADIENTS } from '../../../theme/staff_home';
import {
  carouselDot,
  carouselDotAccent,
  carouselPageTransform,
  groupCardGradient,
  groupCardText,
  groupCountLine,
} from './kindergarten_groups_carousel_rules';
import { groupOf, groupsOf } from '../../../models/group';

// Russian picks the noun by the last digits: 21 takes the form of 1 and 22 that of 3, while 11 and
// 12 take the form of 5.
test.each([
  [1, '1 группа'],
  [3, '3 группы'],
  [5, '5 групп'],
  [11, '11 групп'],
  [12, '12 групп'],
  [21, '21 группа'],
  [22, '22 группы'],
])('%i groups read %p', (n, text) => {
  expect(groupCountLine(n)).toBe(text);
});

const educator = { firstName: 'Динара', middleName: 'Ерлановна', lastName: 'Жумабаева' };

// The columns are the group's fields, the dashboard row, the educator, the manager flag and the
// expected part of the text. For 20 children and 25 places the fill is 0.8; for 30 and 25 it would
// be 1.2 and is held at 1.
test.each([
  ['a text capacity', { capacity: '25', childrenCount: 20 }, undefined, educator, true, { badge: '20 / 25', fill: 0.8, line: 'Динара Ерлановна' }],
  ['a capacity of 0 has no bar', { capacity: 0, childrenCount: 7 }, undefined, educator, true, { badge: '7 / 0', fill: undefined }],
  ['a missing capacity falls back to the dashboard row', { childrenCount: 4 }, { capacity: 20 }, educator, true, { badge: '4 / 20', fill: 0.2 }],
  ['more children than places fill the bar', { capacity: 25, childrenCount: 30 }, undefined, educator, true, { fill: 1 }],
  ['no capacity anywhere', { childrenCount: 3 }, { capacity: 'много' }, educator, true, { badge: '3', capacity: undefined, fill: undefined }],
  ['a manager sees the missing educator', { childrenCount: 5 }, undefined, undefined, true, { line: 'Нужен воспитатель', needsEducator: true }],
  ['an educator sees the children instead', { childrenCount: 5 }, undefined, undefined, false, { line: '5 детей', needsEducator: false }],
  ['an educator object without names counts as none', { childrenCount: 1 }, undefined, { id: 'u1' }, false, { line: '1 ребёнок' }],
])('card text: %s', (_, group, stats, person, manager, expected) => {
  const educatorName = person ? groupOf({ educator: person }).educatorName : '';
  // The dashboard row as the client reads it.
  const row = stats && dashboardOf({ childrenByGroup: [{ groupId: 'g1', ...stats }] }).childrenByGroup[0];
  // Only the listed keys are compared, but a key listed as undefined must really be undefined.
  expect(groupCardText(groupOf(group), row, educatorName, manager)).toMatchObject(expected);
});

test('cards take their skin colours, else the gradient of their position', () => {
  const aurora = profileSkinById('aurora')!;
  // A skin's colours are sliced into a new array, so they are compared by content; the built-in
  // gradients are returned as they are and can be compared by identity.
  expect(groupCardGradient(groupOf({ skinId: 'aurora' }), 3)).toEqual(aurora.gradient.slice(0, 3));
  expect(groupCardGradient(groupOf({ skinId: 'no-such-skin' }), 1)).toBe(GROUP_CARD_GRADIENTS[1]);
  // The sixth card starts the built-in gradients again.
  expect(groupCardGradient(groupOf({}), 5)).toBe(GROUP_CARD_GRADIENTS[0]);
});

test('halfway between two cards both dots are 12 wide and the accent turns to the second card', () => {
  const groups = groupsOf([{ id: 'a' }, { id: 'b' }]);
  // Both dots are half a page away, so each is 6 + 12 * 0.5 = 12 wide.
  expect(carouselDot(0.5, 0, '#000000', '#FFFFFF').width).toBe(12);
  expect(carouselDot(0.5, 1, '#000000', '#FFFFFF').width).toBe(12);
  expect(carouselDot(0, 0, '#000000', '#FFFFFF')).toEqual({ width: 18, color: '#FFFFFF' });
  expect(carouselDot(0, 2, '#000000', '#FFFFFF')).toEqual({ width: 6, color: '#000000' });
  // The position is rounded to find the card in front: 0.49 gives card 0, and 0.5 rounds up to
  // card 1.
  expect(carouselDotAccent(groups, 0.49)).toBe(GROUP_CARD_GRADIENTS[0][2]);
  expect(carouselDotAccent(groups, 0.5)).toBe(GROUP_CARD_GRADIENTS[1][2]);
  // A position past the last page keeps the last card's colour.
  expect(carouselDotAccent(groups, 3.2)).toBe(GROUP_CARD_GRADIENTS[1][2]);
});

// The last row shows the limit: a page three away looks like a direct neighbour.
test.each([
  [0, 0, { scale: 1, translateY: 0 }],
  [0, 1, { scale: 0.95, translateY: 4 }],
  [0.5, 1, { scale: 0.975, translateY: 2 }],
  [0, 3, { scale: 0.95, translateY: 4 }],
])('at page %p the page %i is scaled and lowered by %p', (page, index, expected) => {
  // Compared to ten decimals because the products are floating-point numbers.
  const t = carouselPageTransform(page, index);
  expect(t.scale).toBeCloseTo(expected.scale, 10);
  expect(t.translateY).toBeCloseTo(expected.translateY, 10);
});
