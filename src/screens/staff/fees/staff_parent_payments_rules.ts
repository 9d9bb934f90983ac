import { billChildName, type Bill } from '../../../models/bill';
import type { MonthSummary } from '../../../models/payment_summary';
import { BillingColors } from '../../../theme/billing_ui';
import { monthYearTitle, pad2, russianPlural } from '../../../utils/format';
import { isTrustedMediaAddress, resolveMediaUrl } from '../../../utils/media_image';
import { phoneForDisplay } from '../../../utils/phone';

/** The staff payments board: the month, the bills it lists and in what order, and the decisions on a bill. */

export const BOARD_TITLE = 'Оплаты';
export const BOARD_LOAD_FAILED = 'Не удалось загрузить оплаты';
export const NO_BILLS_TITLE = 'Счетов пока нет';
export const NO_BILLS_TEXT = 'Нажмите + чтобы выставить счёт';

/** Said when new bills are issued: "Выставлен 1 счёт", "Выставлено 4 счёта". */
export const issuedLine = (count: number): string =>
  `${russianPlural(count, 'Выставлен', 'Выставлено', 'Выставлено')} ${count} ${russianPlural(count, 'счёт', 'счёта', 'счетов')}`;

/** The mark of a bill just issued. */
export const FRESH_MARK = 'Новый';

export type BoardTab = 'bills' | 'groups' | 'totals';
export const BOARD_TABS: readonly { tab: BoardTab; label: string }[] = [
  { tab: 'bills', label: 'Счета' },
  { tab: 'groups', label: 'Группы' },
  { tab: 'totals', label: 'Итоги' },
];

// ------------------------------------------------------------------ the month

/** "2026-03": the year without leading zeros, the month in two digits. */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

function monthParts(key: string, now: Date): { year: number; month: number } {
  const [yearText, monthText] = key.split('-');
  const read = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);
  return { year: read(yearText) ?? now.getFullYear(), month: read(monthText) ?? now.getMonth() + 1 };
}

/** The key some months away; the calendar carries the year. */
export function shiftMonth(key: string, delta: number, now: Date = new Date()): string {
  const { year, month } = monthParts(key, now);
  return monthKeyOf(new Date(year, month - 1 + delta, 1));
}

/** "Январь 2027". */
export function monthTitle(key: string, now: Date = new Date()): string {
  const { year, month } = monthParts(key, now);
  return monthYearTitle(new Date(year, month - 1, 1));
}

// ------------------------------------------------------------------ the bills tab

export const reviewQueue = (items: readonly Bill[]) => items.filter((b) => b.statusKey === 'UNDER_REVIEW');

export type StatusFilter = 'ALL' | 'UNDER_REVIEW' | 'PENDING' | 'OVERDUE' | 'PARTIALLY_PAID' | 'PAID';

export const STATUS_FILTERS: readonly { code: StatusFilter; label: string }[] = [
  { code: 'ALL', label: 'Все' },
  { code: 'UNDER_REVIEW', label: 'Проверить' },
  { code: 'PENDING', label: 'Ждут' },
  { code: 'OVERDUE', label: 'Просрочка' },
  { code: 'PARTIALLY_PAID', label: 'Часть' },
  { code: 'PAID', label: 'Оплачены' },
];

/** Both spellings of a cancelled bill: it is no longer owed and counts nowhere. */
export const isCancelled = (statusKey: string) => statusKey === 'CANCELLED' || statusKey === 'CANCELED';

const RANK: Record<string, number> = { UNDER_REVIEW: 0, OVERDUE: 1, PARTIALLY_PAID: 2, PENDING: 3, PAID: 4 };
const rankOf = (bill: Bill) => RANK[bill.statusKey] ?? 5;

/**
 * The bills the tab lists: never drafts; under "Все" everything but cancelled bills, under any
 * other chip exactly its status. What waits for the check first, then overdue, part-paid,
 * pending and paid bills, the larger amount first within each.
 */
export function filteredItems(items: readonly Bill[], filter: StatusFilter): Bill[] {
  const kept = items.filter((bill) => {
    if (bill.statusKey === 'DRAFT') return false;
    return filter === 'ALL' ? !isCancelled(bill.statusKey) : bill.statusKey === filter;
  });
  return kept.sort((a, b) => rankOf(a) - rankOf(b) || b.amountKzt - a.amountKzt);
}

export interface KpiCell {
  label: string;
  value: number;
  tone: string;
  code: StatusFilter;
  highlighted: boolean;
}

/** The four key figures of the month, each a shortcut to its filter. */
export function kpiCells(summary: MonthSummary, reviewCount: number): KpiCell[] {
  return [
    { label: reviewCount > 0 ? `Проверить · ${reviewCount}` : 'Проверить', value: summary.underReview, tone: BillingColors.amber, code: 'UNDER_REVIEW', highlighted: reviewCount > 0 },
    { label: 'Ждут', value: summary.expected, tone: BillingColors.orange, code: 'PENDING', highlighted: false },
    { label: 'Собрали', value: summary.received, tone: BillingColors.green, code: 'PAID', highlighted: false },
    { label: 'Просрочка', value: summary.overdue, tone: BillingColors.red, code: 'OVERDUE', highlighted: summary.overdue > 0 },
  ];
}

