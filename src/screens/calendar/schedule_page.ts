import { pageOpener } from '../../widgets/page_opener';

/** The month's schedule of the active child's group, as a page of its own. */
export const schedulePage = pageOpener(() => import('./schedule_screen').then((m) => m.ScheduleScreen));
