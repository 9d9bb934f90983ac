/*
 * Pins the photo rules without a real encoder: naming, kilobyte rounding, the size fit, and the
 * sequence of encoding, retrying and falling back to the input. The tables feed fixed values to
 * the pure rules. The last group gives compressImageBytesWith a fake encoder and, where a name is
 * compared, a fixed clock, then looks at the qualities asked for and the bytes that come out.
 */
import { CompressedImage, compressImageBytesWith, compressedFileName, fitWithin, type JpegEncoder } from './compressed_image';

const NOW = 1_700_000_000_123;

// Only the last path segment counts, and only its last extension is cut: "archive.tar.gz" becomes
// "archive.tar", then "archive_tar". A run of other characters gives a single "_", so the whole
// Cyrillic name shrinks to "_" and the joining "_" makes it two. The dot of ".jpg" is at index 0,
// so nothing is cut there.
test.each([
  ['Мой ребёнок в саду.HEIC', `__${NOW}.jpg`],
  ['.jpg', `_jpg_${NOW}.jpg`],
  ['IMG_2024-05-01.jpeg', `IMG_2024-05-01_${NOW}.jpg`],
  ['C:\\Users\\Асель\\Desktop\\photo 1.png', `photo_1_${NOW}.jpg`],
  ['/data/cache/a.b.c.png', `a_b_c_${NOW}.jpg`],
  ['archive.tar.gz', `archive_tar_${NOW}.jpg`],
  ['', `photo_${NOW}.jpg`],
  [null, `photo_${NOW}.jpg`],
  ['dir/', `photo_${NOW}.jpg`],
])('compressedFileName(%p) is %s', (name, expected) => {
  expect(compressedFileName(name, NOW)).toBe(expected);
});

// 511 / 1024 is just under 0.5 and rounds to 0; 512 / 1024 is exactly 0.5 and rounds up to 1.
test.each([
  [1536, 2],
  [511, 0],
  [512, 1],
  [0, 0],
  [1024 * 1024, 1024],
])('sizeKb of %i bytes is %i', (length, kb) => {
  expect(new CompressedImage(new Uint8Array(length), 'a.jpg').sizeKb).toBe(kb);
});

// For 10000 by 10 the scale is 1280 / 10000 = 0.128, so the height 1.28 rounds to 1.
test.each([
  [4000, 3000, 1280, { width: 1280, height: 960 }],
  [3000, 4000, 2560, { width: 1920, height: 2560 }],
  [800, 600, 1280, { width: 800, height: 600 }],
  [1280, 1280, 1280, { width: 1280, height: 1280 }],
  [10000, 10, 1280, { width: 1280, height: 1 }],
])('fitWithin(%i, %i, %i)', (w, h, edge, expected) => {
  expect(fitWithin(w, h, edge)).toEqual(expected);
});

describe('compressImageBytesWith', () => {
  const input = new Uint8Array([9, 9, 9]);

  test('passes the edge and quality and names the result', async () => {
    const encode = jest.fn<ReturnType<JpegEncoder>, Parameters<JpegEncoder>>(async () => new Uint8Array([1, 2]));
    const image = await compressImageBytesWith(encode, input, 'image/heic', 'a.heic', { maxEdge: 2560, quality: 90 }, () => NOW);
    expect(encode).toHaveBeenCalledWith(input, 'image/heic', 2560, 90);
    expect(image.bytes).toEqual(new Uint8Array([1, 2]));
    expect(image.fileName).toBe(`a_${NOW}.jpg`);
    expect(image.contentType).toBe('image/jpeg');
  });

  // Each row holds the encoder's results in turn, the starting quality, the qualities expected and
  // the bytes expected. Starting at 40 leaves no lower quality to try, so the input bytes come
  // back after one call.
  test.each([
    ['empty then a result', [new Uint8Array(0), new Uint8Array([7])], 55, [55, 40], [7]],
    ['a failure then a result', ['fail', new Uint8Array([7])], 55, [55, 40], [7]],
    ['empty twice keeps the input', [new Uint8Array(0), new Uint8Array(0)], 55, [55, 40], [9, 9, 9]],
    ['no retry at quality 40', [new Uint8Array(0)], 40, [40], [9, 9, 9]],
  ])('%s', async (_, results, quality, qualities, expected) => {
    const queue = [...results];
    const seen: number[] = [];
    const encode: JpegEncoder = async (_bytes, _type, _edge, q) => {
      seen.push(q);
      const next = queue.shift();
      if (next === 'fail') throw new Error('cannot decode');
      return next as Uint8Array;
    };
    const image = await compressImageBytesWith(encode, input, 'image/png', 'x.png', { quality }, () => NOW);
    expect(seen).toEqual(qualities);
    expect([...image.bytes]).toEqual(expected);
    expect(image.fileName).toBe(`x_${NOW}.jpg`);
  });

  test.each([
    ['video/mp4', 'clip.bin'],
    [null, 'Clip.MOV'],
  ])('refuses a video (%p, %p)', async (type, name) => {
    const encode = jest.fn<ReturnType<JpegEncoder>, Parameters<JpegEncoder>>();
    await expect(compressImageBytesWith(encode, input, type, name)).rejects.toThrow('Можно загружать только фото.');
    expect(encode).not.toHaveBeenCalled();
  });
});
