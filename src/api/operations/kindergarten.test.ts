/*
 * Checks the dashboard, kindergarten and staff calls of the client against a development server
 * with seeded accounts. The cases are rows of one table: a row names the account it runs as, makes
 * its call, and states the request expected on the wire together with either a check of the result
 * or the message of the failure. Most effects are read from the typed answer, while those the
 * answer does not carry are looked up in the server's own model. The expected ids, counts and
 * names belong to the seeded data, so a change there has to be followed here.
 */
import { describeOperations, FORBIDDEN, OperationRow } from '../../testing/operation_table';
import type { Dashboard } from '../../models/dashboard';
import type { Kindergarten } from '../../models/kindergarten';
import type { AccessProfile, GrantAnswer, StaffInvite, StaffMember, StaffMemberCard, StaffOverview } from '../../models/staff_member';
import type { PalvoraApi } from '../client';

// The records the calls give; a check of a key the record lacks fails to compile.
const kindergarten = (value: unknown) => value as Kindergarten;
/**
 * A cast for the compiler only: nothing is tested at run time, so a wrong shape shows up in the
 * expectations made on the value.
 */
const dashboard = (value: unknown) => value as Dashboard;

/**
 * The length matters: the rows that check a multipart body expect "4 bytes", so a longer or
 * shorter sample changes those texts.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Taken from the second parameter of a row's `call`, so the helper below accepts exactly the
 * server that a row is given.
 */
type DevServer = Parameters<OperationRow['call']>[1];

/** Registers a new kindergarten the way the registration screen does; the client then holds its director. */
async function registerNewKindergarten(api: PalvoraApi, server: DevServer): Promise<void> {
  // The same number must go to the code request and to the registration, hence one constant for
  // both.
  const phone = '+77019998877';
  await api.requestPhoneCode(phone);
  // The last code in the server's list is taken as the one just requested, so the request above
  // must have finished. With an empty list an empty text goes on to the registration instead of
  // undefined.
  const code = server.codes().at(-1)?.code ?? '';
  await api.registerKindergarten({ kindergartenName: 'Сад «Ромашка»', firstName: 'Гульнара', middleName: '', lastName: 'Ахметова', phone, password: 'Romashka2024', phoneCode: code });
}

/**
 * Rows give `body` where the exact content matters, `bodyKeys` where the order of the keys does,
 * and neither where the method and path are enough. A `body` of null stands for a request sent
 * without one.
 */
