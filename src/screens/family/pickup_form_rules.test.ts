/*
 * Checks the form's pure rules without rendering a screen: when it may be submitted, what is sent,
 * and how a person's record turns into draft texts and back. The cases concentrate on the edges,
 * such as blank names, half-typed phones and the exact photo limit.
 */
import { pickupPersonOf } from '../../models/pickup_person';
import { CompressedImage } from '../../utils/compressed_image';
import { canSubmitPickup, draftTextsOf, editedDemoPerson, missingFieldsHint, photoTooBig, pickupFieldsOf } from './pickup_form_rules';

// The hint and the submit check are tested on the same rows because they must agree: the hint is
// empty exactly when submitting is allowed. Three spaces count as no name.
test.each<[string, boolean, string, boolean]>([
  ['', false, 'Укажите: имя, подтверждение 18+', false],
  ['   ', true, 'Укажите: имя', false],
  ['Гульнара', false, 'Укажите: подтверждение 18+', false],
  ['Гульнара', true, '', true],
])('name %j, adult %p: %j', (name, adult, hint, can) => {
  expect(missingFieldsHint(name, adult)).toBe(hint);
  expect(canSubmitPickup(name, adult, false)).toBe(can);
  // A running save blocks every row, even the complete one.
  expect(canSubmitPickup(name, adult, true)).toBe(false);
});

// A bare prefix means no phone and is sent as an empty text, a leading 8 becomes +7, and an
// unfinished number rejects the whole draft.
test.each<[string, string | undefined]>([
  ['+7', ''],
  ['87015550102', '+77015550102'],
  ['+7 701 555', undefined],
])('the phone %j is sent as %p', (phone, sent) => {
  expect(pickupFieldsOf({ name: ' Гульнара ', phone, relation: ' Бабушка ', photo: undefined })).toEqual(
    sent === undefined ? undefined : { fullName: 'Гульнара', phone: sent, relation: 'Бабушка' },
  );
});

test('a photo of more than 2048 KB is too big', () => {
  // Exactly 2048 KB is still accepted; 600 bytes more, about 0.6 KB, is already over.
  expect(photoTooBig(new CompressedImage(new Uint8Array(2048 * 1024), 'a.jpg'))).toBe(false);
  expect(photoTooBig(new CompressedImage(new Uint8Array(2048 * 1024 + 600), 'a.jpg'))).toBe(true);
});

test('an edited person opens with its texts, the phone in its edit form', () => {
  expect(draftTextsOf(pickupPersonOf({ id: 'p', fullName: 'Ким', phone: '87015551001', relation: 'Няня' }))).toEqual({ name: 'Ким', phone: '+77015551001', relation: 'Няня' });
  expect(draftTextsOf(undefined)).toEqual({ name: '', phone: '', relation: '' });
});

test('an edited demo row takes the texts and a new photo in place of the stored one', () => {
  const person = pickupPersonOf({ id: 'demo-1', fullName: 'Старое', photoUrl: 'https://x/y.jpg' });
  const photo = new CompressedImage(new Uint8Array([1]), 'a.jpg');
  const edited = editedDemoPerson(person, { fullName: 'Новое', phone: '', relation: 'Сосед' }, photo);
  expect(edited).toMatchObject({ id: 'demo-1', fullName: 'Новое', relation: 'Сосед', phone: '', localPhotoBytes: photo.bytes, photoUrl: undefined, isDemo: true });
  // Without a new photo the stored address survives the edit.
  expect(editedDemoPerson(person, { fullName: 'Новое', phone: '', relation: '' }, undefined).photoUrl).toBe('https://x/y.jpg');
});
