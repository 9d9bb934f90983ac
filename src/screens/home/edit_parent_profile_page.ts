import { pageOpener } from '../../widgets/page_opener';

/** "Ваш профиль" of every role, from the settings; it closes with true after a save. */
export const editParentProfilePage = pageOpener(() => import('./edit_parent_profile_screen').then((m) => m.EditParentProfileScreen));
