/** The feed's records: announcements, polls, photo reports and stories. */

export const REACTION_TYPES = ['LIKE', 'LOVE', 'SMILE', 'LAUGH', 'WOW', 'SAD', 'FIRE', 'CLAP'] as const;
export type ReactionType = (typeof REACTION_TYPES)[number];

export interface Announcement {
  id: string;
  kindergartenId: string;
  title: string;
  body: string;
  /** Null: the whole kindergarten. */
  groupId: string | null;
  /** Who may read it, as the publisher chose ("all", "parents", "group", "teachers", "admin"…); null when not said. */
  audience: string | null;
  createdById: string;
  createdAt: string;
  publishedAt: string;
  updatedAt: string;
  /** User id → when that user first opened it. */
  readAt: Map<string, string>;
  /** User id → the one reaction of that user. */
  reactions: Map<string, ReactionType>;
}

/** Audiences of staff only: no parent ever receives such an announcement. */
export const STAFF_AUDIENCES: readonly string[] = ['teachers', 'admin'];

export type PollTarget = 'ALL_KINDERGARTEN' | 'GROUPS' | 'STAFF';

export interface PollOption {
  id: string;
  label: string;
}

export interface Poll {
  id: string;
  kindergartenId: string;
  title: string;
  description: string | null;
  targetType: PollTarget;
  groupIds: string[];
  photoKey: string | null;
  isAnonymous: boolean;
  options: PollOption[];
  /** User id → chosen option id. */
  votes: Map<string, string>;
  createdById: string;
  createdAt: string;
  closesAt: string | null;
}

export interface PhotoReport {
  id: string;
  kindergartenId: string;
  groupId: string;
  /** The day the photos were taken, "YYYY-MM-DD". */
  date: string;
  caption: string | null;
  photoKeys: string[];
  createdById: string;
  createdAt: string;
}

export interface StorySlide {
  mediaUrl: string;
  mediaType: 'IMAGE' | 'VIDEO';
  order: number;
  durationSec: number;
  title?: string;
  body?: string;
  bgColor?: string;
}

export interface Story {
  id: string;
  kindergartenId: string;
  title: string;
  format: 'HIGHLIGHT';
  kind: 'PROMO' | 'DAY' | 'SYSTEM' | 'NEWS';
  slides: StorySlide[];
  coverImageUrl: string | null;
  coverEmoji: string | null;
  coverColor: string | null;
  groupId: string | null;
  createdById: string;
  publishedAt: string;
  viewedBy: Set<string>;
}

export class FeedStore {
  readonly announcements = new Map<string, Announcement>();
  readonly polls = new Map<string, Poll>();
  readonly photoReports = new Map<string, PhotoReport>();
  readonly stories = new Map<string, Story>();
}
