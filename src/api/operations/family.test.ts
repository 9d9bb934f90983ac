/*
 * Checks what the family calls of the API client send and give back, as tables of rows handed to
 * describeOperations. A row names the user who is signed in, the call and the request it should
 * produce; most add either a check of the result or the message the call must fail with. An
 * optional arrange step changes the server before the call, and result checks also receive the
 * server, so they can look into its stored model and its recorded requests. Expected ids and
 * counts rest on the records the server starts with, so a change to those records can break rows
 * in several tables. The tables go from children to parents, then pickup persons with health
 * notes, and last groups.
 */
import type { Child, CreatedChild } from '../../models/child';
import type { Classmate } from '../../models/classmate';
import type { Group } from '../../models/group';
import type { HealthNote } from '../../models/health_note';
import type { ParentAccess, ParentUser } from '../../models/parent';
import type { PickupPerson } from '../../models/pickup_person';
import { describeOperations, OperationRow } from '../../testing/operation_table';

/**
 * The user ids serve twice: as the signed-in user of a row, and as values expected in paths,
 * bodies and answers.
 */
const DIRECTOR = 'usr-director';
const EDUCATOR = 'usr-educator-1';
/**
 * The parent of child-01, whose other children in the group are classmates to this account.
 */
const OMAROVA = 'usr-parent-omarova';
/**
 * The parent of child-02 and child-09, which lets rows test both a family with two children and a
 * stranger to child-01.
 */
const KASYMOV = 'usr-parent-kasymov';

// The records the calls give; a check of a key the record lacks fails to compile.
const children = (value: unknown) => value as Child[];
/**
 * These casts exist for the compiler alone and check nothing at run time; the expectations have to
 * prove the shape.
 */
const child = (value: unknown) => value as Child;
const groups = (value: unknown) => value as Group[];
const group = (value: unknown) => value as Group;
/**
 * Works on any list of records with an id and keeps the order of the answer, so a comparison with
 * toEqual also checks the order unless the row sorts first.
 */
