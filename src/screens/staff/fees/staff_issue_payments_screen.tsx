import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffIssuePaymentsScreenProps {
  api: PalvoraApi;
}

/** Выставить счёт: not built yet; the page shows its title. */
export function StaffIssuePaymentsScreen(props: StaffIssuePaymentsScreenProps) {
  return <PlaceholderPage title="Выставить счёт" inputs={{ ...props }} />;
}
