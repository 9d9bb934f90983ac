/*
 * Checks the size rules for decoding images and for the loading spinner by tables of inputs and
 * expected results, with nothing drawn. A row of the first table is laid over a common base, so it
 * names only what its case changes. The rows cover the order in which sizes win and both ends of
 * each clamp.
 */
import { avatarDecodeSide, lightboxDecodeSide, loadingSpinnerOf, networkImageDecodeSize, type DecodeInput } from './network_image_rules';

/**
 * With no size given this base yields 844 × 3 = 2532, which lies between 1200 and 2880, so neither
 * limit hides the product.
 */
const base: DecodeInput = { pixelRatio: 3, screenLongestSide: 844 };

test.each<[string, Partial<DecodeInput>, { width?: number; height?: number }]>([
  ['48 by 32 at ratio 3 decodes the larger side', { width: 48, height: 32 }, { width: 144 }],
  ['a width of 10 alone is held at the minimum', { width: 10 }, { width: 64 }],
  ['a height of 2000 at ratio 2 is held at the maximum', { height: 2000, pixelRatio: 2 }, { height: 2880 }],
  ['both cache sizes: the larger as the width', { width: 40, cacheWidth: 300, cacheHeight: 500 }, { width: 500 }],
  ['one cache size wins over the layout', { width: 40, height: 40, cacheHeight: 90 }, { height: 90 }],
  ['cache sizes are taken as given, not held', { cacheWidth: 5000 }, { width: 5000 }],
  ['an infinite width counts as none', { width: Number.POSITIVE_INFINITY, height: 100 }, { height: 300 }],
  ['unsized: the screen side at the ratio', {}, { width: 2532 }],
  ['unsized on a small screen: at least 1200', { screenLongestSide: 640, pixelRatio: 1 }, { width: 1200 }],
  ['unsized on a large screen: at most 2880', { screenLongestSide: 1366, pixelRatio: 3 }, { width: 2880 }],
])('%s', (_, input, expected) => {
  expect(networkImageDecodeSize({ ...base, ...input })).toEqual(expected);
});

// 79 and 80 stand on either side of the threshold; an unknown width takes the large spinner.
test.each([
  [48, { side: 16, stroke: 1.8 }],
  [79, { side: 16, stroke: 1.8 }],
  [80, { side: 28, stroke: 2.2 }],
  [undefined, { side: 28, stroke: 2.2 }],
])('the spinner of an image %p wide', (width, expected) => {
  expect(loadingSpinnerOf(width)).toEqual(expected);
});

// 800 × 2.625 is 2100 and passes unchanged, 800 is raised to 1600, and 3200 is cut to 2880.
test.each([
  [800, 2.625, 2100],
  [800, 1, 1600],
  [800, 4, 2880],
])('the lightbox on a screen of %i at ratio %p decodes at %i', (side, ratio, expected) => {
  expect(lightboxDecodeSide(side, ratio)).toBe(expected);
});

// 40 is raised to 64, 200 × 3 = 600 is cut to 512, and 112 passes unchanged.
test.each([
  [40, 1, 64],
  [200, 3, 512],
  [56, 2, 112],
])('an avatar of %i at ratio %p decodes at %i', (size, ratio, expected) => {
  expect(avatarDecodeSide(size, ratio)).toBe(expected);
});
