/*
 * Checks the viewer's rules as plain functions, with tables of inputs and expected results and no
 * rendering. Most of the rows sit at a limit or at a fallback, so they show on which side a border
 * value falls. A change of a limit in the rules has to be matched here.
 */
import { storySlideOf } from '../../models/story_ring';
import { downloadFileOf, mediaFit, nextMove, prevMove, slideDurationMs, storyKeyOf, swipeCloses, touchZone, videoSpanMs, viewerSlideIsVideo } from './story_viewer_rules';

// A video extension wins over a declared IMAGE type, is matched in any letter case, and is found
// in front of a query string.
test.each([
  [{ mediaType: 'video' }, true],
  [{ mediaType: 'IMAGE', mediaUrl: '/a/clip.MP4' }, true],
  [{ mediaUrl: '/a/clip.webm?x=1' }, true],
  [{ mediaUrl: '/a/clip.m4v' }, false],
  [{ mediaUrl: '/a/clip.3gp' }, false],
  [{ mediaUrl: '/a/p.jpg' }, false],
])('viewer video rule %p → %p', (slide, video) => {
  expect(viewerSlideIsVideo(storySlideOf(slide))).toBe(video);
});

describe('timers', () => {
  // Durations are held between 2 and 60 seconds, with a default of 5 for pictures and 15 for
  // videos. Fractions are cut, not rounded: 7.9 gives 7000 ms.
  test.each([
    [{ durationSec: 1 }, false, 2000],
    [{ durationSec: 300 }, false, 60_000],
    [{}, false, 5000],
    [{}, true, 15_000],
    [{ durationSec: 7.9 }, true, 7000],
  ])('slide %p (video %p) lasts %p ms', (slide, video, ms) => {
    expect(slideDurationMs(storySlideOf(slide), video)).toBe(ms);
  });

  // A real video length beats the slide's own seconds and is clamped. A length of 0, 400 ms or NaN
  // counts as unknown; then the slide's seconds apply unclamped, and without them 15 seconds.
  test.each([
    ['a 1.5 s video', 1500, {}, 2000],
    ['a 90 s video', 90_000, {}, 60_000],
    ['a 20 s video', 20_000, { durationSec: 5 }, 20_000],
    ['an unknown length with the slide seconds (unclamped)', 0, { durationSec: 90 }, 90_000],
    ['a tiny length without seconds', 400, {}, 15_000],
    ['a length that is not a number', Number.NaN, {}, 15_000],
  ])('%s', (_, videoMs, slide, span) => {
    expect(videoSpanMs(videoMs, storySlideOf(slide))).toBe(span);
  });
});

describe('gestures', () => {
  // The borders 30 and 70 themselves belong to the middle zone.
  test.each([
    [0, 'prev'],
    [29, 'prev'],
    [30, 'pause'],
    [70, 'pause'],
    [71, 'next'],
  ])('a touch at x=%p of 100 → %p', (x, zone) => {
    expect(touchZone(x, 100)).toBe(zone);
  });

  // The limit is exclusive, and a negative speed, which is upwards, does not close however fast it
  // is.
  test.each([
    [401, true],
    [400, false],
    [-900, false],
  ])('a swipe at %p px/s closes: %p', (v, closes) => {
    expect(swipeCloses(v)).toBe(closes);
  });
});

describe('moving', () => {
  test.each([
    ['to the next slide', { ring: 0, slide: 0 }, 2, 3, { kind: 'slide', slide: 1 }],
    ['to the next ring', { ring: 0, slide: 1 }, 2, 3, { kind: 'ring', ring: 1, slide: 0 }],
    ['closed after the last slide of the last ring', { ring: 2, slide: 1 }, 2, 3, { kind: 'close' }],
  ])('forward %s', (_, at, slides, rings, move) => {
    expect(nextMove(at, slides, rings)).toEqual(move);
  });

  // The number after the position is the slide count of the previous ring: 4 slides put the viewer
  // on index 3.
  test.each([
    ['to the previous slide', { ring: 1, slide: 2 }, 4, { kind: 'slide', slide: 1 }],
    ['to the last slide of the previous ring', { ring: 1, slide: 0 }, 4, { kind: 'ring', ring: 0, slide: 3 }],
    ['restarts the first slide of the first ring', { ring: 0, slide: 0 }, 0, { kind: 'restart' }],
  ])('back %s', (_, at, previousCount, move) => {
    expect(prevMove(at, previousCount)).toEqual(move);
  });
});

// The 7 stands in for the time that makes the name. A video extension is lower-cased, and an
// address without one falls back to mp4.
test.each([
  ['/m/a.MOV', true, 'palvora_story_7.mov', 'video/quicktime'],
  ['/m/a.webm', true, 'palvora_story_7.webm', 'video/webm'],
  ['/m/a', true, 'palvora_story_7.mp4', 'video/mp4'],
  ['/m/a.png', false, 'palvora_story_7.jpg', 'image/jpeg'],
])('download of %s', (address, video, name, type) => {
  expect(downloadFileOf(address, video, 7)).toEqual({ name, type });
});

// A ratio of 0 means the size is not known yet.
test.each([
  [0, 'contain'],
  [0.56, 'cover'],
  [0.92, 'contain'],
  [1.5, 'contain'],
])('aspect %p is shown as %p', (aspect, fit) => {
  expect(mediaFit(aspect)).toBe(fit);
});

// Arrows and Escape work even when a button has the focus; Space does not.
test.each([
  ['ArrowLeft', false, 'prev'],
  ['ArrowRight', true, 'next'],
  ['Escape', true, 'close'],
  [' ', false, 'hold'],
  // Space presses the button it is on.
  [' ', true, undefined],
  ['Enter', false, undefined],
  ['ArrowUp', false, undefined],
] as const)('the key %p (on a button: %p) does %p', (key, onButton, action) => {
  expect(storyKeyOf(key, onButton)).toBe(action);
});
