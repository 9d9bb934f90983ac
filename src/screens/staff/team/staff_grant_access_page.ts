import { pageOpener } from '../../../widgets/page_opener';

/** An employee's access; it closes with true once saved. */
export const staffGrantAccessPage = pageOpener(() => import('./staff_grant_access_screen').then((m) => m.StaffGrantAccessScreen));
