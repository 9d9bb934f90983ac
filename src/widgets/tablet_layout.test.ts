/*
 * Pins both limits as exclusive: a drag of exactly 72 px at 650 px/s does not count, while 70 px
 * at 700 does by speed alone.
 */
import { edgeSwipeCounts, edgeSwipeStripWidth } from './tablet_layout';

describe('the shell back swipe', () => {
  test.each([
    [80, 0, true],
    [70, 700, true],
    [70, 600, false],
    [72, 650, false],
    [120, undefined, true],
    [10, -2000, false],
  ])('%p px at %p px/s counts: %p', (distance, velocity, counts) => {
    expect(edgeSwipeCounts(distance, velocity)).toBe(counts);
  });

  test.each([
    [0, 22],
    [10, 32],
    [30, 40],
  ])('a left inset of %p gives a strip of %p', (inset, width) => {
    expect(edgeSwipeStripWidth(inset)).toBe(width);
  });
});
