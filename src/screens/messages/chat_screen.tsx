import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ChatScreenProps {
  api: PalvoraApi;
  /** Called when something changed that the shell counts. */
  onChanged?: () => void;
  /** True while the chat tab is current. */
  active: boolean;
  /** Shown as a tab of the shell: no way back. */
  asShellTab: boolean;
  /** A new value above 0 opens the first conversation with unread messages. */
  openFirstUnreadTick: number;
}

/** Сообщения: the section is not built yet; the page shows its title and what it was opened with. */
export function ChatScreen(props: ChatScreenProps) {
  return <PlaceholderPage title="Сообщения" inputs={{ ...props }} asTab />;
}
