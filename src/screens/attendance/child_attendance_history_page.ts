import { pageOpener } from '../../widgets/page_opener';

/** The active child's attendance, inside the family's child scope. */
export const childAttendanceHistoryPage = pageOpener(() => import('./child_attendance_history_screen').then((m) => m.ChildAttendanceHistoryScreen));
