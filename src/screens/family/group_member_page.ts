import { pageOpener } from '../../widgets/page_opener';

/** One member of the child's group. */
export const groupMemberPage = pageOpener(() => import('./group_member_screen').then((m) => m.GroupMemberScreen));
