import { pageOpener } from '../../widgets/page_opener';

/** Which widgets the home shows. */
export const widgetsSettingsPage = pageOpener(() => import('./widgets_settings_screen').then((m) => m.WidgetsSettingsScreen));
