import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffGroupsScreenProps {
  api: PalvoraApi;
}

/** Группы: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffGroupsScreen(props: StaffGroupsScreenProps) {
  return <PlaceholderPage title="Группы" inputs={{ ...props }} />;
}
