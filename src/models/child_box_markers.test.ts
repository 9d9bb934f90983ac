/*
 * Checks that a laundry request is known by its exact label, with no trimming, and that it stays
 * active until isChecked is the boolean true; the text 'true' leaves it open.
 */
import { isChildBoxLaundryActive, isChildBoxLaundryItem } from './child_box_markers';

test.each([
  ['a laundry request', { label: '⟦laundry⟧' }, true, true],
  ['a done laundry request', { label: '⟦laundry⟧', isChecked: true }, true, false],
  ['a laundry request checked as text', { label: '⟦laundry⟧', isChecked: 'true' }, true, true],
  ['a thing to bring', { label: 'Сменная одежда' }, false, false],
  ['a label with blanks around the marker', { label: ' ⟦laundry⟧' }, false, false],
  ['no label', {}, false, false],
])('%s', (_, item, laundry, active) => {
  expect(isChildBoxLaundryItem(item)).toBe(laundry);
  expect(isChildBoxLaundryActive(item)).toBe(active);
});
