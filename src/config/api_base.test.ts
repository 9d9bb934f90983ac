/*
 * Feeds literal addresses to validateApiBase and checks the exact base returned for good ones and
 * an ApiBaseError for the others.
 */
import { ApiBaseError, validateApiBase } from './api_base';

describe('the server address setting', () => {
  test.each([
    ['https://olbi.example.kz/api', 'https://olbi.example.kz/api'],
    ['https://olbi.example.kz/api/', 'https://olbi.example.kz/api'],
    ['https://olbi.example.kz:8443/v2/api', 'https://olbi.example.kz:8443/v2/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http://localhost:8091/api', 'http://localhost:8091/api'],
  ])('%s is accepted as %s', (raw, base) => {
    expect(validateApiBase(raw)).toBe(base);
  });

  // The host 127.0.0.1.example.kz fails because the whole hostname is looked up in the loopback
  // set, and the address ending in a bare slash because its path strips to nothing.
  test.each([
    [undefined],
    [''],
    ['olbi.example.kz/api'],
    ['http://olbi.example.kz/api'],
    ['http://192.168.1.10/api'],
    ['http://127.0.0.1.example.kz/api'],
    ['https://olbi.example.kz/'],
    ['https://olbi.example.kz/api?x=1'],
    ['https://user:pw@olbi.example.kz/api'],
    ['ftp://127.0.0.1/api'],
  ])('%s stops the app', (raw) => {
    expect(() => validateApiBase(raw)).toThrow(ApiBaseError);
  });
});
