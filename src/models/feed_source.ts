import type { JsonMap } from '../utils/json';
import { readPalvoraMeta } from '../utils/publication_title';
import { mapField, mapsIn, textField, textOrEmpty } from './record_fields';

/*
 * The calendar events and the day's meals as the feed reads them: the few fields its cards show,
 * each read once. A text field counts by its text form (a number as its digits); a nested map or
 * list, null and absence are no text.
 */

/** The group a calendar event names. */
export interface FeedEventGroup {
  id: string | undefined;
  name: string | undefined;
}

/** One calendar event as the feed shows it. */
export interface FeedEvent {
  /** None when the event carries no id. */
  id: string | undefined;
  title: string | undefined;
  /** Trimmed; empty when none. May end in the app's metadata block. */
  description: string;
  startsAt: string | undefined;
  createdAt: string | undefined;
  /** Trimmed; none when blank. */
  location: string | undefined;
  /** Its own "groupId"; none when empty. */
  groupId: string | undefined;
  group: FeedEventGroup | undefined;
  /** "group" is there but is no object: the feed cannot tell whom the event is for. */
  groupBroken: boolean;
}

const filled = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);
const present = (value: unknown) => value !== undefined && value !== null;

/** A calendar event read leniently; never throws. */
export function feedEventOf(map: JsonMap): FeedEvent {
  const groupMap = mapField(map, 'group');
  const group = groupMap ? { id: textField(groupMap, 'id'), name: textField(groupMap, 'name') } : undefined;
  return {
    id: textField(map, 'id'),
    title: textField(map, 'title'),
    description: textOrEmpty(map, 'description').trim(),
    startsAt: textField(map, 'startsAt'),
    createdAt: textField(map, 'createdAt'),
    location: filled(textOrEmpty(map, 'location').trim()),
    groupId: filled(textField(map, 'groupId')),
    group,
    groupBroken: present(map.group) && groupMap === undefined,
  };
}

/** The events of a list answer, entries that are not maps skipped. */
export const feedEventsOf = (list: unknown): FeedEvent[] => mapsIn(list).map(feedEventOf);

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
