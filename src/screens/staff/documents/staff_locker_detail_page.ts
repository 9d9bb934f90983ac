import { pageOpener } from '../../../widgets/page_opener';

/** One child's locker: things to bring and the laundry. */
export const staffLockerDetailPage = pageOpener(() => import('./staff_locker_detail_screen').then((m) => m.StaffLockerDetailScreen));
