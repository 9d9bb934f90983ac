/*
 * Checks both renderings of the entrance code against the module matrix that qrcode builds for the
 * same text and level. The PNG is unpacked and sampled by pixel, and the stroke path is turned
 * back into module positions.
 */
import { create } from 'qrcode';
import { inflateSync } from 'zlib';

import { entranceQrPng, entranceQrStrokes } from './entrance_qr_image';

test('the fallback picture holds every module of the code, centred on a clear margin', () => {
  const payload = 'x'.repeat(43);
  const modules = create(payload, { errorCorrectionLevel: 'L' }).modules;
  const png = Buffer.from(entranceQrPng(payload, 1024));
  // The one image-data chunk follows the header (25 bytes), the palette (18) and the transparency (14).
  const idat = 8 + 25 + 18 + 14;
  // A PNG chunk is a four-byte length, a four-byte type, then data: with idat at 65, the type is
  // at 69 and the data starts at 73.
  expect(png.toString('latin1', idat + 4, idat + 8)).toBe('IDAT');
  const raw = inflateSync(png.subarray(idat + 8, idat + 8 + png.readUInt32BE(idat)));
  // Each row is one filter byte plus 1024 / 8 = 128 bytes of one-bit pixels, highest bit first: x
  // = 10 is bit 5 of the row's second pixel byte.
  const ink = (x: number, y: number) => (raw[y * 129 + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
  const cell = Math.floor(1024 / modules.size);
  const offset = Math.floor((1024 - cell * modules.size) / 2);
  // These 43 characters give 29 modules a side: cells of 35 pixels cover 1015, leaving a margin of
  // 4.
  expect(offset).toBeGreaterThan(0);
  expect([ink(0, 0), ink(1023, 1023)]).toEqual([0, 0]);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      const centre = (i: number) => offset + i * cell + (cell >> 1);
      if (ink(centre(column), centre(row)) !== (modules.get(row, column) ? 1 : 0)) throw new Error(`module ${row},${column} differs`);
    }
  }
});

test('the drawn code strokes exactly the dark modules, row by row, each stroke a module thick', () => {
  const payload = 'x'.repeat(43);
  const modules = create(payload, { errorCorrectionLevel: 'L' }).modules;
  const { d, cell } = entranceQrStrokes(payload, 260);
  expect(cell).toBeCloseTo(260 / modules.size);
  const drawn = new Set<string>();
  // A stroke's end column is exclusive, and rounding removes the fractions of the cell size.
  for (const [, x1, y, x2] of d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const row = Math.round((Number(y) - cell / 2) / cell);
    for (let column = Math.round(Number(x1) / cell); column < Math.round(Number(x2) / cell); column++) drawn.add(`${row},${column}`);
  }
  const dark = new Set<string>();
  for (let row = 0; row < modules.size; row++) for (let column = 0; column < modules.size; column++) if (modules.get(row, column)) dark.add(`${row},${column}`);
  expect(drawn).toEqual(dark);
});
