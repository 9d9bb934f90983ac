import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface PaymentsScreenProps {
  api: PalvoraApi;
  focusBillId?: string;
  /** Once loaded, starts paying the focused bill (or the first unpaid one). */
  autoPay: boolean;
}

/** Оплаты: the section is not built yet; the page shows its title and what it was opened with. */
export function PaymentsScreen(props: PaymentsScreenProps) {
  return <PlaceholderPage title="Оплаты" inputs={{ ...props }} />;
}
