import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ChildBoxScreenProps {
  api: PalvoraApi;
}

/** Шкафчик: the section is not built yet; the page shows its title and what it was opened with. */
export function ChildBoxScreen(props: ChildBoxScreenProps) {
  return <PlaceholderPage title="Шкафчик" inputs={{ ...props }} />;
}
