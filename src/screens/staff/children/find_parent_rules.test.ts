/*
 * Checks the plain functions behind the parent search without drawing a sheet: word matching, list
 * order, the cap on matches, and the texts of a row. One parent is shared by the match table and
 * the row test; the other cases build their own, so no test depends on what another did.
 */
import { parentUserOf, parentUsersOf } from '../../../models/parent';
import { filteredParents, parentMatches, parentsCountLine, parentSubtitle, rowInitialOf, rowNameOf, sortedParents } from './find_parent_rules';

const asel = parentUserOf({ id: 'u1', firstName: 'Асель', lastName: 'Омарова', email: 'asel@mail.kz', phone: '+77002000001' });

test.each<[string, boolean]>([
  ['', true],
  ['омарова', true],
  ['АСЕЛЬ омарова', true],
  ['омарова асель', true],
  ['mail.kz', true],
  ['2000001', true],
  ['u1', true],
  // The same number written with a leading 8 is not how it is stored: the server is asked instead.
  ['87002000001', false],
  ['омарова тимур', false],
])('%j matches: %p', (query, matches) => {
  expect(parentMatches(asel, query)).toBe(matches);
});

test('the list is sorted by last and first name by character codes, and at most 40 matches are listed', () => {
  // Parents a and d both get the key "бекова алия" once lower-cased, so they tie. The sort is
  // stable and keeps them in input order, which is why a comes before d here.
  const parents = sortedParents(
    parentUsersOf([
      { id: 'b', firstName: 'Ержан', lastName: 'Касымов' },
      { id: 'a', firstName: 'Алия', lastName: 'бекова' },
      { id: 'c', firstName: 'Асель', lastName: 'Омарова' },
      { id: 'd', firstName: 'Алия', lastName: 'Бекова' },
    ]),
  );
  expect(parents.map((p) => p.id)).toEqual(['a', 'd', 'b', 'c']);
  // The numbers run down from 59 to 00, so the sort has to reverse the whole list before Фамилия00
  // can come first.
  const many = sortedParents(parentUsersOf(Array.from({ length: 60 }, (_, i) => ({ id: `p${i}`, firstName: 'Алия', lastName: `Фамилия${String(59 - i).padStart(2, '0')}` }))));
  const shown = filteredParents(many, ' алия ');
  expect(shown).toHaveLength(40);
  expect(shown[0].lastName).toBe('Фамилия00');
  expect(parentsCountLine(shown.length, many.length)).toBe('40 из 60');
  expect(parentsCountLine(0, 0)).toBe('пусто');
});

test('rows: subtitle, name and initial', () => {
  expect(parentSubtitle(asel)).toBe('+7 700 200 00 01 · asel@mail.kz');
  expect(parentSubtitle(parentUserOf({ email: ' a@b.kz ' }))).toBe('a@b.kz');
  expect(parentSubtitle(parentUserOf({}))).toBe('');
  // The phone account's generated address is dropped, and the separator goes with it.
  expect(parentSubtitle(parentUserOf({ phone: '+77002000002', email: 'p77002000002@phone.palvora.local' }))).toBe('+7 700 200 00 02');
  expect([rowNameOf(parentUserOf({})), rowInitialOf(parentUserOf({}))]).toEqual(['Без имени', '?']);
  expect(rowInitialOf(parentUserOf({ firstName: 'ержан', middleName: 'Болатович' }))).toBe('Е');
});
