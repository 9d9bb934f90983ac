/*
 * Checks where the staff's payment details are read from, a nested record or the answer itself,
 * and that each missing detail becomes ''.
 */
import { EMPTY_REQUISITES, kindergartenRequisitesOf } from './payment_requisites';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'the record under "requisites"',
    { kindergartenName: 'Солнышко', requisites: { kaspi: '+7 700', bcc: null, note: 5 } },
    { kindergartenName: 'Солнышко', requisites: { ...EMPTY_REQUISITES, kaspi: '+7 700', note: '5' } },
  ],
  ['a record at the top of the answer', { kindergartenName: 'Солнышко', iban: 'KZ86', note: 'ФИО' }, { kindergartenName: 'Солнышко', requisites: { ...EMPTY_REQUISITES, iban: 'KZ86', note: 'ФИО' } }],
  ['an empty answer', {}, { kindergartenName: undefined, requisites: EMPTY_REQUISITES }],
  ['nulls and a "requisites" that is no map', { kindergartenName: null, requisites: 'kaspi', kaspi: '+7 701' }, { kindergartenName: undefined, requisites: { ...EMPTY_REQUISITES, kaspi: '+7 701' } }],
])('the staff’s details: %s', (_name, answer, expected) => {
  // In the last row "requisites" is a text, so the top level is read and its kaspi '+7 701' is
  // used.
  expect(kindergartenRequisitesOf(answer)).toEqual(expected);
});
