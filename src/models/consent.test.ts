/*
 * Checks how consents are read from loose JSON: `consentOf` on single maps with absent, null,
 * numeric and nested values, then `consentsOf` on a mixed list.
 */
import { consentOf, consentsOf } from './consent';

test.each<[Record<string, unknown>, Record<string, unknown>]>([
  [{ id: 'c1', type: 'PHOTO', status: 'GRANTED' }, { id: 'c1', type: 'PHOTO', status: 'GRANTED' }],
  [{}, { id: '', type: undefined, status: 'PENDING' }],
  [{ id: null, type: null, status: null }, { id: '', type: undefined, status: 'PENDING' }],
  [{ id: 9, type: { v: 'PHOTO' }, status: ['GRANTED'] }, { id: '9', type: undefined, status: 'PENDING' }],
])('the consent of %j', (map, consent) => {
  // `toEqual` treats an undefined property like an absent one, so `type: undefined` does not
  // demand the key.
  expect(consentOf(map)).toEqual(consent);
});

test('a list keeps its consents in order and skips what is not one', () => {
  expect(consentsOf([{ id: 'c1' }, 'junk', null, { id: 'c2' }]).map((c) => c.id)).toEqual(['c1', 'c2']);
});
