/** Bills for families, the kindergarten's payment details, its services and automatic invoices. */

export const BILL_STATUSES = [
  'DRAFT',
  'ISSUED',
  'PENDING',
  'PROCESSING',
  'UNDER_REVIEW',
  'PARTIALLY_PAID',
  'PAID',
  'OVERDUE',
  'FAILED',
  'CANCELLED',
  'REFUNDED',
] as const;
export type BillStatus = (typeof BILL_STATUSES)[number];

/** Statuses in which the family still has to pay. */
export const PAYABLE_STATUSES: readonly BillStatus[] = ['ISSUED', 'PENDING', 'OVERDUE', 'PARTIALLY_PAID', 'FAILED'];

export interface Bill {
  id: string;
  kindergartenId: string;
  childId: string;
  parentUserId: string | null;
  status: BillStatus;
  /** Whole tenge. */
  amountKzt: number;
  amountPaidKzt: number;
  description: string;
  category: string;
  /** "YYYY-MM": the month the bill is for. */
  month: string;
  dueDate: string;
  comment: string | null;
  receiptKey: string | null;
  staffNote: string | null;
  scheduleId: string | null;
  createdAt: string;
  paidAt: string | null;
}

export const REQUISITE_KEYS = ['kaspi', 'halyk', 'bcc', 'iban', 'other', 'note'] as const;
export type Requisites = Partial<Record<(typeof REQUISITE_KEYS)[number], string>>;

export interface Service {
  id: string;
  name: string;
  active: boolean;
  amountKzt: number | null;
}

export interface ServiceCategory {
  id: string;
  systemKey: string;
  name: string;
  active: boolean;
  services: Service[];
}

export interface PaymentSchedule {
  id: string;
  kindergartenId: string;
  serviceId: string;
  description: string;
  amountKzt: number;
  dayOfMonth: number;
  target: 'ALL';
  active: boolean;
  createdAt: string;
}

export class FeeStore {
  readonly bills = new Map<string, Bill>();
  readonly requisites = new Map<string, Requisites>();
  readonly catalogs = new Map<string, ServiceCategory[]>();
  readonly schedules = new Map<string, PaymentSchedule>();
  /** Kindergarten id + "|" + idempotency key → the answer of the issue that used it. */
  readonly issued = new Map<string, Record<string, unknown>>();
}