const ids = (value: unknown) => (value as { id: string }[]).map((m) => m.id);
/**
 * Seven bytes long, which the upload row for a child's photo repeats as "7 bytes"; change the
 * length in both places.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describeOperations('children', [
  {
    name: 'children: staff get the whole kindergarten, each child with its parent links',
    as: DIRECTOR,
    // Without an argument the path carries no query at all, unlike the row below that passes an
    // empty group id.
    call: (api) => api.children(),
    request: { method: 'GET', path: '/children', headers: { 'content-type': 'application/json' } },
    result: (value) => {
      expect(children(value)).toHaveLength(12);
      const timur = children(value).find((c) => c.id === 'child-01');
      // The outer toEqual fixes the number of parents at one, while objectContaining leaves the
      // other keys of the link and of its user open.
      expect(timur?.parents).toEqual([expect.objectContaining({ relation: 'Мама', user: expect.objectContaining({ id: OMAROVA }) })]);
    },
  },
  {
    name: 'children of one group',
    as: EDUCATOR,
    call: (api) => api.children('grp-pchelki'),
    request: { method: 'GET', path: '/children?groupId=grp-pchelki' },
    result: (value) => expect(children(value).every((c) => c.groupId === 'grp-pchelki')).toBe(true),
  },
  {
    name: 'children with an empty group id still add the query',
    as: EDUCATOR,
    // Only a missing group id drops the query. An empty text is still a given value, so
    // children('') asks for "/children?groupId=" and not for "/children".
    call: (api) => api.children(''),
    request: { method: 'GET', path: '/children?groupId=' },
  },
  {
    name: 'children: a group id cannot smuggle in a second query value',
    as: DIRECTOR,
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D, so the whole text arrives as one
    // group id. No group has that id, hence the empty list instead of the children of grp-raduga.
    call: (api) => api.children('grp x&groupId=grp-raduga'),
    request: { method: 'GET', path: '/children?groupId=grp%20x%26groupId%3Dgrp-raduga' },
    result: (value) => expect(value).toEqual([]),
  },
  {
    name: 'children: a parent gets the own children only',
    as: KASYMOV,
    // The request is the same as the director's; the server narrows the list by who is signed in.
    call: (api) => api.children(),
    request: { method: 'GET', path: '/children' },
    // Sorted first because the order of the answer is not what this row is about.
    result: (value) => expect(ids(value).sort()).toEqual(['child-02', 'child-09']),
  },
  {
    name: "children: a parent's view of the own child's group marks the own child and names no parents",
    as: OMAROVA,
    call: (api) => api.children('grp-pchelki'),
    request: { method: 'GET', path: '/children?groupId=grp-pchelki' },
    result: (value) => {
      // Comparing the whole filtered list proves both that child-01 is marked and that no
      // classmate is.
      expect(children(value).filter((c) => c.isOwn).map((c) => c.id)).toEqual(['child-01']);
      // Parents are left empty even for the own child in this view, so a screen cannot take them
      // from here.
      expect(children(value).every((c) => c.parents.length === 0)).toBe(true);
    },
  },
  {
    name: 'children: another group is refused to a parent',
    as: OMAROVA,
    // A row with both a request and a rejects message expects the call to go out and the refusal
    // to come from the server, not from a check in the client.
    call: (api) => api.children('grp-raduga'),
    request: { method: 'GET', path: '/children?groupId=grp-raduga' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'createChild writes every filled key in order and invites the new parent',
    as: DIRECTOR,
    // Every optional key is filled here, so bodyKeys can pin the complete list and its order. The
    // row below covers the same call with the optional keys empty.
    call: (api) =>
      api.createChild({
        firstName: 'Алия',
        lastName: 'Нурланова',
        birthDate: '2021-05-04',
        groupId: 'grp-raduga',
        medicalNotes: 'Девочка',
        iin: '210504600123',
        newParents: [{ firstName: 'Айжан', lastName: 'Нурланова', phone: '+77017770011', relation: 'Мама' }],
        existingParentLinks: [{ parentUserId: 'usr-parent-li', relation: 'Родственник' }],
      }),
    request: {
      method: 'POST',
      path: '/children',
      bodyKeys: ['firstName', 'lastName', 'birthDate', 'groupId', 'medicalNotes', 'iin', 'newParents', 'existingParentLinks'],
    },
    // The answer shows only the invitation, so the links are read from the server's model. Two are
    // expected for the new child: one for the invited mother and one for the existing parent, each
    // with its own relation.
    result: (value, server) => {
      const created = value as CreatedChild;
      expect(created.invitedParents).toEqual([expect.objectContaining({ firstName: 'Айжан', phone: '+77017770011', sent: true })]);
      const relations = server.model.parentLinks.filter((l) => l.childId === created.child.id).map((l) => l.relation);
      expect(relations.sort()).toEqual(['Мама', 'Родственник']);
    },
  },
  {
    name: 'createChild leaves out empty texts and empty parent lists',
    as: DIRECTOR,
    // On creation an empty value means "not filled": groupId, iin and both lists vanish and three
    // keys remain. updateChild treats most empty texts the other way, as the rows further down
    // show.
    call: (api) => api.createChild({ firstName: 'Ерлан', lastName: 'Серик', birthDate: '2021-02-01', groupId: '', iin: '', newParents: [], existingParentLinks: [] }),
    request: { method: 'POST', path: '/children', body: { firstName: 'Ерлан', lastName: 'Серик', birthDate: '2021-02-01' } },
    result: (value) => expect((value as CreatedChild).child).toMatchObject({ groupId: undefined, group: undefined }),
  },
  {
    name: 'createChild refused: a parent may not add children',
    as: OMAROVA,
    call: (api) => api.createChild({ firstName: 'А', lastName: 'Б', birthDate: '2021-02-01' }),
    request: { method: 'POST', path: '/children' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'getChild gives the child with its parents',
    as: EDUCATOR,
    call: (api) => api.getChild('child-09'),
    request: { method: 'GET', path: '/children/child-09' },
    result: (value) => expect(child(value).parents).toEqual([expect.objectContaining({ relation: 'Папа', user: expect.objectContaining({ id: KASYMOV }) })]),
  },
  {
    name: 'getChild: the id is one path segment, so "../" cannot reach another path',
    as: EDUCATOR,
    // The slash becomes %2F while the dots stay, giving "..%2Fgroups". The server therefore looks
    // for a child with that odd id and finds none, instead of answering with the groups.
    call: (api) => api.getChild('../groups'),
    request: { method: 'GET', path: '/children/..%2Fgroups' },
    rejects: 'Ребёнок не найден',
  },
  {
    name: "getChild: another family's child is refused to a parent",
    as: OMAROVA,
    call: (api) => api.getChild('child-02'),
    request: { method: 'GET', path: '/children/child-02' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'updateChild with only an empty status sends an empty object',
    as: DIRECTOR,
    // Status is the exception among the texts of an update: empty means leave it alone. The body
    // is an empty object and the child stays ACTIVE.
    call: (api) => api.updateChild('child-01', { status: '' }),
    request: { method: 'PATCH', path: '/children/child-01', body: {} },
    result: (value) => expect(child(value).status).toBe('ACTIVE'),
  },
  {
    name: 'updateChild sends a given empty first name, which the server refuses',
    as: DIRECTOR,
    // A first name that was given is sent even when empty, so the mistake reaches the server and
    // comes back as its message rather than being dropped silently.
    call: (api) => api.updateChild('child-01', { firstName: '' }),
    request: { method: 'PATCH', path: '/children/child-01', body: { firstName: '' } },
    rejects: 'Укажите имя и фамилию ребёнка',
  },
  {
    name: 'updateChild writes every given key in order',
    as: DIRECTOR,
    // Empty medicalNotes, iin and groupId must all appear among the keys, since an empty text is
    // how an update clears a value. The false showPhotoToGroup must appear too, so a plain
    // truthiness test in the client would break this row.
    call: (api) =>
      api.updateChild('child-01', {
        firstName: 'Тимур',
        lastName: 'Омаров',
        birthDate: '2021-03-14',
        homeAddress: 'ул. Абая, 10',
        medicalNotes: '',
        iin: '',
        groupId: '',
        showPhotoToGroup: false,
        status: 'GRADUATED',
      }),
    request: {
      method: 'PATCH',
      path: '/children/child-01',
      bodyKeys: ['firstName', 'lastName', 'birthDate', 'homeAddress', 'medicalNotes', 'iin', 'groupId', 'showPhotoToGroup', 'status'],
    },
    // The empty group id took the child out of its group: both the id and the group record come
    // back as undefined.
    result: (value) => expect(child(value)).toMatchObject({ groupId: undefined, group: undefined, status: 'GRADUATED', showPhotoToGroup: false }),
  },
  {
    name: "updateChild: a family edits the own child's details",
    as: OMAROVA,
    // Keys that are not given stay out of the body, so a family's edit touches just these two
    // details.
    call: (api) => api.updateChild('child-01', { homeAddress: 'мкр. Самал-2, 33', showPhotoToGroup: false }),
    request: { method: 'PATCH', path: '/children/child-01', body: { homeAddress: 'мкр. Самал-2, 33', showPhotoToGroup: false } },
    result: (value) => expect(child(value).homeAddress).toBe('мкр. Самал-2, 33'),
  },
  {
    name: "updateChild: a family cannot move the child to another group",
    as: OMAROVA,
    // The same parent and child as in the row above, so what gets refused is the groupId key and
    // not the access to the child.
    call: (api) => api.updateChild('child-01', { groupId: 'grp-raduga' }),
    request: { method: 'PATCH', path: '/children/child-01' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'uploadChildPhoto sends one JPEG part and gives the child with its new photo',
    as: DIRECTOR,
    call: (api) => api.uploadChildPhoto('child-03', photo, 'eva.jpg'),
    request: { method: 'POST', path: '/children/child-03/photo' },
    result: (value, server) => {
      // Only the start of the address is checked; the rest is left to the server.
      expect(child(value).photoUrl).toMatch(/^\/api\/media\/children\//);
      // The server records an upload as a line of text with the field name, file name, type and
      // size. The last recorded request is the upload itself, as the row makes a single call.
      expect(server.requests().at(-1)?.body).toBe('<multipart file: file "eva.jpg" image/jpeg 7 bytes>');
    },
  },
  {
    name: 'getGroupMember: a classmate with the parents who share their contacts',
    as: OMAROVA,
    call: (api) => api.getGroupMember('child-02'),
    request: { method: 'GET', path: '/children/child-02/group-member' },
    result: (value) => {
      const classmate = value as Classmate;
      // The classmate carries isOwn false, which tells it apart from the parent's own child in the
      // same group.
      expect(classmate.child).toMatchObject({ id: 'child-02', isOwn: false, group: expect.objectContaining({ name: 'Пчёлки' }) });
      // One parent is expected, with a phone number, because contactsShared is true for that
      // parent.
      expect(classmate.parents).toEqual([expect.objectContaining({ firstName: 'Ержан', contactsShared: true, phone: '+77002000002' })]);
    },
  },
  {
    name: 'getGroupMember: a child of another group is refused',
    as: OMAROVA,
    call: (api) => api.getGroupMember('child-05'),
    request: { method: 'GET', path: '/children/child-05/group-member' },
    rejects: 'Недостаточно прав для этого действия',
  },
]);

describeOperations('parents', [
  {
    name: 'listParents: the parent accounts of the kindergarten',
    as: DIRECTOR,
    call: (api) => api.listParents(),
    request: { method: 'GET', path: '/children/parents' },
    result: (value) => {
      expect(value as ParentUser[]).toHaveLength(7);
      // If the parent were missing, find would give undefined and the match would fail, so no
      // separate check is needed.
      expect((value as ParentUser[]).find((p) => p.id === KASYMOV)).toMatchObject({ firstName: 'Ержан', phone: '+77002000002' });
    },
  },
  {
    name: 'lookupParent trims and form-encodes the text (a space becomes "+")',
    as: EDUCATOR,
    // Outer spaces go before encoding, and the one between the names becomes "+". The children
    // query writes a space as %20 instead, so the two calls cannot share one encoder without
    // breaking a row.
    call: (api) => api.lookupParent('  Омарова Асель '),
    request: { method: 'GET', path: '/children/parents/lookup?query=%D0%9E%D0%BC%D0%B0%D1%80%D0%BE%D0%B2%D0%B0+%D0%90%D1%81%D0%B5%D0%BB%D1%8C' },
    result: (value) => expect((value as ParentUser).id).toBe(OMAROVA),
  },
  {
    name: 'lookupParent form-encodes "&" and "*" but keeps "~"',
    as: EDUCATOR,
    // Neither built-in encoder gives this result alone: encodeURIComponent leaves "*" as it is,
    // and URLSearchParams turns "~" into %7E.
    call: (api) => api.lookupParent('a&b*c~d'),
    request: { method: 'GET', path: '/children/parents/lookup?query=a%26b%2Ac~d' },
    // Finding nobody is an ordinary outcome here: the call resolves to undefined and does not
    // fail.
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'lookupParent by phone',
    as: EDUCATOR,
    // The leading plus has to become %2B, since a bare "+" in a form-encoded query reads as a
    // space.
    call: (api) => api.lookupParent('+7 700 200 00 02'),
    request: { method: 'GET', path: '/children/parents/lookup?query=%2B7+700+200+00+02' },
    result: (value) => expect((value as ParentUser).id).toBe(KASYMOV),
  },
  ...(
    [
      ['an empty body', ''],
      ['a JSON list', [{ id: 'x' }]],
    ] as const
  ).map(
    ([what, body]): OperationRow => ({
      name: `lookupParent gives none for ${what}`,
      as: EDUCATOR,
      // Replaces the server's answer for this method and path, named without the query. The status
      // stays 200, so the row tests a successful answer whose body is not a single record.
      arrange: (server) => server.setFault({ method: 'GET', path: '/children/parents/lookup', status: 200, body }),
      call: (api) => api.lookupParent('Омарова'),
      request: { method: 'GET', path: '/children/parents/lookup?query=%D0%9E%D0%BC%D0%B0%D1%80%D0%BE%D0%B2%D0%B0' },
      result: (value) => expect(value).toBeUndefined(),
    }),
  ),
  {
    name: 'lookupParent fails with the message of a refusal',
    as: EDUCATOR,
    // With status 404 the call must fail with the message, in contrast to the undefined it gives
    // when a successful answer holds no parent.
    arrange: (server) => server.setFault({ method: 'GET', path: '/children/parents/lookup', status: 404, message: 'Родитель не найден' }),
    call: (api) => api.lookupParent('x'),
    request: { method: 'GET', path: '/children/parents/lookup?query=x' },
    rejects: 'Родитель не найден',
  },
  {
    name: 'createParentUser leaves out a middle name of spaces and never writes an e-mail',
    as: EDUCATOR,
    // The middle name is trimmed to nothing and left out, so bodyKeys goes straight from firstName
    // to lastName.
    call: (api) =>
      api.createParentUser({ childIds: ['child-03'], firstName: 'Ольга', lastName: 'Смирнова', middleName: '   ', phone: '+77017770022', relation: 'Мама' }),
    request: { method: 'POST', path: '/children/parents/users', bodyKeys: ['firstName', 'lastName', 'phone', 'relation', 'childIds'] },
    // WhatsApp took the access: no password comes back.
    result: (value) => expect(value as ParentAccess).toMatchObject({ linkedExisting: false, whatsappSent: true, tempPassword: undefined }),
  },
  {
    name: 'createParentUser with the phone of a parent of the kindergarten links that parent',
    as: EDUCATOR,
    // A filled middle name takes its place between the first and last name, while the empty
    // relation is left out.
    call: (api) => api.createParentUser({ childIds: ['child-03'], firstName: 'Асель', lastName: 'Омарова', middleName: 'Канатовна', phone: '+77002000001', relation: '' }),
    request: { method: 'POST', path: '/children/parents/users', bodyKeys: ['firstName', 'middleName', 'lastName', 'phone', 'childIds'] },
    result: (value, server) => {
      // No access message goes out for a parent who already has an account, hence whatsappSent
      // false next to linkedExisting true.
      expect(value as ParentAccess).toMatchObject({ linkedExisting: true, whatsappSent: false });
      // As no relation was sent, the server stored its own default word for it.
      expect(server.model.parentLinks).toContainEqual({ parentUserId: OMAROVA, childId: 'child-03', relation: 'Родитель' });
    },
  },
  {
    name: 'updateParentUser writes all five keys, the middle name trimmed even when nothing is left',
    as: EDUCATOR,
    // Unlike createParentUser, an update writes the middle name even when trimming leaves nothing,
    // so "  " travels as "" and removes the old one.
    call: (api) => api.updateParentUser(KASYMOV, { email: '', firstName: 'Ержан', lastName: 'Касымов', middleName: '  ', phone: '+77002000002' }),
    request: {
      method: 'PATCH',
      path: `/children/parents/${KASYMOV}`,
      body: { email: '', firstName: 'Ержан', middleName: '', lastName: 'Касымов', phone: '+77002000002' },
    },
    result: (value) => expect((value as ParentUser).middleName).toBe(''),
  },
  {
    name: 'sendParentWhatsApp sends no body and, WhatsApp being down, gives the new temporary password',
    as: EDUCATOR,
    // Has to be set before the call, as the temporary password comes back when the message could
    // not be sent.
    arrange: (server) => server.setWhatsappAvailable(false),
    call: (api) => api.sendParentWhatsApp(OMAROVA),
    request: { method: 'POST', path: `/children/parents/${OMAROVA}/whatsapp`, body: null },
    // The password is checked for its type alone, since its text is not fixed.
    result: (value) => expect(value as ParentAccess).toMatchObject({ whatsappSent: false, tempPassword: expect.any(String) }),
  },
  {
    name: 'linkParentToChild is a checked call with the relation when filled',
    as: EDUCATOR,
    call: (api) => api.linkParentToChild('child-04', 'usr-parent-li', 'Родственник'),
    request: { method: 'POST', path: '/children/child-04/parents', body: { parentUserId: 'usr-parent-li', relation: 'Родственник' } },
    // The returned value is ignored; the proof that the link exists is in the server's model.
    result: (_, server) => expect(server.model.parentLinks).toContainEqual({ parentUserId: 'usr-parent-li', childId: 'child-04', relation: 'Родственник' }),
  },
  {
    name: 'linkParentToChild without a relation writes only the parent',
    as: EDUCATOR,
    call: (api) => api.linkParentToChild('child-04', 'usr-parent-li', ''),
    request: { method: 'POST', path: '/children/child-04/parents', body: { parentUserId: 'usr-parent-li' } },
  },
  {
    name: 'linkParentToChild fails with the message of a refusal',
    as: EDUCATOR,
    // The relation is optional, and an unknown parent id is reported as a failure rather than
    // passing as a link.
    call: (api) => api.linkParentToChild('child-04', 'usr-nobody'),
    request: { method: 'POST', path: '/children/child-04/parents' },
    rejects: 'Родитель не найден',
  },
  {
    name: 'unlinkParentFromChild removes only the link',
    as: DIRECTOR,
    call: (api) => api.unlinkParentFromChild('child-01', OMAROVA),
    request: { method: 'DELETE', path: `/children/child-01/parents/${OMAROVA}`, body: null },
    result: (_, server) => {
      // Omarova was the one parent linked to child-01, so no link may remain for that child.
      expect(server.model.parentLinks.some((l) => l.childId === 'child-01')).toBe(false);
      // The account has to survive, because unlinking takes away the tie to one child and not the
      // user.
      expect(server.model.users.has(OMAROVA)).toBe(true);
    },
  },
  {
    name: 'unlinkParentFromChild: both ids are encoded path segments',
    as: DIRECTOR,
    // The slash inside the parent id turns into %2F, which keeps the path at the same number of
    // segments.
    call: (api) => api.unlinkParentFromChild('child-01', 'a/b'),
    request: { method: 'DELETE', path: '/children/child-01/parents/a%2Fb' },
    rejects: 'Родитель не привязан к ребёнку',
  },
  {
    name: 'unlinkParentFromChild is for managers',
    as: EDUCATOR,
    // The same call succeeds for the director above, so the role alone decides here.
    call: (api) => api.unlinkParentFromChild('child-01', OMAROVA),
    request: { method: 'DELETE', path: `/children/child-01/parents/${OMAROVA}` },
    rejects: 'Недостаточно прав для этого действия',
  },
]);

describeOperations('pickup persons and health notes', [
  {
    name: 'pickupPersons of the own child',
    as: OMAROVA,
    call: (api) => api.pickupPersons('child-01'),
    request: { method: 'GET', path: '/pickup?childId=child-01' },
    result: (value) => expect((value as PickupPerson[]).map((p) => p.relation)).toEqual(['Папа', 'Бабушка']),
  },
  {
    name: 'pickupPersons: the child id cannot add a second query value',
    as: OMAROVA,
    // The "&" and "=" are encoded, so the server sees one unknown child id and never a request for
    // child-05.
    call: (api) => api.pickupPersons('child-01&childId=child-05'),
    request: { method: 'GET', path: '/pickup?childId=child-01%26childId%3Dchild-05' },
    rejects: 'Ребёнок не найден',
  },
  {
    name: 'createPickupPerson with an empty phone and relation writes only the child and the name',
    as: OMAROVA,
    call: (api) => api.createPickupPerson({ childId: 'child-01', fullName: 'Омарова Дина', phone: '', relation: '' }),
    request: { method: 'POST', path: '/pickup', body: { childId: 'child-01', fullName: 'Омарова Дина' } },
    // The phone was not sent, yet the record gives it as an empty text, while a missing photo is
    // undefined.
    result: (value) => expect(value as PickupPerson).toMatchObject({ isActive: true, phone: '', photoUrl: undefined }),
  },
  {
    name: 'createPickupPerson with every key',
    as: OMAROVA,
    call: (api) => api.createPickupPerson({ childId: 'child-01', fullName: 'Омаров Серик', phone: '8 701 555 01 03', relation: 'Дедушка' }),
    request: { method: 'POST', path: '/pickup', bodyKeys: ['childId', 'fullName', 'phone', 'relation'] },
    // The number comes back in international form: "8 701 555 01 03" loses its spaces and its
    // leading 8 becomes +7.
    result: (value) => expect((value as PickupPerson).phone).toBe('+77015550103'),
  },
  {
    name: 'updatePickupPerson writes the given keys in order',
    as: OMAROVA,
    // The false isActive and the empty phone are both given values, so both must be sent.
    call: (api) => api.updatePickupPerson('pku-omarov-papa', { isActive: false, fullName: 'Омаров Канат', phone: '', relation: 'Отец' }),
    request: { method: 'PATCH', path: '/pickup/pku-omarov-papa', bodyKeys: ['isActive', 'fullName', 'phone', 'relation'] },
    // The server stores the cleared phone as null, though the client's record shows a missing
    // phone as an empty text.
    result: (_, server) => expect(server.model.family.pickupPersons.get('pku-omarov-papa')).toMatchObject({ isActive: false, phone: null, relation: 'Отец' }),
  },
  {
    name: "updatePickupPerson refused is reported, not taken for a change",
    as: KASYMOV,
    call: (api) => api.updatePickupPerson('pku-omarov-papa', { isActive: false }),
    request: { method: 'PATCH', path: '/pickup/pku-omarov-papa', body: { isActive: false } },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'deletePickupPerson',
    as: OMAROVA,
    call: (api) => api.deletePickupPerson('pku-omarova-babushka'),
    request: { method: 'DELETE', path: '/pickup/pku-omarova-babushka', body: null },
    result: (_, server) => expect(server.model.family.pickupPersons.has('pku-omarova-babushka')).toBe(false),
  },
  {
    name: 'deletePickupPerson refused is reported',
    as: EDUCATOR,
    // Staff cannot remove a pickup person either; the list belongs to the child's parent.
    call: (api) => api.deletePickupPerson('pku-omarova-babushka'),
    request: { method: 'DELETE', path: '/pickup/pku-omarova-babushka' },
    rejects: 'Список доверенных лиц ведёт только родитель ребёнка',
  },
  {
    name: 'uploadPickupPhoto: the photo is then served under the person',
    as: OMAROVA,
    call: (api) => api.uploadPickupPhoto('pku-omarov-papa', photo, 'papa.jpg'),
    request: { method: 'POST', path: '/pickup/pku-omarov-papa/photo' },
    // The pattern is tied to the end only, so any host in front of the path is accepted.
    result: (value) => expect((value as PickupPerson).photoUrl).toMatch(/\/api\/pickup\/pku-omarov-papa\/photo$/),
  },
  {
    name: 'healthNote of a child',
    as: 'usr-nurse',
    call: (api) => api.healthNote('child-04'),
    request: { method: 'GET', path: '/health?childId=child-04' },
    result: (value) => expect(value as HealthNote).toMatchObject({ allergies: 'Цитрусовые', specialDiet: 'Без цитрусовых' }),
  },
  {
    name: 'healthNote fails for a child without a note',
    as: DIRECTOR,
    // A child without a note makes the call fail instead of giving an empty note, so callers must
    // handle that message as "not filled yet".
    call: (api) => api.healthNote('child-02'),
    request: { method: 'GET', path: '/health?childId=child-02' },
    rejects: 'Карточка здоровья ещё не заполнена',
  },
  {
    name: 'saveHealthNote writes the whole note; the first save creates it',
    as: KASYMOV,
    // The note is replaced as a whole: the empty medicalNotes is written too, and a caller has to
    // pass every field it wants to keep.
    call: (api) => api.saveHealthNote({ childId: 'child-02', allergies: 'Орехи', emergencyPhone: '+77002000002', medicalNotes: '', specialDiet: 'Без орехов' }),
    request: {
      method: 'PUT',
      path: '/health',
      body: { childId: 'child-02', allergies: 'Орехи', specialDiet: 'Без орехов', medicalNotes: '', emergencyPhone: '+77002000002' },
    },
    result: (_, server) => expect(server.model.family.healthNotes.get('child-02')?.allergies).toBe('Орехи'),
  },
  {
    name: 'saveHealthNote refused is reported, so unsaved allergies never look saved',
    as: KASYMOV,
    // Kasymov may save the note of child-02 but not that of child-01, and the call has to fail so
    // the screen does not show it as stored.
    call: (api) => api.saveHealthNote({ childId: 'child-01', allergies: 'Нет', emergencyPhone: '', medicalNotes: '', specialDiet: '' }),
    request: { method: 'PUT', path: '/health' },
    rejects: 'Недостаточно прав для этого действия',
  },
]);

describeOperations('groups', [
  {
    name: "groups: an educator sees the own groups with their educators and counts",
    as: EDUCATOR,
    call: (api) => api.groups(),
    request: { method: 'GET', path: '/groups' },
    result: (value) => {
      // Checks the order as well, because the next lines pick the groups by index. The group
      // grp-zvezdochki is absent, as this educator does not work in it.
      expect(ids(value)).toEqual(['grp-pchelki', 'grp-raduga']);
      expect(groups(value)[0]).toMatchObject({ educator: expect.objectContaining({ id: EDUCATOR }), childCount: 4, capacity: 20 });
      expect(groups(value)[1].staff).toEqual([
        expect.objectContaining({ id: EDUCATOR, assignmentRole: 'EDUCATOR' }),
        expect.objectContaining({ id: 'usr-educator-2', assignmentRole: 'EDUCATOR' }),
      ]);
    },
  },
  {
    name: 'groups: a family sees the groups of its children',
    as: KASYMOV,
    call: (api) => api.groups(),
    request: { method: 'GET', path: '/groups' },
    // The two children of this parent are in different groups, which is why both groups come back.
    result: (value) => expect(ids(value)).toEqual(['grp-pchelki', 'grp-raduga']),
  },
  {
    name: 'createGroup writes an empty staff list and leaves out empty texts',
    as: DIRECTOR,
    // The empty staff list is written while the empty texts are dropped. createChild does the
    // opposite with its lists and leaves out empty ones.
    call: (api) => api.createGroup({ name: 'Солнышки', ageCategory: '', educatorUserId: '', staffMembers: [], skinId: '' }),
    request: { method: 'POST', path: '/groups', body: { name: 'Солнышки', staffMembers: [] } },
    result: (value) => expect(group(value)).toMatchObject({ name: 'Солнышки', educator: undefined, staff: [] }),
  },
  {
    name: 'createGroup with every key in order',
    as: DIRECTOR,
    call: (api) =>
      api.createGroup({
        name: 'Капельки',
        ageCategory: '2–3 года',
        capacity: 15,
        educatorUserId: 'usr-educator-2',
        staffMembers: [{ userId: 'usr-nurse', role: 'NURSE' }],
        skinId: 'berry',
      }),
    request: { method: 'POST', path: '/groups', bodyKeys: ['name', 'ageCategory', 'capacity', 'educatorUserId', 'staffMembers', 'skinId'] },
    // Only the nurse was passed in staffMembers; the main educator joins the staff through
    // educatorUserId and comes first.
    result: (value) =>
      expect(group(value).staff).toEqual([
        expect.objectContaining({ id: 'usr-educator-2', assignmentRole: 'EDUCATOR' }),
        expect.objectContaining({ id: 'usr-nurse', assignmentRole: 'NURSE' }),
      ]),
  },
  {
    name: 'createGroup is for managers',
    as: EDUCATOR,
    call: (api) => api.createGroup({ name: 'Ромашки' }),
    request: { method: 'POST', path: '/groups' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'getGroup with its children',
    as: EDUCATOR,
    call: (api) => api.getGroup('grp-raduga'),
    request: { method: 'GET', path: '/groups/grp-raduga' },
    result: (value) => expect(group(value).childCount).toBe(4),
  },
  {
    name: 'getGroup: the id is one path segment',
    as: EDUCATOR,
    // Without encoding, this id would lead to the archive path of a real group; as one segment it
    // names a group that does not exist.
    call: (api) => api.getGroup('grp-pchelki/archive'),
    request: { method: 'GET', path: '/groups/grp-pchelki%2Farchive' },
    rejects: 'Группа не найдена',
  },
  {
    name: 'updateGroup: clearing the educator and the skin sends null whatever ids are given',
    as: DIRECTOR,
    // The clear flags win over the ids beside them: educatorUserId and skinId are both given, yet
    // both go out as null. An empty age category is sent as an empty text and then reads as
    // undefined.
    call: (api) =>
      api.updateGroup('grp-pchelki', { name: 'Пчёлки', ageCategory: '', capacity: 18, educatorUserId: EDUCATOR, clearEducator: true, staffMembers: [], skinId: 'ocean', clearSkin: true }),
    request: {
      method: 'PATCH',
      path: '/groups/grp-pchelki',
      body: { name: 'Пчёлки', ageCategory: '', capacity: 18, educatorUserId: null, staffMembers: [], skinId: null },
    },
    result: (value) => expect(group(value)).toMatchObject({ educator: undefined, skinId: undefined, ageCategory: undefined, capacity: 18, staff: [] }),
  },
  {
    name: "updateGroup from the team editor: only the team and its main educator",
    as: DIRECTOR,
    // Only the two given keys may be sent, so saving the team cannot touch the group's name,
    // capacity or skin.
    call: (api) =>
      api.updateGroup('grp-zvezdochki', {
        educatorUserId: EDUCATOR,
        staffMembers: [
          { userId: EDUCATOR, role: 'EDUCATOR' },
          { userId: 'usr-educator-2', role: 'ASSISTANT_EDUCATOR' },
        ],
      }),
    request: { method: 'PATCH', path: '/groups/grp-zvezdochki', bodyKeys: ['educatorUserId', 'staffMembers'] },
    result: (value) => {
      // The assistant's id was not sent under a key of its own; it follows from the member with
      // the role ASSISTANT_EDUCATOR.
      expect(group(value).assistantId).toBe('usr-educator-2');
      expect(group(value).staff.map((m) => m.assignmentRole)).toEqual(['EDUCATOR', 'ASSISTANT_EDUCATOR']);
    },
  },
  {
    name: 'archiveGroup sends no body and takes the group off the list',
    as: DIRECTOR,
    // Two calls in one row: the archive has to finish before the list is read, or the group could
    // still be on it. The expected request is the later one, the GET.
    call: async (api) => {
      await api.archiveGroup('grp-zvezdochki');
      return api.groups();
    },
    request: { method: 'GET', path: '/groups' },
    result: (value, server) => {
      expect(ids(value)).toEqual(['grp-pchelki', 'grp-raduga']);
      // The archive request is no longer the last, so it is looked up by its method, and POST
      // occurs once in this row.
      expect(server.requests().find((r) => r.method === 'POST')).toMatchObject({ path: '/groups/grp-zvezdochki/archive', body: null });
    },
  },
  {
    name: 'archiveGroup refused is reported',
    as: EDUCATOR,
    // With a single call the expected request is the archive itself, and its refusal must reach
    // the caller.
    call: (api) => api.archiveGroup('grp-zvezdochki'),
    request: { method: 'POST', path: '/groups/grp-zvezdochki/archive' },
    rejects: 'Недостаточно прав для этого действия',
  },
]);
