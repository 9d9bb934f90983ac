import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { FeedItem } from './feed_item';

/** How the detail page was left when the entry changed: the feed then reloads with its skeleton. */
export type FeedDetailResult = 'deleted' | 'edited';

export interface FeedDetailScreenProps {
  item: FeedItem;
  api: PalvoraApi;
  /** Whether the viewer may edit or delete the entry. */
  canManage: boolean;
}

/** Публикация: the section is not built yet; the page shows its title and what it was opened with. */
export function FeedDetailScreen(props: FeedDetailScreenProps) {
  return <PlaceholderPage title="Публикация" inputs={{ ...props }} />;
}
