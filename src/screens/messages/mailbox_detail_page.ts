import { pageOpener } from '../../widgets/page_opener';

/** One letter with its comments. */
export const mailboxDetailPage = pageOpener(() => import('./mailbox_detail_screen').then((m) => m.MailboxDetailScreen));
