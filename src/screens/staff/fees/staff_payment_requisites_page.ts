import { pageOpener } from '../../../widgets/page_opener';

/** The kindergarten's payment details. */
export const staffPaymentRequisitesPage = pageOpener(() => import('./staff_payment_requisites_screen').then((m) => m.StaffPaymentRequisitesScreen));
