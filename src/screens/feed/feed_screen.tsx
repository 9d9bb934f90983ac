import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface FeedScreenProps {
  api: PalvoraApi;
  /** Staff see every publication and may publish. */
  staffMode: boolean;
  /** Told the number of unread announcements after a load. */
  onUnreadChanged?: (count: number) => void;
}

/** Лента: the section is not built yet; the page shows its title and what it was opened with. */
export function FeedScreen(props: FeedScreenProps) {
  return <PlaceholderPage title="Лента" inputs={{ ...props }} asTab />;
}
