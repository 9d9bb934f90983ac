import { type JsonMap } from '../utils/json';
import { amountOf, billsOf, type Bill } from './bill';
import type { GroupSummary } from './payment_groups';
import type { PaymentRequisites } from './payment_requisites';
import { listField } from './record_fields';

/** The staff's figures of one month of bills, as the summary answer gives them. */
export interface MonthSummary {
  /** Reported as paid, waiting for the staff's check. */
  underReview: number;
  /** Still awaited. */
  expected: number;
  received: number;
  overdue: number;
  /** Issued for the month. */
  accrued: number;
  /** The month's bills; none when the answer has no list. */
  items?: Bill[];
}

/** The summary of an answer; none for an empty one (a failed call counts as empty). */
export function monthSummaryOf(map: JsonMap): MonthSummary | undefined {
  if (Object.keys(map).length === 0) return undefined;
  const items = listField(map, 'items');
  return {
    underReview: amountOf(map.underReview),
    expected: amountOf(map.expected),
    received: amountOf(map.received),
    overdue: amountOf(map.overdue),
    accrued: amountOf(map.accrued),
    items: items ? billsOf(items) : undefined,
  };
}

/** One month of the staff's payments board. */
export interface PaymentBoard {
  /** The month's bills: the summary's list of them, else every bill. */
  bills: Bill[];
  summary: MonthSummary | undefined;
  groups: GroupSummary[];
  requisites: PaymentRequisites;
}

/**
 * The bills of the month, read from one answer: the summary's list of the month when it has one,
 * else every bill of the family bills' answer, which is then the only one read (`familyBills`
 * decodes it, and is not called otherwise).
 */
export function monthBillsOf(summary: MonthSummary | undefined, familyBills: () => unknown[]): Bill[] {
  return summary?.items ?? billsOf(familyBills());
}
