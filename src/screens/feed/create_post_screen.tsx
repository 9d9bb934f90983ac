import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { FeedItem } from './feed_item';

export interface CreatePostScreenProps {
  api: PalvoraApi;
  /** The group handed in by the opener. */
  groupId?: string;
  /** The entry to edit; none for a new publication. */
  item?: FeedItem;
}

/** Публикация: the section is not built yet; the page shows its title and what it was opened with. */
export function CreatePostScreen(props: CreatePostScreenProps) {
  return <PlaceholderPage title="Новая публикация" inputs={{ ...props }} />;
}
