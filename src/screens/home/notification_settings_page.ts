import { pageOpener } from '../../widgets/page_opener';

/** Which notifications come. */
export const notificationSettingsPage = pageOpener(() => import('./notification_settings_screen').then((m) => m.NotificationSettingsScreen));
