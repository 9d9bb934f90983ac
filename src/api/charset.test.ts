/*
 * Pins how a response body becomes text: first the choice of charset from the Content-Type, then
 * the decoding of the bytes under it. The UTF-8 cases go through both decodeBody and the hand
 * decoder, so the two must agree on the text and on what they refuse. Malformed input is spelled
 * out byte by byte, because TextEncoder gives well-formed UTF-8.
 */
import { CharsetDecodeError, charsetOf, decodeBody, decodeUtf8 } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('response charset', () => {
  test.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['text/plain; charset="UTF-8"', 'utf-8'],
    ['text/html', 'latin-1'],
    [null, 'latin-1'],
    ['application/json; charset=koi8-r', 'latin-1'],
    ['text/plain; charset=us-ascii', 'ascii'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
  ])('%s is read as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The platform's decoder where there is one, the hand decoder elsewhere: both read alike.
  const decoders: [string, (body: Uint8Array) => string][] = [
    ['the platform decoder', (body) => decodeBody(body, 'application/json')],
    ['the hand decoder', decodeUtf8],
  ];

  test.each(decoders)('UTF-8 bodies decode Cyrillic, emoji, nothing and a byte-order mark with %s', (_, decode) => {
    const text = 'Ошибка 😀 ok';
    expect(decode(utf8(text))).toBe(text);
    expect(decode(bytes())).toBe('');
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\ufeff{}');
  });

  test('Latin-1 maps each byte to one character', () => {
    expect(decodeBody(bytes(0x63, 0x61, 0x66, 0xe9), 'text/html')).toBe('café');
  });

  test.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xd0)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('invalid UTF-8 (%s) fails', (_, body) => {
    // The overlong pair would give 0x2f, but its lead 0xc0 lies below the accepted 0xc2; the
    // surrogate's three bytes add up to 0xd800, which the range check refuses.
    for (const [, decode] of decoders) expect(() => decode(body)).toThrow(CharsetDecodeError);
  });

  test('a non-ASCII byte fails an ASCII body', () => {
    expect(() => decodeBody(bytes(0x41, 0xe9), 'text/plain; charset=us-ascii')).toThrow();
  });
});
