/*
 * Checks the colour arithmetic with worked values: formatted strings are compared exactly,
 * contrast ratios within bounds. The expected strings also fix the output format, "#RRGGBB" in
 * capitals once the alpha reaches 1 and "rgba(...)" below it. The readableOn cases measure their
 * result with contrastRatio, so they rest on the WCAG test before them.
 */
import { blendOver, contrastRatio, lerpColor, parseColor, readableOn, withOpacity } from './color';

describe('withOpacity', () => {
  test.each([
    ['#4F46E5', 0.16, 'rgba(79, 70, 229, 0.16)'],
    // The colour's own alpha is replaced, not multiplied.
    ['#4F46E580', 0.5, 'rgba(79, 70, 229, 0.5)'],
    ['rgba(79, 70, 229, 0.2)', 1, '#4F46E5'],
    ['#fff', 0, 'rgba(255, 255, 255, 0)'],
    ['#000000', 1.7, '#000000'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

test('lerpColor interpolates every channel, alpha included', () => {
  expect(lerpColor('#000000', '#FFFFFF', 0)).toBe('#000000');
  expect(lerpColor('#000000', '#FFFFFF', 1)).toBe('#FFFFFF');
  // The dark badge text: an accent lightened towards white by 0.35.
  expect(lerpColor('#4F46E5', '#FFFFFF', 0.35)).toBe('#8D87EE');
  expect(lerpColor('rgba(0, 0, 0, 0)', '#000000', 0.5)).toBe('rgba(0, 0, 0, 0.5)');
});

test('blendOver gives the opaque colour a translucent one makes on its background', () => {
  // At alpha 0.1 the red channel is 255 + (18 - 255) * 0.1 = 231.3, which rounds to E7.
  expect(blendOver(withOpacity('#12887A', 0.1), '#FFFFFF')).toBe('#E7F3F2');
  expect(blendOver('#12887A', '#FFFFFF')).toBe('#12887A');
  expect(blendOver('transparent', '#161D1B')).toBe('#161D1B');
});

test('parseColor refuses what it cannot read', () => {
  // The alpha byte stays an unrounded fraction here; rounding to three decimals happens in
  // formatColor.
  expect(parseColor('#86EFAC22')).toEqual({ r: 0x86, g: 0xef, b: 0xac, a: 0x22 / 255 });
  expect(() => parseColor('teal')).toThrow('Unreadable colour');
});

test('contrastRatio follows WCAG: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  // The two luminances are sorted before dividing, so swapping opaque colours changes nothing: (1
  // + 0.05) / (0 + 0.05) = 21 either way.
  expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#E36A2A', '#E36A2A')).toBe(1);
  expect(contrastRatio('#FFFFFF', '#E36A2A')).toBeCloseTo(3.3, 1);
});

test.each([
  ['white on a blue that carries it stays white', '#FFFFFF', '#7C3AED', '#FFFFFF'],
  ['white on yellow turns dark', '#FFFFFF', '#EAB308', undefined],
  ['an orange on white is darkened', '#E36A2A', '#FFFFFF', undefined],
  ['a faded text on a dark card is lifted', withOpacity('#F8FAFC', 0.28), '#1A2238', undefined],
])('readableOn: %s', (_, color, background, expected) => {
  // The faded text comes back opaque, since the search starts from its blend over the background.
  const shown = readableOn(color, background);
  expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
  if (expected !== undefined) expect(shown).toBe(expected);
  // Only as far as needed: a little less change would not read.
  else expect(contrastRatio(shown, background)).toBeLessThan(5.5);
});
