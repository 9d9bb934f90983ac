import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface FamilyProfileScreenProps {
  api: PalvoraApi;
}

/** Профиль семьи: the section is not built yet; the page shows its title and what it was opened with. */
export function FamilyProfileScreen(props: FamilyProfileScreenProps) {
  return <PlaceholderPage title="Профиль семьи" inputs={{ ...props }} />;
}
