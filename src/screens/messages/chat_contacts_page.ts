import { pageOpener } from '../../widgets/page_opener';

/** The people to write to; it closes with the chosen one. */
export const chatContactsPage = pageOpener(() => import('./chat_contacts_screen').then((m) => m.ChatContactsScreen));
