import { pageOpener } from '../../../widgets/page_opener';

/** The camera that reads the entrance code; it closes with the shift the scan started or ended. */
export const staffAttendanceQrScanPage = pageOpener(() => import('./staff_attendance_qr_scan_screen').then((m) => m.StaffAttendanceQrScanScreen));
