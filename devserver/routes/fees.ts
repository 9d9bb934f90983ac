/*
 * Serves billing over HTTP for families and finance staff, working on the bills, catalogues,
 * requisites, schedules and stored answers kept under model.fees. Handlers resolve the caller
 * first; those that act on one bill go through visibleBill, then check role and status before they
 * change it in place. Lateness is not set by a timer: refreshOverdue writes it to the stored bill
 * on reading, so a handler whose decision depends on it must refresh first. The month views and
 * reminders share countedBills, which does that refresh for them. Answers about bills are built by
 * billJson.
 */
import { randomBytes } from 'crypto';

import { ApiRequest, bodyObject, booleanField, HttpError, json, multipartParts, Reply, Router } from '../http';
import { addDays, dayOf, isMonthKey, monthOf } from '../days';
import { Bill, BillStatus, PAYABLE_STATUSES, PaymentSchedule, REQUISITE_KEYS, Requisites, ServiceCategory } from '../domains/fees';
import type { Child, DevModel } from '../model';
import {
  Caller,
  FINANCE_ROLES,
  FORBIDDEN,
  groupRef,
  isStaff,
  mediaPath,
  optionalText,
  ownChildIds,
  personJson,
  requireCaller,
  requireChild,
  requiredText,
  requireGroup,
  wholeNumber,
} from './scoping';

/** Bills for families and the staff's side of them: decisions, details, services, schedules, totals. */

const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;

/** The catalogue a kindergarten starts with; its ids are the same in every kindergarten. */
export function defaultCatalog(): ServiceCategory[] {
  // New arrays and objects are built on each call, so a change to one kindergarten's stored
  // catalogue cannot leak into another's. As the ids repeat between kindergartens, a service id
  // means something only together with a kindergarten id.
  return [
    { id: 'cat-tuition', systemKey: 'TUITION', name: 'Оплата за сад', active: true, services: [{ id: 'svc-tuition-month', name: 'Пребывание в саду (месяц)', active: true, amountKzt: 85000 }, { id: 'svc-tuition-half', name: 'Неполный день (месяц)', active: true, amountKzt: 55000 }] },
    { id: 'cat-meals', systemKey: 'MEALS', name: 'Питание', active: true, services: [{ id: 'svc-meals-month', name: 'Питание (месяц)', active: true, amountKzt: 25000 }] },
    { id: 'cat-clubs', systemKey: 'CLUBS', name: 'Кружки', active: true, services: [{ id: 'svc-english', name: 'Английский язык', active: true, amountKzt: 12000 }, { id: 'svc-dance', name: 'Хореография', active: true, amountKzt: 10000 }, { id: 'svc-chess', name: 'Шахматы', active: false, amountKzt: 8000 }] },
    { id: 'cat-sport', systemKey: 'SPORT', name: 'Спорт', active: true, services: [{ id: 'svc-swimming', name: 'Бассейн', active: true, amountKzt: 15000 }] },
    { id: 'cat-events', systemKey: 'EVENTS', name: 'Мероприятия', active: true, services: [{ id: 'svc-theatre', name: 'Выездной театр', active: true, amountKzt: 3000 }] },
    { id: 'cat-other', systemKey: 'OTHER', name: 'Прочее', active: true, services: [] },
  ];
}

export function catalogOf(model: DevModel, kindergartenId: string): ServiceCategory[] {
  let catalog = model.fees.catalogs.get(kindergartenId);
  // The catalogue is created and stored on first use, so even a read can add an entry to the map.
  // Callers get the stored array itself, not a copy.
  if (!catalog) {
    catalog = defaultCatalog();
    model.fees.catalogs.set(kindergartenId, catalog);
  }
  return catalog;
}

function requisitesOf(model: DevModel, kindergartenId: string): Requisites {
  // The empty fallback is not stored, unlike the default catalogue: a kindergarten gets an entry
  // only when updateRequisites writes one.
  return model.fees.requisites.get(kindergartenId) ?? {};
}

function requisitesJson(requisites: Requisites): Record<string, string> {
  const answer: Record<string, string> = {};
  // Going through REQUISITE_KEYS rather than the object's own keys fixes the order and lets
  // nothing else out. Ways of paying that are not set are left out, not sent as null.
  for (const key of REQUISITE_KEYS) if (requisites[key] !== undefined) answer[key] = requisites[key] as string;
  return answer;
}

