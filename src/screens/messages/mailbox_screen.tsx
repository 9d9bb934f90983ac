import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The mailboxes a letter can go to. */
export type MailboxChannel = 'KINDERGARTEN' | 'SUPPORT';

export interface MailboxScreenProps {
  api: PalvoraApi;
  channel: MailboxChannel;
}

/** Сообщения: the section is not built yet; the page shows its title and what it was opened with. */
export function MailboxScreen(props: MailboxScreenProps) {
  return <PlaceholderPage title="Сообщения" inputs={{ ...props }} />;
}
