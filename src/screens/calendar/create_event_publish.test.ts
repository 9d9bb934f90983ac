import type { LoggedRequest } from '../../../devserver/control';
import type { DevServer } from '../../../devserver/server';
import type { PalvoraApi } from '../../api/client';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { CompressedImage } from '../../utils/compressed_image';
import { resolveMediaUrl } from '../../utils/media_image';
import { readPalvoraMeta } from '../../utils/publication_title';
import { publishCalendarEvent, UploadWithoutAddress, type NewCalendarEvent } from './create_event_publish';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PDF = new TextEncoder().encode('%PDF-1.4 программа');

let server: DevServer;
withStandIn((s) => (server = s), { media: true });

async function signedIn(userId: string): Promise<PalvoraApi> {
  return signedInAs(server, userId);
}

let educator: PalvoraApi;
beforeEach(async () => {
  // The stand-in's seed around Thursday 5 March 2026 (Almaty).
  server.reset('2026-03-05T04:00:00.000Z');
  educator = await signedIn('usr-educator-1');
  // Has to come after the sign-in, whose own requests would otherwise show up in the exact lists
  // that writes() is compared with.
  server.clearRequests();
});

const sent = () => server.requests().filter((r: LoggedRequest) => r.path !== '/auth/refresh');
/**
 * Does not filter by method: a GET made while publishing would be listed too, so an exact match
 * also rules out extra reads.
 */
const writes = () => sent().map((r) => `${r.method} ${r.path}`);
/**
 * Takes the first request that matches, or gives undefined when none was made.
 */
const bodyOf = (method: string, path: string) => sent().find((r) => r.method === method && r.path === path)?.body as Record<string, unknown>;

/**
 * Overrides are spread over the defaults one level deep: a passed choice replaces the whole
 * choice, and an explicit undefined, as for groupId or file, removes the default.
 */
function event(changes: Partial<NewCalendarEvent> = {}): NewCalendarEvent {
  return {
    title: 'Утренник',
    description: 'Приходите нарядными',
    startsAt: '2026-03-10T05:00:00.000Z',
    endsAt: '2026-03-10T06:00:00.000Z',
    choice: { audience: 'group', groupId: 'grp-pchelki', staffOnly: false },
    scope: 'Пчёлки',
    groupId: 'grp-pchelki',
    reminder: { label: 'За 1 час', minutes: 60 },
    place: 'Музыкальный зал',
    photos: [new CompressedImage(JPEG, 'a_1.jpg'), new CompressedImage(JPEG, 'b_2.jpg')],
    file: { bytes: PDF, name: 'Программа.pdf', mime: 'application/pdf' },
    ...changes,
  };
}

/**
 * The range covers the whole of March 2026, so it includes the event of 10 March. Announcements
 * without a scheduleEventId in their block are filtered out. The parent's requests go to the same
 * server, so check writes() before calling this.
 */
async function parentSees(userId: string): Promise<{ events: string[]; announcements: string[] }> {
  const parent = await signedIn(userId);
  const events = await parent.schedule('2026-03-01', '2026-03-31');
  const announcements = await parent.announcements();
  return { events: events.map((e) => e.id), announcements: announcements.map((a) => readPalvoraMeta(a.sentBody).data?.scheduleEventId as string).filter(Boolean) };
}

