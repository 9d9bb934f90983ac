/*
 * Table-driven checks of the pure rules behind the staff home's hero cards, covering names,
 * initials, labels, icons and sizes. Each row pairs inputs with a literal expected result, so a
 * changed threshold or wording fails under a readable case name. No rendering or shared state is
 * involved, and the cases can run in any order.
 */
import {
  badgePhotoDecodeSize,
  badgeRingWidth,
  educatorChildrenLine,
  gardenLabel,
  greetingIcon,
  managerHeroSizes,
  managerInitials,
  managerNameLine,
  monogramStyle,
} from './staff_hero_rules';

// The lower-case row shows that the name line keeps the typed case while the initials are raised:
// "айгуль сапарова" gives "АС". In the last row the middle name is ignored because there is no
// first name to go with it.
test.each([
  ['no name at all', '', null, undefined, 'Команда', 'Д'],
  ['first and middle name', 'Айгуль', 'Маратовна', 'Сапарова', 'Айгуль Маратовна', 'АМ'],
  ['first and last name', 'айгуль', '', 'сапарова', 'айгуль сапарова', 'АС'],
  ['a first name alone', ' Айгуль ', '  ', '', 'Айгуль', 'А'],
  ['a last name alone', '', 'Маратовна', 'Сапарова', 'Сапарова', 'С'],
])('manager hero with %s', (_, first, middle, last, line, initials) => {
  expect(managerNameLine(first, middle, last)).toBe(line);
  expect(managerInitials(first, middle, last)).toBe(initials);
});

test.each([
  ['Солнышко', 'ДС «Солнышко»'],
  ['  ДС №5 ', 'ДС №5'],
  ['«Радуга»', '«Радуга»'],
  ['Детский сад «Солнышко»', 'Детский сад «Солнышко»'],
  ['   ', undefined],
  [undefined, undefined],
])('the kindergarten %p is labelled %p', (name, label) => {
  expect(gardenLabel(name)).toBe(label);
});

// Hours sit on both sides of each switch, 4/5, 17/18 and 21/22, because the ranges include their
// start and exclude their end.
test.each([
  [3, 'nightlight-round'],
  [4, 'nightlight-round'],
  [5, 'wb-sunny'],
  [17, 'wb-sunny'],
  [18, 'wb-twilight'],
  [21, 'wb-twilight'],
  [22, 'nightlight-round'],
])('at %i:00 the greeting icon is %s', (hour, icon) => {
  expect(greetingIcon(hour)).toBe(icon);
});

// The last row reaches the ring's upper limit: 72 * 0.045 is 3.24, cut to 3.2. The other two stay
// proportional.
test.each([
  [false, true, 52, 2.34],
  [false, false, 64, 2.88],
  [true, false, 72, 3.2],
])('tablet %p / compact %p: a badge of %i with a ring of %p', (tablet, compact, avatar, ring) => {
  expect(managerHeroSizes(tablet, compact).avatar).toBe(avatar);
  expect(badgeRingWidth(avatar)).toBeCloseTo(ring, 10);
});

test('the monogram and the photo decode size', () => {
  expect(monogramStyle(' а ', 64)).toEqual({ text: 'А', fontSize: 64 * 0.38, letterSpacing: 0 });
  expect(monogramStyle('ам', 64)).toEqual({ text: 'АМ', fontSize: 64 * 0.3, letterSpacing: 0.4 });
  // (64 - 8) * 1 * 1.6 rounds to 90 and is raised to the floor of 180; at ratio 3 it is 268.8, so
  // 269; size 72 at ratio 5 gives 512, capped at 480.
  expect(badgePhotoDecodeSize(64, 1)).toBe(180);
  expect(badgePhotoDecodeSize(64, 3)).toBe(269);
  expect(badgePhotoDecodeSize(72, 5)).toBe(480);
});

// Counts are typed as unknown, so a numeric string is rejected rather than converted. Twenty-one
// takes the singular form "группе", which a plain "more than one" check would get wrong.
test.each<[string, unknown, unknown, boolean, string | undefined]>([
  ['an educator of one group', 12, 1, true, 'из 12 в группе'],
  ['an educator of two groups', 9, 2, true, 'из 9 в 2 группах'],
  ['an educator of five groups', 40, 5, true, 'из 40 в 5 группах'],
  ['an educator of twenty-one groups', 90, 21, true, 'из 90 в 21 группе'],
  ['an educator whose group count is missing', 12, undefined, true, 'из 12 в группе'],
  ['a cook, who has no group', 13, 3, false, 'из 13 в саду'],
  ['no children', 0, 2, true, undefined],
  ['children missing', undefined, 1, false, undefined],
  ['children as text', '12', 1, true, undefined],
])('%s: %p children in %p groups', (_name, children, groups, own, line) => {
  expect(educatorChildrenLine(children, groups, own)).toBe(line);
});
