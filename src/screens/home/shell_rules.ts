import type { MailboxChannel } from '../messages/mailbox_screen';
import type { Bill } from '../../models/bill';
import { NotificationLinks } from '../../services/notification_links';
import type { Child } from '../../models/child';
import type { Dashboard } from '../../models/dashboard';

/** The parent shell's decisions about its loads and links, apart from drawing them. */

export const DEFAULT_SHELL_TITLE = 'Palvora';
export const SHELL_LOAD_FAILED = 'Не удалось загрузить данные. Проверьте backend.';
export const SLOW_LOAD_NOTICE = 'Долгая загрузка. Потяните вниз или нажмите «Повторить».';
/** How long the first load may take before the shell shows its tabs with the notice. */
export const FIRST_LOAD_LIMIT_MS = 15_000;

export const HOME_TAB = 0;
export const FEED_TAB = 1;
export const CHAT_TAB = 2;
export const CALENDAR_TAB = 3;

// ------------------------------------------------------------------ bills

const PAYABLE = new Set(['PENDING', 'OVERDUE', 'FAILED', 'ISSUED']);

/** Whether a bill still waits for money; its status is compared as sent, untrimmed, in any letter case. */
export const isPayable = (bill: Bill): boolean => PAYABLE.has(bill.statusKey);

/** A bill's amount in whole tenge, halves away from zero as money is rounded. */
export const billAmount = (bill: Bill): number => Math.sign(bill.amountKzt) * Math.round(Math.abs(bill.amountKzt));

export interface BillFigures {
  payableCount: number;
  debtSum: number;
  /** The id of the first payable bill in the server's order; none without one. */
  firstPayableId: string | undefined;
}

export function billFigures(bills: readonly Bill[]): BillFigures {
  const payable = bills.filter(isPayable);
  const firstId = payable[0]?.id;
  return {
    payableCount: payable.length,
    debtSum: payable.reduce((sum, bill) => sum + billAmount(bill), 0),
    firstPayableId: firstId === '' ? undefined : firstId,
  };
}

// ------------------------------------------------------------------ children

// A photo address of "null" is the server's way of saying none.
const photoPresent = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== 'null';

/**
 * A reload whose answer lost the active child's photo keeps the photo the device already shows:
 * when the controller's own selection is the same child and still has one, the chosen child and
 * the list's first entry of that id get it back. Returns new values; the inputs are not changed.
 */
export function carryOverPhoto(
  chosen: Child | undefined,
  selected: Child | undefined,
  children: readonly Child[],
): { active: Child | undefined; children: Child[] } {
  const list = [...children];
  if (!chosen || !selected) return { active: chosen, children: list };
  const id = chosen.id;
  if (id === '' || selected.id !== id) return { active: chosen, children: list };
  if (photoPresent(chosen.photoUrl) || !photoPresent(selected.photoUrl)) return { active: chosen, children: list };
  const active: Child = { ...chosen, photoUrl: selected.photoUrl };
  const index = list.findIndex((child) => child.id === id);
  if (index >= 0) list[index] = active;
  return { active, children: list };
}

/** The dashboard's children in the server's order. */
export const dashboardChildren = (dashboard: Dashboard | null | undefined): Child[] => [...(dashboard?.children ?? [])];

// ------------------------------------------------------------------ header

/** The kindergarten's trimmed name, or the app's name before it is known. */
export function shellTitle(dashboard: Dashboard | undefined): string {
  const trimmed = dashboard?.kindergarten?.name?.trim() ?? '';
  return trimmed === '' ? DEFAULT_SHELL_TITLE : trimmed;
}

export const shellLogoUrl = (dashboard: Dashboard | undefined): string | undefined => dashboard?.kindergarten?.logoUrl;

// ------------------------------------------------------------------ in-app links

export type ShellScreenId = 'attendance' | 'absence' | 'payments' | 'childBox' | 'notes' | 'mailbox';

export type ShellLinkAction = { kind: 'tab'; tab: number } | { kind: 'open'; screen: Exclude<ShellScreenId, 'mailbox'> } | { kind: 'mailbox'; channel: MailboxChannel };

const TAB_PATHS: Record<string, number> = { '/announcements': FEED_TAB, '/chat': CHAT_TAB, '/schedule': CALENDAR_TAB };
const SCREEN_PATHS: Record<string, Exclude<ShellScreenId, 'mailbox'>> = {
  '/attendance': 'attendance',
  '/absence': 'absence',
  '/payments': 'payments',
  '/child-box': 'childBox',
  '/notes': 'notes',
};

/**
 * The mailbox a link names. The channel goes on into the mailbox's query, so only the two known
 * channels are taken; anything else is the kindergarten's mailbox.
 */
export function mailboxChannelOf(link: string): MailboxChannel {
  const channel = NotificationLinks.param(link, 'channel');
  return channel === 'SUPPORT' ? 'SUPPORT' : 'KINDERGARTEN';
}

/** What an in-app link does in the parent shell; none for a path it does not know (letter case counts). */
export function shellLinkAction(link: string): ShellLinkAction | undefined {
  const path = NotificationLinks.path(link) ?? link;
  if (Object.prototype.hasOwnProperty.call(TAB_PATHS, path)) return { kind: 'tab', tab: TAB_PATHS[path] };
  if (Object.prototype.hasOwnProperty.call(SCREEN_PATHS, path)) return { kind: 'open', screen: SCREEN_PATHS[path] };
  if (path === '/mailbox') return { kind: 'mailbox', channel: mailboxChannelOf(link) };
  return undefined;
}
