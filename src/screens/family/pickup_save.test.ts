/*
 * Checks the order of server calls when a pickup person is saved, and what a retry does after one
 * of them is refused. A fake API writes each call into a log as a line of text, so a test can
 * compare the whole sequence at once. In the retry tests one progress object is shared by both
 * attempts, as the form does, and it carries the created id from the first to the second.
 */
import { PalvoraApiException } from '../../api/client';
import { pickupPersonOf } from '../../models/pickup_person';
import { CompressedImage } from '../../utils/compressed_image';
import { saveExistingPickupPerson, saveNewPickupPerson, type NewPickupProgress } from './pickup_save';

/** A double of the three calls that logs them and refuses the ones it is told to, once each. */
function fakeApi(refuse: string[] = []) {
  const log: string[] = [];
  let created = 0;
  const step = (name: string) => {
    // Logged before the refusal is checked, so a refused call still appears in the log as an
    // attempt.
    log.push(name);
    const at = refuse.indexOf(name);
    if (at >= 0) {
      // Removing the entry makes the refusal happen once, which lets the retry with the same fake
      // succeed.
      refuse.splice(at, 1);
      throw new PalvoraApiException(`${name} refused`);
    }
  };
  return {
    log,
    api: {
      createPickupPerson: jest.fn(async (person: { childId: string; fullName: string }) => {
        step(`create ${person.fullName}`);
        // Counts only creations that were not refused, so the first person is p1 and a second one
        // would show up as p2.
        created += 1;
        return pickupPersonOf({ id: `p${created}`, childId: person.childId, fullName: person.fullName });
      }),
      uploadPickupPhoto: jest.fn(async (id: string, _bytes: unknown, name: string) => {
        step(`photo ${id} ${name}`);
        return pickupPersonOf({ id });
      }),
      updatePickupPerson: jest.fn(async (id: string, update: object) => {
        step(`update ${id} ${JSON.stringify(update)}`);
      }),
    },
  };
}

const fields = { fullName: 'Гульнара', phone: '+77015550102', relation: 'Бабушка' };
/**
 * The empty file name is deliberate: the log shows the upload going out as pickup.jpg instead.
 */
const photo = new CompressedImage(new Uint8Array([1, 2, 3]), '');

test('a new person: create, photo, switch-on, in this order', async () => {
  const { api, log } = fakeApi();
  await saveNewPickupPerson(api, 'c1', fields, photo, {});
  expect(log).toEqual(['create Гульнара', 'photo p1 pickup.jpg', 'update p1 {"isActive":true}']);
  expect(api.createPickupPerson).toHaveBeenCalledWith({ childId: 'c1', ...fields });
});

// Each row gives the step to refuse and the log expected up to that point; nothing is called after
// the refused step.
test.each([
  ['the photo', 'photo p1 pickup.jpg', ['create Гульнара', 'photo p1 pickup.jpg']],
  ['the switch-on', 'update p1 {"isActive":true}', ['create Гульнара', 'photo p1 pickup.jpg', 'update p1 {"isActive":true}']],
])('a retry after a refused %s goes on with the person created: one person, the photo sent once', async (_step, refused, firstAttempt) => {
  const { api, log } = fakeApi([refused]);
  const progress: NewPickupProgress = {};
  await expect(saveNewPickupPerson(api, 'c1', fields, photo, progress)).rejects.toThrow('refused');
  expect(log).toEqual(firstAttempt);
  expect(progress.personId).toBe('p1');
  // Empties the log in place, since the fake keeps writing to this same array; from here it holds
  // only the retry.
  log.length = 0;
  // The user corrected the name before trying again: it goes with the switch-on.
  const corrected = { ...fields, fullName: 'Гульнара Омарова' };
  await saveNewPickupPerson(api, 'c1', corrected, photo, progress);
  expect(api.createPickupPerson).toHaveBeenCalledTimes(1);
  // A refused photo is sent again, so one line is expected; after a refused switch-on the photo is
  // already on the server and none is.
  expect(log.filter((line) => line.startsWith('photo'))).toHaveLength(refused.startsWith('photo') ? 1 : 0);
  // The first switch-on carried only isActive. After the correction it has the new texts too,
  // because the person was created with the old name.
  expect(log[log.length - 1]).toBe(`update p1 ${JSON.stringify({ isActive: true, ...corrected })}`);
});

test('a photo picked after the first upload is sent on the retry', async () => {
  // Refusing the switch-on lets the first photo through, so a second upload can only come from the
  // changed photo.
  const { api, log } = fakeApi(['update p1 {"isActive":true}']);
  const progress: NewPickupProgress = {};
  await expect(saveNewPickupPerson(api, 'c1', fields, photo, progress)).rejects.toThrow();
  const other = new CompressedImage(new Uint8Array([9]), 'face.jpg');
  await saveNewPickupPerson(api, 'c1', fields, other, progress);
  expect(log.filter((line) => line.startsWith('photo'))).toEqual(['photo p1 pickup.jpg', 'photo p1 face.jpg']);
});

test('an answer without an id creates nothing to go on with', async () => {
  const { api } = fakeApi();
  // The creation itself succeeds here, but its answer has no id, so there is no person to switch
  // on.
  api.createPickupPerson.mockResolvedValueOnce(pickupPersonOf({ id: null }));
  const progress: NewPickupProgress = {};
  await expect(saveNewPickupPerson(api, 'c1', fields, undefined, progress)).rejects.toThrow('no id');
  expect(progress.personId).toBeUndefined();
  expect(api.updatePickupPerson).not.toHaveBeenCalled();
});

test('an existing person: all three texts, empty ones too, then the photo', async () => {
  const { api, log } = fakeApi();
  await saveExistingPickupPerson(api, 'p7', { fullName: 'Ким', phone: '', relation: '' }, photo);
  // The log line is JSON text, so it also fixes the key order. Empty texts must stay in the
  // update, as that is how a cleared phone or relation reaches the server.
  expect(log).toEqual(['update p7 {"fullName":"Ким","relation":"","phone":""}', 'photo p7 pickup.jpg']);
});
