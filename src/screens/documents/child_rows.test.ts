/*
 * Checks whose rows rowsFor gives back: each table entry names the case, then the loaded answer,
 * the shown child's id and the rows expected.
 */
import { rowsFor } from './child_rows';

test.each<[string, { childId: string; rows: string[] } | undefined, string | undefined, string[] | undefined]>([
  ['the shown child’s answer', { childId: 'c1', rows: ['a'] }, 'c1', ['a']],
  ['an answer for the child switched away from', { childId: 'c1', rows: ['a'] }, 'c2', undefined],
  ['no answer yet', undefined, 'c1', undefined],
  ['no child shown', { childId: 'c1', rows: ['a'] }, undefined, undefined],
])('%s', (_, loaded, childId, rows) => {
  expect(rowsFor(loaded, childId)).toEqual(rows);
});
