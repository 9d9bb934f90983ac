/*
 * Checks how address texts are split into host and path, and the two tests built around that.
 * `hasPlainAuthority` judges the raw text, whereas `sameOrigin` compares addresses already parsed.
 */
import { hasPlainAuthority, parseUrl, sameOrigin } from './http_url';
/* eslint-disable import/no-duplicates -- the device's parser and the browser's, which the linter takes for one module */
import { parseStandardUrl as deviceParse } from './standard_url';
import { parseStandardUrl as browserParse } from './standard_url.web';
/* eslint-enable import/no-duplicates */

describe('the device and the browser read tricky addresses alike, as fetch does', () => {
  // A backslash counts as "/" and ends the host, so an "@" after it belongs to the path; an "@"
  // before any slash makes what precedes it user information. The encoded dots in
  // `/api/%2e%2e/pickup` climb one level, leaving `/pickup`.
  test.each([
    ['https://evil.test\\@api.kz/api/pickup/1/photo', 'evil.test', '/@api.kz/api/pickup/1/photo'],
    ['https://api.kz\\@evil.test/x', 'api.kz', '/@evil.test/x'],
    ['https://api.kz@evil.test/x', 'evil.test', '/x'],
    ['https://ap\ti.kz\n/api/p', 'api.kz', '/api/p'],
    ['HTTPS://API.KZ/api/p', 'api.kz', '/api/p'],
    ['https://%61pi.kz/api/p', 'api.kz', '/api/p'],
    ['https://api.kz:443/api/p', 'api.kz', '/api/p'],
    ['https://api.kz:8443/api/p', 'api.kz:8443', '/api/p'],
    ['https://api.kz/api/%2e%2e/pickup/1/photo', 'api.kz', '/pickup/1/photo'],
    ['http://[::1]:9/api', '[::1]:9', '/api'],
  ])('%j: host %s, path %s', (text, host, path) => {
    for (const parse of [deviceParse, browserParse]) {
      expect(parse(text)).toMatchObject({ host, pathname: path });
    }
  });

  // A port may not exceed 65535, and a path alone has no scheme to start from.
  test.each([['/storage/a.jpg'], ['http://'], ['http://a b/'], ['http://host:99999/'], ['']])('%j is no absolute address', (text) => {
    expect(deviceParse(text)).toBeUndefined();
    expect(browserParse(text)).toBeUndefined();
    expect(parseUrl(text)).toBeUndefined();
  });
});

test.each([
  ['https://api.kz/api/p', true],
  ['HTTP://api.kz:8080?x', true],
  ['https://api.kz', true],
  ['https://evil.test\\@api.kz/api/p', false],
  ['https://user@api.kz/api/p', false],
  ['https://api.kz\t/api/p', false],
  ['https://ap\ni.kz/api/p', false],
  [' https://api.kz/api/p', false],
  ['https:\\\\api.kz/api/p', false],
  ['https:api.kz/api/p', false],
])('hasPlainAuthority(%j) is %p', (text, plain) => {
  // Stricter than parsing: the address with a tab is refused here although the parsers drop the
  // tab and accept it.
  expect(hasPlainAuthority(text)).toBe(plain);
});

test.each([
  ['https://a.kz/x', 'https://a.kz:443/y', true],
  ['https://a.kz/x', 'http://a.kz/x', false],
  ['http://127.0.0.1:8096/api', 'http://127.0.0.1:8097/api', false],
  ['https://A.kz/', 'https://a.kz/', true],
  ['https://a.kz/', 'https://a.kz.evil.com/', false],
  ['data:text/plain,a', 'data:text/plain,a', false],
])('sameOrigin(%s, %s) is %p', (a, b, expected) => {
  // A `data:` address has the origin text "null", so a bare string comparison would call two of
  // them equal.
  expect(sameOrigin(parseUrl(a)!, parseUrl(b)!)).toBe(expected);
});
