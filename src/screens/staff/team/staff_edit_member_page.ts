import { pageOpener } from '../../../widgets/page_opener';

/** Editing an employee; it closes with true once saved. */
export const staffEditMemberPage = pageOpener(() => import('./staff_edit_member_screen').then((m) => m.StaffEditMemberScreen));
