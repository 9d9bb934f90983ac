import type { JsonMap } from '../utils/json';
import { mapsIn, textField, textOrEmpty } from './record_fields';

/**
 * One work in a child's portfolio: a photo of it with a title and a description, or a text entry.
 * Values are the server's texts as they came (a missing key and null alike are absent).
 */
export interface PortfolioItem {
  /** The empty text when the server sent none. */
  id: string;
  title?: string;
  /** What the child did and learned: the first choice for the caption and the comment. */
  body?: string;
  description?: string;
  comment?: string;
  /** The server's category; counts only when it is one of the work categories. */
  category?: string;
  mediaType?: string;
  type?: string;
  /**
   * The photo's address: the first of "mediaUrl", "photoUrl", "imageUrl", "url", "mediaFileId"
   * that is present at all, even when it is empty (then the item has no photo).
   */
  photo?: string;
  /** The day of the work (its first ten characters count), else the day it was filed. */
  date?: string;
  createdAt?: string;
  createdById?: string;
  /** The server's verdict whether the signed-in user may delete it; only a JSON boolean counts. */
  canDelete?: boolean;
  activityTitle?: string;
  activity?: string;
}

const PHOTO_KEYS = ['mediaUrl', 'photoUrl', 'imageUrl', 'url', 'mediaFileId'] as const;

export function portfolioItemOf(map: JsonMap): PortfolioItem {
  const photoKey = PHOTO_KEYS.find((key) => map[key] !== undefined && map[key] !== null);
  return {
    id: textOrEmpty(map, 'id'),
    title: textField(map, 'title'),
    body: textField(map, 'body'),
    description: textField(map, 'description'),
    comment: textField(map, 'comment'),
    category: textField(map, 'category'),
    mediaType: textField(map, 'mediaType'),
    type: textField(map, 'type'),
    photo: photoKey ? (textField(map, photoKey) ?? '') : undefined,
    date: textField(map, 'date'),
    createdAt: textField(map, 'createdAt'),
    createdById: textField(map, 'createdById'),
    canDelete: typeof map.canDelete === 'boolean' ? map.canDelete : undefined,
    activityTitle: textField(map, 'activityTitle'),
    activity: textField(map, 'activity'),
  };
}

export const portfolioItemsOf = (list: unknown): PortfolioItem[] => mapsIn(list).map(portfolioItemOf);

/** The text under a work: "body", else "description", else "comment", whichever is present first. */
export function portfolioItemText(item: PortfolioItem): string {
  return item.body ?? item.description ?? item.comment ?? '';
}
