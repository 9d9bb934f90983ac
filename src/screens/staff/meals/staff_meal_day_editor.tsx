import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffMealDayEditorProps {
  api: PalvoraApi;
  /** The day whose menu is edited, at local midnight. */
  date: Date;
}

/** Меню дня: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffMealDayEditor(props: StaffMealDayEditorProps) {
  return <PlaceholderPage title="Меню дня" inputs={{ ...props }} />;
}
