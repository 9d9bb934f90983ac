import type { PalvoraApi } from '../../../api/client';
import type { JsonMap } from '../../../utils/json';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffChildCreateWizardScreenProps {
  api: PalvoraApi;
  groupId?: string;
  parentSeeds: JsonMap[];
}

/** Новый ребёнок: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffChildCreateWizardScreen(props: StaffChildCreateWizardScreenProps) {
  return <PlaceholderPage title="Новый ребёнок" inputs={{ ...props }} />;
}
