import { pageOpener } from '../../../widgets/page_opener';

/** The automatic invoices. */
export const staffPaymentSchedulesPage = pageOpener(() => import('./staff_payment_schedules_screen').then((m) => m.StaffPaymentSchedulesScreen));
