import { pageOpener } from '../../../widgets/page_opener';

/** The workspace's theme. */
export const staffThemePickerPage = pageOpener(() => import('./staff_theme_picker_screen').then((m) => m.StaffThemePickerScreen));
