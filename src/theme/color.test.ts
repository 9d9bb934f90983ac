import { blendOver, lerpColor, parseColor, withOpacity } from './color';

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
