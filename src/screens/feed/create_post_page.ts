import { pageOpener } from '../../widgets/page_opener';

/** A new post, or an existing one to edit; it closes with true once saved. */
export const createPostPage = pageOpener(() => import('./create_post_screen').then((m) => m.CreatePostScreen));
