import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffAbsenceBoardScreenProps {
  api: PalvoraApi;
  /** A calendar day (year-month-day) to show instead of the default one. */
  day?: string;
}

/** Отсутствия: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffAbsenceBoardScreen(props: StaffAbsenceBoardScreenProps) {
  return <PlaceholderPage title="Отсутствия" inputs={{ ...props }} />;
}
