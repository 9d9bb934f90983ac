/*
 * Checks how raw server values become loadable URLs, when a URL moves onto a local API's origin,
 * and which addresses earn the bearer header. The API base and the token provider are module-level
 * state, so groups that depend on them set them before each test and a shared hook puts them back
 * afterwards. Most cases are tables comparing strings. One group instead runs two small HTTP
 * servers and inspects the requests that reached them, because only a real fetch shows where a
 * tricky address leads.
 */
import {
  _mediaUrlViaApiOrigin,
  cacheBustMediaUrl,
  isImageAttachmentMime,
  mediaAuthHeaders,
  resolveMediaUrl,
  resolvePickupLocalPhotoBytes,
  resolvePickupPhotoUrl,
  setMediaApiBaseForTests,
  setMediaTokenProvider,
} from './media_image';
import { startTinyServer } from '../testing/tiny_server';

/**
 * Derived from the helper's result, so the tests follow whatever handle it resolves to.
 */
type Server = Awaited<ReturnType<typeof startTinyServer>>;

/**
 * Its host is in the loopback set, which switches re-homing on; the remote one below is not. Both
 * carry a path, so expected addresses without "/api" prove that only the origin is used.
 */
const LOCAL = 'http://localhost:8080/api';
const REMOTE = 'https://olbi.example.kz/api';

// Undefined makes address resolution fall back to the build's setting, and a provider without a
// token makes mediaAuthHeaders return undefined. Without this reset, one group's server or token
// would leak into the next.
afterEach(() => {
  setMediaApiBaseForTests(undefined);
  setMediaTokenProvider(() => undefined);
});

describe('resolveMediaUrl on a remote API', () => {
  // With a non-loopback API absolute URLs are not moved, so the table shows trimming, blank
  // handling and joining alone.
  beforeEach(() => setMediaApiBaseForTests(REMOTE));

  // Relative paths join the origin, not the base, so "/api" disappears and a missing slash is
  // added. Of an absolute address only the scheme is lower-cased; the rest, query included, must
  // survive.
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['null', undefined],
    [' undefined ', undefined],
    ['/storage/a.jpg', 'https://olbi.example.kz/storage/a.jpg'],
    ['storage/a.jpg', 'https://olbi.example.kz/storage/a.jpg'],
    ['  /media/x.png  ', 'https://olbi.example.kz/media/x.png'],
    ['//cdn.example.kz/photos/1.jpg', 'https://cdn.example.kz/photos/1.jpg'],
    ['http://cdn.example.kz/photos/1.jpg', 'http://cdn.example.kz/photos/1.jpg'],
    ['HTTPS://cdn.example.kz/photos/1.jpg', 'https://cdn.example.kz/photos/1.jpg'],
    ['Http://cdn.example.kz/photos/1.jpg', 'http://cdn.example.kz/photos/1.jpg'],
    ['https://cdn.example.kz/a/storage/b.jpg?x=1', 'https://cdn.example.kz/a/storage/b.jpg?x=1'],
  ])('%p gives %p', (raw, expected) => {
    expect(resolveMediaUrl(raw)).toBe(expected);
  });
});

describe('re-homing onto a local API', () => {
  test.each([
    // A media path on another host moves under "/storage" on the API's origin.
    ['https://bucket.example.kz/photos/7/a.jpg', 'http://localhost:8080/storage/photos/7/a.jpg'],
    // "/storage/" deeper in the path: cut there; the query stays, user information and fragment go.
    ['https://u:p@bucket.example.kz/kg/storage/x/a.jpg?sig=1#top', 'http://localhost:8080/storage/x/a.jpg?sig=1'],
    ['http://minio:9000/pickup/1/p.jpg', 'http://localhost:8080/storage/pickup/1/p.jpg'],
    // No media marker, no path, or not an address: unchanged.
    ['https://bucket.example.kz/docs/a.pdf', 'https://bucket.example.kz/docs/a.pdf'],
    ['https://bucket.example.kz', 'https://bucket.example.kz'],
    ['not a url /photos/', 'not a url /photos/'],
  ])('%s → %s', (url, expected) => {
    // Set inside the test rather than in a hook, because the tests of this group need different
    // API addresses.
    setMediaApiBaseForTests(LOCAL);
    expect(_mediaUrlViaApiOrigin(url)).toBe(expected);
  });

  test('the API port is carried only when the API names one', () => {
    setMediaApiBaseForTests('http://127.0.0.1/api');
    expect(_mediaUrlViaApiOrigin('https://s3.example.kz/chat/1.jpg')).toBe('http://127.0.0.1/storage/chat/1.jpg');
  });

  // The path does contain the "/photos/" marker; it is the API's host that stops the move, before
  // the path is looked at.
  test('with any other API host nothing is re-homed', () => {
    setMediaApiBaseForTests(REMOTE);
    expect(_mediaUrlViaApiOrigin('https://bucket.example.kz/photos/7/a.jpg')).toBe('https://bucket.example.kz/photos/7/a.jpg');
  });

  // If the scheme were matched by case, this address would pass for a relative path and be glued
  // behind the API's origin.
  test('an upper-case scheme is re-homed like a lower-case one', () => {
    setMediaApiBaseForTests(LOCAL);
    expect(resolveMediaUrl('HTTPS://bucket.example.kz/photos/7/a.jpg')).toBe('http://localhost:8080/storage/photos/7/a.jpg');
  });

  test('relative addresses are resolved on the origin but not re-homed', () => {
    setMediaApiBaseForTests(LOCAL);
    expect(resolveMediaUrl('/photos/a.jpg')).toBe('http://localhost:8080/photos/a.jpg');
    // An address starting with "//" names its own host: it first gains "https:", then counts as
    // absolute and is moved under "/storage", unlike the path above.
    expect(resolveMediaUrl('//bucket.example.kz/avatars/a.jpg')).toBe('http://localhost:8080/storage/avatars/a.jpg');
  });
});

