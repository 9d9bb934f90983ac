/*
 * Table-driven checks of the pure rules behind the shell's badges, tab sizes, tab labels and
 * organisation letter, calling them directly with no rendering.
 */
import { DEFAULT_NAV_ITEMS, headerBadgeText, navBadgeCount, navIsDense, navItemSizes, navLabelsOnlyCurrent, organisationLetter, tabBadgeText } from './shell_chrome_rules';

test.each([
  [0, undefined, undefined],
  [-3, undefined, undefined],
  [undefined, undefined, undefined],
  [1, '1', '1'],
  [9, '9', '9'],
  [10, '9+', '10'],
  [99, '9+', '99'],
  [100, '9+', '99+'],
  [12345, '9+', '99+'],
])('a count of %p: bell %p, tab and tile %p', (count, bell, tab) => {
  // The two limits differ: 10 is already '9+' on the bell but still '10' on a tab.
  expect(headerBadgeText(count)).toBe(bell);
  expect(tabBadgeText(count)).toBe(tab);
});

describe('navBadgeCount', () => {
  test('the default items take the feed count on tab 1 and the messages count on tab 2', () => {
    const source = { defaultItems: true, feedCount: 4, messagesCount: 7 };
    expect(DEFAULT_NAV_ITEMS.map((_, i) => navBadgeCount(i, source))).toEqual([0, 4, 7, 0]);
  });

  test('a map entry wins over the count', () => {
    expect(navBadgeCount(1, { defaultItems: true, feedCount: 4, badges: { 1: 2 } })).toBe(2);
    // Only undefined counts as no entry, so a mapped 0 hides the feed count of 4.
    expect(navBadgeCount(1, { defaultItems: true, feedCount: 4, badges: { 1: 0 } })).toBe(0);
  });

  test('custom items ignore the two counts and show only their map', () => {
    const source = { defaultItems: false, feedCount: 4, messagesCount: 7 };
    expect([0, 1, 2, 3].map((i) => navBadgeCount(i, source))).toEqual([0, 0, 0, 0]);
    expect(navBadgeCount(2, { ...source, badges: { 2: 150 } })).toBe(150);
  });
});

test.each([
  [false, false, 4, 22, 10.5],
  [true, false, 4, 20, 9.5],
  [false, true, 4, 26, 11.5],
  [false, true, 5, 22, 10.5],
])('compact %p, tablet %p, %i items: icon %i, label %p', (compact, tablet, items, icon, label) => {
  // Compact wins over dense, giving icon 20; a tablet with 5 items turns dense and gets 22 instead
  // of 26.
  const sizes = navItemSizes(compact, navIsDense(tablet, items));
  expect([sizes.icon, sizes.label]).toEqual([icon, label]);
});

test.each([
  ['   ', 'С'],
  ['', 'С'],
  [null, 'С'],
  ['детский сад', 'Д'],
  ['  солнышко', 'С'],
  ['😀 Smile', '😀'],
])('organisationLetter(%p) is %s', (name, letter) => {
  // The name is trimmed, then split by code points, so an emoji made of two UTF-16 units stays
  // whole.
  expect(organisationLetter(name)).toBe(letter);
});

test.each([
  ['a phone: every tab shows its label', 350, 4, false],
  ['a phone at 200 %: only the current tab', 175, 4, true],
  ['five staff tabs at 320 px', 300, 5, true],
  ['not laid out yet', 0, 4, false],
])('%s', (_, width, count, only) => {
  // A tab needs 76: 350 / 4 = 87.5 keeps every label, while 175 / 4 = 43.75 and 300 / 5 = 60 do
  // not. A width of 0 gives false before any division.
  expect(navLabelsOnlyCurrent(width, count)).toBe(only);
});
