import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ChildAttendanceHistoryScreenProps {
  api: PalvoraApi;
}

/** Посещения: the section is not built yet; the page shows its title and what it was opened with. */
export function ChildAttendanceHistoryScreen(props: ChildAttendanceHistoryScreenProps) {
  return <PlaceholderPage title="Посещения" inputs={{ ...props }} />;
}
