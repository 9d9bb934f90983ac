import { pageOpener } from '../../../widgets/page_opener';

/** Marking a child absent on the board's day; it closes with true once marked. */
export const absentMarkPage = pageOpener(() => import('./absent_mark_screen').then((m) => m.AbsentMarkScreen));
