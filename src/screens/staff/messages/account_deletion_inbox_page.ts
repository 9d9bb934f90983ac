import { pageOpener } from '../../../widgets/page_opener';

/** The director's requests to delete accounts: from the staff menu and the settings. */
export const accountDeletionInboxPage = pageOpener(() => import('./account_deletion_inbox_screen').then((m) => m.AccountDeletionInboxScreen));
