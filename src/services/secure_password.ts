import { fillSecureRandom } from './secure_random';

/**
 * Random passwords the app makes itself (the temporary password of a new kindergarten's account).
 * Every character is drawn independently and uniformly from the alphabet: a random byte maps to a
 * character only below the largest multiple of the alphabet's size, so no character is favoured.
 */

/** Latin letters and digits that cannot be mistaken for one another: no I, O, l, 0 or 1. */
export const TEMP_PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ' + 'abcdefghijkmnopqrstuvwxyz' + '23456789';
export const TEMP_PASSWORD_LENGTH = 10;

/** Fills the array with random bytes. */
export type RandomFill = (bytes: Uint8Array) => void;

/**
 * The first byte value that is drawn again for an alphabet of `size` characters: 256 rounded down
 * to a multiple of `size`. Mapping the bytes above it too would make the first characters likelier.
 */
export function rejectionLimit(size: number): number {
  if (!Number.isInteger(size) || size < 1 || size > 256) throw new RangeError(`Alphabet size out of range: ${size}`);
  return 256 - (256 % size);
}

/** The character index a random byte stands for, or undefined when the byte has to be drawn again. */
export function indexForByte(byte: number, size: number): number | undefined {
  return byte < rejectionLimit(size) ? byte % size : undefined;
}

/** `length` characters drawn uniformly from `alphabet` with the given random source. */
export function randomFromAlphabet(alphabet: string, length: number, fill: RandomFill = fillSecureRandom): string {
  const symbols = [...alphabet];
  let out = '';
  while (out.length < length) {
    // A few spare bytes, so that a rejected one rarely costs another call.
    const bytes = new Uint8Array(length - out.length + 4);
    fill(bytes);
    for (const byte of bytes) {
      const index = indexForByte(byte, symbols.length);
      if (index === undefined) continue;
      out += symbols[index];
      if (out.length === length) break;
    }
  }
  return out;
}

/** The temporary password of a registration: 10 characters of the unambiguous alphabet. */
export function makeTempPassword(fill: RandomFill = fillSecureRandom): string {
  return randomFromAlphabet(TEMP_PASSWORD_ALPHABET, TEMP_PASSWORD_LENGTH, fill);
}
