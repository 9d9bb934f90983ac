import { pageOpener } from '../../../widgets/page_opener';

/** One group's card: from the list of groups and the staff menus. */
export const staffGroupDetailPage = pageOpener(() => import('./staff_group_detail_screen').then((m) => m.StaffGroupDetailScreen));
