import type { PalvoraApi } from '../../api/client';
import type { JsonMap } from '../../utils/json';
import { ChildPicker } from '../../widgets/child_scope';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface HomeScreenProps {
  api: PalvoraApi;
  /** The shell's last dashboard answer; none before the first one. */
  dashboard: JsonMap | undefined;
  unreadAnnouncements: number;
  /** How many of the family's bills wait for money, and their sum in whole tenge. */
  payableCount: number;
  debtSum: number;
  firstPayableId: string | undefined;
  chatUnread: number;
  /** The shell's reload (pull-to-refresh). */
  onRefresh: () => Promise<void>;
  onOpenFeed: () => void;
  /** Switches to the chat tab, asking it to open the first unread conversation when there is one. */
  onOpenChat: () => void;
  onOpenCalendar: () => void;
}

/**
 * Главная: the section is not built yet; the page shows its title, what it was opened with, and
 * the row of children to switch the active one.
 */
export function HomeScreen(props: HomeScreenProps) {
  return (
    <PlaceholderPage title="Главная" inputs={{ ...props }} asTab>
      <ChildPicker />
    </PlaceholderPage>
  );
}