test.each([
  ['https://x.kz/a.jpg', 'https://x.kz/a.jpg?t=1700000000000'],
  ['https://x.kz/a.jpg?w=10', 'https://x.kz/a.jpg?w=10&t=1700000000000'],
])('cacheBustMediaUrl(%s)', (url, expected) => {
  // The time is passed in to make the result fixed; left out, it defaults to the current clock.
  expect(cacheBustMediaUrl(url, 1_700_000_000_000)).toBe(expected);
});

describe('resolvePickupPhotoUrl', () => {
  // The trailing slash is deliberate input: it must be stripped before "/pickup" is added, or the
  // route would contain a double slash.
  beforeEach(() => setMediaApiBaseForTests('https://olbi.example.kz/api/'));
  // A person with no photo at all; each row overrides just the fields it is about.
  const person = { id: '', photoKey: '', photoUrl: undefined, hasPhoto: false };

  // The order of choice is the authorised route, then the stored URL, then the key. The route
  // needs a non-empty id without the "demo-" prefix and some sign of a photo, and the text "null"
  // is no such sign. A bare key gains "/storage/", one that already has it must not gain it twice.
  test.each([
    ['a real person with the flag alone', { id: 'pp-1', hasPhoto: true }, 'https://olbi.example.kz/api/pickup/pp-1/photo'],
    ['a real person with a key', { id: '42', photoKey: 'pickup/42.jpg' }, 'https://olbi.example.kz/api/pickup/42/photo'],
    ['a "null" photo URL is no photo', { id: 'pp-1', photoUrl: 'null' }, undefined],
    ['a demo person falls back to its URL', { id: 'demo-1', hasPhoto: true, photoUrl: '/storage/d.jpg' }, 'https://olbi.example.kz/storage/d.jpg'],
    ['a demo person falls back to its key', { id: 'demo-1', photoKey: 'pickup/d.jpg' }, 'https://olbi.example.kz/storage/pickup/d.jpg'],
    ['a key already under /storage/', { photoKey: '/storage/pickup/d.jpg' }, 'https://olbi.example.kz/storage/pickup/d.jpg'],
    ['an absolute key is taken as it is', { photoKey: 'https://cdn.kz/p.jpg' }, 'https://cdn.kz/p.jpg'],
    ['no id, no photo', { hasPhoto: true }, undefined],
  ])('%s', (_, fields, expected) => {
    expect(resolvePickupPhotoUrl({ ...person, ...fields })).toBe(expected);
  });
});

test('resolvePickupLocalPhotoBytes takes only a byte array', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // Identity is checked, so the bytes are handed over without a copy; a plain number array fails
  // the instanceof test.
  expect(resolvePickupLocalPhotoBytes({ localPhotoBytes: bytes })).toBe(bytes);
  expect(resolvePickupLocalPhotoBytes({ localPhotoBytes: [1, 2, 3] })).toBeUndefined();
  expect(resolvePickupLocalPhotoBytes(null)).toBeUndefined();
});

