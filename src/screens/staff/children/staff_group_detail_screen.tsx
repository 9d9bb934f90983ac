import type { PalvoraApi } from '../../../api/client';
import type { JsonMap } from '../../../utils/json';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffGroupDetailScreenProps {
  api: PalvoraApi;
  groupId: string;
  /** The group as the opener holds it. */
  group?: JsonMap;
}

/** Группа: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffGroupDetailScreen(props: StaffGroupDetailScreenProps) {
  return <PlaceholderPage title="Группа" inputs={{ ...props }} />;
}
