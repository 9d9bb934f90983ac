import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface AbsenceScreenProps {
  api: PalvoraApi;
}

/** Отсутствия: the section is not built yet; the page shows its title and what it was opened with. */
export function AbsenceScreen(props: AbsenceScreenProps) {
  return <PlaceholderPage title="Отсутствия" inputs={{ ...props }} />;
}
