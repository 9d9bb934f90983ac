/*
 * Signs in as seeded parents, educators and the director, sends requests to a running dev server
 * and checks who may see or change a child, its photo, its pickup persons and its parents'
 * contacts. The answers show what a caller is told, and reads of `server.model` show what was
 * really stored or left alone. Several tests first write into the model directly to create a
 * state, then go through HTTP for the behaviour under test. Steps inside a test often build on
 * earlier ones, so their order matters.
 */
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

/**
 * Filled by the callback below, so it is read inside the test bodies and not while the module
 * loads.
 */
let server: DevServer;
withTestServer((s) => (server = s));

test("classmates' photos and parents' contacts reach other families only where the family allows it", async () => {
  const omarova = await signInAs(server, 'usr-parent-omarova');
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  // The photo is put straight into the model so that the null expected later can come only from
  // hiding it, not from a child who has no photo.
  server.model.children.get('child-02')!.photoUrl = '/api/media/children/alikhan.jpg';
  await kasymov.call('PATCH', '/children/child-02', { showPhotoToGroup: false });
  // Contact sharing is switched off on the stored account itself, while the photo setting above
  // goes through the PATCH route as the family would send it.
  server.model.users.get('usr-parent-kasymov')!.shareContactsWithGroup = false;

  const classmates = (await omarova.call('GET', '/children?groupId=grp-pchelki')).json as Json[];
  // A child missing from the list would give undefined and fail `toBeNull`, so this also proves
  // the classmate is still listed, just without the photo.
  expect(classmates.find((c) => c.id === 'child-02')?.photoUrl).toBeNull();
  const card = (await omarova.call('GET', '/children/child-02/group-member')).json as Json;
  // The array must hold exactly one parent. The first name stays visible while phone and e-mail
  // are nulled, so hiding contacts does not hide the person.
  expect(card.parents).toEqual([expect.objectContaining({ firstName: 'Ержан', contactsShared: false, phone: null, email: null })]);

  // The own family still sees the photo.
  expect(((await kasymov.call('GET', '/children')).json as Json[]).find((c) => c.id === 'child-02')?.photoUrl).toBe('/api/media/children/alikhan.jpg');
});

test("a pickup person's photo is served to the kindergarten and the family only", async () => {
  const owner = await signInAs(server, 'usr-parent-omarova');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'papa.jpg');
  // Sent with plain `fetch` and no Content-Type of its own: fetch derives it from the form
  // together with the boundary, and `parseMultipart` returns null without one.
  const upload = await fetch(`${server.apiBase}/pickup/pku-omarov-papa/photo`, { method: 'POST', headers: { Authorization: `Bearer ${owner.token}` }, body: form });
  expect(upload.status).toBe(201);

  expect((await owner.call('GET', '/pickup/pku-omarov-papa/photo')).status).toBe(200);
  expect((await (await signInAs(server, 'usr-educator-1')).call('GET', '/pickup/pku-omarov-papa/photo')).status).toBe(200);
  // A signed-in parent of another family gets 403, while the request below without any token gets
  // 401, so a client can tell a refused account from a missing sign-in.
  expect((await (await signInAs(server, 'usr-parent-kasymov')).call('GET', '/pickup/pku-omarov-papa/photo')).status).toBe(403);
  expect((await fetch(`${server.apiBase}/pickup/pku-omarov-papa/photo`)).status).toBe(401);
});

test("a family keeps its own child's pickup persons and health note; other families and the staff may not write them", async () => {
  const other = await signInAs(server, 'usr-parent-kasymov');
  // Reads and writes are both tried on the other family's child. `as const` keeps each row a
  // tuple, so method, path and body keep their own types when destructured.
  for (const [method, path, body] of [
    ['GET', '/pickup?childId=child-01', undefined],
    ['POST', '/pickup', { childId: 'child-01', fullName: 'Чужой' }],
    ['PATCH', '/pickup/pku-omarov-papa', { isActive: false }],
    ['DELETE', '/pickup/pku-omarov-papa', undefined],
    ['GET', '/health?childId=child-01', undefined],
    ['PUT', '/health', { childId: 'child-01', allergies: 'Нет' }],
  ] as const) {
    // Method and path stand on both sides of the comparison so that a failing row names itself in
    // the output.
    expect([method, path, (await other.call(method, path, body)).status]).toEqual([method, path, 403]);
  }
  const director = await signInAs(server, 'usr-director');
  // The director may read the pickup list but not change it; the same account is refused on the
  // PATCH and POST that follow.
  expect((await director.call('GET', '/pickup?childId=child-01')).status).toBe(200);
  const refused = await director.call('PATCH', '/pickup/pku-omarov-papa', { isActive: false });
  // The text is checked as well as the status, because this refusal explains who keeps the list
  // instead of giving the general `FORBIDDEN` message.
  expect([refused.status, (refused.json as Json).message]).toEqual([403, 'Список доверенных лиц ведёт только родитель ребёнка']);
  expect((await director.call('POST', '/pickup', { childId: 'child-01', fullName: 'Новый' })).status).toBe(403);

  const own = await signInAs(server, 'usr-parent-omarova');
  expect((await own.call('PATCH', '/pickup/pku-omarov-papa', { isActive: false })).status).toBe(200);
  // Reading the model shows that the owner's change was stored and not merely answered with 200.
  expect(server.model.family.pickupPersons.get('pku-omarov-papa')?.isActive).toBe(false);
});

