/*
 * Pins how the answers to issuing bills and to sending reminders are read when fields are missing,
 * null or of the wrong type.
 */
import { issuedBillsOf, remindersSentOf } from './bill_answers';

test.each<[Record<string, unknown>, Record<string, unknown>]>([
  [{ created: 2, totalKzt: 10000, items: [{ id: 'b1', status: 'PENDING' }, 'x'] }, { created: 2, totalKzt: 10000, bills: [expect.objectContaining({ id: 'b1', statusKey: 'PENDING' })] }],
  [{}, { created: 0, totalKzt: 0, bills: [] }],
  [{ created: null, totalKzt: '15000', items: null }, { created: 0, totalKzt: 15000, bills: [] }],
  [{ created: { n: 2 }, items: { id: 'b1' } }, { created: 0, bills: [] }],
])('issued bills of %j', (answer, expected) => {
  expect(issuedBillsOf(answer)).toMatchObject(expected);
});

// sent stays text, so 4 becomes '4', and unlike created it has no zero fallback: a missing count
// stays undefined.
test.each<[Record<string, unknown>, string | undefined]>([
  [{ sent: 4 }, '4'],
  [{ sent: '3' }, '3'],
  [{}, undefined],
  [{ sent: null }, undefined],
  [{ sent: { n: 1 } }, undefined],
])('reminders sent of %j', (answer, sent) => {
  expect(remindersSentOf(answer)).toEqual({ sent });
});
