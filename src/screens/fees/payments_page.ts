import { pageOpener } from '../../widgets/page_opener';

/** The family's bills: from the home, the settings and a bill's link. */
export const paymentsPage = pageOpener(() => import('./payments_screen').then((m) => m.PaymentsScreen));
