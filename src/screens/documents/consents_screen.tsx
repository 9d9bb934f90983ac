import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ConsentsScreenProps {
  api: PalvoraApi;
}

/** Согласия: the section is not built yet; the page shows its title and what it was opened with. */
export function ConsentsScreen(props: ConsentsScreenProps) {
  return <PlaceholderPage title="Согласия" inputs={{ ...props }} />;
}
