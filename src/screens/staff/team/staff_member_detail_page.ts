import { pageOpener } from '../../../widgets/page_opener';

/** One employee's card. */
export const staffMemberDetailPage = pageOpener(() => import('./staff_member_detail_screen').then((m) => m.StaffMemberDetailScreen));
