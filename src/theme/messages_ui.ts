import { SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The colour of each category of the notification centre, "Все" first. */
export const NotificationCategoryColors = {
  all: SEED_INDIGO,
  absence: Palette.orange500,
  chat: SEED_INDIGO,
  payments: Palette.green500,
  meals: Palette.amber500,
  announcements: Palette.violet500,
  health: Palette.rose500,
  schedule: Palette.cyan500,
  account: Palette.red500,
  other: Palette.slate500,
} as const;

/** What a swipe reveals under a notification row, and the red of "Удалить". */
export const NotificationCentreColors = {
  delete: Palette.red500,
} as const;

/** The mark of an unread announcement in the news list. */
export const AnnouncementColors = {
  unreadDot: Palette.orange500,
} as const;

/** A fill and the text on it. */
export interface PillTone {
  fill: string;
  text: string;
}

/** The pills of the account-deletion requests by status, and the inbox's fixed accents. */
export const AccountDeletionColors = {
  approved: { fill: Palette.gray100, text: Palette.gray600 } satisfies PillTone,
  rejected: { fill: Palette.amber100, text: Palette.amber800 } satisfies PillTone,
  cancelled: { fill: Palette.slate100, text: Palette.slate600 } satisfies PillTone,
  pending: { fill: Palette.orange50, text: Palette.orange700 } satisfies PillTone,
  /** The "Ожидают решения" header, the pending border and the countdown. */
  pendingAccent: Palette.orange500,
  /** The approval: "Удалить" on a card and "Удалить навсегда" in the sheet. */
  destructive: Palette.red600,
  emptyCheck: Palette.green600,
  emptyCheckFill: Palette.green100,
} as const;
