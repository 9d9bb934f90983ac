import { childDisplayName, childGroupTitle, childOf, childrenOf, childStatusLabel, isArchivedChild } from './child';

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
  ])('tolerates %s', (_name, map, expected) => {
    expect(childOf(map)).toMatchObject(expected);
  });

  test('a list skips entries that are not maps, and anything but a list gives none', () => {
    expect(childrenOf([{ id: 'a' }, null, 'b', 7, [], { id: 'c' }]).map((c) => c.id)).toEqual(['a', 'c']);
    expect(childrenOf({ id: 'a' })).toEqual([]);
  });
});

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
  expect(childDisplayName(childOf({ lastName: 'Смирнова' }))).toBe('Смирнова');
  expect(childGroupTitle(childOf({ group: { name: '  ' } }))).toBeUndefined();
  expect(childGroupTitle(childOf({ group: { name: 'Пчёлки' } }))).toBe('Пчёлки');
  expect([isArchivedChild(childOf({ status: 'INACTIVE' })), isArchivedChild(childOf({}))]).toEqual([true, false]);
});