function remaining(bill: Bill): number {
  // An overpaid bill owes nothing rather than a negative sum: 25000 billed with 30000 paid gives
  // 0, not -5000, so it cannot lower the totals of other bills.
  return Math.max(0, bill.amountKzt - bill.amountPaidKzt);
}

/** Bills whose due day has passed become overdue when they are read. */
function refreshOverdue(model: DevModel, bill: Bill): void {
  // The comparison is strict: a bill due on the 10th is still payable on time that day and turns
  // overdue on the 11th. Other statuses, such as UNDER_REVIEW and PARTIALLY_PAID, are left alone
  // however late the bill is.
  if ((bill.status === 'PENDING' || bill.status === 'ISSUED') && bill.dueDate < dayOf(model.now())) bill.status = 'OVERDUE';
}

function billJson(model: DevModel, bill: Bill): Record<string, unknown> {
  // Must come before the status is copied into the answer, or a late bill would still show as
  // pending.
  refreshOverdue(model, bill);
  // The child and the kindergarten are looked up on each read, so the answer shows their current
  // names and group. If the child is not found, child and group are null and the bill is still
  // answered.
  const child = model.children.get(bill.childId);
  const kindergarten = model.kindergartens.get(bill.kindergartenId);
  return {
    id: bill.id,
    status: bill.status,
    amountKzt: bill.amountKzt,
    amountPaidKzt: bill.amountPaidKzt,
    description: bill.description,
    category: bill.category,
    month: bill.month,
    dueDate: bill.dueDate,
    comment: bill.comment,
    receiptUrl: bill.receiptKey ? mediaPath(bill.receiptKey) : null,
    staffNote: bill.staffNote,
    createdAt: bill.createdAt,
    paidAt: bill.paidAt,
    childId: bill.childId,
    child: child ? { id: child.id, firstName: child.firstName, lastName: child.lastName } : null,
    group: child ? groupRef(model, child.groupId) : null,
    parentUser: bill.parentUserId ? personJson(model.users.get(bill.parentUserId)) : null,
    kindergarten: kindergarten ? { id: kindergarten.id, name: kindergarten.name, paymentRequisites: requisitesJson(requisitesOf(model, kindergarten.id)) } : null,
  };
}

/** A bill of the caller's kindergarten: staff of the money see every bill, a parent the own children's. */
function visibleBill(req: ApiRequest): { caller: Caller; bill: Bill } {
  const caller = requireCaller(req);
  const bill = caller.model.fees.bills.get(req.params.id);
  // A bill of another kindergarten gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  if (!bill || bill.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Счёт не найден');
  // The two branches test different things: staff need a finance role, a parent needs the bill's
  // child among the own ones. Failing either gives the same 404 again.
  if (isStaff(caller.user) ? !FINANCE_ROLES.includes(caller.user.role) : !ownChildIds(caller).has(bill.childId)) throw new HttpError(404, 'Счёт не найден');
  return { caller, bill };
}

function requireFinance(caller: Caller): void {
  // After visibleBill has let the caller through, staff are already known to hold a finance role,
  // so there this check turns parents away. In listPayments it does the opposite job and stops
  // staff without such a role.
  if (!FINANCE_ROLES.includes(caller.user.role)) throw new HttpError(403, FORBIDDEN);
}

