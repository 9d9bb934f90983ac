/*
 * Checks the path of a parent from a loose server map to what the screens use: reading links and
 * accounts, naming them, choosing a relation for the edit form and building seeds for a sibling.
 * The answers about granted access and invited parents are read separately at the end. Most cases
 * start from raw maps rather than ready records, so the lenient reading is exercised together with
 * the function under test.
 */
import {
  invitedParentsOf,
  isLinkableParent,
  parentAccessOf,
  linkedParentSeeds,
  parentDisplayName,
  parentLinkOf,
  parentLinksOf,
  parentUserOf,
  relationForEdit,
  relationOptionsFor,
} from './parent';

describe('parentLinkOf', () => {
  // The account comes from "parent"."user" when "parent" is a map, else from "user".
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a nested parent map', { relation: 'Мама', parent: { id: 'p', user: { id: 'u1', firstName: 'Асель' } } }, 'u1', 'Асель'],
    ['a parent that is not a map', { parent: 'u1', user: { id: 'u2', firstName: 'Ержан' } }, 'u2', 'Ержан'],
    ['a parent map without a user, beside a user', { parent: { id: 'p' }, user: { id: 'u3' } }, '', ''],
    ['neither', { relation: 'Папа' }, '', ''],
    ['a numeric id', { user: { id: 42 } }, '42', ''],
    // A list of accounts rather than of links.
    ['the account itself', { id: 'u4', firstName: 'Дана' }, 'u4', 'Дана'],
  ])('reads %s', (_name, map, id, firstName) => {
    // A "parent" map decides the source even when it holds no "user": the account is then read
    // from an empty map, which is why the row with 'u3' beside it expects an empty id.
    const link = parentLinkOf(map);
    expect([link.user.id, link.user.firstName]).toEqual([id, firstName]);
  });

  test('a link says whether it came through a parent record', () => {
    // The flag follows the presence of a "parent" map alone; an account under "user" and a bare
    // account both give false.
    expect(parentLinksOf([{ parent: { user: { id: 'u1' } } }, { user: { id: 'u2' } }, { id: 'u3' }]).map((l) => l.viaParentRecord)).toEqual([true, false, false]);
  });

  test('an account without an id is shown as "Родитель" and cannot be edited or passed on', () => {
    // The text and the null are dropped, leaving one link. Its entry has neither "parent" nor
    // "user", so the entry itself is read as the account and yields an empty id.
    const [link] = parentLinksOf([{ relation: 'Мама' }, 'x', null]);
    expect(parentDisplayName(link.user)).toBe('Родитель');
    expect(isLinkableParent(link.user)).toBe(false);
    expect(linkedParentSeeds([link])).toEqual([]);
  });
});

// A patronymic takes the place of the last name, and the e-mail is used only when no name part is
// left. A blank e-mail counts as none, so '  ' ends at the fixed word.
test.each<[Record<string, unknown>, string]>([
  [{ firstName: 'Асель', middleName: 'Канатовна', lastName: 'Омарова' }, 'Асель Канатовна'],
  [{ firstName: 'Асель', lastName: 'Омарова' }, 'Асель Омарова'],
  [{ lastName: 'Омарова', email: 'a@b.kz' }, 'Омарова'],
  [{ email: 'a@b.kz' }, 'a@b.kz'],
  [{ email: '  ' }, 'Родитель'],
])('the parent %j is named %s', (map, name) => {
  expect(parentDisplayName(parentUserOf(map))).toBe(name);
});

test.each<[string | undefined, string, string[]]>([
  [undefined, 'Родитель', []],
  ['  ', 'Родитель', []],
  ['Бабушка', 'Бабушка', []],
  // A relation outside the list is kept and offered, not turned into "Мама".
  ['Тётя', 'Тётя', ['Тётя']],
])('a stored relation %p opens as %p', (stored, shown, extra) => {
  expect(relationForEdit(stored)).toBe(shown);
  // The default 'Родитель' is already one of the seven choices, so nothing is added for a missing
  // or blank relation; 'Тётя' is appended as an eighth. The order of the list is checked too.
  expect(relationOptionsFor(relationForEdit(stored))).toEqual(['Мама', 'Папа', 'Бабушка', 'Дедушка', 'Законный опекун', 'Родственник', 'Родитель', ...extra]);
});

test('seeds keep the links order, empty texts for missing names and none for a missing phone or relation', () => {
  const links = parentLinksOf([
    { relation: 'Папа', parent: { user: { id: 'u1', email: 'e@x.kz', firstName: 'Ержан', lastName: 'Касымов', phone: '+77002000002' } } },
    { parent: { user: { firstName: 'Без id' } } },
    { user: { id: 'u2' } },
  ]);
  // The link without an id drops out, leaving two seeds from three entries. An empty phone turns
  // into undefined while empty names and e-mail stay '', and a missing relation is not replaced by
  // the edit form's default.
  expect(linkedParentSeeds(links)).toEqual([
    { id: 'u1', email: 'e@x.kz', firstName: 'Ержан', lastName: 'Касымов', phone: '+77002000002', relation: 'Папа' },
    { id: 'u2', email: '', firstName: '', lastName: '', phone: undefined, relation: undefined },
  ]);
});

// Flags count only as the JSON boolean true, so 'true' and 1 both read as false, and a password
// must be a non-empty text, so 42 gives none.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['a linked account', { linkedExisting: true, whatsappSent: false, tempPassword: null, user: { id: 'u1', firstName: 'Асель' } }, { linkedExisting: true, whatsappSent: false, tempPassword: undefined, user: expect.objectContaining({ id: 'u1', firstName: 'Асель' }) }],
  ['a password to hand over', { whatsappSent: false, tempPassword: 'Pv123' }, { linkedExisting: false, whatsappSent: false, tempPassword: 'Pv123', user: undefined }],
  ['flags and a password of other types', { linkedExisting: 'true', whatsappSent: 1, tempPassword: 42, user: 'u1' }, { linkedExisting: false, whatsappSent: false, tempPassword: undefined, user: undefined }],
  ['an empty password', { whatsappSent: true, tempPassword: '' }, { whatsappSent: true, tempPassword: undefined }],
])('the access answer %s', (_, map, expected) => {
  expect(parentAccessOf(map)).toMatchObject(expected);
});

test('invited parents: maps only, "whatsappSent" or "inviteSent" counts as sent', () => {
  // Either flag alone is enough, and an entry with neither is kept as not sent.
  expect(invitedParentsOf([{ parentUserId: 'u1', whatsappSent: true }, { parentUserId: 'u2', inviteSent: true }, { parentUserId: 'u3' }, null]).map((p) => [p.parentUserId, p.sent])).toEqual([
    ['u1', true],
    ['u2', true],
    ['u3', false],
  ]);
  expect(invitedParentsOf('none')).toEqual([]);
});
