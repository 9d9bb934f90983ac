import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface AccountDeletionInboxScreenProps {
  api: PalvoraApi;
}

/** Заявки на удаление: the section is not built yet; the page shows its title and what it was opened with. */
export function AccountDeletionInboxScreen(props: AccountDeletionInboxScreenProps) {
  return <PlaceholderPage title="Заявки на удаление" inputs={{ ...props }} />;
}
