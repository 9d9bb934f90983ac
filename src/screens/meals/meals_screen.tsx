import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface MealsScreenProps {
  api: PalvoraApi;
}

/** Меню: the section is not built yet; the page shows its title and what it was opened with. */
export function MealsScreen(props: MealsScreenProps) {
  return <PlaceholderPage title="Меню" inputs={{ ...props }} />;
}
