import type { PalvoraApi } from '../../api/client';
import type { JsonMap } from '../../utils/json';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/*
 * The family profile and its two editors: the sections are not built yet; each page shows its
 * title and what it was opened with.
 */

export function FamilyProfileScreen(props: { api: PalvoraApi }) {
  return <PlaceholderPage title="Профиль семьи" inputs={{ ...props }} />;
}

/** Pops true after a save. */
export function EditParentProfileScreen(props: { api: PalvoraApi }) {
  return <PlaceholderPage title="Ваш профиль" inputs={{ ...props }} />;
}

export interface EditChildProfileScreenProps {
  api: PalvoraApi;
  child: JsonMap;
  /** Told of every change the server accepted; pops the saved child map. */
  onChildUpdated?: (child: JsonMap) => void;
}

export function EditChildProfileScreen(props: EditChildProfileScreenProps) {
  return <PlaceholderPage title="Профиль ребёнка" inputs={{ ...props }} />;
}
