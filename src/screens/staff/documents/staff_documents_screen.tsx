import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffDocumentsScreenProps {
  api: PalvoraApi;
  folderId?: string;
}

/** Документы: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffDocumentsScreen(props: StaffDocumentsScreenProps) {
  return <PlaceholderPage title="Документы" inputs={{ ...props }} />;
}
