/*
 * Checks the chooser's sizes, its spoken label and its easing points as plain function results,
 * without rendering anything. The cases sit mostly at the borders between compact phone, phone and
 * tablet.
 */
import { chooserLayout, comingSoonLabel, easedInterpolation } from './product_chooser_rules';

describe('chooserLayout', () => {
  // 739 and 740 lie on either side of the compact limit. The comparison is strict, so a phone
  // exactly 740 tall gets the roomy sizes.
  test.each([
    // width, height → compact, toys gap, toys height, footer height, cards gap, top padding
    [390, 700, true, 8, 108, 48, 14, 10],
    [390, 739, true, 8, 108, 48, 14, 10],
    [390, 740, false, 14, 136, 56, 20, 18],
    [390, 800, false, 14, 136, 56, 20, 18],
  ])('a phone %i by %i', (width, height, compact, toysGap, toysHeight, footerHeight, cardsGap, topPadding) => {
    const layout = chooserLayout({ width, height });
    expect(layout).toMatchObject({ tablet: false, compact, toysGap, toysHeight, footerHeight, cardsGap, topPadding });
    // The clearance follows the footer: 48 + 28 = 76 on a compact phone and 56 + 28 = 84 on a
    // taller one.
    expect(layout.bottomClearance).toBe(footerHeight + 28);
  });

  test('a tablet is never compact and takes every large size', () => {
    // Short enough to be a compact phone; the tablet test wins.
    const layout = chooserLayout({ width: 1024, height: 700 });
    expect(layout).toMatchObject({
      tablet: true,
      compact: false,
      contentMaxWidth: 560,
      sidePadding: 36,
      topPadding: 16,
      logoSize: 96,
      toysHeight: 110,
      cardsGap: 22,
      footerHeight: 64,
      footerLift: 18,
      bottomClearance: 100,
    });
    expect(layout.card).toMatchObject({ height: 148, radius: 36, olbiTitleSize: 32, wayfellTitleSize: 21 });
  });

  test('a phone in landscape whose short side is under 600 stays a phone', () => {
    expect(chooserLayout({ width: 844, height: 390 })).toMatchObject({ tablet: false, compact: true });
  });
});

test('the coming-soon label reads the title on one line', () => {
  expect(comingSoonLabel('Родительский\nWayfell')).toBe('Родительский Wayfell — скоро');
});

test('the eased course starts and ends at the interval, rising fast and settling slowly', () => {
  // Twelve steps give 13 points, so the middle index is 13 >> 1 = 6, where t is 0.5 and the eased
  // value is 1 - 0.5³ = 0.875.
  const { inputRange, outputRange } = easedInterpolation({ from: 0.26, to: 0.84 }, 0, 1);
  expect(inputRange[0]).toBe(0.26);
  expect(inputRange[inputRange.length - 1]).toBeCloseTo(0.84);
  expect(outputRange[0]).toBe(0);
  expect(outputRange[outputRange.length - 1]).toBe(1);
  // Half-way through the interval, ease-out-cubic is already at 7/8.
  expect(outputRange[inputRange.length >> 1]).toBeCloseTo(0.875);
});

test.each([
  ['a phone', { width: 390, height: 844 }, false],
  ['320 px', { width: 320, height: 640 }, false],
  ['a phone at 200 %', { width: 195, height: 422 }, true],
  ['a tablet', { width: 820, height: 1180 }, false],
])('the cards stack their texts under the picture on %s: %p', (_, size, narrow) => {
  // On a phone the picture, gaps and arrow take 160. A 195-wide window leaves 195 - 44 - 160 = -9
  // for the text, so the card stacks; a 320-wide one leaves 116 and does not.
  expect(chooserLayout(size).card.narrow).toBe(narrow);
});
