import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface HealthScreenProps {
  api: PalvoraApi;
}

/** Здоровье: the section is not built yet; the page shows its title and what it was opened with. */
export function HealthScreen(props: HealthScreenProps) {
  return <PlaceholderPage title="Здоровье" inputs={{ ...props }} />;
}
