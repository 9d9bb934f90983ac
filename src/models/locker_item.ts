import { isChildBoxLaundryItem } from './child_box_markers';
import type { JsonMap } from '../utils/json';
import { isDemoId, mapsIn, textField, wholeField } from './record_fields';

/** A thing kept in a child's locker, or the laundry marker by which staff ask to take laundry home. */
export interface LockerItem {
  /** None when the server sent none. */
  id?: string;
  /** The empty text when the server sent none. */
  label: string;
  /** A whole number; 1 when missing or unreadable. */
  quantity: number;
  /** In the locker (for the laundry marker: the request is done); only the JSON value true counts. */
  isChecked: boolean;
  /** An extra added on the device in the confirmation and not on the server yet. */
  local: boolean;
  /** The laundry marker rather than a thing. */
  laundry: boolean;
}

/**
 * A quantity as an integer: a number's integer part; a text parsed as one (sign and blanks
 * allowed, "0x" for hexadecimal); anything else counts as 1.
 */
export function lockerQuantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 1;
  const text = textField({ value }, 'value')?.trim();
  if (text === undefined) return 1;
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return 1;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

export function lockerItemOf(map: JsonMap): LockerItem {
  return {
    id: textField(map, 'id'),
    label: textField(map, 'label') ?? '',
    quantity: lockerQuantityOf(map.quantity),
    isChecked: map.isChecked === true,
    local: map._local === true,
    laundry: isChildBoxLaundryItem(map),
  };
}

export const lockerItemsOf = (list: unknown): LockerItem[] => mapsIn(list).map(lockerItemOf);

/** An open laundry request: the marker, not checked yet. */
export const isLaundryRequest = (item: LockerItem): boolean => item.laundry && !item.isChecked;

/** A row the server does not know: changed on the device only. */
export const isDemoLockerItem = (item: LockerItem): boolean => isDemoId(item.id);

/** The answer of a notice to the parents: how many were told and the locker as it stands. */
export interface LockerNoticeSent {
  notified: number;
  items: LockerItem[];
}

export const lockerNoticeSentOf = (answer: JsonMap): LockerNoticeSent => ({ notified: wholeField(answer, 'notified') ?? 0, items: lockerItemsOf(answer.items) });
