import { pageOpener } from '../../widgets/page_opener';

/** A new event, from the feed or on a chosen day of the schedule; it closes with true once published. */
export const createEventPage = pageOpener(() => import('./create_event_screen').then((m) => m.CreateEventScreen));
