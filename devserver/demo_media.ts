import { crc32, deflateSync } from 'zlib';

/**
 * Stand-in pictures for the demo data: small PNG images with a soft two-colour gradient, made in
 * memory so that photo reports, stories and portfolios show real images on every platform.
 */

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** A PNG of the given size fading from `top` to `bottom`, with a lighter disc in one corner. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = [];
  const cx = width * 0.72;
  const cy = height * 0.3;
  const radius = Math.min(width, height) * 0.18;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      for (let i = 0; i < 3; i++) {
        const base = top[i] + (bottom[i] - top[i]) * t;
        row[1 + x * 3 + i] = Math.round(inDisc ? base + (255 - base) * 0.55 : base);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PALETTE: readonly [Rgb, Rgb][] = [
  [[255, 183, 77], [239, 108, 0]],
  [[129, 199, 132], [46, 125, 50]],
  [[100, 181, 246], [21, 101, 192]],
  [[244, 143, 177], [173, 20, 87]],
  [[179, 157, 219], [81, 45, 168]],
  [[255, 241, 118], [249, 168, 37]],
  [[128, 222, 234], [0, 131, 143]],
];