test("a classmate's parent who does not share contacts reaches other families without phone or e-mail", async () => {
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  // No sharing flag is set here, unlike in the first test: the case rests on the data the server
  // starts with, where this parent already keeps contacts private.
  const card = (await kasymov.call('GET', '/children/child-11/group-member')).json as Json;
  expect(card.parents).toEqual([expect.objectContaining({ firstName: 'Алия', contactsShared: false, phone: null, email: null })]);
});

test('a child created with a new parent whose phone a parent of the kindergarten has is linked to that parent, not duplicated', async () => {
  const director = await signInAs(server, 'usr-director');
  const before = server.model.users.size;
  // The phone is written with spaces on purpose. It must still match the account that signs in as
  // +77002000001 in the last test, so numbers are compared without their formatting.
  const created = await director.call('POST', '/children', {
    firstName: 'Дана',
    lastName: 'Омарова',
    birthDate: '2022-09-01',
    groupId: 'grp-pchelki',
    newParents: [{ firstName: 'Асель', lastName: 'Омарова', phone: '+7 700 200 00 01', relation: 'Мама' }],
  });
  expect(created.status).toBe(201);
  expect((created.json as Json).invitedParents).toEqual([]);
  // An unchanged account count together with the empty `invitedParents` shows that no second
  // account was made; the next check shows the new child hanging on the existing one.
  expect(server.model.users.size).toBe(before);
  // Sorted because the order of the links is no part of the rule.
  expect(server.model.childrenOfParent('usr-parent-omarova').map((c) => c.firstName).sort()).toEqual(['Дана', 'Тимур']);
});

test("a new parent's phone that belongs to a staff account is refused before anything is created", async () => {
  const director = await signInAs(server, 'usr-director');
  // Counted before the call: an equal count afterwards proves the parent's phone is checked before
  // the child is stored, so a refusal leaves no child without its parent.
  const before = server.model.children.size;
  const refused = await director.call('POST', '/children', {
    firstName: 'Дана',
    lastName: 'Алиева',
    birthDate: '2022-09-01',
    newParents: [{ firstName: 'Бауыржан', lastName: 'Алиев', phone: '+77001000006' }],
  });
  expect(refused.status).toBe(409);
  expect(server.model.children.size).toBe(before);
});

test('an approved account deletion ends the sign-in', async () => {
  const director = await signInAs(server, 'usr-director');
  await director.call('POST', '/account-deletion/adr-smirnov/decide', { decision: 'APPROVE' });
  // `signInAs` rejects with the status in its message. A deleted account gets 401, as an unknown
  // one would, unlike a blocked or suspended one, which `refuseClosedAccount` answers with 403 and
  // a reason.
  await expect(signInAs(server, 'usr-parent-smirnov')).rejects.toThrow('sign-in of usr-parent-smirnov failed: 401');
});

test("a parent's edit of the own child and its photo stay for the next account answer; other families and the group are refused", async () => {
  const omarova = await signInAs(server, 'usr-parent-omarova');
  // Two clean-ups are covered at once: the spaces around the name are trimmed, and an empty
  // address is stored as null, as the `/auth/me` answer below shows.
  const edited = await omarova.call('PATCH', '/children/child-01', { firstName: ' Тимурхан ', homeAddress: '', iin: '210507500123' });
  expect(edited.status).toBe(200);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'timur.jpg');
  const upload = await fetch(`${server.apiBase}/children/child-01/photo`, { method: 'POST', headers: { Authorization: `Bearer ${omarova.token}` }, body: form });
  expect(upload.status).toBe(201);
  const photoUrl = ((await upload.json()) as Json).photoUrl as string;

  // Read back through a separate request, so the values come from the server's state and not from
  // an echo of the edit.
  const me = (await omarova.call('GET', '/auth/me')).json as Json;
  const timur = (me.parentChildren as Json[]).find((c) => c.id === 'child-01');
  expect(timur).toEqual(expect.objectContaining({ firstName: 'Тимурхан', homeAddress: null, photoUrl }));
  // The photo address already begins with "/api", which `call` adds itself, so the prefix is cut
  // off before the request.
  expect((await omarova.call('GET', photoUrl.replace('/api', ''))).status).toBe(200);

  expect((await omarova.call('PATCH', '/children/child-01', { groupId: 'grp-pchelki' })).status).toBe(403);
  // Only success is ruled out; whether the other family is told 403 or 404 is left open.
  expect((await (await signInAs(server, 'usr-parent-kasymov')).call('PATCH', '/children/child-01', { firstName: 'Чужой' })).status).not.toBe(200);
});

