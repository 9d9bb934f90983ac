import type { PalvoraApi } from '../../api/client';
import type { JsonMap } from '../../utils/json';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ChatConversationScreenProps {
  api: PalvoraApi;
  /** The thread, or the seed of one ({"threadType": "support", …}). */
  thread: JsonMap;
  focusInput: boolean;
}

/** Чат: the section is not built yet; the page shows its title and what it was opened with. */
export function ChatConversationScreen(props: ChatConversationScreenProps) {
  return <PlaceholderPage title="Чат" inputs={{ ...props }} />;
}
