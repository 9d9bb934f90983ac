import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ScheduleScreenProps {
  api: PalvoraApi;
}

/** Календарь: the section is not built yet; the page shows its title and what it was opened with. */
export function ScheduleScreen(props: ScheduleScreenProps) {
  return <PlaceholderPage title="Календарь" inputs={{ ...props }} asTab />;
}
