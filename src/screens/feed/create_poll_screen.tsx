import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface CreatePollScreenProps {
  api: PalvoraApi;
}

/** Голосование: the section is not built yet; the page shows its title and what it was opened with. */
export function CreatePollScreen(props: CreatePollScreenProps) {
  return <PlaceholderPage title="Новое голосование" inputs={{ ...props }} />;
}
