import type { Announcement } from '../../models/announcement';
import { formatDateTime } from '../../utils/format';

/** The kindergarten's news list: its texts and what each card shows. */

export const NEWS_TITLE = 'Сообщения';
export const NEWS_SUBTITLE = 'Новости сада';
export const NO_NEWS_TITLE = 'Новостей пока нет';
export const NO_NEWS_TEXT = 'Объявления и важные сообщения от сада появятся здесь';
export const NEWS_LOAD_FAILED = 'Не удалось загрузить новости';

/** When it was published, else when it was written. */
export const newsDateLine = (announcement: Announcement): string => formatDateTime(announcement.publishedAt);
