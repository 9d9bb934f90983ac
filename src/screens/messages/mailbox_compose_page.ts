import { pageOpener } from '../../widgets/page_opener';

/** A new letter; it closes with true once sent. */
export const mailboxComposePage = pageOpener(() => import('./mailbox_compose_screen').then((m) => m.MailboxComposeScreen));
