/*
 * Runs Countdown on fake timers, comparing the seconds it shows, the values its listeners see and
 * the timers left pending.
 */
import { Countdown } from './countdown';

jest.useFakeTimers();

function watched(countdown: Countdown) {
  const seen: number[] = [];
  countdown.subscribe(() => seen.push(countdown.seconds));
  return seen;
}

test('counts 60 down to 0 once a second and then stops', () => {
  const countdown = new Countdown();
  const seen = watched(countdown);
  countdown.start(60);
  jest.advanceTimersByTime(59_000);
  expect(countdown.seconds).toBe(1);
  jest.advanceTimersByTime(1_000);
  expect(countdown.seconds).toBe(0);
  expect(countdown.running).toBe(false);
  jest.advanceTimersByTime(10_000);
  // 61 values: start itself reports 60, then 60 ticks report 59 down to 0. The ten extra seconds
  // add nothing because the tick that reaches 0 clears the interval.
  expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
  expect(jest.getTimerCount()).toBe(0);
});

test('a new start while running begins at the top again with one timer', () => {
  const countdown = new Countdown();
  countdown.start(60);
  jest.advanceTimersByTime(25_000);
  countdown.start(60);
  expect(countdown.seconds).toBe(60);
  jest.advanceTimersByTime(1_000);
  expect(countdown.seconds).toBe(59);
  // Were the first interval still alive, the second above would have taken off two and shown 58.
  expect(jest.getTimerCount()).toBe(1);
});

test('dispose stops the ticks silently; reset shows 0', () => {
  const countdown = new Countdown();
  const seen = watched(countdown);
  countdown.start(5);
  countdown.dispose();
  jest.advanceTimersByTime(5_000);
  expect(countdown.seconds).toBe(5);
  // The 5 comes from start; dispose leaves the value as it was and notifies nobody, whereas reset
  // below changes 5 to 0 and so reports once.
  expect(seen).toEqual([5]);
  countdown.reset();
  expect(countdown.seconds).toBe(0);
  expect(seen).toEqual([5, 0]);
});
