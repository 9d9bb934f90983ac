import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface GroupListScreenProps {
  api: PalvoraApi;
}

/** Группа: the section is not built yet; the page shows its title and what it was opened with. */
export function GroupListScreen(props: GroupListScreenProps) {
  return <PlaceholderPage title="Группа" inputs={{ ...props }} />;
}
