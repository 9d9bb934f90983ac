import { isJsonMap, type JsonMap } from '../utils/json';
import { formatAdultNameFromMap } from './person_name';
import { requisitesOf, type PaymentRequisites } from './payment_requisites';
import { mapField, textField, textValue } from './record_fields';

/*
 * A bill: a charge the kindergarten puts on one child's family. The same record comes in the
 * family's and the staff's lists, in the month summary's items and in the pay-link answer.
 */

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * An amount as the server may send it: a JSON number as it is, a text that holds a plain integer
 * or decimal (blanks around it allowed) read as that number; anything else, "12 000" and "1e3"
 * included, is none.
 */
export function amountOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textValue(value)?.trim();
  if (text === undefined || !NUMBER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount read as `amountOrNone`, with 0 for what cannot be read. */
export function amountOf(value: unknown): number {
  return amountOrNone(value) ?? 0;
}

/** A bill's status as the rules compare it: its text upper-cased, empty when missing. */
export function statusKeyOf(value: unknown): string {
  return (textValue(value) ?? '').toUpperCase();
}

export interface BillPerson {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  phone?: string;
  /** The adult name as the app writes it; empty when the record names nobody. */
  displayName: string;
}

export interface BillKindergarten {
  /** Whether the record carries a "name" key at all (a null one included). */
  hasName: boolean;
  name?: string;
  requisites?: PaymentRequisites;
}

export interface Bill {
  /** '' when the record has none. */
  id: string;
  /** As sent, as text; none when missing. */
  status?: string;
  /** Upper-cased; '' when missing. */
  statusKey: string;
  /** Whole tenge by the lenient reading; 0 when unreadable. */
  amountKzt: number;
  /** The amount when it reads as a number, none otherwise (the family's list shows "—"). */
  listedAmountKzt?: number;
  amountPaidKzt: number;
  /** As text; none when missing or null (an empty text stays empty). */
  description?: string;
  category?: string;
  staffNote?: string;
  comment?: string;
  receiptUrl?: string;
  /** Present when "child" is an object. */
  child?: { id?: string; firstName?: string; lastName?: string };
  childId?: string;
  /** The "name" of the "group" object. */
  groupName?: string;
  kindergarten?: BillKindergarten;
  /** "parentUser" when it is an object, else "parent". */
  parent?: BillPerson;
}

function personOf(map: JsonMap): BillPerson {
  const person = isJsonMap(map.user) ? map.user : map;
  return {
    firstName: textField(person, 'firstName'),
    middleName: textField(person, 'middleName'),
    lastName: textField(person, 'lastName'),
    phone: textField(person, 'phone'),
    displayName: formatAdultNameFromMap(map),
  };
}

function kindergartenOf(map: JsonMap): BillKindergarten {
  const requisites = mapField(map, 'paymentRequisites');
  return { hasName: 'name' in map, name: textField(map, 'name'), requisites: requisites ? requisitesOf(requisites) : undefined };
}

/** Reads one bill; never throws. */
export function billOf(map: JsonMap): Bill {
  const child = mapField(map, 'child');
  const group = mapField(map, 'group');
  const kindergarten = mapField(map, 'kindergarten');
  const parent = mapField(map, 'parentUser') ?? mapField(map, 'parent');
  return {
    id: textField(map, 'id') ?? '',
    status: textField(map, 'status'),
    statusKey: statusKeyOf(map.status),
    amountKzt: amountOf(map.amountKzt),
    listedAmountKzt: amountOrNone(map.amountKzt),
    amountPaidKzt: amountOf(map.amountPaidKzt),
    description: textField(map, 'description'),
    category: textField(map, 'category'),
    staffNote: textField(map, 'staffNote'),
    comment: textField(map, 'comment'),
    receiptUrl: textField(map, 'receiptUrl'),
    child: child ? { id: textField(child, 'id'), firstName: textField(child, 'firstName'), lastName: textField(child, 'lastName') } : undefined,
    childId: textField(map, 'childId') ?? (child ? textField(child, 'id') : undefined),
    groupName: group ? textField(group, 'name') : undefined,
    kindergarten: kindergarten ? kindergartenOf(kindergarten) : undefined,
    parent: parent ? personOf(parent) : undefined,
  };
}

/** The bills of a list answer: its objects, in order; other entries are dropped. */
export function billsOf(list: readonly unknown[]): Bill[] {
  return list.filter(isJsonMap).map(billOf);
}

/** "Фамилия Имя" of the billed child, trimmed; empty without a child. */
export function billChildName(bill: Bill): string {
  return `${bill.child?.lastName ?? ''} ${bill.child?.firstName ?? ''}`.trim();
}

/** The part still to pay: the amount less what is paid, never below 0. */
export function billRemaining(bill: Pick<Bill, 'amountKzt' | 'amountPaidKzt'>): number {
  return Math.max(0, bill.amountKzt - bill.amountPaidKzt);
}

const PAYMENT_STATUS: Record<string, string> = {
  DRAFT: 'Черновик',
  ISSUED: 'Выставлен',
  PENDING: 'Ждёт оплату',
  PROCESSING: 'В обработке',
  UNDER_REVIEW: 'Проверить чек',
  PARTIALLY_PAID: 'Часть оплачена',
  PAID: 'Оплачен',
  OVERDUE: 'Просрочен',
  FAILED: 'Ошибка',
  CANCELLED: 'Отменён',
  CANCELED: 'Отменён',
  REFUNDED: 'Возврат',
};

/** The label of a bill's status code, matched exactly; unknown codes show as they are. */
export function paymentStatusLabel(status: string | null | undefined): string {
  if (status === null || status === undefined) return '';
  return Object.prototype.hasOwnProperty.call(PAYMENT_STATUS, status) ? PAYMENT_STATUS[status] : status;
}
