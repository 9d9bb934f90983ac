import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffParentPaymentsScreenProps {
  api: PalvoraApi;
}

/** Оплаты родителей: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffParentPaymentsScreen(props: StaffParentPaymentsScreenProps) {
  return <PlaceholderPage title="Оплаты родителей" inputs={{ ...props }} />;
}
