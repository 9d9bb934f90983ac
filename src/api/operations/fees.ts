import { billOf, billsOf, type Bill } from '../../models/bill';
import { issuedBillsOf, remindersSentOf, type IssuedBills, type RemindersSent } from '../../models/bill_answers';
import { payLinkOf, type PayLink } from '../../models/pay_link';
import { paymentCatalogOf, type PaymentCatalog } from '../../models/payment_catalog';
import { groupSummariesOf, type GroupSummary } from '../../models/payment_groups';
import { kindergartenRequisitesOf, NO_KINDERGARTEN_REQUISITES, type KindergartenRequisites, type RequisiteKey } from '../../models/payment_requisites';
import { paymentScheduleOf, paymentSchedulesOf, type PaymentSchedule } from '../../models/payment_schedule';
import { monthBillsOf, monthSummaryOf, type MonthSummary, type PaymentBoard } from '../../models/payment_summary';
import { orElse } from '../../utils/async';
import { JsonMap } from '../../utils/json';
import { FilePart, pathSegment, PalvoraApiCore, queryComponent, UploadSource } from '../api_core';
import { CreateOnce, putFilled, putFlag } from './body_keys';

/** Bills for families, payment reports and the staff's side: decisions, details, schedules, totals. */

export interface PaymentReport {
  comment: string;
  /** The receipt photo, as bytes or a local file address; none or empty bytes send no file. */
  receipt?: UploadSource;
  /** "receipt.jpg" when none. */
  fileName?: string;
  /** "image/jpeg" when none. */
  contentType?: string;
}

export interface NewPaymentSchedule extends CreateOnce {
  serviceId: string;
  description: string;
  /** Whole tenge. */
  amountKzt: number;
  dayOfMonth: number;
}

export interface PaymentIssue {
  description: string;
  /** Whole tenge. */
  amountKzt: number;
  /** "ALL", "GROUP" or "CHILD". */
  target: string;
  groupId?: string;
  childId?: string;
  comment?: string;
  category?: string;
  /** The same key again gives the first issue's answer instead of new bills. */
  idempotencyKey?: string;
}

export interface DebtorReminder {
  groupId?: string;
  /** The board's month key, "YYYY-MM". */
  month?: string;
  ungroupedOnly?: boolean;
}

const paymentPath = (id: string) => `/payments/${pathSegment(id)}`;

/** "?month=…" when a month is chosen; nothing for an empty one. */
const monthQuery = (month: string) => (month === '' ? '' : `?month=${queryComponent(month)}`);

/**
 * The payment report is a multipart upload whose parts are both optional: the trimmed comment as
 * a text field and the receipt as the file.
 */
function reportParts(report: PaymentReport): { fields: [string, string][]; file: FilePart | undefined } {
  const comment = report.comment.trim();
  const fields: [string, string][] = comment ? [['comment', comment]] : [];
  const receipt = report.receipt;
  const hasReceipt = receipt !== undefined && !(receipt instanceof Uint8Array && receipt.length === 0);
  const file = hasReceipt ? { source: receipt, fileName: report.fileName ?? 'receipt.jpg', contentType: report.contentType ?? 'image/jpeg' } : undefined;
  return { fields, file };
}

