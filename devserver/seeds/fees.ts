/*
 * Fills the model's fee store with demo data: a tuition bill per child for the current month and
 * the one before, three meal bills, payment details, a service catalog and two schedules. Bill
 * months, due dates and payment dates are worked out from the model's clock, so the data follows
 * the day it is seeded on. Bills take their parent from the model's parent links, so those must be
 * in place before the seeding runs.
 */
import { addDays, dayOf, instantAt, monthOf, shiftMonth } from '../days';
import type { Bill, BillStatus } from '../domains/fees';
import type { DevModel } from '../model';
import { defaultCatalog } from '../routes/fees';
import { demoPhoto, hoursAgo, KG } from './common';

/** The demo bills of this month and the last, the kindergarten's payment details and automatic invoices. */

const TUITION = 85000;
/**
 * Used both for the meal bills and for the meal schedule, so the two amounts stay equal.
 */
const MEALS = 25000;

interface BillFixture {
  childId: string;
  status: BillStatus;
  /**
   * Read only for a status other than PAID, because a PAID bill counts its full amount. For
   * child-06, 40000 of 85000 is paid, which leaves 45000.
   */
  paid?: number;
  comment?: string;
  receipt?: boolean;
  staffNote?: string;
}

/** This month's fee for every child; the families with accounts in several states. */
const THIS_MONTH: BillFixture[] = [
  { childId: 'child-01', status: 'PENDING' },
  { childId: 'child-02', status: 'PAID' },
  { childId: 'child-09', status: 'PENDING' },
  { childId: 'child-03', status: 'UNDER_REVIEW', comment: 'Оплатил через Kaspi, чек прилагаю', receipt: true },
  { childId: 'child-05', status: 'PAID' },
  { childId: 'child-06', status: 'PARTIALLY_PAID', paid: 40000 },
  { childId: 'child-10', status: 'PENDING', staffNote: 'Чек не подтверждён. Проверьте сумму и получателя.' },
  { childId: 'child-11', status: 'PAID' },
  { childId: 'child-04', status: 'PENDING' },
  { childId: 'child-07', status: 'PAID' },
  { childId: 'child-08', status: 'PENDING' },
  { childId: 'child-12', status: 'PAID' },
];

/**
 * Goes to the first of the next month and one day back, so month lengths and leap years need no
 * table: 2024-02 leads to 2024-03-01 and then 2024-02-29.
 */
function lastDayOf(month: string): string {
  return addDays(`${shiftMonth(month, 1)}-01`, -1);
}

export function seedFeesDemo(model: DevModel): void {
  const { fees } = model;
  const today = dayOf(model.now());
  const month = monthOf(today);
  const previous = shiftMonth(month, -1);
  // Takes the first link found for the child, so with two linked parents the bill goes to the
  // earlier one. A child without a link gets null.
  const parentOf = (childId: string) => model.parentLinks.find((l) => l.childId === childId)?.parentUserId ?? null;
  const add = (id: string, f: BillFixture, forMonth: string, description: string, category: string, amount: number) => {
    const bill: Bill = {
      id,
      kindergartenId: KG,
      childId: f.childId,
      parentUserId: parentOf(f.childId),
      status: f.status,
      amountKzt: amount,
      amountPaidKzt: f.status === 'PAID' ? amount : (f.paid ?? 0),
      description,
      category,
      month: forMonth,
      dueDate: forMonth === month ? lastDayOf(month) : `${forMonth}-10`,
      comment: f.comment ?? null,
      receiptKey: f.receipt ? demoPhoto(model, `demo/receipts/${id}.png`, 6, parentOf(f.childId) ?? 'usr-director') : null,
      staffNote: f.staffNote ?? null,
      scheduleId: category === 'TUITION' ? 'sched-tuition' : null,
      createdAt: instantAt(`${forMonth}-01`, 9),
      paidAt: f.status === 'PAID' ? instantAt(`${forMonth}-05`, 12) : null,
    };
    // Bills are keyed by id, so a repeated id would replace the earlier bill. Month and child in
    // the id keep the tuition bills apart, and the "meals" part separates the two kinds for one
    // child.
    fees.bills.set(id, bill);
  };

  for (const f of THIS_MONTH) add(`bill-${month}-${f.childId}`, f, month, 'Оплата за сад', 'TUITION', TUITION);
  // These bills are not TUITION, so their scheduleId stays null even though a meal schedule is
  // seeded below.
  for (const childId of ['child-01', 'child-05', 'child-10']) add(`bill-${month}-meals-${childId}`, { childId, status: childId === 'child-05' ? 'PAID' : 'PENDING' }, month, 'Питание', 'MEALS', MEALS);
  // Last month everyone paid but one family, whose bill is now overdue.
  for (const f of THIS_MONTH) add(`bill-${previous}-${f.childId}`, { childId: f.childId, status: f.childId === 'child-09' ? 'OVERDUE' : 'PAID' }, previous, 'Оплата за сад', 'TUITION', TUITION);

  fees.requisites.set(KG, {
    kaspi: '+7 700 100 00 01',
    halyk: 'KZ606010002000123456',
    iban: 'KZ86125KZT5004100100',
    other: 'ТОО «Солнышко Алматы», БИН 180440012345, АО «Народный банк Казахстана»',
    note: 'В назначении платежа укажите фамилию и имя ребёнка и месяц',
  });
  fees.catalogs.set(KG, defaultCatalog());
  // The id must match the scheduleId that the tuition bills carry.
  fees.schedules.set('sched-tuition', { id: 'sched-tuition', kindergartenId: KG, serviceId: 'svc-tuition-month', description: 'Оплата за сад за {month}', amountKzt: TUITION, dayOfMonth: 1, target: 'ALL', active: true, createdAt: hoursAgo(model, 24 * 60) });
  fees.schedules.set('sched-meals', { id: 'sched-meals', kindergartenId: KG, serviceId: 'svc-meals-month', description: 'Питание за {month}', amountKzt: MEALS, dayOfMonth: 5, target: 'ALL', active: false, createdAt: hoursAgo(model, 24 * 30) });
}