function billsOf(model: DevModel, kindergartenId: string): Bill[] {
  // The values are spread into a new array, so sorting leaves the map's own order alone. Newest
  // bills come first.
  return [...model.fees.bills.values()].filter((b) => b.kindergartenId === kindergartenId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

// ── bills ───────────────────────────────────────────────────────────────────

function listPayments(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  if (isStaff(caller.user)) requireFinance(caller);
  const own = ownChildIds(caller);
  // For staff the first test decides and the own-children set is not consulted. Parents get bills
  // of their own children only, without drafts.
  const bills = billsOf(caller.model, caller.kindergartenId).filter((b) => isStaff(caller.user) || (own.has(b.childId) && b.status !== 'DRAFT'));
  return json(bills.map((b) => billJson(caller.model, b)));
}

function payLink(req: ApiRequest): Reply {
  const { caller, bill } = visibleBill(req);
  const kindergarten = caller.model.kindergartens.get(caller.kindergartenId);
  return json({ kindergartenName: kindergarten?.name ?? null, requisites: requisitesJson(requisitesOf(caller.model, caller.kindergartenId)), payment: billJson(caller.model, bill) });
}

/** The family says it has paid: the bill waits for the staff to check the receipt. */
function reportPaid(req: ApiRequest): Reply {
  const { caller, bill } = visibleBill(req);
  // Finance staff pass visibleBill, so they have to be refused here; they settle a bill through
  // markPaid instead.
  if (isStaff(caller.user)) throw new HttpError(403, 'Оплату отмечает родитель');
  // Refreshed first so that the check below judges the status as of today, not the one left by the
  // last read.
  refreshOverdue(caller.model, bill);
  if (!PAYABLE_STATUSES.includes(bill.status)) throw new HttpError(409, 'Этот счёт не ждёт оплаты');
  // The body is optional: with an empty one there are no parts to parse, and the report goes
  // through with neither comment nor receipt.
  const parts = req.rawBody.length > 0 ? multipartParts(req) : [];
  // A part that carries a file name is not taken as the comment, even if its field is called that.
  const comment = parts.find((p) => p.name === 'comment' && p.filename === null)?.data.toString('utf8').trim();
  // An empty file part counts as no file. The bill's receiptKey is then left as it was, so a
  // receipt from an earlier report stays attached.
  const file = parts.find((p) => p.name === 'file' && p.data.length > 0);
  if (file) {
    if (file.data.length > MAX_RECEIPT_BYTES) throw new HttpError(413, 'Файл слишком большой');
    // Parameters and letter case are dropped before the type is compared and stored:
    // "Application/PDF; name=a" becomes "application/pdf". A part without a type is taken as JPEG.
    const contentType = (file.contentType ?? 'image/jpeg').split(';')[0].trim().toLowerCase();
    // A receipt is a family's bank document: its address is not one a stranger could guess.
    const slot = caller.model.uploads.issue(caller.model, `receipts/${bill.id}-${randomBytes(12).toString('hex')}`, contentType === 'application/pdf' ? 'pdf' : 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, contentType);
    // Buffer.from copies the bytes, so the stored receipt does not share memory with the request
    // body.
    caller.model.addMedia(slot.key, contentType, Buffer.from(file.data), caller.user.id);
    bill.receiptKey = slot.key;
  }
  // Each report overwrites the previous comment; a missing or blank one becomes null.
  bill.comment = comment || null;
  bill.status = 'UNDER_REVIEW';
  // The reason for an earlier rejection no longer applies once the family has reported again.
  bill.staffNote = null;
  return json(billJson(caller.model, bill));
}

function markPaid(req: ApiRequest): Reply {
  const { caller, bill } = visibleBill(req);
  requireFinance(caller);
  // No report from the family is needed first: a PENDING or OVERDUE bill can go straight to PAID.
  if (bill.status === 'CANCELLED' || bill.status === 'REFUNDED') throw new HttpError(409, 'Счёт отменён');
  bill.status = 'PAID';
  // The paid sum is raised to the full amount, so a bill with 10000 of 25000 paid ends at 25000
  // and remaining() gives 0 for it.
  bill.amountPaidKzt = bill.amountKzt;
  bill.paidAt = caller.model.nowIso();
  return json(billJson(caller.model, bill));
}

function cancelBill(req: ApiRequest): Reply {
  const { caller, bill } = visibleBill(req);
  requireFinance(caller);
  refreshOverdue(caller.model, bill);
  // Both tests are needed: a bill under review may already hold part of the money, say 10000 of
  // 25000, and its status alone would let it be cancelled.
  if (bill.amountPaidKzt > 0 || !(['PENDING', 'OVERDUE', 'UNDER_REVIEW', 'ISSUED'] as BillStatus[]).includes(bill.status)) {
    throw new HttpError(409, 'Можно отменить только неоплаченный счёт');
  }
  // The bill stays in the map and in the lists; countedBills leaves it out of the month's totals
  // from now on.
  bill.status = 'CANCELLED';
  return json(billJson(caller.model, bill));
}

/** A wrong receipt: the bill is payable again and the family sees why. */
function rejectReport(req: ApiRequest): Reply {
  const { caller, bill } = visibleBill(req);
  requireFinance(caller);
  if (bill.status !== 'UNDER_REVIEW') throw new HttpError(409, 'Счёт не ждёт проверки чека');
  // The status before the report was not kept, so it is worked out from the money: 10000 already
  // paid gives PARTIALLY_PAID, 0 gives PENDING.
  bill.status = bill.amountPaidKzt > 0 ? 'PARTIALLY_PAID' : 'PENDING';
  // The due day may have passed during the check, in which case the bill goes from PENDING to
  // OVERDUE at once. PARTIALLY_PAID is not affected.
  refreshOverdue(caller.model, bill);
  bill.staffNote = optionalText(bodyObject(req), 'staffNote')?.trim() || 'Чек не подтверждён. Проверьте сумму и получателя.';
  return json(billJson(caller.model, bill));
}

// ── payment details, catalogue, schedules ───────────────────────────────────

function getRequisites(req: ApiRequest): Reply {
  // No role list is passed here, unlike in updateRequisites: families read these details too, in
  // order to pay.
  const caller = requireCaller(req);
  const kindergarten = caller.model.kindergartens.get(caller.kindergartenId);
  return json({ kindergartenName: kindergarten?.name ?? null, requisites: requisitesJson(requisitesOf(caller.model, caller.kindergartenId)) });
}

/** Replaces the details with the six keys given; an empty or null value removes that way of paying. */
function updateRequisites(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const body = bodyObject(req);
  // Unknown keys are refused before anything is stored, so a misspelt key gives an error instead
  // of quietly removing a way of paying.
  const unknown = Object.keys(body).filter((k) => !(REQUISITE_KEYS as readonly string[]).includes(k));
  if (unknown.length > 0) throw new HttpError(400, `Неизвестные поля: ${unknown.join(', ')}`);
  // Starts empty rather than from the stored details, so a key missing from the body is removed as
  // well. Clients must send each value they want to keep.
  const next: Requisites = {};
  for (const key of REQUISITE_KEYS) {
    const value = optionalText(body, key);
    if (value?.trim()) next[key] = value.trim();
  }
  caller.model.fees.requisites.set(caller.kindergartenId, next);
  return getRequisites(req);
}

function getCatalog(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  return json({ categories: catalogOf(caller.model, caller.kindergartenId) });
}

function findService(model: DevModel, kindergartenId: string, serviceId: string) {
  // Inactive services are found too. Callers that need an active one must check it, as
  // createSchedule does, while scheduleJson can still name a service switched off later.
  for (const category of catalogOf(model, kindergartenId)) {
    const service = category.services.find((s) => s.id === serviceId);
    if (service) return { category, service };
  }
  return undefined;
}

function scheduleJson(model: DevModel, schedule: PaymentSchedule): Record<string, unknown> {
  // The schedule keeps only the service id; name and category come from the current catalogue. If
  // the id is no longer there, service is null and the rest is still answered.
  const found = findService(model, schedule.kindergartenId, schedule.serviceId);
  return {
    id: schedule.id,
    serviceId: schedule.serviceId,
    service: found ? { id: found.service.id, name: found.service.name, category: found.category.systemKey } : null,
    description: schedule.description,
    amountKzt: schedule.amountKzt,
    dayOfMonth: schedule.dayOfMonth,
    target: schedule.target,
    active: schedule.active,
    createdAt: schedule.createdAt,
  };
}

function listSchedules(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  // Inactive schedules are listed too, in the order they were added to the map.
  const list = [...caller.model.fees.schedules.values()].filter((s) => s.kindergartenId === caller.kindergartenId);
  return json(list.map((s) => scheduleJson(caller.model, s)));
}

function createSchedule(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const { model } = caller;
  const body = bodyObject(req);
  const serviceId = requiredText(body, 'serviceId', 'Выберите услугу');
  const found = findService(model, caller.kindergartenId, serviceId);
  // An inactive service gets the same answer as an unknown one; in the default catalogue svc-chess
  // is such a case.
  if (!found || !found.service.active) throw new HttpError(400, 'Услуга не найдена');
  const description = requiredText(body, 'description', 'Укажите текст счёта');
  // The type is checked before wholeNumber, so a numeric string such as "5000" is refused and not
  // converted.
  if (typeof body.amountKzt !== 'number') throw new HttpError(400, 'Сумма должна быть числом');
  const amountKzt = wholeNumber(body.amountKzt, 'Сумма должна быть целым числом тенге больше нуля', 1);
  if (typeof body.dayOfMonth !== 'number') throw new HttpError(400, 'День месяца должен быть числом');
  const dayOfMonth = wholeNumber(body.dayOfMonth, 'День месяца — от 1 до 28', 1);
  // 28 is the last day that exists in each month, February included, so the chosen day never has
  // to be moved.
  if (dayOfMonth > 28) throw new HttpError(400, 'День месяца — от 1 до 28');
  if (body.target !== 'ALL') throw new HttpError(400, 'Автосчета выставляются всем детям');
  // This only stores the rule; no bill is created by this request.
  const schedule: PaymentSchedule = { id: model.newId('sched'), kindergartenId: caller.kindergartenId, serviceId, description, amountKzt, dayOfMonth, target: 'ALL', active: true, createdAt: model.nowIso() };
  model.fees.schedules.set(schedule.id, schedule);
  return json(scheduleJson(model, schedule), 201);
}

function updateSchedule(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const schedule = caller.model.fees.schedules.get(req.params.id);
  if (!schedule || schedule.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Расписание не найдено');
  const active = booleanField(bodyObject(req), 'active');
  // Compared with undefined and null explicitly, because false is a valid value here: it switches
  // the schedule off.
  if (active === undefined || active === null) throw new HttpError(400, 'Укажите active: true или false');
  schedule.active = active;
  return json(scheduleJson(caller.model, schedule));
}

// ── overview, issuing, reminders ────────────────────────────────────────────

function requestedMonth(req: ApiRequest, model: DevModel): string {
  const month = req.query.get('month');
  // An absent and an empty parameter both mean the current month, by the model's clock rather than
  // the system's.
  if (month === null || month === '') return monthOf(dayOf(model.now()));
  if (!isMonthKey(month)) throw new HttpError(400, 'Месяц в формате ГГГГ-ММ');
  return month;
}

/** The bills that count for a month: issued ones, drafts and cancelled ones left out. */
function countedBills(caller: Caller, month: string): Bill[] {
  return billsOf(caller.model, caller.kindergartenId).filter((b) => {
    // The refresh is a deliberate side effect inside the filter: callers read b.status directly
    // afterwards and depend on it being current.
    refreshOverdue(caller.model, b);
    return b.month === month && b.status !== 'DRAFT' && b.status !== 'CANCELLED';
  });
}

function summary(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const month = requestedMonth(req, caller.model);
  const bills = countedBills(caller, month);
  const sum = (list: Bill[], value: (b: Bill) => number) => list.reduce((total, b) => total + value(b), 0);
  // With one PAID bill of 25000 and one of 15000 under review with 5000 paid, accrued is 40000,
  // received 30000, expected 10000 and underReview 10000. The items also include drafts and
  // cancelled bills, so there can be more of them than count says.
  return json({
    month,
    accrued: sum(bills, (b) => b.amountKzt),
    received: sum(bills, (b) => (b.status === 'PAID' ? b.amountKzt : b.amountPaidKzt)),
    expected: sum(bills.filter((b) => b.status !== 'PAID'), remaining),
    overdue: sum(bills.filter((b) => b.status === 'OVERDUE'), remaining),
    underReview: sum(bills.filter((b) => b.status === 'UNDER_REVIEW'), remaining),
    count: bills.length,
    items: billsOf(caller.model, caller.kindergartenId)
      .filter((b) => b.month === month)
      .map((b) => billJson(caller.model, b)),
  });
}

/** A child's state for the month, from its bills. */
function childMonthStatus(bills: Bill[]): string {
  // Has to come first: every() is true for an empty list, so a child without bills would otherwise
  // count as PAID.
  if (bills.length === 0) return 'EMPTY';
  if (bills.every((b) => b.status === 'PAID' || remaining(b) === 0)) return 'PAID';
  // The order of these tests is the priority. One bill under review hides an overdue one, and an
  // overdue one hides a partial payment: PAID with OVERDUE gives OVERDUE, PAID with PENDING gives
  // PARTIAL.
  if (bills.some((b) => b.status === 'UNDER_REVIEW')) return 'UNDER_REVIEW';
  if (bills.some((b) => b.status === 'OVERDUE')) return 'OVERDUE';
  if (bills.some((b) => b.amountPaidKzt > 0 || b.status === 'PAID')) return 'PARTIAL';
  return 'PENDING';
}

/** One summary per group that has bills in the month, and one for the children without a group. */
function groupsOverview(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const { model } = caller;
  const month = requestedMonth(req, model);
  const bills = countedBills(caller, month);
  const byChild = new Map<string, Bill[]>();
  for (const bill of bills) byChild.set(bill.childId, [...(byChild.get(bill.childId) ?? []), bill]);
  const children = [...model.children.values()].filter((c) => c.kindergartenId === caller.kindergartenId);
  const groupKeys = new Set<string | null>();
  // A bill holds no group, so it counts for the group the child is in now; after a move its bills
  // go along. A child that is not found falls under null, the key for no group.
  for (const childId of byChild.keys()) groupKeys.add(model.children.get(childId)?.groupId ?? null);
  const groupsInOrder = [...model.groups.values()].filter((g) => g.kindergartenId === caller.kindergartenId && groupKeys.has(g.id));
  const summaries = [...groupsInOrder.map((g) => ({ groupId: g.id as string | null, groupName: g.name })), ...(groupKeys.has(null) ? [{ groupId: null, groupName: 'Без группы' }] : [])];
  return json({
    month,
    groups: summaries.map(({ groupId, groupName }) => {
      // Active children appear even without bills, with status EMPTY. Children who are not active
      // appear only if they have bills in this month, so their sums are not lost.
      const members = children.filter((c: Child) => c.groupId === groupId && (c.status === 'ACTIVE' || byChild.has(c.id)));
      const rows = members.map((c) => {
        const own = byChild.get(c.id) ?? [];
        return {
          childId: c.id,
          firstName: c.firstName,
          lastName: c.lastName,
          status: childMonthStatus(own),
          invoices: own.length,
          accruedKzt: own.reduce((t, b) => t + b.amountKzt, 0),
          remainingKzt: own.reduce((t, b) => t + (b.status === 'PAID' ? 0 : remaining(b)), 0),
        };
      });
      const accrued = rows.reduce((t, r) => t + r.accruedKzt, 0);
      const left = rows.reduce((t, r) => t + r.remainingKzt, 0);
      // For 80000 accrued and 20000 left, the rate is 75 and 60000 is received. With nothing
      // accrued the rate is 0, which avoids dividing by zero. A child without bills is in
      // childrenCount but in neither paidCount nor unpaidCount.
      const entry: Record<string, unknown> = {
        groupName,
        childrenCount: rows.length,
        paidCount: rows.filter((r) => r.status === 'PAID').length,
        unpaidCount: rows.filter((r) => r.remainingKzt > 0).length,
        collectionRate: accrued > 0 ? Math.round(((accrued - left) / accrued) * 100) : 0,
        receivedKzt: accrued - left,
        remainingKzt: left,
        children: rows,
      };
      // For children without a group the key is absent from the answer, not null.
      if (groupId !== null) entry.groupId = groupId;
      return entry;
    }),
  });
}

function firstParentOf(model: DevModel, childId: string): string | null {
  // The first link in stored order wins when a child has several parents; null when it has none,
  // and the bill is issued anyway.
  return model.parentLinks.find((l) => l.childId === childId)?.parentUserId ?? null;
}

/** Bills for all children, a group or one child; a repeated idempotency key gives the first answer again. */
function issuePayments(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const { model } = caller;
  const body = bodyObject(req);
  const idempotencyKey = optionalText(body, 'idempotencyKey')?.trim() || null;
  // The key is joined with the kindergarten id, so two kindergartens using the same key do not get
  // each other's answers.
  const replayKey = idempotencyKey ? `${caller.kindergartenId}|${idempotencyKey}` : null;
  const replay = replayKey ? model.fees.issued.get(replayKey) : undefined;
  // The first answer again, status and all: the client cannot tell a repeat from the original.
  if (replay) return json(replay, 201);
  const description = requiredText(body, 'description', 'Укажите, за что счёт');
  if (typeof body.amountKzt !== 'number') throw new HttpError(400, 'Сумма должна быть числом');
  const amountKzt = wholeNumber(body.amountKzt, 'Сумма должна быть целым числом тенге больше нуля', 1);
  const target = optionalText(body, 'target');
  // ALL and GROUP bill active children only. For CHILD this list is not used, and requireChild
  // alone decides.
  const active = [...model.children.values()].filter((c) => c.kindergartenId === caller.kindergartenId && c.status === 'ACTIVE');
  let children: Child[];
  if (target === 'ALL') children = active;
  else if (target === 'GROUP') {
    const group = requireGroup(caller, optionalText(body, 'groupId'));
    children = active.filter((c) => c.groupId === group.id);
  } else if (target === 'CHILD') children = [requireChild(caller, optionalText(body, 'childId'))];
  else throw new HttpError(400, 'Укажите, кому выставить счёт: ALL, GROUP или CHILD');
  if (children.length === 0) throw new HttpError(400, 'Некому выставить счёт: нет детей');
  // The day is read once, so the whole batch shares one month and one due date. Bills issued on 25
  // January count for January though they are due on 4 February.
  const today = dayOf(model.now());
  const created = children.map((child): Bill => {
    const bill: Bill = {
      id: model.newId('bill'),
      kindergartenId: caller.kindergartenId,
      childId: child.id,
      parentUserId: firstParentOf(model, child.id),
      status: 'PENDING',
      amountKzt,
      amountPaidKzt: 0,
      description,
      category: optionalText(body, 'category')?.trim().toUpperCase() || 'OTHER',
      month: monthOf(today),
      dueDate: addDays(today, 10),
      comment: optionalText(body, 'comment')?.trim() || null,
      receiptKey: null,
      staffNote: null,
      scheduleId: null,
      createdAt: model.nowIso(),
      paidAt: null,
    };
    model.fees.bills.set(bill.id, bill);
    return bill;
  });
  // The totals follow from one amount for each child: 30 children at 25000 give 750000.
  const answer = { created: created.length, totalKzt: amountKzt * created.length, items: created.map((b) => billJson(model, b)) };
  // Stored only after the bills exist, so a request refused by validation can be sent again with
  // the same key. What is stored is a snapshot: a repeat shows the bills as PENDING even if they
  // have been paid since.
  if (replayKey) model.fees.issued.set(replayKey, answer);
  return json(answer, 201);
}

/** Tells the families that still owe for the month; answers how many parents were told. */
function remindDebtors(req: ApiRequest): Reply {
  const caller = requireCaller(req, FINANCE_ROLES);
  const { model } = caller;
  const body = bodyObject(req);
  const month = optionalText(body, 'month') || monthOf(dayOf(model.now()));
  if (!isMonthKey(month)) throw new HttpError(400, 'Месяц в формате ГГГГ-ММ');
  const groupId = optionalText(body, 'groupId') || null;
  if (groupId) requireGroup(caller, groupId);
  const ungroupedOnly = booleanField(body, 'ungroupedOnly') === true;
  // A set, so a parent who owes on several bills or for several children is counted once.
  const parents = new Set<string>();
  for (const bill of countedBills(caller, month)) {
    // A family that reported its payment waits for the check, not for a reminder.
    if (bill.status === 'PAID' || bill.status === 'UNDER_REVIEW' || remaining(bill) === 0) continue;
    const childGroup = model.children.get(bill.childId)?.groupId ?? null;
    if (groupId && childGroup !== groupId) continue;
    // A bill must pass both filters. Together with a groupId, ungroupedOnly leaves nothing, since
    // no child is both in that group and without one.
    if (ungroupedOnly && childGroup !== null) continue;
    // Goes through the child's parent links instead of the bill's parentUserId, so each linked
    // parent is included, not just the one the bill was issued to.
    for (const link of model.parentLinks) if (link.childId === bill.childId) parents.add(link.parentUserId);
  }
  req.ctx.log(`[push] напоминание об оплате за ${month}: ${parents.size} родителям`);
  return json({ sent: parents.size, month });
}

export function registerFeeRoutes(router: Router): void {
  // The name in ":id" is part of the contract: visibleBill and updateSchedule read it as
  // req.params.id, so renaming it in a path breaks the lookup.
  router
    .get('/payments', listPayments)
    .get('/payments/requisites', getRequisites)
    .patch('/payments/requisites', updateRequisites)
    .get('/payments/catalog', getCatalog)
    .get('/payments/schedules', listSchedules)
    .post('/payments/schedules', createSchedule)
    .patch('/payments/schedules/:id', updateSchedule)
    .get('/payments/groups-overview', groupsOverview)
    .get('/payments/summary', summary)
    .post('/payments/issue', issuePayments)
    .post('/payments/remind-debtors', remindDebtors)
    .get('/payments/:id/pay-link', payLink)
    .post('/payments/:id/report-paid', reportPaid)
    .patch('/payments/:id/paid', markPaid)
    .patch('/payments/:id/cancel', cancelBill)
    .patch('/payments/:id/reject-report', rejectReport);
}
