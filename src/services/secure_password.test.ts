/*
 * Pins down how random bytes become temporary passwords: the alphabet, the byte limit that keeps
 * the choice uniform, and the drawing loop. The drawing tests pass in their own byte source,
 * mostly a scripted one, so which bytes are rejected is known in advance. The last test uses real
 * random bytes instead.
 */
import { indexForByte, makeTempPassword, randomFromAlphabet, rejectionLimit, TEMP_PASSWORD_ALPHABET } from './secure_password';

/** A random source that hands out the scripted bytes in order, then `rest` for ever. */
function scripted(bytes: number[], rest?: (n: number) => number) {
  // The position carries over between fills, so a second request continues the script. Without a
  // filler, a draw that needs more bytes than scripted throws instead of looping.
  let at = 0;
  const calls: number[] = [];
  const fill = (target: Uint8Array) => {
    calls.push(target.length);
    for (let i = 0; i < target.length; i++, at++) {
      if (at < bytes.length) target[i] = bytes[at];
      else if (rest) target[i] = rest(at);
      else throw new Error('random source exhausted');
    }
  };
  return { fill, calls };
}

describe('the alphabet', () => {
  test('has 57 distinct characters and none of the look-alikes', () => {
    expect(new Set(TEMP_PASSWORD_ALPHABET).size).toBe(57);
    expect(TEMP_PASSWORD_ALPHABET).toHaveLength(57);
    for (const c of ['I', 'O', 'l', '0', '1']) expect(TEMP_PASSWORD_ALPHABET).not.toContain(c);
    expect(TEMP_PASSWORD_ALPHABET).toMatch(/^[A-HJ-NP-Za-km-z2-9]+$/);
  });
});

describe('bias-free mapping of bytes', () => {
  test.each([
    [57, 228],
    [2, 256],
    [10, 250],
    [256, 256],
    [255, 255],
  ])('an alphabet of %i keeps the bytes below %i', (size, limit) => {
    expect(rejectionLimit(size)).toBe(limit);
  });

  test.each([57, 10, 26, 62, 100, 255])('with %i characters every index stands for exactly as many bytes', (size) => {
    const counts = new Array<number>(size).fill(0);
    let rejected = 0;
    for (let byte = 0; byte < 256; byte++) {
      const index = indexForByte(byte, size);
      if (index === undefined) rejected += 1;
      else counts[index] += 1;
    }
    // For 57 characters each index gets 4 bytes and 28 are rejected; for 100 it is 2 bytes each
    // and 56 rejected.
    const per = Math.floor(256 / size);
    expect(counts.every((n) => n === per)).toBe(true);
    expect(rejected).toBe(256 % size);
  });

  test('the bytes at and above the limit are drawn again, not folded onto the first characters', () => {
    // 227 is the last byte kept: 227 % 57 = 56. 228 % 57 would be 0, giving the first character a
    // fifth byte.
    expect(indexForByte(227, 57)).toBe(56);
    expect(indexForByte(228, 57)).toBeUndefined();
    expect(indexForByte(255, 57)).toBeUndefined();
  });

  // At 257 the limit would come out as 0, so no byte would ever be accepted and a draw would not
  // end.
  test.each([0, 257, 1.5])('an alphabet size of %p is refused', (size) => {
    expect(() => rejectionLimit(size)).toThrow(RangeError);
  });
});

describe('drawing', () => {
  test('rejected bytes are skipped and the draw continues with fresh bytes', () => {
    // "AB" and then 255 (rejected for 3 symbols: the limit is 255) before "C".
    const source = scripted([0, 255, 1, 255, 255, 2], () => 0);
    // The first request is for 3 + 4 = 7 bytes: the six scripted ones and one filler 0, which is
    // left unread because the 2 completes the text.
    expect(randomFromAlphabet('ABC', 3, source.fill)).toBe('ABC');
  });

  test('asks the source again when a whole batch was rejected', () => {
    // One request for a password is 10 + 4 = 14 bytes. All the 240s lie above the limit of 228, so
    // the first batch yields nothing and the second, all fives, supplies the ten characters.
    const source = scripted([...new Array(14).fill(240), ...new Array(14).fill(5)]);
    const password = makeTempPassword(source.fill);
    expect(password).toBe(TEMP_PASSWORD_ALPHABET[5].repeat(10));
    expect(source.calls.length).toBeGreaterThanOrEqual(2);
  });

  test('every byte value in turn gives passwords of 10 characters of the alphabet, spread over all of it', () => {
    const source = scripted([], (n) => n % 256);
    const seen = new Set<string>();
    // Each password takes at least 14 bytes, so 60 of them use 840 or more and pass through all
    // 256 values over three times.
    for (let i = 0; i < 60; i++) {
      const password = makeTempPassword(source.fill);
      expect(password).toHaveLength(10);
      for (const c of password) seen.add(c);
    }
    expect([...seen].every((c) => TEMP_PASSWORD_ALPHABET.includes(c))).toBe(true);
    expect(seen.size).toBe(57);
  });

  test('the platform source gives different passwords', () => {
    const fill = (bytes: Uint8Array) => {
      // The jest preset stubs the native module; Node's Web Crypto stands in for it here.
      globalThis.crypto.getRandomValues(bytes);
    };
    const passwords = new Set(Array.from({ length: 20 }, () => makeTempPassword(fill)));
    expect(passwords.size).toBe(20);
  });
});
