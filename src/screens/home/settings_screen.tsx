import type { PalvoraApi } from '../../api/client';
import type { JsonMap } from '../../utils/json';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface SettingsScreenProps {
  api: PalvoraApi;
  /** Selects a child in the opener (parents). */
  onSelectChild?: (child: JsonMap) => void;
}

/** Настройки: the section is not built yet; the page shows its title and what it was opened with. */
export function SettingsScreen(props: SettingsScreenProps) {
  return <PlaceholderPage title="Настройки" inputs={{ ...props }} />;
}