export const feeOperations = {
  // ------------------------------------------------------------------- bills

  /** The family's bills for a parent; the kindergarten's for the staff who keep the money. */
  async payments(this: PalvoraApiCore): Promise<Bill[]> {
    return billsOf(this._jsonList(await this._request('GET', '/payments')));
  },

  /** The kindergarten's name and payment details with the bill. */
  async paymentPayLinkDetails(this: PalvoraApiCore, paymentId: string): Promise<PayLink> {
    return payLinkOf(this._jsonMap(await this._request('GET', `${paymentPath(paymentId)}/pay-link`)));
  },

  /** The bill as it stands after the report. */
  async reportPaymentPaid(this: PalvoraApiCore, paymentId: string, report: PaymentReport): Promise<Bill> {
    const { fields, file } = reportParts(report);
    return billOf(this._jsonMap(await this._multipart(`${paymentPath(paymentId)}/report-paid`, fields, file)));
  },

  /*
   * The staff's decisions need only the server's yes: the answer's body is not read, so a
   * decision accepted with an empty or odd body still counts as taken.
   */

  async markPaymentPaid(this: PalvoraApiCore, paymentId: string): Promise<void> {
    this._checked(await this._request('PATCH', `${paymentPath(paymentId)}/paid`));
  },

  async cancelParentPayment(this: PalvoraApiCore, paymentId: string): Promise<void> {
    this._checked(await this._request('PATCH', `${paymentPath(paymentId)}/cancel`, {}));
  },

  async rejectPaymentReport(this: PalvoraApiCore, paymentId: string): Promise<void> {
    this._checked(await this._request('PATCH', `${paymentPath(paymentId)}/reject-report`, {}));
  },

  // ----------------------------------------- payment details, services, schedules

  async paymentRequisites(this: PalvoraApiCore): Promise<KindergartenRequisites> {
    return kindergartenRequisitesOf(this._jsonMap(await this._request('GET', '/payments/requisites')));
  },

  /** The values go as they are given, each under its key. */
  async updatePaymentRequisites(this: PalvoraApiCore, requisites: Partial<Record<RequisiteKey, string | null>>): Promise<KindergartenRequisites> {
    return kindergartenRequisitesOf(this._jsonMap(await this._request('PATCH', '/payments/requisites', requisites)));
  },

  /** Fails when the answer's "categories" is not a list. */
  async paymentCatalog(this: PalvoraApiCore): Promise<PaymentCatalog> {
    return paymentCatalogOf(this._jsonMap(await this._request('GET', '/payments/catalog')));
  },

  async paymentSchedules(this: PalvoraApiCore): Promise<PaymentSchedule[]> {
    return paymentSchedulesOf(this._jsonList(await this._request('GET', '/payments/schedules')));
  },

  /** Automatic monthly bills for every child. */
  async createPaymentSchedule(this: PalvoraApiCore, schedule: NewPaymentSchedule): Promise<PaymentSchedule> {
    const body: JsonMap = {
      serviceId: schedule.serviceId,
      description: schedule.description,
      amountKzt: schedule.amountKzt,
      dayOfMonth: schedule.dayOfMonth,
      target: 'ALL',
    };
    return paymentScheduleOf(this._jsonMap(await this._create('/payments/schedules', body, schedule.idempotencyKey)));
  },

  async updatePaymentSchedule(this: PalvoraApiCore, scheduleId: string, active: boolean): Promise<PaymentSchedule> {
    return paymentScheduleOf(this._jsonMap(await this._request('PATCH', `/payments/schedules/${pathSegment(scheduleId)}`, { active })));
  },

  // ------------------------------------------------- overview, issue, reminders

  /** The groups in the server's order; none without a "groups" list. */
  async paymentGroupsOverview(this: PalvoraApiCore, month: string): Promise<GroupSummary[]> {
    return groupSummariesOf(this._jsonMap(await this._request('GET', `/payments/groups-overview${monthQuery(month)}`)));
  },

  /**
   * The staff board's month, its four answers asked together: the bills (whose failure is the
   * call's), and the month's summary, the groups and the payment details, each of which counts as
   * empty when it fails. The month's bills are read from one answer (`monthBillsOf`): the bills'
   * answer is only checked for a refusal, and its body is read only when the summary has no list.
   */
  async paymentBoard(this: PalvoraApiCore, month: string): Promise<PaymentBoard> {
    const [familyBills, summary, groups, details] = await Promise.all([
      this._request('GET', '/payments').then((response) => {
        this._checked(response);
        return () => this._jsonList(response);
      }),
      orElse(() => feeOperations.paymentSummary.call(this, month), undefined),
      orElse(() => feeOperations.paymentGroupsOverview.call(this, month), []),
      orElse(() => feeOperations.paymentRequisites.call(this), NO_KINDERGARTEN_REQUISITES),
    ]);
    return { bills: monthBillsOf(summary, familyBills), summary, groups, requisites: details.requisites };
  },

  /** None for an empty answer. */
  async paymentSummary(this: PalvoraApiCore, month: string): Promise<MonthSummary | undefined> {
    return monthSummaryOf(this._jsonMap(await this._request('GET', `/payments/summary${monthQuery(month)}`)));
  },

  async issuePayments(this: PalvoraApiCore, issue: PaymentIssue): Promise<IssuedBills> {
    const body: JsonMap = { description: issue.description, amountKzt: issue.amountKzt, target: issue.target };
    putFilled(body, 'groupId', issue.groupId);
    putFilled(body, 'childId', issue.childId);
    putFilled(body, 'comment', issue.comment);
    putFilled(body, 'category', issue.category);
    putFilled(body, 'idempotencyKey', issue.idempotencyKey);
    return issuedBillsOf(this._jsonMap(await this._request('POST', '/payments/issue', body)));
  },

  /** Answers how many families were told. */
  async remindPaymentDebtors(this: PalvoraApiCore, reminder: DebtorReminder): Promise<RemindersSent> {
    const body: JsonMap = {};
    putFilled(body, 'groupId', reminder.groupId);
    putFilled(body, 'month', reminder.month);
    putFlag(body, 'ungroupedOnly', reminder.ungroupedOnly);
    return remindersSentOf(this._jsonMap(await this._request('POST', '/payments/remind-debtors', body)));
  },
};
