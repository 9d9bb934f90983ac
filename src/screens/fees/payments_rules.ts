import { billRemaining, type Bill } from '../../models/bill';
import type { PayLink } from '../../models/pay_link';
import { isGiven, type PaymentRequisites } from '../../models/payment_requisites';

/** The family's bills: what is still to pay, the order they are listed in, and the pay-link answer. */

export const PAYMENTS_TITLE = 'Оплаты';
export const PAYMENTS_LOAD_FAILED = 'Не удалось загрузить счета';
export const NO_PAYMENTS = 'Платежей пока нет';
export const DEMO_PAY_TEXT = 'Демо: реквизиты сада появятся после выставления счёта.';
export const DEMO_REPORTED = 'Демо: статус «На проверке»';
export const REPORT_SENT = 'Отправлено: ожидает проверки сада';
export const PAY_HINT = 'Оплатите по реквизитам сада в своём банке или Kaspi. Приложение банк не открывает — зайдите куда вам удобно. Palvora платежи не принимает.';
export const NO_REQUISITES = 'Реквизиты пока не указаны. Напишите в сад.';
export const REVIEW_LINE = 'Сад проверяет вашу оплату';
export const REPORT_TITLE = 'Я оплатил';
export const REPORT_TEXT = 'Статус станет «На проверке». Сад подтвердит оплату вручную.';

const PAYABLE = new Set(['PENDING', 'OVERDUE', 'PARTIALLY_PAID', 'FAILED', 'ISSUED']);

/** Whether the family still has to pay the bill: it counts as unpaid and offers paying and reporting. */
export const canReport = (bill: Bill) => PAYABLE.has(bill.statusKey);

export const unpaidBills = (bills: readonly Bill[]) => bills.filter(canReport);

/** The sum still to pay over the unpaid bills. */
export function amountToPay(bills: readonly Bill[]): number {
  return unpaidBills(bills).reduce((sum, bill) => sum + billRemaining(bill), 0);
}

/** The id of the first unpaid bill; '' without one. */
export const firstUnpaidId = (bills: readonly Bill[]) => unpaidBills(bills)[0]?.id ?? '';

function rank(bill: Bill, focusId: string | undefined): number {
  if (focusId !== undefined && bill.id === focusId) return -1;
  if (bill.statusKey === 'PENDING' || bill.statusKey === 'OVERDUE' || bill.statusKey === 'PARTIALLY_PAID') return 0;
  if (bill.statusKey === 'UNDER_REVIEW') return 1;
  return 2;
}

/** The focused bill first, then what waits for money, then what waits for the check, then the rest. */
export function sortBills(bills: readonly Bill[], focusId: string | undefined): Bill[] {
  return [...bills].sort((a, b) => rank(a, focusId) - rank(b, focusId));
}

/** The bill paid by itself on opening: the focused one whatever its status, else the first unpaid one. */
export function autoPayCandidate(sorted: readonly Bill[], focusId: string | undefined): string {
  if (focusId !== undefined && focusId !== '') return sorted.find((b) => b.id === focusId)?.id ?? '';
  return firstUnpaidId(sorted);
}

/** A demo bill reported as paid: only that bill waits for the check, on the device alone. */
export function markUnderReview(bills: readonly Bill[], id: string): Bill[] {
  return bills.map((bill) => (bill.id === id ? { ...bill, status: 'UNDER_REVIEW', statusKey: 'UNDER_REVIEW' } : { ...bill }));
}

export const billRowTitle = (bill: Bill) => bill.description ?? 'Счёт';

/** "Фамилия Имя" of the child, or nothing. */
export function billRowSubtitle(bill: Bill): string | undefined {
  const name = `${bill.child?.lastName ?? ''} ${bill.child?.firstName ?? ''}`.trim();
  return name === '' ? undefined : name;
}

/** The rejected report's note, shown while the bill can be paid again. */
export function rejectionLine(bill: Bill): string | undefined {
  return canReport(bill) && bill.staffNote !== undefined && bill.staffNote.trim() !== '' ? `Отклонено: ${bill.staffNote}` : undefined;
}

// ------------------------------------------------------------------ the pay-link answer

export const payLinkHeading = (link: PayLink) => (link.kindergartenName !== undefined && link.kindergartenName !== '' ? link.kindergartenName : 'Реквизиты для оплаты');

export interface RequisiteLine {
  label: string;
  /** As stored, for the clipboard. */
  value: string;
}

const WAY_LABELS = [
  ['kaspi', 'Kaspi'],
  ['halyk', 'Halyk'],
  ['bcc', 'BCC'],
  ['iban', 'IBAN'],
  ['other', 'Другое'],
] as const;

/** The ways of paying that are given, in their order. */
export function requisiteLines(requisites: PaymentRequisites | undefined): RequisiteLine[] {
  if (!requisites) return [];
  return WAY_LABELS.filter(([key]) => isGiven(requisites[key])).map(([key, label]) => ({ label, value: requisites[key] }));
}

export const copiedText = (label: string) => `${label} скопировано`;
