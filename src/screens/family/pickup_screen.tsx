import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface PickupScreenProps {
  api: PalvoraApi;
}

/** Кто заберёт: the section is not built yet; the page shows its title and what it was opened with. */
export function PickupScreen(props: PickupScreenProps) {
  return <PlaceholderPage title="Кто заберёт" inputs={{ ...props }} />;
}
