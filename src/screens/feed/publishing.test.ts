import type { LoggedRequest } from '../../../devserver/control';
import type { DevServer } from '../../../devserver/server';
import { isoDate, type PalvoraApi } from '../../api/client';
import { CompressedImage } from '../../utils/compressed_image';
import { readPalvoraMeta } from '../../utils/publication_title';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { publishAnnouncement, type PublishInput } from './publishing';
import { audienceOption, GROUP_REQUIRED } from './publish_rules';
import { groupOf } from '../../models/group';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const photo = (name: string) => new CompressedImage(JPEG, name);
/**
 * Same id as the `groupId` the group cases send; its name is where the scope 'Группа «Пчёлки»'
 * comes from.
 */
const PCHELKI = groupOf({ id: 'grp-pchelki', name: 'Пчёлки' });

/**
 * Filled in by the callback below, so it can be read only inside tests and the helpers they call,
 * not while the file loads.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });

/**
 * The log is cleared after signing in, so the exact route lists begin with the first request of
 * the publishing itself.
 */
async function signedIn(userId: string): Promise<PalvoraApi> {
  const api = await signedInAs(server, userId);
  server.clearRequests();
  return api;
}

/**
 * Token refreshes are left out because they are no part of publishing and would upset the exact
 * lists.
 */
const sent = () => server.requests().filter((r: LoggedRequest) => r.path !== '/auth/refresh');
/**
 * Upload paths differ from run to run and are folded into one name. The query is cut off, so 'GET
 * /schedule' matches whatever range was asked for.
 */
const route = (r: LoggedRequest) => `${r.method} ${r.path.startsWith('/__upload/') ? '/__upload/…' : r.path.split('?')[0]}`;
/**
 * A missing request or body reads as an empty object, so the comparison fails on the absent keys
 * instead of on reading `undefined`.
 */
const bodyOf = (r: LoggedRequest | undefined) => (r?.body ?? {}) as Record<string, unknown>;
/**
 * Matches creation only; an edit goes out as PATCH and is not found here.
 */
const announcementPost = () => sent().find((r) => r.method === 'POST' && r.path === '/announcements');

/**
 * A plain text post for everyone that each case bends to its needs. `changes` is spread last, and
 * a key given as `undefined` still overrides, which is how the cases without a kindergarten id
 * remove it.
 */
function input(api: PalvoraApi, changes: Partial<PublishInput>): PublishInput {
  return {
    api,
    audience: audienceOption('all'),
    text: 'Завтра в девять',
    title: 'Прогулка',
    tag: 'Новости',
    existingPhotos: [],
    newPhotos: [],
    groups: [PCHELKI],
    kindergartenId: api.user?.kindergartenId,
    // Hands the photo back as it is, so the few made-up bytes never have to pass for a real image.
    prepare: async (image) => image,
    ...changes,
  };
}

