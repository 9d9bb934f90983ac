import { pageOpener } from '../../widgets/page_opener';

/** One event of the schedule. */
export const scheduleEventDetailPage = pageOpener(() => import('./schedule_event_detail_screen').then((m) => m.ScheduleEventDetailScreen));
