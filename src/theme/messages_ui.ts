import { SEED_INDIGO } from './color_scheme';

/** The colour of each category of the notification centre, "Все" first. */
export const NotificationCategoryColors = {
  all: SEED_INDIGO,
  absence: '#F97316',
  chat: SEED_INDIGO,
  payments: '#22C55E',
  meals: '#F59E0B',
  announcements: '#8B5CF6',
  health: '#F43F5E',
  schedule: '#06B6D4',
  account: '#EF4444',
  other: '#64748B',
} as const;

/** What a swipe reveals under a notification row, and the red of "Удалить". */
export const NotificationCentreColors = {
  delete: '#EF4444',
} as const;

/** The mark of an unread announcement in the news list. */
export const AnnouncementColors = {
  unreadDot: '#F97316',
} as const;

/** A fill and the text on it. */
export interface PillTone {
  fill: string;
  text: string;
}

/** The pills of the account-deletion requests by status, and the inbox's fixed accents. */
export const AccountDeletionColors = {
  approved: { fill: '#F3F4F6', text: '#4B5563' } satisfies PillTone,
  rejected: { fill: '#FEF3C7', text: '#92400E' } satisfies PillTone,
  cancelled: { fill: '#F1F5F9', text: '#475569' } satisfies PillTone,
  pending: { fill: '#FFF7ED', text: '#C2410C' } satisfies PillTone,
  /** The "Ожидают решения" header, the pending border and the countdown. */
  pendingAccent: '#F97316',
  /** The approval: "Удалить" on a card and "Удалить навсегда" in the sheet. */
  destructive: '#DC2626',
  emptyCheck: '#16A34A',
  emptyCheckFill: '#DCFCE7',
} as const;
