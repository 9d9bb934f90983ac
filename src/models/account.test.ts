/*
 * Checks how the account answer is read: the role, the screenshots flag and the family's children,
 * with childrenBroken telling a missing list from a malformed one.
 */
import { accountOf } from './account';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['no children', {}, { role: undefined, screenshotsAllowed: undefined, children: [], childrenBroken: false }],
  ['null children', { parentChildren: null, role: 'PARENT', screenshotsAllowed: false }, { role: 'PARENT', screenshotsAllowed: false, children: [], childrenBroken: false }],
  ['a list of children', { parentChildren: [{ id: 'c1' }, { id: 2 }] }, { childrenBroken: false }],
  // What is not a child is skipped, and the answer is marked broken for the family page.
  ['an entry that is no child', { parentChildren: [{ id: 'c1' }, 'c2'] }, { childrenBroken: true }],
  ['children that are no list', { parentChildren: 'c1', screenshotsAllowed: 'no', role: { code: 'PARENT' } }, { children: [], childrenBroken: true, screenshotsAllowed: undefined, role: undefined }],
])('reads %s', (_, map, expected) => {
  // The user is only passed through, so undefined is enough here. An expected empty array must
  // match exactly, while cases with real children leave their records to the next test.
  expect(accountOf(map, undefined)).toMatchObject(expected);
});

test('the children are records in the answer\'s order', () => {
  // 'x' is dropped without leaving a gap, and the numeric id 2 becomes the text '2'.
  expect(accountOf({ parentChildren: [{ id: 'c1' }, 'x', { id: 2 }] }, undefined).children.map((c) => c.id)).toEqual(['c1', '2']);
});
