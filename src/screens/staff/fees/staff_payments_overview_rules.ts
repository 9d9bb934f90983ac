import { entryName, type GroupChildEntry, type GroupSummary } from '../../../models/payment_groups';
import type { MonthSummary } from '../../../models/payment_summary';
import { isCancelled } from './staff_parent_payments_rules';
import { russianPlural } from '../../../utils/format';

/** The groups and totals of the month: collection rates, sums per category, debtors and reminders. */

/** The key a group is selected by: its id, "_none" for the children without a group. */
export const groupKey = (group: Pick<GroupSummary, 'groupId'>) => group.groupId ?? '_none';

/** A group's rate as the server's number reads: 85, 85.5. */
export const rateText = (rate: number) => String(rate);

/** The bar's fill: the rate in percent held within 0 and 1. */
export const rateFill = (rate: number) => Math.min(1, Math.max(0, rate / 100));

/** A count as a whole number; a fraction is cut off. */
export const countText = (count: number) => String(Math.trunc(count));

/** The month's collection rate with one decimal: received of accrued, per mille rounded half away from zero. */
export function monthRateText(summary: MonthSummary | undefined): string {
  const accrued = summary?.accrued ?? 0;
  const received = summary?.received ?? 0;
  if (accrued <= 0) return '0.0';
  const perMille = (received / accrued) * 1000;
  const rounded = Math.sign(perMille) * Math.round(Math.abs(perMille));
  return (rounded / 10).toFixed(1);
}

const CHILD_STATUS_LABELS: Record<string, string> = {
  PAID: 'Оплатил',
  PARTIAL: 'Частично',
  PENDING: 'Не оплатил',
  OVERDUE: 'Просрочил',
  UNDER_REVIEW: 'На проверке',
  EMPTY: '—',
};

export function childStatusText(entry: Pick<GroupChildEntry, 'status' | 'statusKey'>): string {
  if (entry.status === undefined) return '—';
  return Object.prototype.hasOwnProperty.call(CHILD_STATUS_LABELS, entry.statusKey) ? CHILD_STATUS_LABELS[entry.statusKey] : entry.status;
}

export type ChildFilter = 'ALL' | 'PAID' | 'PARTIAL' | 'UNPAID' | 'OVERDUE';

export const CHILD_FILTERS: readonly { code: ChildFilter; label: string }[] = [
  { code: 'ALL', label: 'Все' },
  { code: 'PAID', label: 'Оплатили' },
  { code: 'PARTIAL', label: 'Частично' },
  { code: 'UNPAID', label: 'Не оплатили' },
  { code: 'OVERDUE', label: 'Просрочили' },
];

/** "Не оплатили" is every child with something other than paid or nothing billed. */
export function filteredChildren(children: readonly GroupChildEntry[], filter: ChildFilter): GroupChildEntry[] {
  if (filter === 'ALL') return [...children];
  if (filter === 'UNPAID') return children.filter((c) => c.statusKey !== 'PAID' && c.statusKey !== 'EMPTY');
  return children.filter((c) => c.statusKey === filter);
}

/** "Просрочка: Омаров Тимур, Ли София" of the overdue children with a name; none without any. */
export function overdueLine(group: GroupSummary): string | undefined {
  const names = group.children.filter((c) => c.statusKey === 'OVERDUE').map(entryName).filter((name) => name !== '');
  return names.length > 0 ? `Просрочка: ${names.join(', ')}` : undefined;
}

export const summaryLine = (g: GroupSummary) =>
  `${countText(g.childrenCount)} дет. · ${rateText(g.collectionRate)}% · ${countText(g.paidCount)} опл. · ${countText(g.unpaidCount)} ${russianPlural(Math.trunc(g.unpaidCount), 'ждёт', 'ждут', 'ждут')}`;

/** Groups that owe most first. */
export const groupsByDebt = (groups: readonly GroupSummary[]) => [...groups].sort((a, b) => b.remainingKzt - a.remainingKzt);

/**
 * What the month's bills are for: the sum per category key as the bills carry it ("OTHER"
 * without one), largest first. Drafts and cancelled bills, in either spelling, count nowhere.
 */
export function categorySums(summary: MonthSummary | undefined): { category: string; sum: number }[] {
  const sums = new Map<string, number>();
  for (const bill of summary?.items ?? []) {
    if (bill.statusKey === 'DRAFT' || isCancelled(bill.statusKey)) continue;
    const category = bill.category ?? 'OTHER';
    sums.set(category, (sums.get(category) ?? 0) + bill.amountKzt);
  }
  return [...sums].map(([category, sum]) => ({ category, sum })).sort((a, b) => b.sum - a.sum);
}

export const DEBTORS_SHOWN = 30;

/** The children who still owe: overdue ones first, the larger debt first within each; at most 30. */
export function debtors(groups: readonly GroupSummary[]): GroupChildEntry[] {
  const owing = groups.flatMap((g) => g.children).filter((c) => c.remainingKzt > 0);
  const overdue = (c: GroupChildEntry) => (c.statusKey === 'OVERDUE' ? 0 : 1);
  return owing.sort((a, b) => overdue(a) - overdue(b) || b.remainingKzt - a.remainingKzt).slice(0, DEBTORS_SHOWN);
}

export interface ReminderScope {
  groupId?: string;
  month: string;
  ungroupedOnly?: boolean;
}

/** Everyone; a group by its id; or the children without a group. */
export function reminderScope(month: string, target: { all: true } | { groupId: string | undefined }): ReminderScope {
  if ('all' in target) return { month };
  return target.groupId !== undefined && target.groupId !== '' ? { groupId: target.groupId, month } : { month, ungroupedOnly: true };
}

export const remindedText = (sent: string | undefined) => `Напоминания отправлены: ${sent ?? 0}`;
