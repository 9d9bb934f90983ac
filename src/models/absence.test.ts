/*
 * Checks that raw absence maps are read into records even when keys are missing or mistyped. The
 * table passes one map per case through absenceOf, and the last test covers absencesOf, which runs
 * the same reader over a list.
 */
import { absenceOf, absencesOf } from './absence';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full absence',
    { id: 'a1', childId: 'c1', date: '2026-03-10', status: 'REPORTED', reason: ' Болеет ', child: { id: 'c1', firstName: 'Тимур', groupId: 'g1' } },
    { id: 'a1', childId: 'c1', date: '2026-03-10', absenceDate: undefined, status: 'REPORTED', reason: ' Болеет ', child: expect.objectContaining({ firstName: 'Тимур', groupId: 'g1' }) },
  ],
  ['the older day key', { absenceDate: '2026-03-12T00:00:00' }, { date: undefined, absenceDate: '2026-03-12T00:00:00' }],
  ['numbers as text, nulls as none', { id: 7, childId: null, status: null, reason: 5 }, { id: '7', childId: undefined, status: undefined, reason: '5' }],
  ['a child that is no map, a nested date', { child: 'c1', date: { day: 10 } }, { child: undefined, date: undefined }],
])('reads %s', (_, map, expected) => {
  // toMatchObject compares only the keys a case lists, so the older day key case says nothing of
  // the other fields.
  expect(absenceOf(map)).toMatchObject(expected);
});

test('a list keeps its maps in order', () => {
  expect(absencesOf([{ id: 'a' }, 'x', null, { id: 'b' }]).map((a) => a.id)).toEqual(['a', 'b']);
  // A map in place of a list gives an empty list, not an error.
  expect(absencesOf({})).toEqual([]);
});
