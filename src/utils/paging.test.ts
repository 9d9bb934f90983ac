import { restingPage } from './paging';

test.each<[number, number, number | undefined]>([
  [0, 320, 0],
  [640, 320, 2],
  // Browsers report fractional offsets for a page that has settled.
  [639.4, 320, 2],
  [641, 320, 2],
  [642, 320, undefined],
  [480, 320, undefined],
  [100, 0, undefined],
])('offset %d of pages %d wide rests on %p', (offset, width, page) => {
  expect(restingPage(offset, width)).toBe(page);
});
