/*
 * Pins the splash's table after its clocks have become milliseconds: every track is flattened to a
 * row and the whole list compared at once, so a changed value, timing or order fails here.
 */
import { splashAnimations } from './boot_splash_timeline';

test('the splash runs the intro slices, the pulse and the breath with their own timings and values', () => {
  const rows = splashAnimations().map(({ layer, track, startMs, durationMs, curve, swings }) => {
    // The clock is left out because its effect already shows in the start, duration, curve and
    // swing beside it.
    const { clock: _clock, ...values } = track;
    return [layer, values, startMs, durationMs, curve, swings];
  });
  // Intro slices are fractions of 1400 ms: the loader's 0.55 to 1 starts at 770 and runs 630.
  expect(rows).toEqual([
    ['whiteCircle', { opacity: [0.18, 0.32] }, 0, 1800, 'easeInOut', true],
    ['whiteCircle', { scale: [0.92, 1.02] }, 0, 2400, 'linear', true],
    ['amberCircle', { opacity: [0.26, 0.14] }, 0, 1800, 'easeInOut', true],
    ['amberCircle', { scale: [1.03, 0.95] }, 0, 2400, 'linear', true],
    ['ring', { opacity: [0.22, 0.1], scale: [0.85, 1.13] }, 0, 1800, 'easeInOut', true],
    ['logo', { opacity: [0, 1] }, 0, 560, 'easeOut', false],
    ['logo', { scale: [0.62, 1] }, 0, 770, 'easeOutBack', false],
    ['glowLow', { opacity: [1, 0] }, 0, 1800, 'easeInOut', true],
    ['glowHigh', { opacity: [0, 1] }, 0, 1800, 'easeInOut', true],
    ['loader', { opacity: [0, 1] }, 770, 630, 'easeOut', false],
    ['tagline', { opacity: [0, 1] }, 490, 560, 'easeOut', false],
    ['tagline', { slide: [0.35, 0] }, 490, 630, 'easeOutCubic', false],
  ]);
});
