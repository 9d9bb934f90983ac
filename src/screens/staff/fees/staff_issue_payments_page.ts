import { pageOpener } from '../../../widgets/page_opener';

/** Issuing a bill; it closes with true once issued. */
export const staffIssuePaymentsPage = pageOpener(() => import('./staff_issue_payments_screen').then((m) => m.StaffIssuePaymentsScreen));
