import { formatDateTime } from '../../utils/format';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json';

/** The kindergarten's news list: its texts and what each card shows. */

export const NEWS_TITLE = 'Сообщения';
export const NEWS_SUBTITLE = 'Новости сада';
export const NO_NEWS_TITLE = 'Новостей пока нет';
export const NO_NEWS_TEXT = 'Объявления и важные сообщения от сада появятся здесь';

/** The cards of the list: the map entries of the server's answer, in its order. */
export const newsCards = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap);

/** When it was published, else when it was written. */
export function newsDateLine(announcement: JsonMap): string {
  const published = textOf(announcement.publishedAt);
  return formatDateTime(published ?? textOf(announcement.createdAt));
}
