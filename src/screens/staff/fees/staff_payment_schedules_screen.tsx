import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffPaymentSchedulesScreenProps {
  api: PalvoraApi;
}

/** Автосчета: not built yet; the page shows its title. */
export function StaffPaymentSchedulesScreen(props: StaffPaymentSchedulesScreenProps) {
  return <PlaceholderPage title="Автосчета" inputs={{ ...props }} />;
}
