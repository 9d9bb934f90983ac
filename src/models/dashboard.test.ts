/*
 * Feeds `dashboardOf` answers for a parent, for staff and with broken values, and checks what each
 * part of the dashboard falls back to. Most tables pair a raw answer with the fields expected from
 * it. The later ones concentrate on keys read in more than one way: "groups" and "children" may
 * hold a count or a list, and the groups themselves can come from three places. The last test ties
 * the reading of an empty map to the fixture `EMPTY_DASHBOARD`.
 */
import { dashboardOf } from './dashboard';
import { EMPTY_DASHBOARD } from '../testing/dashboard_fixtures';

// In the parent's row the latitude "43,25" has its comma turned into a point and becomes 43.25.
// The word given as a latitude becomes NaN instead, so that coordinate is dropped and
// `coordinatesBroken` set, while the longitude 76.9 stays. A missing coordinate does not set the
// flag.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a parent’s dashboard',
    {
      role: 'PARENT',
      kindergarten: { name: ' Солнышко ', logoUrl: '/logo.png', city: 'Алматы', latitude: '43,25', longitude: 76.9 },
      children: [{ id: 'c1', firstName: 'Тимур' }, 'x'],
      todayMeals: [{ mealType: 'LUNCH', title: 'Суп' }],
      schedule: [{ startsAt: '2025-03-06T10:00:00Z' }, { title: 'без времени' }],
    },
    {
      role: 'PARENT',
      kindergarten: { name: ' Солнышко ', logoUrl: '/logo.png', city: 'Алматы', latitude: 43.25, longitude: 76.9, coordinatesBroken: false },
      children: [expect.objectContaining({ id: 'c1', firstName: 'Тимур' })],
      childCountText: undefined,
      todayMeals: [expect.objectContaining({ mealType: 'LUNCH', title: 'Суп' })],
      eventStarts: ['2025-03-06T10:00:00Z'],
    },
  ],
  [
    'the staff figures',
    {
      children: 12,
      groups: 3,
      presentToday: 9,
      kpiDeltas: { attendanceRate: { value: 75, delta: 5 } },
      childrenByGroup: [{ groupId: 'g1', name: 'Пчёлки', children: 4.7, capacity: 20 }, 'x'],
      birthdaysGrouped: { today: [{ firstName: 'Амина', lastName: 'Касымова', group: { name: 'Радуга' } }], tomorrow: 'none', week: [] },
    },
    {
      children: [],
      childCountText: '12',
      groupCount: 3,
      presentTodayText: '9',
      attendanceRate: 75,
      childrenByGroup: [{ groupId: 'g1', name: 'Пчёлки', children: 4, capacity: 20 }],
      groups: [expect.objectContaining({ id: 'g1', name: 'Пчёлки' })],
      birthdays: { today: [{ name: 'Амина Касымова', groupName: 'Радуга', birthDate: undefined }], tomorrow: [], week: [] },
      upcomingBirthdays: undefined,
    },
  ],
  [
    'an empty answer',
    {},
    { role: undefined, kindergarten: undefined, children: [], childCountText: undefined, groupCount: undefined, presentTodayText: undefined, attendanceRate: undefined, childrenByGroup: [], groups: [], todayMeals: [], eventStarts: [], birthdays: undefined, upcomingBirthdays: undefined },
  ],
  [
    'nulls',
    { kindergarten: null, children: null, groups: null, presentToday: null, kpiDeltas: null, birthdaysGrouped: null, upcomingBirthdays: null },
    { kindergarten: undefined, children: [], groupCount: undefined, presentTodayText: undefined, attendanceRate: undefined, birthdays: undefined, upcomingBirthdays: undefined },
  ],
  [
    'odd values: a fractional group count, a rate as text, nested counts',
    { groups: 2.5, kpiDeltas: { attendanceRate: { value: '80' } }, presentToday: { n: 1 }, children: { n: 2 } },
    { groupCount: undefined, attendanceRate: undefined, presentTodayText: undefined, childCountText: undefined, children: [] },
  ],
  [
    'a kindergarten without a city, and one whose coordinate is no number',
    { kindergarten: { name: null, city: null, latitude: 'север', longitude: 76.9 } },
    { kindergarten: { name: undefined, logoUrl: undefined, city: undefined, latitude: undefined, longitude: 76.9, coordinatesBroken: true } },
  ],
  ['a city that is no text counts as an empty one', { kindergarten: { city: { ru: 'Алматы' } } }, { kindergarten: expect.objectContaining({ city: '' }) }],
  ['the nearest birthdays without grouping', { upcomingBirthdays: [{ firstName: 'Ева', birthDate: '2019-03-07' }, 5] }, { birthdays: undefined, upcomingBirthdays: [{ name: 'Ева', groupName: undefined, birthDate: '2019-03-07' }] }],
])('reads %s', (_name, map, expected) => {
  // Only the keys a row names are compared, so a field left out of the expectation is not checked.
  // Lists must still match in length: the single expected row of `childrenByGroup` also proves
  // that the stray "x" was dropped.
  expect(dashboardOf(map)).toMatchObject(expected);
});

