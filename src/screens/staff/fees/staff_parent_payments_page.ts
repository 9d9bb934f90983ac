import { pageOpener } from '../../../widgets/page_opener';

/** The managers' payments board: from the staff menus and the settings. */
export const staffParentPaymentsPage = pageOpener(() => import('./staff_parent_payments_screen').then((m) => m.StaffParentPaymentsScreen));
