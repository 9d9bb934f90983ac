/*
 * Runs uploadSlotOf over sample answers: null, blank and non-scalar fields come out undefined,
 * while the number 7 becomes the text '7'.
 */
import { uploadSlotOf } from './upload_slot';

test.each<[Record<string, unknown>, Record<string, unknown>]>([
  [{ uploadUrl: 'https://bucket.example/x', key: 'documents/0001.pdf' }, { uploadUrl: 'https://bucket.example/x', key: 'documents/0001.pdf' }],
  [{}, { uploadUrl: undefined, key: undefined }],
  [{ uploadUrl: null, key: null }, { uploadUrl: undefined, key: undefined }],
  [{ uploadUrl: '  ', key: 7 }, { uploadUrl: undefined, key: '7' }],
  [{ uploadUrl: { href: 'x' }, key: ['k'] }, { uploadUrl: undefined, key: undefined }],
])('the upload slot of %j', (answer, slot) => {
  // toEqual treats an undefined key and an absent one alike.
  expect(uploadSlotOf(answer)).toEqual(slot);
});
