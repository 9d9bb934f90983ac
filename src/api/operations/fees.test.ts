import { dayOf, monthOf } from '../../../devserver/days';
import { describeOperations, FORBIDDEN, map, OperationRow } from '../../testing/operation_table';
import type { JsonMap } from '../../utils/json';

const MONTH = monthOf(dayOf(Date.now()));
/** The demo bill of this month's fee of a child. */
const bill = (childId: string) => `bill-${MONTH}-${childId}`;

const rows: OperationRow[] = [
  // ── bills
  {
    name: 'payments: a parent gets the own child’s bills only',
    as: 'usr-parent-omarova',
    call: (api) => api.payments(),
    request: { method: 'GET', path: '/payments' },
    result: (value) => {
      const bills = value as JsonMap[];
      expect(bills.length).toBeGreaterThan(0);
      expect(new Set(bills.map((b) => b.childId))).toEqual(new Set(['child-01']));
      expect(bills.find((b) => b.id === bill('child-01'))).toMatchObject({ status: 'PENDING', amountKzt: 85000, amountPaidKzt: 0 });
    },
  },
  {
    name: 'payments is refused to staff who do not keep the money',
    as: 'usr-educator-1',
    call: (api) => api.payments(),
    request: { method: 'GET', path: '/payments' },
    rejects: FORBIDDEN,
  },
  {
    name: 'paymentPayLinkDetails gives the requisites with the bill',
    as: 'usr-parent-omarova',
    call: (api) => api.paymentPayLinkDetails(bill('child-01')),
    request: { method: 'GET', path: `/payments/${bill('child-01')}/pay-link` },
    result: (value) => {
      expect(map(value).kindergartenName).toBe('Детский сад «Солнышко»');
      expect(map(map(value).requisites).kaspi).toBe('+7 700 100 00 01');
      expect(map(map(value).payment).id).toBe(bill('child-01'));
    },
  },
  {
    name: 'paymentPayLinkDetails of another family’s bill is not found',
    as: 'usr-parent-omarova',
    call: (api) => api.paymentPayLinkDetails(bill('child-02')),
    request: { method: 'GET', path: `/payments/${bill('child-02')}/pay-link` },
    rejects: 'Счёт не найден',
  },
  {
    name: 'reportPaymentPaid sends the trimmed comment and the receipt, named "receipt.jpg" when no name is given',
    as: 'usr-parent-omarova',
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '  Оплатила через Kaspi ', receipt: new Uint8Array([1, 2, 3]) }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart comment: "Оплатила через Kaspi"; file: file "receipt.jpg" image/jpeg 3 bytes>' },
    result: (value) => {
      expect(map(value).status).toBe('UNDER_REVIEW');
      expect(map(value).comment).toBe('Оплатила через Kaspi');
      expect(String(map(value).receiptUrl)).toMatch(/^\/api\/media\/receipts\//);
    },
  },
  {
    name: 'reportPaymentPaid with empty bytes and a blank comment sends an empty multipart request',
    as: 'usr-parent-omarova',
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '   ', receipt: new Uint8Array(0), fileName: 'x.png', contentType: 'image/png' }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart >' },
    result: (value, server) => {
      expect(map(value).status).toBe('UNDER_REVIEW');
      const sent = server.requests().at(-1);
      expect(sent?.headers.authorization).toMatch(/^Bearer /);
      expect(sent?.headers['x-app-version']).toBeUndefined();
      expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    },
  },
  {
    name: 'reportPaymentPaid with a named receipt keeps its name and type',
    as: 'usr-parent-omarova',
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '', receipt: new Uint8Array([1, 2]), fileName: 'chek.png', contentType: 'image/png' }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart file: file "chek.png" image/png 2 bytes>' },
  },
  {
    name: 'reportPaymentPaid of a paid bill fails with the server’s message',
    as: 'usr-parent-kasymov',
    call: (api) => api.reportPaymentPaid(bill('child-02'), { comment: 'ещё раз' }),
    request: { method: 'POST', path: `/payments/${bill('child-02')}/report-paid` },
    rejects: 'Этот счёт не ждёт оплаты',
  },
  {
    name: 'markPaymentPaid sends no body',
    as: 'usr-accountant',
    call: (api) => api.markPaymentPaid(bill('child-03')),
    request: { method: 'PATCH', path: `/payments/${bill('child-03')}/paid`, body: null },
    result: (value, server) => {
      expect(value).toBeUndefined();
      expect(server.model.fees.bills.get(bill('child-03'))).toMatchObject({ status: 'PAID', amountPaidKzt: 85000 });
    },
  },
  {
    name: 'markPaymentPaid accepted with an empty answer is taken, not failed',
    as: 'usr-director',
    arrange: (server) => server.setFault({ method: 'PATCH', path: '/payments/:id/paid', status: 200, body: '', times: 1 }),
    call: (api) => api.markPaymentPaid(bill('child-03')),
    request: { method: 'PATCH', path: `/payments/${bill('child-03')}/paid` },
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'markPaymentPaid by a parent is refused',
    as: 'usr-parent-omarova',
    call: (api) => api.markPaymentPaid(bill('child-01')),
    request: { method: 'PATCH', path: `/payments/${bill('child-01')}/paid` },
    rejects: FORBIDDEN,
  },
  {
    name: 'cancelParentPayment sends an empty object',
    as: 'usr-director',
    call: (api) => api.cancelParentPayment(bill('child-04')),
    request: { method: 'PATCH', path: `/payments/${bill('child-04')}/cancel`, body: {} },
    result: (_, server) => expect(server.model.fees.bills.get(bill('child-04'))?.status).toBe('CANCELLED'),
  },
  {
    name: 'cancelParentPayment of a partly paid bill is refused',
    as: 'usr-director',
    call: (api) => api.cancelParentPayment(bill('child-06')),
    request: { method: 'PATCH', path: `/payments/${bill('child-06')}/cancel` },
    rejects: 'Можно отменить только неоплаченный счёт',
  },
  {
    name: 'rejectPaymentReport sends an empty object and makes the bill payable again with a note',
    as: 'usr-accountant',
    call: (api) => api.rejectPaymentReport(bill('child-03')),
    request: { method: 'PATCH', path: `/payments/${bill('child-03')}/reject-report`, body: {} },
    result: (_, server) => {
      expect(server.model.fees.bills.get(bill('child-03'))?.status).toBe('PENDING');
      expect(server.model.fees.bills.get(bill('child-03'))?.staffNote).toBeTruthy();
    },
  },

  // ── payment details, catalogue, schedules
  {
    name: 'paymentRequisites carries the record under "requisites"',
    as: 'usr-accountant',
    call: (api) => api.paymentRequisites(),
    request: { method: 'GET', path: '/payments/requisites' },
    result: (value) => expect(Object.keys(map(map(value).requisites))).toEqual(['kaspi', 'halyk', 'iban', 'other', 'note']),
  },
  {
    name: 'updatePaymentRequisites sends the map unchanged',
    as: 'usr-director',
    call: (api) => api.updatePaymentRequisites({ kaspi: '+7 701 555 00 11', halyk: '', bcc: null, iban: 'KZ86125KZT5004100100', other: '', note: 'Укажите ФИО ребёнка' }),
    request: { method: 'PATCH', path: '/payments/requisites', body: { kaspi: '+7 701 555 00 11', halyk: '', bcc: null, iban: 'KZ86125KZT5004100100', other: '', note: 'Укажите ФИО ребёнка' } },
    result: (value) => expect(map(value).requisites).toEqual({ kaspi: '+7 701 555 00 11', iban: 'KZ86125KZT5004100100', note: 'Укажите ФИО ребёнка' }),
  },
  {
    name: 'updatePaymentRequisites by an educator is refused',
    as: 'usr-educator-1',
    call: (api) => api.updatePaymentRequisites({ kaspi: '+7 701 555 00 11' }),
    request: { method: 'PATCH', path: '/payments/requisites' },
    rejects: FORBIDDEN,
  },
  {
    name: 'paymentCatalog lists categories with their services',
    as: 'usr-accountant',
    call: (api) => api.paymentCatalog(),
    request: { method: 'GET', path: '/payments/catalog' },
    result: (value) => {
      const categories = map(value).categories as JsonMap[];
      expect(categories[0]).toMatchObject({ systemKey: 'TUITION', name: 'Оплата за сад' });
      expect(categories[0].services).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'svc-tuition-month', active: true })]));
    },
  },
  {
    name: 'paymentSchedules',
    as: 'usr-accountant',
    call: (api) => api.paymentSchedules(),
    request: { method: 'GET', path: '/payments/schedules' },
    result: (value) => expect((value as JsonMap[]).map((s) => [s.id, s.active])).toEqual([['sched-tuition', true], ['sched-meals', false]]),
  },
  {
    name: 'createPaymentSchedule writes the numbers as numbers and "target" as "ALL"',
    as: 'usr-director',
    call: (api) => api.createPaymentSchedule({ serviceId: 'svc-english', description: 'Английский за {month}', amountKzt: 12000, dayOfMonth: 3 }),
    request: { method: 'POST', path: '/payments/schedules', body: { serviceId: 'svc-english', description: 'Английский за {month}', amountKzt: 12000, dayOfMonth: 3, target: 'ALL' } },
    result: (value) => expect(map(value)).toMatchObject({ active: true, service: { id: 'svc-english', name: 'Английский язык' } }),
  },
  {
    name: 'createPaymentSchedule for a withdrawn service is refused',
    as: 'usr-director',
    call: (api) => api.createPaymentSchedule({ serviceId: 'svc-chess', description: 'Шахматы', amountKzt: 8000, dayOfMonth: 3 }),
    request: { method: 'POST', path: '/payments/schedules' },
    rejects: 'Услуга не найдена',
  },
  {
    name: 'updatePaymentSchedule switches it on or off',
    as: 'usr-accountant',
    call: (api) => api.updatePaymentSchedule('sched-meals', true),
    request: { method: 'PATCH', path: '/payments/schedules/sched-meals', body: { active: true } },
    result: (value) => expect(map(value).active).toBe(true),
  },

  // ── overview, issuing, reminders
  {
    name: 'paymentGroupsOverview with an empty month sends no query and gives this month',
    as: 'usr-accountant',
    call: (api) => api.paymentGroupsOverview(''),
    request: { method: 'GET', path: '/payments/groups-overview' },
    result: (value) => {
      expect(map(value).month).toBe(MONTH);
      const pchelki = (map(value).groups as JsonMap[]).find((g) => g.groupId === 'grp-pchelki');
      expect(pchelki).toMatchObject({ groupName: 'Пчёлки', childrenCount: 4 });
      expect((pchelki?.children as JsonMap[]).find((c) => c.childId === 'child-01')).toMatchObject({ status: 'PENDING', invoices: 2, accruedKzt: 110000, remainingKzt: 110000 });
    },
  },
  {
    name: 'paymentGroupsOverview of a month without bills has no groups',
    as: 'usr-accountant',
    call: (api) => api.paymentGroupsOverview('2020-01'),
    request: { method: 'GET', path: '/payments/groups-overview?month=2020-01' },
    result: (value) => expect(map(value).groups).toEqual([]),
  },
  {
    name: 'paymentSummary with an empty month sends no query',
    as: 'usr-director',
    call: (api) => api.paymentSummary(''),
    request: { method: 'GET', path: '/payments/summary' },
    result: (value) => {
      expect(map(value)).toMatchObject({ month: MONTH, underReview: 85000 });
      expect((map(value).items as unknown[]).length).toBe(15);
    },
  },
  {
    name: 'paymentSummary encodes the month',
    as: 'usr-director',
    call: (api) => api.paymentSummary('2024 09&x=1'),
    request: { method: 'GET', path: '/payments/summary?month=2024%2009%26x%3D1' },
    rejects: 'Месяц в формате ГГГГ-ММ',
  },
  {
    name: 'issuePayments to everyone writes no group, child or empty key',
    as: 'usr-accountant',
    call: (api) => api.issuePayments({ description: 'Выпускной альбом', amountKzt: 7000, target: 'ALL', groupId: '', childId: '', comment: '', category: '', idempotencyKey: '' }),
    request: { method: 'POST', path: '/payments/issue', body: { description: 'Выпускной альбом', amountKzt: 7000, target: 'ALL' } },
    result: (value) => expect(map(value)).toMatchObject({ created: 12, totalKzt: 84000 }),
  },
  {
    name: 'issuePayments to one child writes every key in order',
    as: 'usr-accountant',
    call: (api) => api.issuePayments({ description: 'Бассейн', amountKzt: 15000, target: 'CHILD', childId: 'child-10', comment: 'За октябрь', category: 'SPORT', idempotencyKey: 'issue-1' }),
    request: { method: 'POST', path: '/payments/issue', bodyKeys: ['description', 'amountKzt', 'target', 'childId', 'comment', 'category', 'idempotencyKey'] },
    result: (value) => expect(map(value).items).toEqual([expect.objectContaining({ childId: 'child-10', category: 'SPORT', status: 'PENDING', amountKzt: 15000 })]),
  },
  {
    name: 'issuePayments repeated with the same key issues nothing new',
    as: 'usr-accountant',
    call: async (api) => {
      const first = await api.issuePayments({ description: 'Театр', amountKzt: 3000, target: 'GROUP', groupId: 'grp-raduga', idempotencyKey: 'issue-theatre' });
      const again = await api.issuePayments({ description: 'Театр', amountKzt: 3000, target: 'GROUP', groupId: 'grp-raduga', idempotencyKey: 'issue-theatre' });
      return { first, again };
    },
    request: { method: 'POST', path: '/payments/issue', bodyKeys: ['description', 'amountKzt', 'target', 'groupId', 'idempotencyKey'] },
    result: (value, server) => {
      const { first, again } = value as { first: JsonMap; again: JsonMap };
      expect(again).toEqual(first);
      expect([...server.model.fees.bills.values()].filter((b) => b.description === 'Театр')).toHaveLength(4);
    },
  },
  {
    name: 'issuePayments with an amount that is not whole tenge is refused',
    as: 'usr-accountant',
    call: (api) => api.issuePayments({ description: 'Театр', amountKzt: 2999.5, target: 'ALL' }),
    request: { method: 'POST', path: '/payments/issue' },
    rejects: 'Сумма должна быть целым числом тенге больше нуля',
  },
  {
    name: 'remindPaymentDebtors with nothing chosen sends an empty object',
    as: 'usr-accountant',
    call: (api) => api.remindPaymentDebtors({ month: '', ungroupedOnly: false }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: {} },
    // Families whose report waits for a check are not reminded.
    result: (value) => expect(map(value).sent).toBe(4),
  },
  {
    name: 'remindPaymentDebtors for a group writes only "groupId" and "month"',
    as: 'usr-accountant',
    call: (api) => api.remindPaymentDebtors({ groupId: 'grp-pchelki', month: MONTH }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: { groupId: 'grp-pchelki', month: MONTH } },
    result: (value) => expect(map(value).sent).toBe(1),
  },
  {
    name: 'remindPaymentDebtors for the children without a group writes the flag as true',
    as: 'usr-accountant',
    call: (api) => api.remindPaymentDebtors({ month: MONTH, ungroupedOnly: true }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: { month: MONTH, ungroupedOnly: true } },
    result: (value) => expect(map(value).sent).toBe(0),
  },
];

describeOperations('fee and payment operations', rows);
