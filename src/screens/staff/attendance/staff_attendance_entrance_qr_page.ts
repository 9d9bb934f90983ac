import { pageOpener } from '../../../widgets/page_opener';

/** The entrance code for the staff to scan, shown full screen. */
export const staffAttendanceEntranceQrPage = pageOpener(() => import('./staff_attendance_entrance_qr_screen').then((m) => m.StaffAttendanceEntranceQrScreen));
