/*
 * Checks the pure arithmetic behind the confetti and the badge, with nothing rendered. The burst
 * is compared with a second one and against the ranges of its fields, and single pieces are then
 * followed from before their start to the end of the fall. The last cases cover the overshooting
 * curve and the sample lists made for an interpolation.
 */
import { confettiBurst, confettiFrame, CONFETTI_COLORS, easedSamples, elasticOut } from './confetti_burst';

describe('the burst', () => {
  test('is the same pattern every time, with pieces in their ranges', () => {
    const bits = confettiBurst();
    expect(bits).toEqual(confettiBurst());
    expect(bits).toHaveLength(56);
    for (const bit of bits) {
      expect(bit.x).toBeGreaterThanOrEqual(0);
      expect(bit.x).toBeLessThan(1);
      expect(bit.delay).toBeLessThan(0.28);
      expect(bit.sway).toBeGreaterThanOrEqual(0.02);
      expect(bit.sway).toBeLessThan(0.07);
      expect(bit.size).toBeGreaterThanOrEqual(6);
      expect(bit.size).toBeLessThan(13);
    }
  });

  test('colours repeat every six pieces and circles alternate with rectangles', () => {
    const bits = confettiBurst();
    // Seven pieces are one more than there are colours, so the last shows the list starting over.
    expect(bits.slice(0, 7).map((b) => b.color)).toEqual([...CONFETTI_COLORS, CONFETTI_COLORS[0]]);
    expect(bits.slice(0, 4).map((b) => b.circle)).toEqual([true, false, true, false]);
  });
});

describe('a piece over the burst', () => {
  // With phase 0 and a start at a quarter of the burst, the expected places and opacities are easy
  // to work out by hand.
  const late = { x: 0.5, delay: 0.25, sway: 0.05, phase: 0, size: 8, color: '#F5C542', circle: true };

  test.each([0, 0.1, 0.25])('with a large delay it is not drawn at %p', (t) => {
    expect(confettiFrame(late, t, 400, 800)).toBeUndefined();
  });

  test('fades in over its first 12 %, stays, and fades out over its last 30 %', () => {
    // Turns a share of the piece's own fall back into burst time: 0.06 is 0.25 + 0.06 * 0.75 =
    // 0.295, where the opacity is 0.06 / 0.12 = 0.5.
    const at = (e: number) => confettiFrame(late, late.delay + e * (1 - late.delay), 400, 800)!.opacity;
    expect(at(0.06)).toBeCloseTo(0.5);
    expect(at(0.5)).toBe(1);
    expect(at(0.85)).toBeCloseTo(0.5);
  });

  test('by the end of the burst every piece has faded out below the page', () => {
    for (const bit of confettiBurst()) {
      // At 1 the fall is complete whatever the delay, so the height is 1.18 - 0.08 = 1.1 pages for
      // each piece.
      const end = confettiFrame(bit, 1, 400, 800)!;
      expect(end.opacity).toBe(0);
      expect(end.y).toBeCloseTo(1.1 * 800);
    }
  });

  test('starts just above the page and sways around its place', () => {
    // The tiny step is needed because at exactly the delay there is no frame yet.
    const start = confettiFrame(late, late.delay + 1e-9, 400, 800)!;
    expect(start.y).toBeCloseTo(-0.08 * 800);
    expect(start.x).toBeCloseTo(200);
  });
});

test('the badge curve overshoots and settles at 1', () => {
  expect(elasticOut(0)).toBe(0);
  expect(elasticOut(1)).toBe(1);
  // At 0.2 the curve already stands at 1.25, so a hundred samples are enough to meet the
  // overshoot.
  const peak = Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)));
  expect(peak).toBeGreaterThan(1);
});

test('samples of an interval hold still outside it', () => {
  // The inputs are 0, 0.26, 0.445, 0.63, 0.815 and 1. As the interval ends at 1, no closing point
  // is added; it would repeat the last input.
  const { input, output } = easedSamples(0.26, 1, (t) => t, 4);
  expect(input[0]).toBe(0);
  expect(output[0]).toBe(0);
  expect(input[1]).toBe(0.26);
  expect(input[input.length - 1]).toBe(1);
  expect(output[output.length - 1]).toBe(1);
  // Increasing, as an interpolation needs.
  expect(input.every((v, i) => i === 0 || v > input[i - 1])).toBe(true);
});
