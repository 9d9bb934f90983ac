import { parseUrl, sameOrigin } from './http_url';

describe('parseUrl', () => {
  test.each([
    ['https://Cdn.Example.kz/a/b.jpg?x=1#f', { scheme: 'https', host: 'cdn.example.kz', port: undefined, path: '/a/b.jpg', query: 'x=1', fragment: 'f' }],
    ['HTTP://127.0.0.1:8096', { scheme: 'http', host: '127.0.0.1', port: '8096', path: '', query: undefined, fragment: undefined }],
    ['http://user:pw@host:81/p', { scheme: 'http', userInfo: 'user:pw', host: 'host', port: '81', path: '/p' }],
    ['http://[::1]:9/api', { scheme: 'http', host: '[::1]', port: '9', path: '/api' }],
    ['intent://scan/#Intent;end', { scheme: 'intent', host: 'scan', path: '/' }],
  ])('%s', (text, parts) => {
    expect(parseUrl(text)).toMatchObject(parts);
  });

  test.each([['javascript:alert(1)'], ['data:text/html,hi'], ['/storage/a.jpg'], ['http://'], ['http://:80/x'], ['http://host:99999/'], ['http://a b/'], ['']])(
    '%p is no absolute address',
    (text) => {
      expect(parseUrl(text)).toBeUndefined();
    },
  );
});

test.each([
  ['https://a.kz/x', 'https://a.kz:443/y', true],
  ['https://a.kz/x', 'http://a.kz/x', false],
  ['http://127.0.0.1:8096/api', 'http://127.0.0.1:8097/api', false],
  ['https://A.kz/', 'https://a.kz/', true],
  ['https://a.kz/', 'https://a.kz.evil.com/', false],
])('sameOrigin(%s, %s) is %p', (a, b, expected) => {
  expect(sameOrigin(parseUrl(a)!, parseUrl(b)!)).toBe(expected);
});
