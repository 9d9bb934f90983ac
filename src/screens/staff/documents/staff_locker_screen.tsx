import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffLockerScreenProps {
  api: PalvoraApi;
}

/** Шкафчики: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffLockerScreen(props: StaffLockerScreenProps) {
  return <PlaceholderPage title="Шкафчики" inputs={{ ...props }} />;
}