const rows: OperationRow[] = [
  // ── dashboard and kindergarten
  {
    name: 'dashboard of a parent: the family’s children and the kindergarten',
    as: 'usr-parent-kasymov',
    call: (api) => api.dashboard(),
    request: { method: 'GET', path: '/dashboard' },
    result: (value) => {
      // The list is compared whole and in order: a third child, or the same two swapped, fails the
      // row.
      expect(dashboard(value).children.map((child) => child.id)).toEqual(['child-02', 'child-09']);
      expect(dashboard(value).kindergarten).toMatchObject({ name: 'Детский сад «Солнышко»', city: 'Алматы', latitude: 43.2389, coordinatesBroken: false });
      // Only the kind of value is fixed here; what the meals are, or whether there are some, is
      // left open.
      expect(Array.isArray(dashboard(value).todayMeals)).toBe(true);
    },
  },
  {
    name: 'dashboard of the director: counts of the whole kindergarten',
    as: 'usr-director',
    call: (api) => api.dashboard(),
    request: { method: 'GET', path: '/dashboard' },
    // The presence count is text, so the pattern accepts digits alone: "7" passes, an empty text
    // or "-1" does not.
    result: (value) => {
      // Who is present today depends on the hour and the weekday the seed was laid at.
      expect(dashboard(value)).toMatchObject({ childCount: 12, groupCount: 3, presentTodayText: expect.stringMatching(/^\d+$/) });
      // The three groups add up to the total above: 4 + 4 + 4 = 12 children. Their order is part
      // of the check.
      expect(dashboard(value).childrenByGroup).toEqual([
        { groupId: 'grp-pchelki', name: 'Пчёлки', children: 4, capacity: 20 },
        { groupId: 'grp-zvezdochki', name: 'Звёздочки', children: 4, capacity: 22 },
        { groupId: 'grp-raduga', name: 'Радуга', children: 4, capacity: 25 },
      ]);
      // The keys are compared in order. The fallback to an empty object makes missing birthdays
      // fail as a list mismatch, not as a TypeError.
      expect(Object.keys(dashboard(value).birthdays ?? {})).toEqual(['today', 'tomorrow', 'week']);
    },
  },
  {
    name: 'dashboard of an educator counts the own groups only',
    as: 'usr-educator-2',
    call: (api) => api.dashboard(),
    request: { method: 'GET', path: '/dashboard' },
    // This educator has two groups, Звёздочки and Радуга, with four children each in the
    // director's dashboard: 4 + 4 = 8, out of 12.
    result: (value) => expect(dashboard(value)).toMatchObject({ childCount: 8, groupCount: 2 }),
  },
  {
    name: 'dashboard of a newly registered kindergarten starts at zero and counts a new group',
    as: 'usr-director',
    // The registration replaces the signed-in director, so both dashboards belong to the new
    // kindergarten and not to the seeded one. The first must be read before the group is created,
    // or there would be no zero state to compare with. The dashboard is also the last request
    // made, which is the one stated below.
    call: async (api, server) => {
      await registerNewKindergarten(api, server);
      const fresh = await api.dashboard();
      await api.createGroup({ name: 'Одуванчики', capacity: 15 });
      return { fresh, withGroup: await api.dashboard() };
    },
    request: { method: 'GET', path: '/dashboard' },
    result: (value) => {
      const { fresh, withGroup } = value as { fresh: Dashboard; withGroup: Dashboard };
      // An empty array in `toMatchObject` matches only an empty array, so a group, meal or event
      // carried over from another kindergarten would fail here.
      expect(fresh).toMatchObject({ childCount: 0, groupCount: 0, presentTodayText: '0', childrenByGroup: [], todayMeals: [], eventStarts: [] });
      expect(fresh.kindergarten).toMatchObject({ name: 'Сад «Ромашка»', logoUrl: undefined });
      // A group without children raises the group count from 0 to 1 and leaves the child count at
      // 0.
      expect(withGroup).toMatchObject({ childCount: 0, groupCount: 1 });
      // Exactly one group is expected, but its id is not compared, since the server assigns it.
      expect(withGroup.childrenByGroup).toEqual([expect.objectContaining({ name: 'Одуванчики', children: 0, capacity: 15 })]);
    },
  },
  {
    name: 'getKindergarten gives the record the organisation settings read',
    as: 'usr-director',
    call: (api) => api.getKindergarten('kg-solnyshko'),
    request: { method: 'GET', path: '/kindergartens/kg-solnyshko' },
    result: (value) =>
      expect(kindergarten(value)).toMatchObject({ name: 'Детский сад «Солнышко»', country: 'KZ', companyBin: '180440012345', legalForm: 'TOO', email: 'info@solnyshko.kz', screenshotsAllowed: true }),
  },
  {
    name: 'getKindergarten of another kindergarten is not found',
    as: 'usr-director',
    call: (api) => api.getKindergarten('kg-other'),
    request: { method: 'GET', path: '/kindergartens/kg-other' },
    rejects: 'Детский сад не найден',
  },
  {
    name: 'updateKindergartenSettings writes an empty e-mail as null and a given name as text',
    as: 'usr-director',
    // The call gives the e-mail before the address, but the body is built in the method's own
    // order: name, address, email. The empty e-mail goes through `putClearable` and becomes null;
    // the filled address stays text.
    call: (api) => api.updateKindergartenSettings('kg-solnyshko', { name: 'Солнышко', email: '', address: 'ул. Жандосова, 58' }),
    request: { method: 'PATCH', path: '/kindergartens/kg-solnyshko', body: { name: 'Солнышко', address: 'ул. Жандосова, 58', email: null } },
    // A cleared value reads as undefined in the record, neither null nor an empty text.
    result: (value) => expect(kindergarten(value)).toMatchObject({ name: 'Солнышко', email: undefined }),
  },
  {
    name: 'updateKindergartenSettings writes an empty name as an empty text, which the server refuses',
    as: 'usr-director',
    // The name goes through `putGiven`, which keeps an empty text as it is, so a kindergarten's
    // name cannot be cleared the way its address can. The client does not stop the call; the
    // refusal is the server's.
    call: (api) => api.updateKindergartenSettings('kg-solnyshko', { name: '' }),
    request: { method: 'PATCH', path: '/kindergartens/kg-solnyshko', body: { name: '' } },
    rejects: 'Укажите название сада',
  },
  {
    name: 'updateKindergartenSettings writes all its keys in order',
    // The screenshot rule among them is the director's to change.
    as: 'usr-director',
    // All eleven settings are given, so all eleven keys must appear. The empty address still
    // counts, as null, and `clearLogo` travels under another name, "logoKey". A setting added to
    // the method needs its place in this order too.
    call: (api) =>
      api.updateKindergartenSettings('kg-solnyshko', {
        name: 'Солнышко',
        country: 'KZ',
        city: 'Алматы',
        address: '',
        companyBin: '180440012345',
        legalForm: 'IP',
        legalName: 'ИП Сапарова А. М.',
        phone: '+77272505050',
        email: 'hello@solnyshko.kz',
        clearLogo: true,
        screenshotsAllowed: true,
      }),
    request: {
      method: 'PATCH',
      path: '/kindergartens/kg-solnyshko',
      bodyKeys: ['name', 'country', 'city', 'address', 'companyBin', 'legalForm', 'legalName', 'phone', 'email', 'logoKey', 'screenshotsAllowed'],
    },
    result: (value) => expect(kindergarten(value)).toMatchObject({ address: undefined, legalForm: 'IP', logoUrl: undefined }),
  },
  {
    name: 'updateKindergartenSettings to remove the logo sends only "logoKey" as null',
    as: 'usr-director',
    // The logo is uploaded first so that there is one to remove; without it the final check could
    // hold with nothing taken off.
    call: async (api) => {
      await api.uploadKindergartenLogo('kg-solnyshko', JPEG, 'logo.jpg');
      return api.updateKindergartenSettings('kg-solnyshko', { clearLogo: true });
    },
    request: { method: 'PATCH', path: '/kindergartens/kg-solnyshko', body: { logoKey: null } },
    result: (value) => expect(kindergarten(value).logoUrl).toBeUndefined(),
  },
  {
    name: 'updateKindergartenSettings with screenshots off sends only that key and applies it to every account',
    as: 'usr-director',
    // False is a given value and must be sent: a test for truthiness in the body building would
    // drop the key and leave the setting unchanged.
    call: (api) => api.updateKindergartenSettings('kg-solnyshko', { screenshotsAllowed: false }),
    request: { method: 'PATCH', path: '/kindergartens/kg-solnyshko', body: { screenshotsAllowed: false } },
    // The answer holds only the kindergarten, so the effect on accounts is read from the server's
    // model, with one parent as the sample.
    result: (value, server) => {
      expect(kindergarten(value).screenshotsAllowed).toBe(false);
      expect(server.model.users.get('usr-parent-omarova')?.screenshotsAllowed).toBe(false);
    },
  },
  {
    name: 'updateKindergartenSettings by an educator is refused',
    as: 'usr-educator-1',
    // The client does not check the role before sending, so the request still goes out and the
    // refusal comes back from the server.
    call: (api) => api.updateKindergartenSettings('kg-solnyshko', { screenshotsAllowed: false }),
    request: { method: 'PATCH', path: '/kindergartens/kg-solnyshko' },
    rejects: FORBIDDEN,
  },
  {
    name: 'uploadKindergartenLogo is a multipart upload and gives the record with its logo',
    as: 'usr-director',
    // The "image/jpeg" in the expected body is set by the upload method itself and is not worked
    // out from the file name.
    call: (api) => api.uploadKindergartenLogo('kg-solnyshko', JPEG, 'logo.jpg'),
    request: { method: 'POST', path: '/kindergartens/kg-solnyshko/logo', body: '<multipart file: file "logo.jpg" image/jpeg 4 bytes>' },
    result: (value) => expect(kindergarten(value).logoUrl).toBe('/api/media/logos/kg-solnyshko/0001.jpg'),
  },

  // ── staff
  {
    name: 'staffOverview lists the staff, the director first, with access and groups',
    as: 'usr-director',
    call: (api) => api.staffOverview(),
    request: { method: 'GET', path: '/staff' },
    result: (value) => {
      const { members } = value as StaffOverview;
      // The director is one of the seven.
      expect(members).toHaveLength(7);
      expect(members[0].id).toBe('usr-director');
      // Looked up by id, because only the director's place in the list is fixed. Access can be
      // granted while its status is still "PENDING": the two fields are separate.
      expect(members.find((m) => m.id === 'usr-educator-2')).toMatchObject({
        accessGranted: true,
        accessStatus: 'PENDING',
        accessProfile: { code: 'GROUPS', label: 'Воспитатель' },
        accessArea: expect.objectContaining({ groupNames: ['Звёздочки', 'Радуга'] }),
      });
    },
  },
  {
    name: 'staffOverview is refused to parents',
    as: 'usr-parent-omarova',
    call: (api) => api.staffOverview(),
    request: { method: 'GET', path: '/staff' },
    rejects: FORBIDDEN,
  },
  {
    name: 'staffMember gives the member with the assignments',
    as: 'usr-admin',
    call: (api) => api.staffMember('usr-educator-1'),
    request: { method: 'GET', path: '/staff/users/usr-educator-1' },
    result: (value) => {
      const card = value as StaffMemberCard;
      expect(card.member?.roleLabel).toBe('Воспитатель');
      // Each assignment is cut down to its id, group and ended flag. `arrayContaining` leaves the
      // order free and allows further assignments beside these two.
      expect(card.assignments.map((a) => [a.id, a.groupId, a.ended])).toEqual(
        expect.arrayContaining([
          ['asg-grp-pchelki-usr-educator-1', 'grp-pchelki', false],
          ['asg-grp-raduga-usr-educator-1', 'grp-raduga', false],
        ]),
      );
    },
  },
  {
    name: 'staffMember encodes the id, so "../" stays inside its segment',
    as: 'usr-admin',
    // Unencoded, "/staff/users/../../children" would resolve to "/children", a different resource.
    // With each slash written as %2F the whole text stays one id, which the server then does not
    // find.
    call: (api) => api.staffMember('../../children'),
    request: { method: 'GET', path: '/staff/users/..%2F..%2Fchildren' },
    rejects: 'Сотрудник не найден',
  },
  {
    name: 'updateStaffUser with an empty password writes no "password"',
    as: 'usr-director',
    // The password alone goes through `putFilled`, which drops an empty text, so a form with the
    // field left blank does not touch the password.
    call: (api) => api.updateStaffUser('usr-educator-1', { firstName: 'Динара', jobTitle: 'Старший воспитатель', password: '' }),
    request: { method: 'PATCH', path: '/staff/users/usr-educator-1', body: { firstName: 'Динара', jobTitle: 'Старший воспитатель' } },
    result: (value) => expect((value as StaffMember).jobTitle).toBe('Старший воспитатель'),
  },
  {
    name: 'updateStaffUser with only the access status sends that key',
    as: 'usr-director',
    call: (api) => api.updateStaffUser('usr-educator-2', { accessStatus: 'ACTIVE' }),
    request: { method: 'PATCH', path: '/staff/users/usr-educator-2', body: { accessStatus: 'ACTIVE' } },
    result: (value) => expect((value as StaffMember).accessStatus).toBe('ACTIVE'),
  },
  {
    name: 'updateStaffUser writes every given key in order',
    as: 'usr-director',
    // The empty middle name and e-mail keep their keys here, because staff texts go through
    // `putGiven`; in the kindergarten's settings an empty e-mail becomes null instead.
    call: (api) =>
      api.updateStaffUser('usr-cook', { accessStatus: 'SUSPENDED', firstName: 'Бауыржан', lastName: 'Алиев', middleName: '', jobTitle: 'Шеф-повар', phone: '+77001000016', email: '', password: 'Vremenny2025' }),
    request: { method: 'PATCH', path: '/staff/users/usr-cook', bodyKeys: ['accessStatus', 'firstName', 'lastName', 'middleName', 'jobTitle', 'phone', 'email', 'password'] },
    result: (value, server) => {
      expect(value as StaffMember).toMatchObject({ accessStatus: 'SUSPENDED', middleName: '', phone: '+77001000016' });
      // A password set by somebody else must be changed by its owner; the flag is read from the
      // server's model.
      expect(server.model.users.get('usr-cook')?.mustChangePassword).toBe(true);
    },
  },
  {
    name: 'updateStaffUser of the director’s access is refused',
    as: 'usr-admin',
    call: (api) => api.updateStaffUser('usr-director', { accessStatus: 'BLOCKED' }),
    request: { method: 'PATCH', path: '/staff/users/usr-director' },
    rejects: 'Доступ директора не меняется',
  },
  {
    name: 'uploadStaffAvatar of another member leaves the signed-in account as it was',
    as: 'usr-director',
    // The held account is read inside the call, since the check gets only the value and the
    // server, not the client. The upload is awaited first, so `own` shows the state after it.
    call: async (api) => ({ url: await api.uploadStaffAvatar('usr-nurse', JPEG, 'nurse.jpg'), own: api.user?.avatarUrl }),
    request: { method: 'POST', path: '/staff/users/usr-nurse/avatar', body: '<multipart file: file "nurse.jpg" image/jpeg 4 bytes>' },
    // The ids differ, so the new address is returned but the director's own photo stays unset.
    result: (value) => expect(value).toEqual({ url: '/api/media/avatars/usr-nurse/0001.jpg', own: undefined }),
  },
  {
    name: 'uploadStaffAvatar of the signed-in member changes the held account’s photo',
    as: 'usr-director',
    // The first name is read along with the photo to show that the copy of the held account keeps
    // its other fields.
    call: async (api) => ({ url: await api.uploadStaffAvatar('usr-director', JPEG, 'me.jpg'), own: api.user?.avatarUrl, name: api.user?.firstName }),
    request: { method: 'POST', path: '/staff/users/usr-director/avatar' },
    result: (value) => expect(value).toEqual({ url: '/api/media/avatars/usr-director/0001.jpg', own: '/api/media/avatars/usr-director/0001.jpg', name: 'Айгуль' }),
  },
  {
    name: 'uploadStaffAvatar accepted without an address fails',
    as: 'usr-director',
    // The upload succeeds with 201 but its body has no "avatarUrl". The method ends up with an
    // empty address and throws before it touches the held account. The expected text repeats
    // `NO_STAFF_PHOTO_URL_MESSAGE`, so the two change together.
    arrange: (server) => server.setFault({ method: 'POST', path: '/staff/users/:id/avatar', status: 201, body: { ok: true } }),
    call: (api) => api.uploadStaffAvatar('usr-director', JPEG, 'me.jpg'),
    request: { method: 'POST', path: '/staff/users/usr-director/avatar' },
    rejects: 'Сервер не вернул ссылку на фото',
  },
  {
    name: 'sendStaffWhatsApp sends no body',
    as: 'usr-director',
    call: (api) => api.sendStaffWhatsApp('usr-educator-2'),
    request: { method: 'POST', path: '/staff/users/usr-educator-2/whatsapp', body: null },
    result: (value, server) => {
      expect((value as StaffInvite).whatsappSent).toBe(true);
      // The newest invite is the last in the list, and it must go to the member's own phone, which
      // the client never sent.
      expect(server.model.organisation.invites.at(-1)).toMatchObject({ userId: 'usr-educator-2', phone: '+77001000004' });
    },
  },
  {
    name: 'getAccessProfiles',
    as: 'usr-director',
    call: (api) => api.getAccessProfiles(),
    request: { method: 'GET', path: '/staff/access-profiles' },
    result: (value) =>
      // Only the profiles a manager may grant: the director's own is left out.
      expect((value as AccessProfile[]).map((p) => p.code)).toEqual(['ORG_ADMIN', 'GROUPS', 'VIEW_ONLY', 'NURSE', 'FINANCE']),
  },
  {
    name: 'grantStaffAccess with every optional text empty writes only "phone", "profileCode" and "accessArea"',
    as: 'usr-director',
    // The empty user id, the empty group list and the empty texts are dropped by `putFilled`; the
    // other three keys are assigned directly and are present in every grant.
    call: (api) => api.grantStaffAccess({ userId: '', phone: '+77001000005', profileCode: 'NURSE', accessArea: 'ORG', groupIds: [], firstName: '', middleName: '', lastName: '', jobTitle: '', email: '' }),
    request: { method: 'POST', path: '/staff/grant-access', body: { phone: '+77001000005', profileCode: 'NURSE', accessArea: 'ORG' } },
    // The id comes back although none was sent: the server matched the existing nurse by phone.
    result: (value) => expect(value as GrantAnswer).toEqual({ id: 'usr-nurse', whatsappSent: true, invited: true }),
  },
  {
    name: 'grantStaffAccess to a new employee writes the names and groups in order and creates the account',
    as: 'usr-director',
    // Neither a user id nor an e-mail is given, so both keys are missing from the expected order,
    // and the groups stand between the access area and the names.
    call: (api) =>
      api.grantStaffAccess({ phone: '+77015554433', profileCode: 'VIEW_ONLY', accessArea: 'GROUPS', groupIds: ['grp-pchelki'], firstName: 'Жанар', middleName: 'Булатовна', lastName: 'Оспанова', jobTitle: 'Помощник воспитателя' }),
    request: { method: 'POST', path: '/staff/grant-access', bodyKeys: ['phone', 'profileCode', 'accessArea', 'groupIds', 'firstName', 'middleName', 'lastName', 'jobTitle'] },
    result: (value, server) => {
      expect(value as GrantAnswer).toMatchObject({ whatsappSent: true, invited: true });
      const user = server.model.users.get((value as GrantAnswer).id ?? '');
      // No role is among the keys sent; the server settles it when it creates the account.
      expect(user).toMatchObject({ role: 'ASSISTANT_EDUCATOR', mustChangePassword: true, kindergartenId: 'kg-solnyshko' });
    },
  },
  {
    name: 'grantStaffAccess with a parent’s phone is refused',
    as: 'usr-director',
    call: (api) => api.grantStaffAccess({ phone: '+77002000001', profileCode: 'GROUPS', accessArea: 'ASSIGNMENTS', firstName: 'Асель', lastName: 'Омарова' }),
    request: { method: 'POST', path: '/staff/grant-access' },
    rejects: 'Этот телефон уже используется другим аккаунтом',
  },
  {
    name: 'lookupStaffByPhone sends the "+" as %2B',
    as: 'usr-director',
    // A bare "+" in a query string is commonly read as a space, which would turn the number into
    // another text; %2B keeps it.
    call: (api) => api.lookupStaffByPhone('+77001000003'),
    request: { method: 'GET', path: '/staff/lookup-phone?phone=%2B77001000003' },
    result: (value) => expect(value as StaffMember | undefined).toMatchObject({ id: 'usr-educator-1', firstName: 'Динара' }),
  },
  {
    name: 'lookupStaffByPhone of an unknown number',
    as: 'usr-director',
    call: (api) => api.lookupStaffByPhone('+77015554433'),
    request: { method: 'GET', path: '/staff/lookup-phone?phone=%2B77015554433' },
    // An unknown number is an ordinary answer, not a failure: the call resolves with undefined.
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'createStaffAssignment puts the member into the group',
    as: 'usr-director',
    call: (api) => api.createStaffAssignment({ userId: 'usr-educator-2', role: 'ASSISTANT_EDUCATOR', groupId: 'grp-pchelki' }),
    request: { method: 'POST', path: '/staff/assignments', body: { userId: 'usr-educator-2', role: 'ASSISTANT_EDUCATOR', groupId: 'grp-pchelki' } },
    // The call resolves with no value, so its effect can only be seen in the group's staff list on
    // the server.
    result: (_, server) => expect(server.model.groups.get('grp-pchelki')?.staffUserIds).toContain('usr-educator-2'),
  },
  {
    name: 'createStaffAssignment refused by the server fails with its message',
    as: 'usr-director',
    // This educator already holds the assignment asg-grp-pchelki-usr-educator-1, so a second one
    // for the same group is refused.
    call: (api) => api.createStaffAssignment({ userId: 'usr-educator-1', role: 'EDUCATOR', groupId: 'grp-pchelki' }),
    request: { method: 'POST', path: '/staff/assignments' },
    rejects: 'Сотрудник уже работает в этой группе',
  },
  {
    name: 'endStaffAssignment sends no body and takes the member out of the group',
    as: 'usr-director',
    call: (api) => api.endStaffAssignment('asg-grp-raduga-usr-educator-2'),
    request: { method: 'PATCH', path: '/staff/assignments/asg-grp-raduga-usr-educator-2/end', body: null },
    // Nothing is returned here either. The member leaves the group's staff list, which is kept
    // apart from the assignment records.
    result: (_, server) => {
      expect(server.model.groups.get('grp-raduga')?.staffUserIds).not.toContain('usr-educator-2');
      expect(server.model.organisation.assignments.get('asg-grp-raduga-usr-educator-2')?.endsAt).not.toBeNull();
    },
  },
  {
    name: 'endStaffAssignment refused by the server fails with its message',
    as: 'usr-educator-1',
    // The same call as in the row above, made by an educator instead of the director: the account
    // alone decides the outcome.
    call: (api) => api.endStaffAssignment('asg-grp-raduga-usr-educator-2'),
    request: { method: 'PATCH', path: '/staff/assignments/asg-grp-raduga-usr-educator-2/end' },
    rejects: FORBIDDEN,
  },
];

// The whole table is handed over at once, so a new row needs no registration beyond its place in
// the list.
describeOperations('dashboard, kindergarten and staff operations', rows);
