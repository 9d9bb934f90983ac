/*
 * Runs `collectPhotoUrls` over lists of mixed entries and compares the whole result, so count and
 * order matter as much as the addresses. Each row gives a raw value and the resolved addresses
 * expected from it, all built on one media base shared by the file.
 */
import { collectPhotoUrls } from './collect_photo_urls';
import { setMediaApiBaseForTests } from '../utils/media_image';

// The base ends in "/api", yet the expected addresses start at the host's root: "p.jpg" resolves
// to "/p.jpg" there, without "/api".
beforeAll(() => setMediaApiBaseForTests('https://olbi.example.kz/api'));
afterAll(() => setMediaApiBaseForTests(undefined));

test.each([
  ['nothing', undefined, []],
  ['not a list', { url: '/a.jpg' }, []],
  ['an address as text and inside a record counts once', ['/storage/a.jpg', { url: '/storage/a.jpg' }], ['https://olbi.example.kz/storage/a.jpg']],
  [
    'the first present key of a record',
    [{ attachmentUrl: null, photoUrl: 'p.jpg', key: 'k.jpg' }, { attachmentKey: 'x/k.jpg' }],
    ['https://olbi.example.kz/p.jpg', 'https://olbi.example.kz/x/k.jpg'],
  ],
  ['blanks and records without an address are skipped', ['', ' null ', {}, { name: 'a' }, null], []],
  ['other values by their text', [42], ['https://olbi.example.kz/42']],
  // A nested map or list holds no address of its own.
  ['a nested map under the key, a list in the list', [{ url: { path: '/a.jpg' } }, ['/b.jpg']], []],
  ['order is kept', ['/b.jpg', '/a.jpg', '/b.jpg'], ['https://olbi.example.kz/b.jpg', 'https://olbi.example.kz/a.jpg']],
])('%s', (_, value, urls) => {
  expect(collectPhotoUrls(value)).toEqual(urls);
});
