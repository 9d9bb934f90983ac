/*
 * Pins two pure rules of the home screen: the string that keys its dashboard and the inputs with
 * which its pay action opens the bills.
 */
import { childOf } from '../../models/child';
import { dashboardKey, payDebtInputs } from './home_screen_rules';

test('the dashboard key follows the ids and photos of every child, in order', () => {
  const a = childOf({ id: 1, photoUrl: '/media/a.jpg', firstName: 'Алихан' });
  const b = childOf({ id: 'c2' });
  // A missing photo is written as null, so adding one later changes the key.
  expect(dashboardKey([a, b])).toBe('dash-1:/media/a.jpg|c2:null');
  expect(dashboardKey([b, a])).not.toBe(dashboardKey([a, b]));
  // A new first name leaves the key alone, so a rename doesn't remount the dashboard.
  expect(dashboardKey([{ ...a, firstName: 'Али' }, b])).toBe(dashboardKey([a, b]));
  expect(dashboardKey([])).toBe('dash-');
});

// autoPay needs both a count above zero and a non-empty id. A null id becomes undefined, while ''
// is passed on as it is.
test.each([
  [2, 'bill-1', { focusBillId: 'bill-1', autoPay: true }],
  [1, '', { focusBillId: '', autoPay: false }],
  [1, null, { focusBillId: undefined, autoPay: false }],
  [0, 'bill-1', { focusBillId: 'bill-1', autoPay: false }],
])('%i payable bills, first %p: the bills open with %j', (count, id, inputs) => {
  expect(payDebtInputs(count, id)).toEqual(inputs);
});