describe('mediaAuthHeaders', () => {
  beforeEach(() => {
    setMediaApiBaseForTests('https://olbi.example.kz/api');
    // A token is present for every row below, so a missing header can come only from the address.
    setMediaTokenProvider(() => 'tok');
  });

  // Port 443 is the https default and parses away, while 8443 stays and differs. The path is
  // compared after parsing: "/api/../pickup" has become "/pickup", and whatever follows "?" is not
  // part of it. The required prefix ends in a slash, which keeps "/apix/" out.
  test.each([
    ['https://olbi.example.kz/api/pickup/1/photo', true],
    ['https://olbi.example.kz:443/api/pickup/1/photo', true],
    // The same path elsewhere must not receive the token.
    ['https://evil.example.com/api/pickup/1/photo', false],
    ['https://olbi.example.kz.evil.com/api/pickup/1/photo', false],
    ['https://olbi.example.kz@evil.com/api/pickup/1/photo', false],
    ['http://olbi.example.kz/api/pickup/1/photo', false],
    ['https://olbi.example.kz:8443/api/pickup/1/photo', false],
    // Upper case and percent-encoding read as the standard reads them.
    ['HTTPS://OLBI.example.kz/api/pickup/1/photo', true],
    ['https://%6Flbi.example.kz/api/pickup/1/photo', true],
    // Parsers disagree on these before the path, so they get nothing wherever they lead.
    ['https://evil.example.com\\@olbi.example.kz/api/pickup/1/photo', false],
    ['https://olbi.example.kz\\@evil.example.com/api/pickup/1/photo', false],
    ['https://u@olbi.example.kz/api/pickup/1/photo', false],
    ['https://olbi.example.kz\t/api/pickup/1/photo', false],
    ['https://olbi.exa\nmple.kz/api/pickup/1/photo', false],
    // Only under the API's own path.
    ['https://olbi.example.kz/pickup/1/photo', false],
    ['https://olbi.example.kz/api/../pickup/1/photo', false],
    ['https://olbi.example.kz/apix/pickup/1/photo', false],
    ['https://olbi.example.kz/api/x?/pickup/1/photo', false],
    // Other media of the API itself need no token.
    ['https://olbi.example.kz/storage/photos/1.jpg', false],
  ])('%s gets the bearer header: %p', (url, expected) => {
    expect(mediaAuthHeaders(url)).toEqual(expected ? { Authorization: 'Bearer tok' } : undefined);
  });

  // An empty token counts as none, so a bare "Bearer " is never sent.
  test('no token, no header', () => {
    setMediaTokenProvider(() => '');
    expect(mediaAuthHeaders('https://olbi.example.kz/api/pickup/1/photo')).toBeUndefined();
  });
});

describe('fetched with its headers, a tricky address never carries the token to another server', () => {
  let api: Server;
  let other: Server;
  // Both servers start once for the whole group and answer 200 to everything; only the requests
  // they record matter.
  beforeAll(async () => {
    [api, other] = await Promise.all([startTinyServer(() => ({ status: 200 })), startTinyServer(() => ({ status: 200 }))]);
  });
  afterAll(() => Promise.all([api.close(), other.close()]));
  beforeEach(() => {
    setMediaApiBaseForTests(api.apiBase);
    setMediaTokenProvider(() => 'tok');
    // Emptied in place, so the handle keeps the same array. The API's own list is not cleared,
    // which is why the last table counts from a mark.
    other.seen.length = 0;
  });

  // The host includes the port, which the percent-encoded rows split off again.
  const hostOf = (s: Server) => new URL(s.apiBase).host;
  const PHOTO = '/api/pickup/1/photo';

  // Rows hold functions because the table is built before beforeAll runs, when no port is known
  // yet.
  test.each<[string, (a: string, o: string) => string]>([
    ['a backslash before "@"', (a, o) => `http://${o}\\@${a}${PHOTO}`],
    ['a backslash and a tab before "@"', (a, o) => `http://${o}\\\t@${a}${PHOTO}`],
    ['user information', (a, o) => `http://${a}@${o}${PHOTO}`],
    ['a new line inside the user information', (a, o) => `http://${a}\n@${o}${PHOTO}`],
    ['an upper-case scheme', (_, o) => `HTTP://${o}${PHOTO}`],
    ['a percent-encoded host', (_, o) => `http://%31%32%37.0.0.1:${o.split(':')[1]}${PHOTO}`],
    ['the API path on another port', (_, o) => `http://${o}${PHOTO}`],
  ])('%s', async (_, address) => {
    const url = address(hostOf(api), hostOf(other));
    // A rejected fetch is fine here: fetch refuses addresses with user information, and a request
    // never sent carries no token.
    await fetch(url, { headers: mediaAuthHeaders(url) }).catch(() => undefined);
    // Requests may reach the other server, as long as none of them has the header.
    expect(other.seen.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });

  // The counterpart of the table above: without it, a function that never returned a header would
  // pass.
  test.each<[string, (a: string) => string]>([
    ['the plain address', (a) => `http://${a}${PHOTO}`],
    ['an upper-case scheme', (a) => `HTTP://${a}${PHOTO}`],
    ['a percent-encoded host', (a) => `http://%31%32%37.0.0.1:${a.split(':')[1]}${PHOTO}`],
  ])('the API itself gets it at %s', async (_, address) => {
    const url = address(hostOf(api));
    const before = api.seen.length;
    await fetch(url, { headers: mediaAuthHeaders(url) });
    // Expects exactly one new request, and that one with the token.
    expect(api.seen.slice(before).map((r) => r.headers.authorization)).toEqual(['Bearer tok']);
  });
});

// Either sign is enough, and case is ignored in both: "IMAGE/PNG" wins over the ".bin" name, and
// ".HEIC" decides when the type is null.
test.each([
  ['IMAGE/PNG', 'x.bin', true],
  [null, 'Фото.HEIC', true],
  ['application/pdf', 'scan.pdf', false],
  [undefined, undefined, false],
])('isImageAttachmentMime(%p, %p) is %p', (type, name, expected) => {
  expect(isImageAttachmentMime(type, name)).toBe(expected);
});
