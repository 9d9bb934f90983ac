import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffChatScreenProps {
  api: PalvoraApi;
  /** True while the chat tab is shown. */
  active: boolean;
  isManager: boolean;
  /** Called after a poll that found changes and when a conversation closes. */
  onChanged?: () => void;
}

/** Сообщения: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffChatScreen(props: StaffChatScreenProps) {
  return <PlaceholderPage title="Сообщения" inputs={{ ...props }} asTab />;
}
