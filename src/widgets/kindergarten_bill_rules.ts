import { billRemaining, type Bill } from '../models/bill';
import { paymentStatusLabel } from '../models/bill';
import { formatTenge } from '../utils/format';

/** What the bill card, the share text and the bill sheets show of one bill. */

const CATEGORY_LABELS: Record<string, string> = {
  TUITION: 'Оплата за сад',
  MEALS: 'Питание',
  CLUBS: 'Кружки',
  EVENTS: 'Мероприятия',
  TRANSPORT: 'Транспорт',
  UNIFORM: 'Форма',
  MATERIALS: 'Материалы',
  OTHER: 'Прочее',
};

/** The label of a category code in either letter case; "Оплата" without one; an unknown code as sent. */
export function paymentCategoryLabel(category: string | null | undefined): string {
  if (category === null || category === undefined || category === '') return 'Оплата';
  const key = category.toUpperCase();
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key] : category;
}

export interface KindergartenBillData {
  /** Never empty. */
  kindergartenName: string;
  description: string;
  amountKzt: number;
  childFullName?: string;
  groupName?: string;
  parentName?: string;
  category?: string;
  status?: string;
  amountPaidKzt: number;
  remaining: number;
  /** Paid by status, or nothing left to pay (so a bill of 0 is paid whatever its status). */
  isPaid: boolean;
}

const KINDERGARTEN = 'Детский сад';
const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The view of a bill; the kindergarten's name falls back to the caller's, then to "Детский сад". */
export function kindergartenBillData(bill: Bill, kindergartenNameFallback?: string): KindergartenBillData {
  const kindergarten = bill.kindergarten;
  const name = kindergarten?.hasName ? kindergarten.name : kindergartenNameFallback;
  const childName = bill.child ? `${bill.child.lastName ?? ''} ${bill.child.firstName ?? ''}`.trim() : '';
  const remaining = billRemaining(bill);
  return {
    kindergartenName: name === undefined || name.trim() === '' ? KINDERGARTEN : name,
    description: bill.description ?? 'Счёт на оплату',
    amountKzt: bill.amountKzt,
    childFullName: nonEmpty(childName),
    groupName: bill.groupName,
    parentName: nonEmpty(bill.parent?.displayName),
    category: bill.category,
    status: bill.status,
    amountPaidKzt: bill.amountPaidKzt,
    remaining,
    isPaid: bill.statusKey === 'PAID' || remaining <= 0,
  };
}

/** The bill as plain text for a message: every line ends with a line feed. */
export function billShareText(data: KindergartenBillData): string {
  const lines = [`Счёт от «${data.kindergartenName}»`, '—', `За что: ${data.description}`];
  if (data.childFullName !== undefined) lines.push(`Ребёнок: ${data.childFullName}`);
  if (data.groupName !== undefined) lines.push(`Группа: ${data.groupName}`);
  if (data.parentName !== undefined) lines.push(`Родитель: ${data.parentName}`);
  lines.push(`Категория: ${paymentCategoryLabel(data.category)}`, `Сумма: ${formatTenge(data.amountKzt)}`);
  if (data.amountPaidKzt > 0 && data.remaining > 0) lines.push(`Оплачено: ${formatTenge(data.amountPaidKzt)} · остаток ${formatTenge(data.remaining)}`);
  lines.push(`Статус: ${paymentStatusLabel(data.status)}`, '—', 'Оплата на реквизиты сада. Palvora платежи не принимает.');
  return lines.map((line) => `${line}\n`).join('');
}

/** The subject of a shared bill. */
export const billShareSubject = (data: KindergartenBillData) => `Счёт от ${data.kindergartenName}`;
