import { pageOpener } from '../../widgets/page_opener';

/** A new poll; it closes with true once published. */
export const createPollPage = pageOpener(() => import('./create_poll_screen').then((m) => m.CreatePollScreen));
