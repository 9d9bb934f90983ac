/*
 * Checks that a notice answer yields a number and a list of items even when fields are missing,
 * null or of another type.
 */
import { lockerNoticeSentOf } from './locker_item';

// The text '3' is read as 3.
test.each<[Record<string, unknown>, number, string[]]>([
  [{ ok: true, notified: 2, items: [{ id: 'i1', label: 'Носки' }, 'x', { id: 'i2', label: 'Футболка' }] }, 2, ['Носки', 'Футболка']],
  [{}, 0, []],
  [{ notified: null, items: null }, 0, []],
  [{ notified: '3', items: { id: 'i1' } }, 3, []],
])('the notice answer %j: %i told, the locker %j', (answer, notified, labels) => {
  const sent = lockerNoticeSentOf(answer);
  expect([sent.notified, sent.items.map((i) => i.label)]).toEqual([notified, labels]);
});
