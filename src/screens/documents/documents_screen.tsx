import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface DocumentsScreenProps {
  api: PalvoraApi;
}

/** Документы: the section is not built yet; the page shows its title and what it was opened with. */
export function DocumentsScreen(props: DocumentsScreenProps) {
  return <PlaceholderPage title="Документы" inputs={{ ...props }} />;
}
