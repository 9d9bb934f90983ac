import { pageOpener } from '../../widgets/page_opener';

/** The settings of either side: from the parents' shell and the staff menu. */
export const settingsPage = pageOpener(() => import('./settings_screen').then((m) => m.SettingsScreen));
