import { pageOpener } from '../../widgets/page_opener';

/** A child's profile, from the settings; it closes with the saved child. */
export const editChildProfilePage = pageOpener(() => import('./edit_child_profile_screen').then((m) => m.EditChildProfileScreen));
