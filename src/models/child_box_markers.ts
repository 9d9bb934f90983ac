import type { JsonMap } from '../utils/json';
import { textField } from './record_fields';

/**
 * The label of a locker item that records a laundry request rather than a thing to bring. The
 * locker screens leave such items out of their lists and show the request instead.
 */
export const LAUNDRY_MARKER = '⟦laundry⟧';

export function isChildBoxLaundryItem(item: JsonMap): boolean {
  return textField(item, 'label') === LAUNDRY_MARKER;
}

/** A laundry request stays open until the item is checked. */
export function isChildBoxLaundryActive(item: JsonMap): boolean {
  return isChildBoxLaundryItem(item) && item.isChecked !== true;
}