test("only managers change, remove and return children and unlink parents; an educator keeps her groups' families", async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  // The same status change succeeds for the director further down, so the refusal depends on the
  // role and not on the request.
  expect((await educator.call('PATCH', '/children/child-01', { status: 'INACTIVE' })).status).toBe(403);
  expect((await educator.call('PATCH', '/children/child-01', { groupId: 'grp-raduga' })).status).toBe(403);
  expect((await educator.call('DELETE', '/children/child-01/parents/usr-parent-omarova')).status).toBe(403);
  // Жумабаева leads «Пчёлки» and «Радуга»: her register holds their families, Соколова of «Звёздочки» is not in it.
  const register = (await educator.call('GET', '/children/parents')).json as Json[];
  expect(register.map((p) => p.id)).toEqual(expect.arrayContaining(['usr-parent-omarova', 'usr-parent-kasymov']));
  expect(register.map((p) => p.id)).not.toContain('usr-parent-sokolova');
  expect((await educator.call('GET', '/children/parents/lookup?query=%D0%9E%D0%BC%D0%B0%D1%80%D0%BE%D0%B2%D0%B0+%D0%90%D1%81%D0%B5%D0%BB%D1%8C')).json).toMatchObject({ id: 'usr-parent-omarova' });
  // "%2B" is an escaped plus sign; a bare "+" in a query would be read as a space. A lookup with
  // no result for her answers null, not an error.
  expect((await educator.call('GET', '/children/parents/lookup?query=%2B77002000003')).json).toBeNull();
  // An educator may add a parent to a child although she may not remove one. The director's last
  // call in this test removes this very link, so it has to exist by then.
  expect((await educator.call('POST', '/children/child-01/parents', { parentUserId: 'usr-parent-kasymov', relation: 'Дядя' })).status).toBe(200);
  expect(server.model.parentLinks.find((l) => l.childId === 'child-01' && l.parentUserId === 'usr-parent-kasymov')?.relation).toBe('Дядя');

  const director = await signInAs(server, 'usr-director');
  expect((await director.call('PATCH', '/children/child-01', { status: 'INACTIVE' })).status).toBe(200);
  expect((await director.call('DELETE', '/children/child-01/parents/usr-parent-kasymov')).status).toBe(200);
});

test('a child of another kindergarten is not found; a parent made while WhatsApp is down gets a password back', async () => {
  const model = server.model;
  model.kindergartens.set('kg-other', { ...model.kindergartens.get('kg-solnyshko')!, id: 'kg-other', name: 'Другой' });
  // A copy of a known child under another kindergarten, with no group, so that the kindergarten
  // alone separates it from the educator.
  model.children.set('child-other', { ...model.children.get('child-01')!, id: 'child-other', kindergartenId: 'kg-other', groupId: null });
  const educator = await signInAs(server, 'usr-educator-1');
  // The answer is 404 and not 403, so it does not reveal that such a child exists elsewhere.
  expect((await educator.call('GET', '/children/child-other')).status).toBe(404);
  expect((await educator.call('GET', '/pickup?childId=child-other')).status).toBe(404);

  // While the message can be delivered, the password stays out of the answer: `tempPassword` is
  // null.
  const delivered = (await educator.call('POST', '/children/parents/users', { firstName: 'Ерлан', lastName: 'Касымов', phone: '+77005550012', childIds: ['child-02'] })).json as Json;
  expect(delivered).toMatchObject({ linkedExisting: false, whatsappSent: true, tempPassword: null });
  expect((await educator.call('POST', '/children/parents/usr-parent-omarova/whatsapp')).json).toEqual({ whatsappSent: true, tempPassword: null });

  // Switched off only after the delivered cases above, which need it on. The next parent has
  // another phone, since a known one would be linked instead of created.
  server.setWhatsappAvailable(false);
  const made = (await educator.call('POST', '/children/parents/users', { firstName: 'Гульнар', lastName: 'Серикова', phone: '+77005550011', childIds: ['child-02'] })).json as Json;
  expect(made).toMatchObject({ linkedExisting: false, whatsappSent: false, tempPassword: expect.stringMatching(/^Pv/) });
  // No e-mail was given, so the account gets one built from the phone's digits without the plus.
  expect(model.findUserByPhone('+77005550011')?.email).toBe('p77005550011@phone.palvora.local');
  const resent = (await educator.call('POST', '/children/parents/usr-parent-omarova/whatsapp')).json as Json;
  expect(resent).toEqual({ whatsappSent: false, tempPassword: expect.stringMatching(/^Pv/) });
  // The phone goes into the `email` field, which the login accepts. Signing in proves that the
  // password handed back is the one really set on the account.
  const login = await fetch(`${server.apiBase}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: '+77002000001', password: resent.tempPassword }) });
  expect(login.status).toBe(200);
});
