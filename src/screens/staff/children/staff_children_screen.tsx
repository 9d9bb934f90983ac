import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffChildrenScreenProps {
  api: PalvoraApi;
  groupId?: string;
}

/** Дети и семьи: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffChildrenScreen(props: StaffChildrenScreenProps) {
  return <PlaceholderPage title="Дети и семьи" inputs={{ ...props }} />;
}
