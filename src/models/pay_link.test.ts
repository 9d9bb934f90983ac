/*
 * Checks how a pay-link answer is put together, above all which payment details win when several
 * places could hold them.
 */
import { payLinkOf } from './pay_link';
import { EMPTY_REQUISITES } from './payment_requisites';

// The two sources are never merged: in the first row the nested halyk 'h' is ignored, and halyk
// stays '' beside the answer's own kaspi. The nested details count only when the answer has no
// "requisites" map.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'its own requisites over those of the bill’s kindergarten',
    { kindergartenName: 'Солнышко', requisites: { kaspi: 'k' }, payment: { id: 'b1', kindergarten: { paymentRequisites: { halyk: 'h' } } } },
    { kindergartenName: 'Солнышко', requisites: { ...EMPTY_REQUISITES, kaspi: 'k' }, payment: expect.objectContaining({ id: 'b1' }) },
  ],
  ['else the kindergarten’s', { payment: { kindergarten: { paymentRequisites: { halyk: 'h' } } } }, { requisites: { ...EMPTY_REQUISITES, halyk: 'h' } }],
  ['an empty answer', {}, { kindergartenName: undefined, requisites: undefined, payment: undefined }],
  ['nulls', { kindergartenName: null, requisites: null, payment: null }, { kindergartenName: undefined, requisites: undefined, payment: undefined }],
  ['a numeric name', { kindergartenName: 7 }, { kindergartenName: '7' }],
  ['parts that are not maps', { kindergartenName: { ru: 'x' }, requisites: ['k'], payment: { kindergarten: 'x' } }, { kindergartenName: undefined, requisites: undefined }],
])('the pay link: %s', (_name, answer, expected) => {
  // Partial match: rows that leave out "payment" do not check it.
  expect(payLinkOf(answer)).toMatchObject(expected);
});
