/**
 * Response bodies become text by the charset named in their Content-Type; "application/json"
 * without one is UTF-8, anything else without a known charset is Latin-1. Bytes that are not
 * valid in the chosen charset fail the decoding.
 */
export class CharsetDecodeError extends Error {
  name = 'CharsetDecodeError';
}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

export function charsetOf(contentType: string | null | undefined): Charset {
  const parts = (contentType ?? '').split(';').map((p) => p.trim());
  const mediaType = parts[0].toLowerCase();
  for (const param of parts.slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param.slice(eq + 1).trim().replace(/^"|"$/g, '').toLowerCase();
    return CHARSET_NAMES[name] ?? 'latin-1';
  }
  return mediaType === 'application/json' ? 'utf-8' : 'latin-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8Natively(bytes) ?? decodeUtf8(bytes);
    case 'ascii':
      for (const b of bytes) if (b > 0x7f) throw new CharsetDecodeError('Invalid ASCII byte');
      return decodeLatin1(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  }
  return out;
}

/**
 * The platform's own strict decoder where it has one (the browser): a long list of Cyrillic text
 * decodes in a fraction of the time the hand decoder below takes. A leading byte-order mark stays
 * in the text, as the hand decoder keeps it. Undefined where the platform has no decoder.
 */
const nativeUtf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;

function decodeUtf8Natively(bytes: Uint8Array): string | undefined {
  if (!nativeUtf8) return undefined;
  try {
    return nativeUtf8.decode(bytes);
  } catch {
    throw new CharsetDecodeError('Invalid UTF-8 sequence');
  }
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = 0;
  const fail = (): never => {
    throw new CharsetDecodeError('Invalid UTF-8 sequence');
  };
  const cont = (at: number): number => {
    const b = bytes[at];
    if (at >= bytes.length || (b & 0xc0) !== 0x80) fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) fail();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) fail();
      i += 4;
    } else {
      cp = fail();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length >= 0x4000) {
      out += String.fromCharCode(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCharCode(...codes);
}
