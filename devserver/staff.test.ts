/*
 * Checks the staff routes over HTTP against a running development server, signed in as different
 * accounts. The tests cover who may change staff, the special protection of the director, the ban
 * on restricting oneself, the way from invitation to active access, and how an access area is
 * described. Most of them compare the status together with the path, body or message, so a failure
 * shows which case broke.
 */
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

/**
 * Filled by the callback below; the test bodies read it when they run, so it must not be used
 * while the tests are being declared.
 */
let server: DevServer;
withTestServer((s) => (server = s));

test('only managers change staff, their groups and their access; other staff only read', async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  expect((await educator.call('GET', '/staff')).status).toBe(200);
  expect((await educator.call('GET', '/staff/users/usr-nurse')).status).toBe(200);
  // Each entry is valid in shape but must end in the same 403. The made-up assignment id
  // "whatever" expects it too, which requires the rights check to come before the lookup. "%2B" is
  // an encoded plus, since a bare one in a query reads as a space.
  for (const [method, path, body] of [
    ['PATCH', '/staff/users/usr-nurse', { accessStatus: 'BLOCKED' }],
    ['PATCH', '/staff/users/usr-nurse', { firstName: 'Нет' }],
    ['POST', '/staff/users/usr-nurse/whatsapp', undefined],
    ['POST', '/staff/assignments', { userId: 'usr-nurse', role: 'NURSE', groupId: 'grp-pchelki' }],
    ['PATCH', '/staff/assignments/whatever/end', undefined],
    ['POST', '/staff/grant-access', { phone: '+77005550000', profileCode: 'GROUPS', accessArea: 'ORG', firstName: 'А', lastName: 'Б' }],
    ['GET', '/staff/lookup-phone?phone=%2B77001000005', undefined],
  ] as const) {
    const answer = await educator.call(method, path, body);
    expect([path, answer.status]).toEqual([path, 403]);
    expect((answer.json as Json).message).toBe('Недостаточно прав для этого действия');
  }
  // Read again after the refusals, to show that neither the block nor the new first name was
  // applied.
  const nurse = (await educator.call('GET', '/staff/users/usr-nurse')).json as Json;
  expect(nurse.member).toMatchObject({ firstName: 'Светлана', accessStatus: 'ACTIVE' });
});

test("nobody changes the director's access, and only the director changes the director's phone, e-mail and password", async () => {
  const admin = await signInAs(server, 'usr-admin');
  const director = await signInAs(server, 'usr-director');
  // The director is in the list as well: this rule holds even for the account's owner.
  for (const session of [admin, director]) {
    const refused = await session.call('PATCH', '/staff/users/usr-director', { accessStatus: 'SUSPENDED' });
    expect([refused.status, (refused.json as Json).message]).toEqual([403, 'Доступ директора не меняется']);
  }
  // Granting access is a second way to alter an existing account, so it has to be closed for the
  // director too.
  const grant = await admin.call('POST', '/staff/grant-access', { userId: 'usr-director', phone: '+77001000001', profileCode: 'GROUPS', accessArea: 'ORG' });
  expect(grant.status).toBe(403);

  // A first name, which the admin may change, goes along with each protected field; it must not
  // carry that field through.
  for (const body of [{ phone: '+77009998877' }, { email: 'new@solnyshko.kz' }, { password: 'Novyi2024pass' }]) {
    const refused = await admin.call('PATCH', '/staff/users/usr-director', { firstName: 'Айгуль', ...body });
    expect([JSON.stringify(body), refused.status, (refused.json as Json).message]).toEqual([JSON.stringify(body), 403, 'Телефон, email и пароль директора меняет только директор']);
  }
  // The admin may still correct the names, and sending the phone and e-mail as they are is no change.
  const renamed = await admin.call('PATCH', '/staff/users/usr-director', { lastName: 'Сапарова-Ли', phone: '+77001000001', email: 'director@solnyshko.kz' });
  expect(renamed.status).toBe(200);
  expect(renamed.json).toMatchObject({ lastName: 'Сапарова-Ли', phone: '+77001000001', email: 'director@solnyshko.kz' });

  // The same phone that was refused to the admin is accepted from its owner.
  const own = await director.call('PATCH', '/staff/users/usr-director', { phone: '+77009998877', email: 'aigul@solnyshko.kz' });
  expect(own.status).toBe(200);
  expect(own.json).toMatchObject({ phone: '+77009998877', email: 'aigul@solnyshko.kz' });
});

test('nobody suspends or blocks the own account; another manager may', async () => {
  const admin = await signInAs(server, 'usr-admin');
  for (const accessStatus of ['SUSPENDED', 'BLOCKED']) {
    const refused = await admin.call('PATCH', '/staff/users/usr-admin', { accessStatus });
    expect([refused.status, (refused.json as Json).message]).toEqual([403, 'Нельзя ограничить доступ своего аккаунта']);
  }
  const director = await signInAs(server, 'usr-director');
  // The status refused to the admin a moment ago works when another manager sets it, so the rule
  // concerns the caller, not the admin account.
  const blocked = await director.call('PATCH', '/staff/users/usr-admin', { accessStatus: 'BLOCKED' });
  expect([blocked.status, (blocked.json as Json).accessStatus]).toEqual([200, 'BLOCKED']);
});

test('a newly granted employee waits for the first sign-in, which makes the access active', async () => {
  const director = await signInAs(server, 'usr-director');
  const grant = await director.call('POST', '/staff/grant-access', { phone: '+77005550101', profileCode: 'NURSE', accessArea: 'ASSIGNMENTS', firstName: 'Алма', lastName: 'Серикова' });
  const member = (grant.json as Json).member;
  expect([grant.status, member.accessStatus]).toEqual([201, 'PENDING']);
  // One grant was made here yet 2 is expected, so the count relies on one invitation already in
  // the starting data.
  expect(((await director.call('GET', '/staff')).json as Json).stats.invited).toBe(2);
  // The new account gets its password from the manager, as the sign-in below needs one. Setting it
  // is not what activates the access; the test's name puts that on the sign-in.
  expect((await director.call('PATCH', `/staff/users/${member.id}`, { password: 'Vremenny-2024' })).status).toBe(200);
  // A plain fetch, as this employee signs in with a password for real. The phone goes in the
  // "email" field, which therefore has to accept either.
  expect((await fetch(`${server.apiBase}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: '+77005550101', password: 'Vremenny-2024' }) })).status).toBe(200);
  expect(((await director.call('GET', `/staff/users/${member.id}`)).json as Json).member.accessStatus).toBe('ACTIVE');
});

// The nurse's empty list is the telling case: with no groups at all, the area must still be
// labelled by assignments.
test.each([
  ['usr-educator-1', ['Пчёлки', 'Радуга']],
  ['usr-nurse', []],
])("the access area of %s, reached by assignments, is named so whatever the groups", async (userId, groups) => {
  const director = await signInAs(server, 'usr-director');
  const { member } = (await director.call('GET', `/staff/users/${userId}`)).json as Json;
  // Group names are matched in order and number, while other fields of a group may vary.
  expect(member.accessArea).toEqual({ code: 'ASSIGNMENTS', label: 'По назначениям', groups: groups.map((name) => expect.objectContaining({ name })) });
});
