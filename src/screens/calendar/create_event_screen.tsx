import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface CreateEventScreenProps {
  api: PalvoraApi;
  /** Presets the event's date. */
  day?: Date;
}

/** Событие: the section is not built yet; the page shows its title and what it was opened with. */
export function CreateEventScreen(props: CreateEventScreenProps) {
  return <PlaceholderPage title="Новое событие" inputs={{ ...props }} />;
}
