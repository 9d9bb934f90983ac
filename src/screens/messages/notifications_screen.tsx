import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface NotificationsScreenProps {
  api: PalvoraApi;
}

/** Уведомления: the section is not built yet; the page shows its title and what it was opened with. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  return <PlaceholderPage title="Уведомления" inputs={{ ...props }} />;
}
