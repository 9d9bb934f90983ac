/*
 * Checks the zoom arithmetic on a page of 400 by 800, without rendering anything. A transform's
 * shift is measured from the page's centre, so a photo point appears at centre + shift + offset ×
 * scale. The shift may reach (scale − 1) × side / 2 either way, which is where the expected edge
 * values come from.
 */
import { clampTransform, doubleTapTransform, IDENTITY, panTransform, pinchTransform, settleTransform, shouldReportScale } from './photo_zoom';

const page = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

test('a double tap zooms 2.5 times keeping the tapped point in place', () => {
  // The tap is 100 from the centre on both axes, so the shift is 100 − 100 × 2.5 = −150, within
  // the limits of 300 and 600.
  const t = doubleTapTransform(IDENTITY, { x: 300, y: 500 }, page);
  expect(t.scale).toBe(2.5);
  // The tapped point of the photo (100, 100 from the centre) is still at 300, 500.
  expect(200 + t.x + 100 * t.scale).toBeCloseTo(300);
  expect(400 + t.y + 100 * t.scale).toBeCloseTo(500);
});

test('a double tap near the edge is held so the photo still covers the page', () => {
  const t = doubleTapTransform(IDENTITY, { x: 0, y: 0 }, page);
  expect(t).toEqual({ scale: 2.5, x: 300, y: 600 });
});

// The threshold is exclusive: exactly 1.1 still zooms in.
test.each([
  [{ scale: 1.2, x: 10, y: 0 }, IDENTITY],
  [{ scale: 1.1, x: 0, y: 0 }, { scale: 2.5, x: 0, y: 0 }],
])('a double tap on %p gives %p', (current, expected) => {
  expect(doubleTapTransform(current, centre, page)).toEqual(expected);
});

test('pinching follows the fingers and is held between 1 and 4', () => {
  expect(pinchTransform(IDENTITY, 100, 150, centre, centre, page)).toEqual({ scale: 1.5, x: 0, y: 0 });
  expect(pinchTransform(IDENTITY, 100, 1000, centre, centre, page).scale).toBe(4);
  // 2 × 10 / 100 gives 0.2, held at 1, where no shift is allowed.
  expect(pinchTransform({ scale: 2, x: 0, y: 0 }, 100, 10, centre, centre, page)).toEqual(IDENTITY);
});

test('a pinch that moves its midpoint moves the photo with it', () => {
  const t = pinchTransform({ scale: 2, x: 0, y: 0 }, 100, 100, centre, { x: 250, y: 400 }, page);
  expect(t).toEqual({ scale: 2, x: 50, y: 0 });
});

test('panning a zoomed photo stops at its edges', () => {
  expect(panTransform({ scale: 2, x: 0, y: 0 }, 1000, -50, page)).toEqual({ scale: 2, x: 200, y: -50 });
});

test.each([
  [{ scale: 1.04, x: 3, y: 3 }, IDENTITY],
  [{ scale: 1.2, x: 3, y: 3 }, { scale: 1.2, x: 3, y: 3 }],
])('a gesture ending at %p settles at %p', (t, expected) => {
  expect(settleTransform(t)).toEqual(expected);
});

test('a scale that cannot be shifted keeps the photo centred', () => {
  // Clamping −40 here yields negative zero, which `toEqual` distinguishes from zero, so the result
  // must be normalised to match.
  expect(clampTransform({ scale: 1, x: 40, y: -40 }, page)).toEqual(IDENTITY);
});

test.each([
  [1, 1.005, false],
  [1, 1.01, true],
  [2.5, 1, true],
])('from %p, a scale of %p is reported: %p', (last, next, expected) => {
  expect(shouldReportScale(last, next)).toBe(expected);
});
