/*
 * Checks how a server's child record is read and how names, group lines, status labels and the
 * group's skin are derived from it. Most cases start from childOf on a small map, so the helpers
 * are tested on what the reader really yields, defaults included. The reader keeps names as sent,
 * and trimming happens later in the name helpers. A child's creation answer goes through the same
 * reader, with the parents made alongside it read from a separate list.
 */
import { profileSkinForChild } from '../theme/profile_skins';
import { childDisplayName, childGroupSubtitle, childGroupTitle, childName, childNameLastFirst, childOf, childrenOf, childStatusLabel, createdChildOf, isArchivedChild } from './child';

describe('childOf', () => {
  test('reads a full record', () => {
    const child = childOf({
      id: 'c1',
      firstName: 'Тимур',
      lastName: 'Омаров',
      birthDate: '2021-03-14',
      groupId: 'g1',
      group: { id: 'g1', name: 'Пчёлки', skinId: 'sunny' },
      status: 'GRADUATED',
      iin: '210314500123',
      medicalNotes: 'Аллергия',
      showPhotoToGroup: true,
      photoUrl: '/media/c1.jpg',
      isOwn: true,
      parents: [{ relation: 'Мама', parent: { user: { id: 'u1', firstName: 'Асель' } } }],
    });
    expect(child).toMatchObject({
      id: 'c1',
      groupId: 'g1',
      group: { id: 'g1', name: 'Пчёлки', skinId: 'sunny' },
      status: 'GRADUATED',
      showPhotoToGroup: true,
      isOwn: true,
      photoUrl: '/media/c1.jpg',
    });
    // Each link arrives with the user nested under "parent" and comes out with the user directly
    // on it.
    expect(child.parents.map((p) => [p.relation, p.user.id, p.user.firstName])).toEqual([['Мама', 'u1', 'Асель']]);
  });

  // Every key may be missing, null or of another type: the reader takes what it can.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty map', {}, { id: '', firstName: '', lastName: '', status: 'ACTIVE', groupId: undefined, group: undefined, parents: [], isOwn: false, showPhotoToGroup: false }],
    ['numeric ids', { id: 17, groupId: 3, group: { id: 3, name: 'Радуга' } }, { id: '17', groupId: '3', group: { id: '3', name: 'Радуга', skinId: undefined } }],
    ['nulls', { id: null, firstName: null, status: null, group: null, parents: null }, { id: '', firstName: '', status: 'ACTIVE', group: undefined, parents: [] }],
    ['a group id only inside the group', { group: { id: 'g2' } }, { groupId: 'g2' }],
    ['an empty group id beside the group', { groupId: '', group: { id: 'g2' } }, { groupId: 'g2' }],
    ['flags as texts', { isOwn: 'true', showPhotoToGroup: 1 }, { isOwn: false, showPhotoToGroup: false }],
    ['a nested map where a name stands', { firstName: { ru: 'Ева' }, parents: 'none' }, { firstName: '', parents: [] }],
    ['an unknown status kept as it came', { status: 'TRANSFERRED' }, { status: 'TRANSFERRED' }],
    ['an avatar instead of a photo', { photoUrl: ' ', avatarUrl: '/a.jpg' }, { photoUrl: undefined, avatarUrl: '/a.jpg' }],
    // Today's mark is the first entry of "attendances", and only when it is a map.
    ['today\'s mark', { attendances: [{ status: 'PRESENT', checkInAt: '2025-05-14T08:05:00', checkOutAt: null }, { status: 'ABSENT' }] }, { todayAttendance: { status: 'PRESENT', checkInAt: '2025-05-14T08:05:00', checkedOut: false, checkOutAt: undefined, note: '' } }],
    ['a first mark that is no map', { attendances: ['PRESENT', { status: 'ABSENT' }] }, { todayAttendance: undefined }],
    ['marks that are no list', { attendances: { status: 'PRESENT' } }, { todayAttendance: undefined }],
  ])('tolerates %s', (_name, map, expected) => {
    // Blank text counts as missing in some fields: photoUrl ' ' becomes undefined, and groupId ''
    // gives way to the group's own id 'g2'. A missing status becomes ACTIVE, but an unknown one is
    // kept. The attendance rows look at the first entry alone: when it is the text 'PRESENT', the
    // map after it is not used instead.
    expect(childOf(map)).toMatchObject(expected);
  });

  test('a list skips entries that are not maps, and anything but a list gives none', () => {
    // An empty array is an object in JavaScript yet no map, so it is skipped like null, text and
    // numbers, and the order of the rest holds.
    expect(childrenOf([{ id: 'a' }, null, 'b', 7, [], { id: 'c' }]).map((c) => c.id)).toEqual(['a', 'c']);
    // A lone record is not wrapped into a list of one.
    expect(childrenOf({ id: 'a' })).toEqual([]);
  });
});

