/*
 * Signs in as four accounts in turn and sends requests about one kindergarten record to a dev
 * server. The steps share that server's state, so their order matters: later reads expect what
 * earlier PATCH calls stored.
 */
import { DEMO_KINDERGARTEN_ID } from './seed';
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
// `server` is unset until this callback runs, so read it only inside a test body.
withTestServer((s) => (server = s));

const path = `/kindergartens/${DEMO_KINDERGARTEN_ID}`;

// The admin's second PATCH mixes a permitted field with a forbidden one; the GET after the 403
// still expects the earlier name, so a refusal must leave nothing half-saved. Phones come back in
// canonical form: "8 700 123 45 67" becomes "+77001234567", the leading 8 giving way to +7. The
// parent signs in last, after the director's change, to see it from another account.
test('the managers keep the record; only the director sets the screenshot rule, for every account of the kindergarten', async () => {
  const admin = await signInAs(server, 'usr-admin');
  const renamed = await admin.call('PATCH', path, { name: 'Солнышко-2', phone: '8 700 123 45 67' });
  expect(renamed.status).toBe(200);
  expect(renamed.json).toMatchObject({ name: 'Солнышко-2', phone: '+77001234567' });

  const refused = await admin.call('PATCH', path, { name: 'Не сохранится', screenshotsAllowed: false });
  expect(refused.status).toBe(403);
  expect(((await admin.call('GET', path)).json as Json).name).toBe('Солнышко-2');

  const educator = await signInAs(server, 'usr-educator-1');
  expect((await educator.call('PATCH', path, { name: 'Нет' })).status).toBe(403);

  const director = await signInAs(server, 'usr-director');
  const ruled = await director.call('PATCH', path, { screenshotsAllowed: false });
  expect(ruled.status).toBe(200);
  expect((ruled.json as Json).screenshotsAllowed).toBe(false);
  const parent = await signInAs(server, 'usr-parent-omarova');
  expect(((await parent.call('GET', '/auth/me')).json as Json).screenshotsAllowed).toBe(false);
});
