import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffWorkAttendanceScreenProps {
  api: PalvoraApi;
}

/** Смена сотрудников: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffWorkAttendanceScreen(props: StaffWorkAttendanceScreenProps) {
  return <PlaceholderPage title="Смена сотрудников" inputs={{ ...props }} />;
}