// The label of an unknown status falls back to that of an active child, although childOf keeps the
// status text itself unchanged.
test.each<[Record<string, unknown>, string]>([
  [{}, 'Активен'],
  [{ status: 'ACTIVE' }, 'Активен'],
  [{ status: 'INACTIVE' }, 'В архиве'],
  [{ status: 'GRADUATED' }, 'Выпущен'],
  [{ status: 'SOMETHING' }, 'Активен'],
])('the status of %j reads %s', (map, label) => {
  expect(childStatusLabel(childOf(map).status)).toBe(label);
});

test('names, group titles and archive', () => {
  expect(childDisplayName(childOf({ firstName: 'Ева', lastName: 'Смирнова' }))).toBe('Ева Смирнова');
  // The empty first name is filtered out before joining, so no leading blank is left.
  expect(childDisplayName(childOf({ lastName: 'Смирнова' }))).toBe('Смирнова');
  // A name of blanks counts as no title, though the group itself is present.
  expect(childGroupTitle(childOf({ group: { name: '  ' } }))).toBeUndefined();
  expect(childGroupTitle(childOf({ group: { name: 'Пчёлки' } }))).toBe('Пчёлки');
  // An empty map reads as ACTIVE, hence not archived; INACTIVE is the one status that counts as
  // archived.
  expect([isArchivedChild(childOf({ status: 'INACTIVE' })), isArchivedChild(childOf({}))]).toEqual([true, false]);
});

test('the trimmed names both ways, and the group line under a name', () => {
  const child = childOf({ firstName: ' Ева ', lastName: 'Смирнова ', group: { name: 'Пчёлки' } });
  // Trimming comes before the join: ' Ева ' and 'Смирнова ' give a single blank between them in
  // either order.
  expect([childName(child), childNameLastFirst(child)]).toEqual(['Ева Смирнова', 'Смирнова Ева']);
  expect(childNameLastFirst(childOf({ firstName: 'Ева' }))).toBe('Ева');
  // The prefix is added because the name has no « and none of the words that already describe a
  // group.
  expect(childGroupSubtitle(child)).toBe('Младшая «Пчёлки»');
});

test('a created child carries the parents made with it, maps only', () => {
  const created = createdChildOf({ id: 'c9', firstName: 'Алия', invitedParents: [{ parentUserId: 'u1', firstName: 'Айжан', phone: 7, inviteSent: true }, 'x', { whatsappSent: 'true' }] });
  expect(created.child.id).toBe('c9');
  // The text entry is skipped, but a map without names still yields a parent with empty texts. The
  // phone 7 becomes '7', and whatsappSent as the text 'true' does not count as sent.
  expect(created.invitedParents).toEqual([
    { parentUserId: 'u1', firstName: 'Айжан', lastName: '', phone: '7', sent: true },
    { parentUserId: '', firstName: '', lastName: '', phone: '', sent: false },
  ]);
  expect(createdChildOf({ invitedParents: null }).invitedParents).toEqual([]);
});

// The group's skin as the child record reads it, for the pages the child's group colours.
test.each<[string, Record<string, unknown>, string | undefined]>([
  ['a group with a skin', { group: { skinId: ' Dusk' } }, 'dusk'],
  ['a group that is text', { group: 'ocean' }, undefined],
  ['a group that is a list', { group: [{ skinId: 'ocean' }] }, undefined],
  ['a group without skin', { group: { name: 'Пчёлки', skinId: null } }, undefined],
  ['a numeric skin id, looked up as text', { group: { skinId: 7 } }, undefined],
])('the skin of a child with %s', (_, map, expected) => {
  // ' Dusk' is found as 'dusk', so outer blanks and case do not matter. A group that is text or a
  // list is dropped by childOf, which leaves no skin id to look up.
  expect(profileSkinForChild(childOf(map))?.id).toBe(expected);
});