// "groupList" and the rows per group are never merged: as soon as one source yields a group, the
// later ones are ignored, so "g1" is absent from the first result.
test('the groups: "groupList" first, else the rows per group made into groups with their counts', () => {
  expect(dashboardOf({ groupList: [{ id: 'g2', name: 'Радуга' }], childrenByGroup: [{ groupId: 'g1' }] }).groups.map((g) => g.id)).toEqual(['g2']);
  // The row's `children` is handed to `groupsOf` as the group's count, which is how 4 comes back
  // as `childCount`.
  const [group] = dashboardOf({ childrenByGroup: [{ groupId: 'g1', name: 'Пчёлки', children: 4 }] }).groups;
  expect(group).toMatchObject({ id: 'g1', name: 'Пчёлки', childCount: 4 });
});

describe('the groups and the rows per group of odd answers', () => {
  // The first row carries both ids, so it shows that `groupId` beats `id`. The second has a null
  // `groupId` and falls back to `id`; its count of 0 must survive as 0, which holds because the
  // fallback is `??` and not `||`.
  const rows = [
    { groupId: 'g1', id: 'x', name: 'Солнышко', children: 12 },
    { groupId: null, id: 'g2', name: 'Радуга', children: 0 },
    'not a row',
  ];

  // A source is judged empty after its entries have been read, not by its raw length. That is why
  // `[1, null]` gives way to "groupList" just as `[]` does, whereas `[{ id: 'a' }, 7]` still wins
  // with one group.
  test.each<[string, Record<string, unknown>, Record<string, unknown>[]]>([
    ['groups win', { groups: [{ id: 'a' }, 7], groupList: [{ id: 'b' }] }, [{ id: 'a' }]],
    ['an empty groups list gives way to groupList', { groups: [], groupList: [{ id: 'b' }] }, [{ id: 'b' }]],
    ['groups of no objects give way too', { groups: [1, null], groupList: [{ id: 'b' }] }, [{ id: 'b' }]],
    [
      'childrenByGroup rows are made into groups, the group id before the row id',
      { groups: [], childrenByGroup: rows },
      [
        { id: 'g1', name: 'Солнышко', childCount: 12 },
        { id: 'g2', name: 'Радуга', childCount: 0 },
      ],
    ],
    ['no list at all', { groups: 'x', childrenByGroup: {} }, []],
  ])('%s', (_name, answer, expected) => {
    const groups = dashboardOf(answer).groups;
    // The loop below walks only the expected groups, so without this check surplus groups would
    // pass, and the row expecting none would assert nothing.
    expect(groups).toHaveLength(expected.length);
    expected.forEach((group, i) => expect(groups[i]).toMatchObject(group));
  });

  // A capacity may be a number or a text made up wholly of digits once trimmed: " 20 " gives 20, a
  // text with a word after the digits gives none, and 19.9 is cut to 19, not rounded.
  test.each<[string, Record<string, unknown>, Record<string, unknown>[]]>([
    ['not a list', { childrenByGroup: { a: 1 } }, []],
    ['object rows only', { childrenByGroup: [{ groupId: 'g1' }, 3, null] }, [{ groupId: 'g1', name: undefined, children: undefined, capacity: undefined }]],
    ['a capacity of digits counts, other texts do not', { childrenByGroup: [{ groupId: 'g1', capacity: ' 20 ' }, { groupId: 'g2', capacity: '20 мест' }, { groupId: 'g3', capacity: 19.9 }] }, [
      { groupId: 'g1', name: undefined, children: undefined, capacity: 20 },
      { groupId: 'g2', name: undefined, children: undefined, capacity: undefined },
      { groupId: 'g3', name: undefined, children: undefined, capacity: 19 },
    ]],
  ])('rows per group: %s', (_name, answer, expected) => {
    expect(dashboardOf(answer).childrenByGroup).toEqual(expected);
  });
});

// One raw value feeds several fields with different strictness. For `children: 7.8`, `childCount`
// keeps 7.8 while `childrenCounted` is cut to 7. For `groups: ' 2 '`, `groupsCounted` is 2, but
// `groupCount` accepts only a whole JSON number and stays undefined.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['whole numbers', { groups: 3, children: 12 }, { groupsCounted: 3, childrenCounted: 12, childCount: 12, groupCount: 3 }],
  ['texts of digits and a fraction', { groups: ' 2 ', children: 7.8 }, { groupsCounted: 2, childrenCounted: 7, childCount: 7.8, groupCount: undefined }],
  ['a list of groups and a nested count', { groups: [{ id: 'g1' }], children: { n: 2 } }, { groupsCounted: undefined, childrenCounted: undefined, childCount: undefined }],
  ['texts that are no whole number', { groups: '2.5', children: 'двенадцать' }, { groupsCounted: undefined, childrenCounted: undefined, childCount: undefined }],
])('the counts of the set-up: %s', (_name, answer, expected) => {
  expect(dashboardOf(answer)).toMatchObject(expected);
});

// Keeps the fixture in step with the reader: a new dashboard field whose value for an empty map is
// not undefined, such as an empty list, has to be added to `EMPTY_DASHBOARD` as well.
test('an empty answer reads as the empty dashboard the screen tests start from', () => {
  expect(dashboardOf({})).toEqual(EMPTY_DASHBOARD);
});
