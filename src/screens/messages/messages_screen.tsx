import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface MessagesScreenProps {
  api: PalvoraApi;
}

/** Объявления: the section is not built yet; the page shows its title and what it was opened with. */
export function MessagesScreen(props: MessagesScreenProps) {
  return <PlaceholderPage title="Объявления" inputs={{ ...props }} />;
}