describe('publishing a post', () => {
  test('for the whole staff: photos go as chat attachments, no "groupId", the block names the audience; no photo report', async () => {
    const api = await signedIn('usr-educator-1');
    await publishAnnouncement(input(api, { newPhotos: [photo('a.jpg'), photo('b.jpg')] }));
    expect(sent().map(route)).toEqual(['POST /chat/attachments', 'POST /chat/attachments', 'POST /announcements']);
    const body = bodyOf(announcementPost());
    // Comparing the key list shows that "groupId" is absent altogether; an edit for a similar
    // audience sends it as null instead.
    expect(Object.keys(body)).toEqual(['title', 'body', 'audience']);
    const meta = readPalvoraMeta(String(body.body));
    expect(meta.visible).toBe('Завтра в девять');
    expect(Object.keys(meta.data!)).toEqual(['audience', 'scope', 'tag', 'photos']);
    expect(meta.data).toMatchObject({ audience: 'all', scope: 'Весь коллектив', tag: 'Новости' });
    expect(meta.data!.photos).toEqual([expect.stringMatching(/^\/api\/media\/chat\/.+\.jpg$/), expect.stringMatching(/^\/api\/media\/chat\/.+\.jpg$/)]);
  });

  test('for a group: pre-signed uploads, the announcement with "groupId", then a photo report of today with the same photos', async () => {
    const api = await signedIn('usr-educator-1');
    await publishAnnouncement(input(api, { audience: audienceOption('group'), groupId: 'grp-pchelki', newPhotos: [photo('a.jpg'), photo('b.jpg')] }));
    // Each photo takes two requests, one for an address and one to put the bytes there. The pair
    // is expected twice in a row, so the second photo starts after the first is stored.
    const upload = ['POST /photos/upload-url', 'PUT /__upload/…'];
    // The photos are stored once, for the post and the report alike.
    expect(sent().map(route)).toEqual([...upload, ...upload, 'POST /announcements', 'POST /photos/reports']);
    const body = bodyOf(announcementPost());
    expect(Object.keys(body)).toEqual(['title', 'body', 'groupId', 'audience']);
    expect(body.groupId).toBe('grp-pchelki');
    const meta = readPalvoraMeta(String(body.body)).data!;
    expect(meta.scope).toBe('Группа «Пчёлки»');
    // The addresses in the block are the bucket's public ones, and the stand-in serves them.
    const photos = meta.photos as string[];
    expect(photos).toHaveLength(2);
    for (const address of photos) {
      expect(address).toMatch(/\/storage\/photos\/grp-pchelki\/.+\.jpg$/);
      expect((await fetch(address.replace(/^https?:\/\/[^/]+/, server.apiBase.replace(/\/api$/, '')))).status).toBe(200);
    }
    const report = bodyOf(sent().find((r) => r.path === '/photos/reports'));
    expect(Object.keys(report)).toEqual(['groupId', 'kindergartenId', 'date', 'photoKeys', 'caption']);
    expect(report).toMatchObject({ groupId: 'grp-pchelki', date: isoDate(new Date()), caption: 'Прогулка\n\nЗавтра в девять' });
    expect(report.photoKeys).toHaveLength(2);
    // What follows '/storage/' in an address is the photo's key. Equal lists mean that the post
    // and the report name the same stored photos in the same order.
    expect(photos.map((address) => address.replace(/^.*\/storage\//, ''))).toEqual(report.photoKeys);
  });

  // The last cell lists the requests expected besides uploads. A refused report comes after the
  // post exists, so the post has to be deleted again; a cut-off upload comes before it, so nothing
  // else is sent.
  test.each([
    ['a refused photo report', { method: 'POST', path: '/photos/reports', status: 500 }, ['POST /announcements', 'POST /photos/reports', 'DELETE /announcements/…']],
    ['a cut-off photo upload', { method: 'POST', path: '/photos/upload-url', refuse: true }, []],
  ])('for a group, %s fails the post and leaves no post behind', async (_name, fault, after) => {
    const api = await signedIn('usr-educator-1');
    server.setFault(fault);
    await expect(publishAnnouncement(input(api, { audience: audienceOption('group'), groupId: 'grp-pchelki', newPhotos: [photo('a.jpg')] }))).rejects.toThrow(/./);
    // Drops the upload requests and masks the id in the DELETE path, which is not known
    // beforehand. 'POST /announcements' has no id part and passes through unchanged.
    expect(sent().map(route).filter((r) => !r.includes('upload')).map((r) => r.replace(/\/announcements\/.+$/, '/announcements/…'))).toEqual(after);
    expect([...server.model.feed.announcements.values()].filter((a) => a.title === 'Прогулка')).toEqual([]);
  });

  test('after a post removed for its refused photo report, the form sends again under a new key and the post exists', async () => {
    const api = await signedIn('usr-educator-1');
    let key = 'form-1';
    // `key` is read anew on each call, so the second send uses whatever `onCreateUndone` has put
    // there.
    const send = () =>
      publishAnnouncement(input(api, { audience: audienceOption('group'), groupId: 'grp-pchelki', newPhotos: [photo('a.jpg')], idempotencyKey: key, onCreateUndone: () => (key = 'form-2') }));
    server.setFault({ method: 'POST', path: '/photos/reports', status: 500, times: 1 });
    await expect(send()).rejects.toThrow(/./);
    // The callback has to run before the error reaches the form. An idempotency key stands for one
    // creation, and the old one already belongs to the removed post.
    expect(key).toBe('form-2');
    await send();
    expect([...server.model.feed.announcements.values()].filter((a) => a.title === 'Прогулка')).toHaveLength(1);
    // The report's key is the form's key with '-photos' added, so a new form key renews both.
    expect(sent().filter((r) => r.method === 'POST' && r.path === '/photos/reports').map((r) => r.headers['idempotency-key'])).toEqual(['form-1-photos', 'form-2-photos']);
  });

  test('a photo whose chat attachment comes back without an address fails the post', async () => {
    const api = await signedIn('usr-educator-1');
    // The upload counts as successful by its status, yet its empty body holds no address.
    // Publishing must stop here, or the post would go out without its photo.
    server.setFault({ method: 'POST', path: '/chat/attachments', status: 200, body: {} });
    await expect(publishAnnouncement(input(api, { audience: audienceOption('all'), newPhotos: [photo('a.jpg')] }))).rejects.toThrow('Не удалось загрузить фото');
    expect(sent().map(route)).not.toContain('POST /announcements');
  });

  test('without a kindergarten id no photo report is filed', async () => {
    const api = await signedIn('usr-educator-1');
    // The photo still takes the group's pre-signed route and the post is still made; only the
    // report is left out.
    await publishAnnouncement(input(api, { audience: audienceOption('group'), groupId: 'grp-pchelki', newPhotos: [photo('a.jpg')], kindergartenId: undefined }));
    expect(sent().map(route)).toEqual(['POST /photos/upload-url', 'PUT /__upload/…', 'POST /announcements']);
  });

  test('a refused pre-signed address falls back to chat attachments for every photo', async () => {
    const api = await signedIn('usr-educator-1');
    // Only the first address request is refused, yet the second photo does not try for one: the
    // whole batch moves to chat attachments. An error answer like this allows the fallback, while
    // a cut connection, tested above, fails the post.
    server.setFault({ method: 'POST', path: '/photos/upload-url', status: 500, times: 1 });
    await publishAnnouncement(input(api, { audience: audienceOption('group'), groupId: 'grp-pchelki', newPhotos: [photo('a.jpg'), photo('b.jpg')], kindergartenId: undefined }));
    expect(sent().map(route)).toEqual(['POST /photos/upload-url', 'POST /chat/attachments', 'POST /chat/attachments', 'POST /announcements']);
    expect(readPalvoraMeta(String(bodyOf(announcementPost()).body)).data!.photos).toHaveLength(2);
  });

  // One group is loaded, but publishing does not pick it by itself as `audienceGroupId` would. The
  // check comes before any upload, so no photo is stored for a post that cannot go out.
  test('the "group" audience without a group sends nothing', async () => {
    const api = await signedIn('usr-educator-1');
    await expect(publishAnnouncement(input(api, { audience: audienceOption('group'), newPhotos: [photo('a.jpg')] }))).rejects.toThrow(GROUP_REQUIRED);
    expect(sent()).toEqual([]);
  });

  test('an upload that never reaches the server fails publishing before the announcement', async () => {
    const api = await signedIn('usr-educator-1');
    server.setFault({ method: 'POST', path: '/chat/attachments', refuse: true });
    await expect(publishAnnouncement(input(api, { newPhotos: [photo('a.jpg')] }))).rejects.toThrow();
    expect(announcementPost()).toBeUndefined();
  });

  // The server's own message must come through unchanged, not a general one in its place.
  test('a failed announcement ends publishing with the server message', async () => {
    const api = await signedIn('usr-educator-1');
    server.setFault({ method: 'POST', path: '/announcements', status: 500, message: 'База данных недоступна' });
    await expect(publishAnnouncement(input(api, {}))).rejects.toThrow('База данных недоступна');
  });
});

describe('editing', () => {
  test('a picked file replaces the kept ones: only its line is written, before the block, and "groupId" goes as null', async () => {
    const api = await signedIn('usr-educator-1');
    const pdf = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), name: 'Меню.pdf', mime: 'application/pdf' };
    await publishAnnouncement(input(api, { announcementId: 'ann-sobranie-pchelki', audience: audienceOption('parents'), pickedFile: pdf }));
    expect(sent().map(route)).toEqual(['POST /chat/attachments', 'PATCH /announcements/ann-sobranie-pchelki']);
    // Index 1 is the PATCH, as the route list just above has fixed.
    const body = bodyOf(sent()[1]);
    expect(Object.keys(body)).toEqual(['title', 'body', 'groupId', 'audience']);
    expect(body.groupId).toBeNull();
    const stored = String(body.body);
    // Anchored at both ends, so no line of an older attachment can slip in. The file line stands
    // after a blank line and the block after a single line break; the port varies between runs and
    // is matched as digits.
    expect(stored).toMatch(/^Завтра в девять\n\n📎 Меню\.pdf: http:\/\/127\.0\.0\.1:\d+\/api\/media\/chat\/.+\.pdf\n<!--palvora:\{"audience":"parents","scope":"Все родители","tag":"Новости"\}-->$/);
  });

  test('an event publication updates the calendar event with the same body, keeping the event’s own keys', async () => {
    const api = await signedIn('usr-director');
    // Looks 30 days back and ahead (86400000 ms is one day) for the event, because its real start
    // is needed for the input below.
    const eventsBefore = (await api.schedule(isoDate(new Date(Date.now() - 86400000 * 30)), isoDate(new Date(Date.now() + 86400000 * 30))));
    const medosmotr = eventsBefore.find((e) => e.id === 'evt-medosmotr')!;
    // The lookup above is itself a 'GET /schedule' and would otherwise show up in the expected
    // list.
    server.clearRequests();
    const startsAt = new Date(medosmotr.startsAt!);
    // A reminder of 0 minutes is a real value: `attachPublicationMeta` leaves the key out only for
    // `undefined`, so the block must show 0.
    await publishAnnouncement(
      input(api, { scheduleEventId: 'evt-medosmotr', staffOnly: true, tag: 'События', kind: 'event', start: startsAt.toISOString(), eventDay: startsAt, place: 'Медицинский кабинет', reminderMinutes: 0, reminderLabel: 'Без напоминания' }),
    );
    // Staff only: no announcement reaches the feed, the event alone is updated.
    expect(sent().map(route)).toEqual(['GET /schedule', 'PATCH /schedule/evt-medosmotr']);
    const patch = bodyOf(sent()[1]);
    expect(patch).toMatchObject({ title: 'Прогулка', groupId: null });
    const meta = readPalvoraMeta(String(patch.description)).data!;
    // "staffOnly" is not among the keys `attachPublicationMeta` writes; it is the event's own key,
    // which the merge has to carry over. `toEqual` ignores key order, so only the keys and their
    // values are checked here.
    expect(meta).toEqual({
      staffOnly: true,
      audience: 'all',
      scope: 'Весь коллектив',
      tag: 'События',
      kind: 'event',
      scheduleEventId: 'evt-medosmotr',
      startsAt: startsAt.toISOString(),
      location: 'Медицинский кабинет',
      reminder: 'Без напоминания',
      reminderMinutes: 0,
    });
  });

  test('an event that already has an announcement: the announcement is updated first; a failed event sync still succeeds', async () => {
    const api = await signedIn('usr-educator-1');
    server.setFault({ method: 'PATCH', path: '/schedule/:id', status: 500 });
    // Resolves although the event's PATCH is answered with 500: by then the announcement is
    // already updated, and the calendar sync must not turn that into a failure.
    await publishAnnouncement(input(api, { announcementId: 'ann-sobranie-pchelki', scheduleEventId: 'evt-sobranie-pchelki', tag: 'События', eventDay: new Date(Date.now() + 2 * 86400000) }));
    expect(sent().map(route)).toEqual(['PATCH /announcements/ann-sobranie-pchelki', 'GET /schedule', 'PATCH /schedule/evt-sobranie-pchelki']);
    // No `kind` is passed in, yet the block says 'event', so publishing works it out for an entry
    // tied to a calendar event.
    expect(readPalvoraMeta(String(bodyOf(sent()[0]).body)).data).toMatchObject({ tag: 'События', kind: 'event', scheduleEventId: 'evt-sobranie-pchelki' });
  });
});
