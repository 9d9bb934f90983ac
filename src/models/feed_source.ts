import type { JsonMap } from '../utils/json';
import { readPalvoraMeta } from '../utils/publication_title';
import { mapsIn, textField, textOrEmpty } from './record_fields';

/*
 * The day's meals as the feed reads them: the few fields its cards show, each read once. A text field counts by its text form (a number as its digits); a nested map or
 * list, null and absence are no text.
 */

/** One meal of the day as the feed's menu card shows it. */
export interface FeedDish {
  /** "BREAKFAST" … "DINNER" or any other text; none when missing. */
  mealType: string | undefined;
  /** The dishes, as sent; none when missing. */
  title: string | undefined;
  /** The meal's own name: its "slotLabel", else the one its description's block keeps; trimmed, empty when none. */
  slotLabel: string;
  /** "photoUrl" when it is there at all, else "imageUrl". */
  photoUrl: string | undefined;
  /** Trimmed; empty when none. */
  photoKey: string;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A meal read leniently; never throws. */
export function feedDishOf(map: JsonMap): FeedDish {
  const own = textOrEmpty(map, 'slotLabel').trim();
  const kept = readPalvoraMeta(textField(map, 'description')).data;
  const fromBlock = own === '' && kept ? (textField(kept, 'slotLabel') ?? '').trim() : '';
  return {
    mealType: textField(map, 'mealType'),
    title: textField(map, 'title'),
    slotLabel: own !== '' ? own : fromBlock,
    photoUrl: present(map.photoUrl) ? textField(map, 'photoUrl') : textField(map, 'imageUrl'),
    photoKey: textOrEmpty(map, 'photoKey').trim(),
  };
}

/** The meals of a list answer, entries that are not maps skipped. */
export const feedDishesOf = (list: unknown): FeedDish[] => mapsIn(list).map(feedDishOf);
