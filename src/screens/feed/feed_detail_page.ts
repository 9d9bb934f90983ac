import { pageOpener } from '../../widgets/page_opener';

/** One post of the feed; it closes saying whether the post was edited or deleted. */
export const feedDetailPage = pageOpener(() => import('./feed_detail_screen').then((m) => m.FeedDetailScreen));