test('photos one by one, the file, the event, then its announcement carrying the event', async () => {
  await publishCalendarEvent(educator, event());
  expect(writes()).toEqual(['POST /chat/attachments', 'POST /chat/attachments', 'POST /chat/attachments', 'POST /schedule', 'POST /announcements']);

  const created = bodyOf('POST', '/schedule');
  // The exact key list also shows what stays out of the body: staffOnly when it is false, and the
  // idempotency key when the event has none.
  expect(Object.keys(created)).toEqual(['title', 'eventType', 'startsAt', 'endsAt', 'description', 'groupId']);
  const stored = readPalvoraMeta(created.description as string);
  const file = (stored.data?.file as { url: string }).url;
  expect(stored.visible).toBe(`Приходите нарядными\n\n📎 Программа.pdf: ${file}`);
  expect(stored.data).toMatchObject({ kind: 'event', audience: 'group', scope: 'Пчёлки', staffOnly: false, reminder: 'За 1 час', reminderMinutes: 60, location: 'Музыкальный зал', file: { name: 'Программа.pdf', mime: 'application/pdf' } });
  const photos = stored.data?.photos as string[];
  expect(photos).toHaveLength(2);
  // As the server named them; the readers resolve them once, to files the server has.
  expect(photos.every((p) => p.startsWith('/api/media/chat/'))).toBe(true);
  for (const p of photos) expect((await fetch(resolveMediaUrl(p)!)).status).toBe(200);
  // The id exists only once the server has answered the create request, so the event's own block
  // cannot hold it; the announcement's block below is the same data plus that id.
  expect(stored.data).not.toHaveProperty('scheduleEventId');

  const [id] = [...server.model.meals.events.values()].filter((e) => e.title === 'Утренник').map((e) => e.id);
  const announcement = bodyOf('POST', '/announcements');
  expect(announcement).toMatchObject({ title: 'Утренник', groupId: 'grp-pchelki' });
  expect(announcement).not.toHaveProperty('audience');
  expect(readPalvoraMeta(announcement.body as string).data).toEqual({ ...stored.data, scheduleEventId: id });

  // A parent of the group gets both.
  const omarova = await parentSees('usr-parent-omarova');
  expect(omarova.events).toContain(id);
  expect(omarova.announcements).toContain(id);
});

// Reads as the same parent who receives the group event in the test above, so the absence here
// comes from the staff-only choice and not from the account.
test('staff only: the event and its announcement say so as fields, and no parent receives either', async () => {
  await publishCalendarEvent(educator, event({ choice: { audience: 'all-groups', staffOnly: true }, scope: 'Весь коллектив', groupId: undefined, photos: [], file: undefined }));
  expect(bodyOf('POST', '/schedule')).toMatchObject({ staffOnly: true });
  expect(bodyOf('POST', '/schedule')).not.toHaveProperty('groupId');
  expect(bodyOf('POST', '/announcements')).toMatchObject({ audience: 'teachers' });
  const [id] = [...server.model.meals.events.values()].filter((e) => e.title === 'Утренник').map((e) => e.id);
  const omarova = await parentSees('usr-parent-omarova');
  expect(omarova.events).not.toContain(id);
  expect(omarova.announcements).not.toContain(id);
});

// Uploads are awaited one by one, so the first refusal leaves a single request in the log. The
// fault is used up by then, and the retry makes three uploads: two photos and the file.
test('a refused photo fails the whole with its message: no event; the next try uploads every photo again', async () => {
  server.setFault({ method: 'POST', path: '/chat/attachments', status: 413, message: 'Файл слишком большой', times: 1 });
  await expect(publishCalendarEvent(educator, event())).rejects.toThrow('Файл слишком большой');
  expect(writes()).toEqual(['POST /chat/attachments']);
  server.clearRequests();
  await publishCalendarEvent(educator, event());
  expect(writes().filter((w) => w === 'POST /chat/attachments')).toHaveLength(3);
});

// The status is 200, so the request itself succeeds; the missing url and key make photoAddress
// throw, before the event is created.
test('an upload answered without an address fails instead of dropping the photo', async () => {
  server.setFault({ method: 'POST', path: '/chat/attachments', status: 200, body: { ok: true }, times: 1 });
  await expect(publishCalendarEvent(educator, event())).rejects.toBeInstanceOf(UploadWithoutAddress);
  expect(writes()).not.toContain('POST /schedule');
});

// The promise must resolve although the server answered 500, so the stored event is looked up in
// the server's model as well.
test('a refused announcement is not reported: the event stands', async () => {
  server.setFault({ method: 'POST', path: '/announcements', status: 500, times: 1 });
  await expect(publishCalendarEvent(educator, event({ photos: [], file: undefined }))).resolves.toBeUndefined();
  expect([...server.model.meals.events.values()].some((e) => e.title === 'Утренник')).toBe(true);
});
