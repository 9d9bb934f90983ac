import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
// The seeded events lie around 5 March 2026 (Almaty), a Thursday.
withTestServer((s) => (server = s), { resetTo: '2026-03-05T04:00:00.000Z' });

const MARCH = '/schedule?from=2026-02-23&to=2026-04-05';
const ids = (json: unknown) => (json as Json[]).map((e) => e.id as string);

test('a staff-only event reaches staff and never a parent: not listed, not on the dashboard, not found by id', async () => {
  const director = await signInAs(server, 'usr-director');
  const educator = await signInAs(server, 'usr-educator-1');
  const parent = await signInAs(server, 'usr-parent-omarova');

  const created = await educator.call('POST', '/schedule', { title: 'Планёрка', eventType: 'EVENT', startsAt: '2026-03-10T04:00:00.000Z', staffOnly: true });
  expect(created.status).toBe(201);
  const id = (created.json as Json).id as string;
  expect(created.json).toMatchObject({ staffOnly: true });

  expect(ids((await director.call('GET', MARCH)).json)).toEqual(expect.arrayContaining([id, 'evt-medosmotr']));
  const parentIds = ids((await parent.call('GET', MARCH)).json);
  expect(parentIds).toContain('evt-utrennik');
  expect(parentIds.filter((e) => e === id || e === 'evt-medosmotr')).toEqual([]);
  const dashboard = (await parent.call('GET', '/dashboard')).json as Json;
  expect(ids(dashboard.schedule)).not.toContain('evt-medosmotr');

  // A parent who knows the id learns nothing of it: the answer is the one for an id that does not exist.
  const refusal = await parent.call('DELETE', `/schedule/${id}`);
  expect(refusal.status).toBe(403);
  expect(refusal).toEqual(await parent.call('DELETE', '/schedule/evt-none'));

  // An edit that does not name the audience keeps it; one that says false opens the event to families.
  await educator.call('PATCH', `/schedule/${id}`, { title: 'Планёрка в зале' });
  expect(ids((await parent.call('GET', MARCH)).json)).not.toContain(id);
  await educator.call('PATCH', `/schedule/${id}`, { staffOnly: false });
  expect(ids((await parent.call('GET', MARCH)).json)).toContain(id);
});

test("the family calendar gives a parent only the own children's birthdays, and staff everyone's", async () => {
  const director = await signInAs(server, 'usr-director');
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  const range = '/schedule/calendar?from=2026-01-01&to=2026-03-31';
  const children = (json: unknown) => ((json as Json).items as Json[]).map((i) => i.childId as string).sort();

  // Ева (30 January), Арсен (11 February) and Тимур (14 March) of other families; none of the Kasymovs in this range.
  expect(children((await director.call('GET', range)).json)).toEqual(['child-01', 'child-03', 'child-06']);
  expect(children((await kasymov.call('GET', range)).json)).toEqual([]);
  // Амина's on 2 April; no groupmate of hers or of Алихан's.
  const spring = (await kasymov.call('GET', '/schedule/calendar?from=2026-04-01&to=2026-06-30')).json as Json;
  expect(spring.items).toEqual([expect.objectContaining({ childId: 'child-09', date: '2026-04-02', isOwnChild: true, type: 'birthday', title: 'День рождения — Амина' })]);
});
