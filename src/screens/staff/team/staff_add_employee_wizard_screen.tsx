import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffAddEmployeeWizardScreenProps {
  api: PalvoraApi;
}

/** Новый сотрудник: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffAddEmployeeWizardScreen(props: StaffAddEmployeeWizardScreenProps) {
  return <PlaceholderPage title="Новый сотрудник" inputs={{ ...props }} />;
}
