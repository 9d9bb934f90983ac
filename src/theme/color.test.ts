import { blendOver, contrastRatio, lerpColor, parseColor, readableOn, WHITE, withOpacity } from './color';
import { Palette } from './palette';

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
  expect(blendOver(withOpacity('#12887A', 0.1), '#FFFFFF')).toBe('#E7F3F2');
  expect(blendOver('#12887A', '#FFFFFF')).toBe('#12887A');
  expect(blendOver('transparent', '#161D1B')).toBe('#161D1B');
});

test('parseColor refuses what it cannot read', () => {
  expect(parseColor('#86EFAC22')).toEqual({ r: 0x86, g: 0xef, b: 0xac, a: 0x22 / 255 });
  expect(() => parseColor('teal')).toThrow('Unreadable colour');
});

describe('contrast', () => {
  test.each([
    ['#767676', '#FFFFFF', 4.54],
    // Half-transparent black over white is seen as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s has a ratio of %p', (colour, background, ratio) => {
    expect(contrastRatio(colour, background)).toBeCloseTo(ratio, 1);
  });

  test.each([
    // A green on its own pale tint is darkened until it reads; one that reads stays as it is.
    [Palette.green500, blendOver(withOpacity(Palette.green500, 0.12), WHITE), 4.5],
    [Palette.amber500, WHITE, 4.5],
    [Palette.indigo600, WHITE, 4.5],
    // On a dark card it is lightened instead; icons need 3 : 1.
    [Palette.indigo600, Palette.slate900, 3],
  ])('%s on %s is made to reach %p : 1', (accent, background, minimum) => {
    const ink = readableOn(accent, background, minimum);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(minimum);
    if (contrastRatio(accent, background) >= minimum) expect(ink).toBe(blendOver(accent, background));
    else expect(contrastRatio(ink, background)).toBeLessThan(minimum + 1.5);
  });
});

test('contrastRatio follows WCAG: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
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
  const shown = readableOn(color, background);
  expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
  if (expected !== undefined) expect(shown).toBe(expected);
  // Only as far as needed: a little less change would not read.
  else expect(contrastRatio(shown, background)).toBeLessThan(5.5);
});
