/*
 * Checks how a loose pickup row becomes a typed person, above all which photo address comes out of
 * it. The rows are read against a fixed media base, set before the tests and cleared after them,
 * and the initial and the list reader are then checked on top of the same row reader.
 */
import { setMediaApiBaseForTests } from '../utils/media_image';
import { pickupInitial, pickupPersonOf, pickupPersonsOf } from './pickup_person';

beforeAll(() => setMediaApiBaseForTests('https://api.example.kz/api'));
afterAll(() => setMediaApiBaseForTests(undefined));

// Only the fields a row names are compared. For a person who is not a demo row, the photo address
// is built from the trimmed, percent-encoded id, so "p 1" becomes "p%201"; it takes either a true
// "hasPhoto" or a photo key.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['a full row', { id: 'p1', childId: 'c1', fullName: 'Омарова Гульнара', phone: '+77015550102', relation: 'Бабушка', isActive: true }, { id: 'p1', childId: 'c1', isActive: true, isDemo: false, photoUrl: undefined }],
  ['a numeric id and child', { id: 5, childId: 9 }, { id: '5', childId: '9' }],
  ['"isActive" as a text', { isActive: 'true' }, { isActive: false }],
  ['no name', {}, { fullName: undefined, phone: '', relation: '', id: '' }],
  ['a demo row', { id: 'demo-1', photoUrl: '/storage/demo.jpg' }, { isDemo: true, photoUrl: 'https://api.example.kz/storage/demo.jpg' }],
  // A real person's photo is read from the authorised route, whatever address the row holds.
  ['a stored photo', { id: 'p 1', hasPhoto: true, photoUrl: 'https://cdn.example.kz/x.jpg' }, { photoUrl: 'https://api.example.kz/api/pickup/p%201/photo' }],
  ['a trimmed id and a numeric one', { id: ' pp-1 ', hasPhoto: true }, { photoUrl: 'https://api.example.kz/api/pickup/pp-1/photo' }],
  ['a key under a numeric id', { id: 42, photoKey: ' pickup/42.jpg ' }, { photoUrl: 'https://api.example.kz/api/pickup/42/photo' }],
  ['"hasPhoto" must be the boolean', { id: 'pp-1', hasPhoto: 'true' }, { photoUrl: undefined }],
  // A nested map is no address, so it is no photo.
  ['a nested map for the address', { id: 'pp-1', photoUrl: { url: '/x.jpg' } }, { photoUrl: undefined }],
])('reads %s', (_name, map, expected) => {
  expect(pickupPersonOf(map)).toMatchObject(expected);
});

test('device photo bytes are read only when they are bytes', () => {
  const bytes = new Uint8Array([1, 2]);
  // toBe compares identity: the very same array must come back, not a copy.
  expect(pickupPersonOf({ localPhotoBytes: bytes }).localPhotoBytes).toBe(bytes);
  expect(pickupPersonOf({ localPhotoBytes: [1, 2] }).localPhotoBytes).toBeUndefined();
});

// The name is trimmed before its first letter is taken, so two spaces give "?" and not a blank.
test.each<[Record<string, unknown>, string]>([
  [{ fullName: 'анна' }, 'А'],
  [{ fullName: '  ' }, '?'],
  [{}, '?'],
])('the initial of %j is %s', (map, initial) => {
  expect(pickupInitial(pickupPersonOf(map))).toBe(initial);
});

test('a list keeps the maps in order', () => {
  expect(pickupPersonsOf([{ id: 'a' }, 'b', { id: 'c' }]).map((p) => p.id)).toEqual(['a', 'c']);
});
