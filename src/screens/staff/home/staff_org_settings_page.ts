import { pageOpener } from '../../../widgets/page_opener';

/** The organisation's settings. */
export const staffOrgSettingsPage = pageOpener(() => import('./staff_org_settings_screen').then((m) => m.StaffOrgSettingsScreen));
