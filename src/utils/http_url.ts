import { parseStandardUrl } from './standard_url';

/*
 * Addresses are read the way fetch and the image loaders read them: by the URL standard. A
 * hand-written reading would differ exactly on the tricky addresses ("\" read as "/", tabs and
 * new lines dropped, "user@host"), where a bearer token then goes to a host other than the one
 * it was checked against.
 */

/** An absolute address by the URL standard, or none when the text is not one. */
export function parseUrl(text: string): URL | undefined {
  return parseStandardUrl(text);
}

/**
 * Whether the address reads the same to every parser up to its path: a scheme, "//" and a host
 * with an optional port, without user information, backslash, white space or control character.
 */
export function hasPlainAuthority(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\\/?#@\s\u0000-\u001f\u007f]+(?:[/?#]|$)/.test(text);
}

/** Same scheme, host and port (a written default port equals an omitted one); opaque origins match nothing. */
export function sameOrigin(a: URL, b: URL): boolean {
  return a.origin !== 'null' && a.origin === b.origin;
}
