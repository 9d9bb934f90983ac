import type { PalvoraApi } from '../../api/client';
import { AppSession } from '../../app_session';
import type { JsonMap } from '../../utils/json';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface SettingsScreenProps {
  api: PalvoraApi;
  /** Selects a child in the opener (parents). */
  onSelectChild?: (child: JsonMap) => void;
}

/**
 * Настройки: the section is not built yet; the page shows its title and what it was opened with,
 * and already signs out (at once, without asking), so every account has a way out.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  return (
    <PlaceholderPage title="Настройки" inputs={{ ...props }}>
      <PalvoraButton variant="text" label="Выйти из аккаунта" onPress={() => void AppSession.instance.signOut()} />
    </PlaceholderPage>
  );
}
