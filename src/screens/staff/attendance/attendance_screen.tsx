import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface AttendanceScreenProps {
  api: PalvoraApi;
  groupId?: string;
}

/** Посещаемость детей: the section is not built yet; the page shows its title and what it was opened with. */
export function AttendanceScreen(props: AttendanceScreenProps) {
  return <PlaceholderPage title="Посещаемость детей" inputs={{ ...props }} />;
}
