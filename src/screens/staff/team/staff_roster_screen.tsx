import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffRosterScreenProps {
  api: PalvoraApi;
}

/** Сотрудники: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffRosterScreen(props: StaffRosterScreenProps) {
  return <PlaceholderPage title="Сотрудники" inputs={{ ...props }} />;
}