/** A key figure toggles its filter; a chip always sets its own. */
export const toggledFilter = (current: StatusFilter, code: StatusFilter): StatusFilter => (current === code ? 'ALL' : code);

/** The row's title (the child, else what the bill is for) and its second line. */
export function paymentRowTexts(bill: Bill): { title: string; subtitle?: string } {
  const child = bill.child ? billChildName(bill) : '';
  const description = bill.description ?? 'Счёт';
  const title = child !== '' ? child : description;
  const parts = [child !== '' ? description : '', bill.groupName ?? ''].filter((part) => part !== '');
  return { title, subtitle: parts.length > 0 ? parts.join(' · ') : undefined };
}

// ------------------------------------------------------------------ decisions

export interface BillDecisions {
  /** The confirm button's label; none when the bill cannot be confirmed. */
  confirm?: string;
  reject: boolean;
  cancel: boolean;
}

const CONFIRMABLE = new Set(['UNDER_REVIEW', 'PENDING', 'OVERDUE', 'PARTIALLY_PAID', 'ISSUED', 'FAILED']);
const CANCELLABLE = new Set(['PENDING', 'OVERDUE', 'UNDER_REVIEW']);

/** What the staff may decide on a bill in its status: confirm, reject a receipt, cancel an unpaid bill. */
export function decisionsOf(bill: Bill): BillDecisions {
  const status = bill.statusKey;
  if (!CONFIRMABLE.has(status)) return { reject: false, cancel: false };
  const underReview = status === 'UNDER_REVIEW';
  return {
    confirm: underReview ? 'Подтвердить: деньги на счёте' : 'Отметить оплаченным',
    reject: underReview,
    cancel: bill.amountPaidKzt <= 0 && CANCELLABLE.has(status),
  };
}

export const DECISION_DONE = { confirm: 'Оплата подтверждена', cancel: 'Счёт отменён', reject: 'Чек отклонён — родитель может прислать новый' } as const;

export const CANCEL_QUESTION = { title: 'Отменить счёт?', text: 'Подтверждённые оплаты отменить нельзя.', cancelLabel: 'Нет', confirmLabel: 'Отменить' };
export const REJECT_QUESTION = {
  title: 'Чек неверный?',
  text: 'Счёт снова станет «к оплате». Родитель увидит, что чек не принят, и сможет прислать другой.\n\nДеньги в Palvora не возвращаются — вы только отклоняете сообщение родителя.',
  cancelLabel: 'Отмена',
  confirmLabel: 'Да, отклонить',
};
export const REVIEW_NOTICE = 'Родитель сообщил об оплате. Посмотрите чек ниже → подтвердите, если деньги на счёте сада, или отклоните, если чек неверный.';
export const NO_RECEIPT = 'Родитель не прикрепил фото чека — сверьте оплату по сумме и комментарию.';
export const RECEIPT_NOT_SHOWN = 'Чек прикреплён по небезопасной ссылке, приложение его не открывает — сверьте оплату по сумме и комментарию.';

/** "Родитель: Фамилия Имя телефон", of the parts that are given; none without a parent record. */
export function parentLine(bill: Bill): string | undefined {
  if (!bill.parent) return undefined;
  const parts = [bill.parent.lastName, bill.parent.firstName, phoneForDisplay(bill.parent.phone)].map((part) => (part ?? '').trim()).filter((part) => part !== '');
  return ['Родитель:', ...parts].join(' ');
}

export function commentLine(bill: Bill): string | undefined {
  const comment = (bill.comment ?? '').trim();
  return comment === '' ? undefined : `Комментарий: ${comment}`;
}

export type ReceiptView = { kind: 'pdf' | 'image'; url: string } | { kind: 'missing' } | { kind: 'unshowable' } | { kind: 'none' };

/**
 * How the sheet shows the receipt: a PDF (by the path, before any query, in any letter case) as
 * a button, any other file as a picture. Only an https address, or one on the API's own origin,
 * is offered, and a receipt at any other address is said to be there but not shown; a bill
 * under review without a receipt says so.
 */
export function receiptView(bill: Bill): ReceiptView {
  const url = resolveMediaUrl(bill.receiptUrl);
  if (url === undefined || url === '') return bill.statusKey === 'UNDER_REVIEW' ? { kind: 'missing' } : { kind: 'none' };
  if (!isTrustedMediaAddress(url)) return { kind: 'unshowable' };
  const path = url.toLowerCase().split('?')[0];
  return { kind: path.endsWith('.pdf') ? 'pdf' : 'image', url };
}
