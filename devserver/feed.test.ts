/*
 * Checks over HTTP which announcements staff and parents receive, and how repeated creates behave.
 * The first test follows one post from staff-only to open for parents, so its calls depend on
 * their order; the second sends the same post under several idempotency keys and counts what the
 * model holds.
 */
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
withTestServer((s) => (server = s));

const ids = (json: unknown) => (json as Json[]).map((a) => a.id as string);

test('an announcement for staff only reaches staff and never a parent, whatever its body says', async () => {
  const director = await signInAs(server, 'usr-director');
  const parent = await signInAs(server, 'usr-parent-omarova');
  // The body says "for everyone" so that the test fails if visibility is ever taken from the text
  // instead of `audience`.
  const created = await director.call('POST', '/announcements', { title: 'Планёрка', body: 'Для всех', audience: 'admin' });
  expect(created.status).toBe(201);
  const id = (created.json as Json).id as string;

  const staffIds = ids((await director.call('GET', '/announcements')).json);
  expect(staffIds).toEqual(expect.arrayContaining([id, 'ann-pedsovet', 'ann-otchet-poseshchaemost']));
  const parentIds = ids((await parent.call('GET', '/announcements')).json);
  expect(parentIds).toContain('ann-osen');
  // Filtering down to the staff posts makes a failure list exactly those that leaked.
  expect(parentIds.filter((a) => [id, 'ann-pedsovet', 'ann-otchet-poseshchaemost'].includes(a))).toEqual([]);
  for (const [method, path] of [
    ['POST', `/announcements/${id}/read`],
    ['POST', '/announcements/ann-pedsovet/react'],
  ]) {
    // Reading or reacting by a known id gets 404, as if the post did not exist.
    expect((await parent.call(method, path, { type: 'LIKE' })).status).toBe(404);
  }

  // An edit that leaves the audience out keeps it; one that names "parents" opens the post to them.
  await director.call('PATCH', `/announcements/${id}`, { title: 'Планёрка', body: 'Для всех' });
  expect(ids((await parent.call('GET', '/announcements')).json)).not.toContain(id);
  await director.call('PATCH', `/announcements/${id}`, { title: 'Планёрка', body: 'Для всех', audience: 'parents' });
  expect(ids((await parent.call('GET', '/announcements')).json)).toContain(id);
});

test('a create sent again under its idempotency key answers the first one and creates nothing more; a refused one may be sent again', async () => {
  const teacher = await signInAs(server, 'usr-educator-1');
  const key = { 'Idempotency-Key': 'form-1' };
  const post = { title: 'Пижамный день', body: 'Завтра' };
  // Both requests are under way together, so the second may arrive before the first has its answer
  // and must still share it.
  const [first, again] = await Promise.all([teacher.call('POST', '/announcements', post, key), teacher.call('POST', '/announcements', post, key)]);
  expect(first.status).toBe(201);
  expect(again).toEqual(first);
  const other = await teacher.call('POST', '/announcements', post, { 'Idempotency-Key': 'form-2' });
  expect((other.json as { id: string }).id).not.toBe((first.json as { id: string }).id);
  // Three creates, two posts: the pair under "form-1" counts once, "form-2" adds the other.
  expect([...server.model.feed.announcements.values()].filter((a) => a.title === 'Пижамный день')).toHaveLength(2);

  const refused = await teacher.call('POST', '/announcements', { title: '', body: '' }, { 'Idempotency-Key': 'form-3' });
  expect(refused.status).toBe(400);
  // The 400 did not use up "form-3": a corrected form can go out under the same key.
  expect((await teacher.call('POST', '/announcements', post, { 'Idempotency-Key': 'form-3' })).status).toBe(201);
});
