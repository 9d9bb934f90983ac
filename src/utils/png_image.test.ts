/*
 * Checks the PNG writer by decoding its output with Node's own zlib instead of comparing stored
 * bytes. The chunk walker first verifies each CRC and gathers the data by type. The picture test
 * then inflates the gathered image data and samples single pixels against the same ink function
 * that drew them.
 */
import { crc32, inflateSync } from 'zlib';

import { bytesOfBase64, twoColourPng } from './png_image';

/** The chunks of a PNG by type; each chunk's CRC is checked on the way. */
function chunks(png: Uint8Array): Map<string, Buffer> {
  const buffer = Buffer.from(png);
  const found = new Map<string, Buffer>();
  // The 8 signature bytes come before the first chunk.
  let at = 8;
  while (at < buffer.length) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const data = buffer.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(buffer.readUInt32BE(at + 8 + length)).toBe(crc32(buffer.subarray(at + 4, at + 8 + length)));
    found.set(type, found.has(type) ? Buffer.concat([found.get(type)!, data]) : data);
    at += 12 + length;
  }
  return found;
}

test('a two-colour picture larger than one stored block decodes to its pixels', () => {
  // 1100 × 500 at one bit: 138 bytes a row with the filter byte, 69 000 bytes in all.
  const width = 1100;
  const height = 500;
  const ink = (x: number, y: number) => (x + y) % 3 === 0;
  const png = twoColourPng(width, height, { r: 15, g: 23, b: 42 }, ink);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = chunks(png);
  expect(parts.get('IHDR')!.readUInt32BE(0)).toBe(width);
  expect([...parts.get('PLTE')!]).toEqual([255, 255, 255, 15, 23, 42]);
  expect([...parts.get('tRNS')!]).toEqual([0, 255]);
  const raw = inflateSync(parts.get('IDAT')!);
  // 138 bytes of pixels and one filter byte make 139 a row, so 500 rows exceed the 65 535 bytes a
  // stored block can hold.
  const rowBytes = Math.ceil(width / 8) + 1;
  expect(raw.length).toBe(rowBytes * height);
  for (const [x, y] of [[0, 0], [1, 0], [2, 1], [1099, 499], [1098, 499], [517, 250]]) {
    // The leftmost pixel is the highest bit: x = 517 lies in pixel byte 64, shifted right by 2.
    const bit = (raw[y * rowBytes + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
    expect([x, y, bit]).toEqual([x, y, ink(x, y) ? 1 : 0]);
  }
});

test('base64 back to bytes', () => {
  expect([...bytesOfBase64(Buffer.from([0, 255, 137, 80]).toString('base64'))]).toEqual([0, 255, 137, 80]);
});
