import { pageOpener } from '../../widgets/page_opener';

/** The notification centre; it closes with the link of a tapped notification. */
export const notificationsPage = pageOpener(() => import('./notifications_screen').then((m) => m.NotificationsScreen));
