/*
 * Checks the fee and payment calls of the API client through a table of rows, handed to
 * `describeOperations` at the end. A row signs in as a demo user, makes its call and states the
 * HTTP request that must leave the client, then either the message it fails with or a check of the
 * outcome. That check reads the returned value, the server's own model, or both. Bill ids carry
 * the current month, so they are built at load time instead of being written out. Several rows
 * change the same demo bill, so the expectations hold only if a row starts from unchanged demo
 * data.
 */
import { dayOf, monthOf } from '../../../devserver/days';
import { EMPTY_REQUISITES } from '../../models/payment_requisites';
import { describeOperations, FORBIDDEN, OperationRow, typedRow } from '../../testing/operation_table';

/**
 * Read once at load, with the dev server's own day helpers, so that the ids match the bills it
 * makes for the current month. For March 2025 the id for "child-01" would be
 * "bill-2025-03-child-01". A run that crosses midnight into a new month would ask for the wrong
 * ids.
 */
const MONTH = monthOf(dayOf(Date.now()));
/** The demo bill of this month's fee of a child. */
const bill = (childId: string) => `bill-${MONTH}-${childId}`;

/**
 * Rows that read fields of the returned value go through `typedRow`. The plain ones expect a
 * refusal, an undefined value or a change in the server's model, or check the request alone.
 */
const rows: OperationRow[] = [
  // ── bills
  typedRow({
    name: 'payments: a parent gets the own child’s bills only',
    as: 'usr-parent-omarova',
    call: (api) => api.payments(),
    request: { method: 'GET', path: '/payments' },
    result: (bills) => {
      expect(bills.length).toBeGreaterThan(0);
      // The set folds several bills of one child into one entry, so a single bill of any other
      // child makes it differ.
      expect(new Set(bills.map((b) => b.childId))).toEqual(new Set(['child-01']));
      // Only the listed fields are compared. The zero in `amountPaidKzt` must be present: a
      // missing field fails too.
      expect(bills.find((b) => b.id === bill('child-01'))).toMatchObject({ status: 'PENDING', statusKey: 'PENDING', amountKzt: 85000, amountPaidKzt: 0 });
    },
  }),
  {
    name: 'payments is refused to staff who do not keep the money',
    as: 'usr-educator-1',
    call: (api) => api.payments(),
    request: { method: 'GET', path: '/payments' },
    rejects: FORBIDDEN,
  },
  typedRow({
    name: 'paymentPayLinkDetails gives the requisites with the bill',
    as: 'usr-parent-omarova',
    call: (api) => api.paymentPayLinkDetails(bill('child-01')),
    request: { method: 'GET', path: `/payments/${bill('child-01')}/pay-link` },
    result: (value) => {
      expect(value.kindergartenName).toBe('Детский сад «Солнышко»');
      // With `?.` a missing record reads as undefined and fails the comparison, instead of
      // stopping the row with a TypeError.
      expect(value.requisites?.kaspi).toBe('+7 700 100 00 01');
      expect(value.payment?.id).toBe(bill('child-01'));
    },
  }),
  {
    name: 'paymentPayLinkDetails of another family’s bill is not found',
    as: 'usr-parent-omarova',
    // This is the bill the other parent, "usr-parent-kasymov", reports on further down. The
    // refusal is the not-found text and not `FORBIDDEN`, so the two cases must stay apart.
    call: (api) => api.paymentPayLinkDetails(bill('child-02')),
    request: { method: 'GET', path: `/payments/${bill('child-02')}/pay-link` },
    rejects: 'Счёт не найден',
  },
  typedRow({
    name: 'reportPaymentPaid sends the trimmed comment and the receipt, named "receipt.jpg" when no name is given',
    as: 'usr-parent-omarova',
    // Two leading spaces and one trailing space must go, while the space inside the text stays.
    // The type is not given either, so "image/jpeg" is the default being checked along with the
    // name.
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '  Оплатила через Kaspi ', receipt: new Uint8Array([1, 2, 3]) }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart comment: "Оплатила через Kaspi"; file: file "receipt.jpg" image/jpeg 3 bytes>' },
    result: (value) => {
      expect(value.status).toBe('UNDER_REVIEW');
      expect(value.comment).toBe('Оплатила через Kaspi');
      expect(value.receiptUrl).toMatch(/^\/api\/media\/receipts\//);
    },
  }),
  typedRow({
    name: 'reportPaymentPaid with empty bytes and a blank comment sends an empty multipart request',
    as: 'usr-parent-omarova',
    // Zero bytes count as no receipt even though a name and a type are given, and three spaces
    // trim to nothing. Both parts are left out, yet the report still goes out and moves the bill
    // to review.
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '   ', receipt: new Uint8Array(0), fileName: 'x.png', contentType: 'image/png' }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart >' },
    result: (value, server) => {
      expect(value.statusKey).toBe('UNDER_REVIEW');
      // The latest request the server recorded. The authorization check comes first and fails on
      // undefined, so the later check for an absent header cannot pass merely because no request
      // was found.
      const sent = server.requests().at(-1);
      expect(sent?.headers.authorization).toMatch(/^Bearer /);
      expect(sent?.headers['x-app-version']).toBeUndefined();
      // The boundary differs between requests, so only its presence is matched.
      expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    },
  }),
  {
    name: 'reportPaymentPaid with a named receipt keeps its name and type',
    as: 'usr-parent-omarova',
    call: (api) => api.reportPaymentPaid(bill('child-01'), { comment: '', receipt: new Uint8Array([1, 2]), fileName: 'chek.png', contentType: 'image/png' }),
    request: { method: 'POST', path: `/payments/${bill('child-01')}/report-paid`, body: '<multipart file: file "chek.png" image/png 2 bytes>' },
  },
  {
    name: 'reportPaymentPaid of a paid bill fails with the server’s message',
    as: 'usr-parent-kasymov',
    // No body is stated for this request although the call sends a comment: leaving `body` out of
    // a row makes no claim about it, whereas null claims that there is none.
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
      // The call returns nothing, so the effect is read from the server's bills, keyed by bill id.
      // Marking as paid records the full 85000, not just the status.
      expect(server.model.fees.bills.get(bill('child-03'))).toMatchObject({ status: 'PAID', amountPaidKzt: 85000 });
    },
  },
  {
    name: 'markPaymentPaid accepted with an empty answer is taken, not failed',
    as: 'usr-director',
    // The fault answers one matching request with status 200 and no content; its path is the route
    // pattern, not a concrete id. Parsing an empty string as JSON throws, so the call must succeed
    // without reading the body.
    arrange: (server) => server.setFault({ method: 'PATCH', path: '/payments/:id/paid', status: 200, body: '', times: 1 }),
    call: (api) => api.markPaymentPaid(bill('child-03')),
    request: { method: 'PATCH', path: `/payments/${bill('child-03')}/paid` },
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'markPaymentPaid by a parent is refused',
    as: 'usr-parent-omarova',
    // The bill belongs to this parent's own child, so the refusal comes from the role and not from
    // whose bill it is.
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
    // A director may cancel bills, as the row above shows, so here it is the state of the bill
    // that refuses.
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
      // Only a non-empty note is required; its wording is free.
      expect(server.model.fees.bills.get(bill('child-03'))?.staffNote).toBeTruthy();
    },
  },

  // ── payment details, catalogue, schedules
  typedRow({
    name: 'paymentRequisites reads the record under "requisites", with the kindergarten’s name',
    as: 'usr-accountant',
    call: (api) => api.paymentRequisites(),
    request: { method: 'GET', path: '/payments/requisites' },
    result: (value) => {
      expect(value.kindergartenName).toBe('Детский сад «Солнышко»');
      // The server sends kaspi, halyk, iban, other and note; the missing bcc reads as empty.
      expect(value.requisites).toEqual({ ...EMPTY_REQUISITES, kaspi: expect.any(String), halyk: expect.any(String), iban: expect.any(String), other: expect.any(String), note: expect.any(String) });
      // The matchers above accept any string, even an empty one, so one value is pinned exactly.
      expect(value.requisites.kaspi).toBe('+7 700 100 00 01');
    },
  }),
  typedRow({
    name: 'updatePaymentRequisites sends the map unchanged',
    as: 'usr-director',
    // Empty strings and null must reach the server as they are, not be dropped like unfilled
    // optional keys elsewhere.
    call: (api) => api.updatePaymentRequisites({ kaspi: '+7 701 555 00 11', halyk: '', bcc: null, iban: 'KZ86125KZT5004100100', other: '', note: 'Укажите ФИО ребёнка' }),
    request: { method: 'PATCH', path: '/payments/requisites', body: { kaspi: '+7 701 555 00 11', halyk: '', bcc: null, iban: 'KZ86125KZT5004100100', other: '', note: 'Укажите ФИО ребёнка' } },
    // Of the six keys sent, three hold text. The two empty strings and the null all read back as
    // the empty record's values.
    result: (value) => expect(value.requisites).toEqual({ ...EMPTY_REQUISITES, kaspi: '+7 701 555 00 11', iban: 'KZ86125KZT5004100100', note: 'Укажите ФИО ребёнка' }),
  }),
  {
    name: 'updatePaymentRequisites by an educator is refused',
    as: 'usr-educator-1',
    call: (api) => api.updatePaymentRequisites({ kaspi: '+7 701 555 00 11' }),
    request: { method: 'PATCH', path: '/payments/requisites' },
    rejects: FORBIDDEN,
  },
  typedRow({
    name: 'paymentCatalog lists categories with their services',
    as: 'usr-accountant',
    call: (api) => api.paymentCatalog(),
    request: { method: 'GET', path: '/payments/catalog' },
    result: (value) => {
      expect(value.categories[0]).toEqual({ key: 'TUITION', name: 'Оплата за сад' });
      // Other services may be listed too; the label is fixed only up to the dash.
      expect(value.services).toEqual(expect.arrayContaining([{ id: 'svc-tuition-month', label: expect.stringMatching(/^Оплата за сад — /) }]));
    },
  }),
  typedRow({
    name: 'paymentSchedules',
    as: 'usr-accountant',
    call: (api) => api.paymentSchedules(),
    request: { method: 'GET', path: '/payments/schedules' },
    // Pairs of id and state pin the order and the number of schedules. The meals schedule starts
    // switched off, which the later row that switches it on relies on.
    result: (value) => expect(value.map((s) => [s.id, s.active])).toEqual([['sched-tuition', true], ['sched-meals', false]]),
  }),
  typedRow({
    name: 'createPaymentSchedule writes the numbers as numbers and "target" as "ALL"',
    as: 'usr-director',
    // The client sends "{month}" literally and does not fill it in.
    call: (api) => api.createPaymentSchedule({ serviceId: 'svc-english', description: 'Английский за {month}', amountKzt: 12000, dayOfMonth: 3 }),
    request: { method: 'POST', path: '/payments/schedules', body: { serviceId: 'svc-english', description: 'Английский за {month}', amountKzt: 12000, dayOfMonth: 3, target: 'ALL' } },
    // The day goes out as the number 3 but is read back as the string "3". The service name is not
    // sent: it comes from the service id.
    result: (value) => expect(value).toMatchObject({ active: true, serviceName: 'Английский язык', amountKzt: 12000, dayOfMonth: '3' }),
  }),
  {
    name: 'createPaymentSchedule for a withdrawn service is refused',
    as: 'usr-director',
    call: (api) => api.createPaymentSchedule({ serviceId: 'svc-chess', description: 'Шахматы', amountKzt: 8000, dayOfMonth: 3 }),
    request: { method: 'POST', path: '/payments/schedules' },
    rejects: 'Услуга не найдена',
  },
  typedRow({
    name: 'updatePaymentSchedule switches it on or off',
    as: 'usr-accountant',
    call: (api) => api.updatePaymentSchedule('sched-meals', true),
    request: { method: 'PATCH', path: '/payments/schedules/sched-meals', body: { active: true } },
    result: (value) => expect(value).toMatchObject({ id: 'sched-meals', active: true }),
  }),

  // ── overview, issuing, reminders
  typedRow({
    name: 'paymentGroupsOverview with an empty month sends no query and gives this month',
    as: 'usr-accountant',
    // The two calls run in the order written, so the one without a query is the last sent, and
    // that is the request stated below.
    call: async (api) => ({ named: await api.paymentGroupsOverview(MONTH), groups: await api.paymentGroupsOverview('') }),
    request: { method: 'GET', path: '/payments/groups-overview' },
    result: ({ named, groups }, server) => {
      expect(groups).toEqual(named);
      const pchelki = groups.find((g) => g.groupId === 'grp-pchelki');
      expect(pchelki).toMatchObject({ groupName: 'Пчёлки', childrenCount: 4 });
      const timur = server.model.children.get('child-01');
      // The child is found by name, taken from the server's model. Two invoices add up to 110000:
      // the 85000 fee and another 25000. Nothing is paid, so the remainder equals the accrued sum.
      expect(pchelki?.children.find((c) => c.firstName === timur?.firstName && c.lastName === timur?.lastName)).toMatchObject({ status: 'PENDING', invoices: 2, accruedKzt: 110000, remainingKzt: 110000 });
    },
  }),
  typedRow({
    name: 'paymentGroupsOverview of a month without bills has no groups',
    as: 'usr-accountant',
    call: (api) => api.paymentGroupsOverview('2020-01'),
    request: { method: 'GET', path: '/payments/groups-overview?month=2020-01' },
    result: (groups) => expect(groups).toEqual([]),
  }),
  typedRow({
    name: 'paymentSummary with an empty month sends no query',
    as: 'usr-director',
    call: async (api) => ({ named: await api.paymentSummary(MONTH), value: await api.paymentSummary('') }),
    request: { method: 'GET', path: '/payments/summary' },
    result: ({ named, value }) => {
      expect(value).toEqual(named);
      // 85000 is the amount of a single monthly fee.
      expect(value).toMatchObject({ underReview: 85000 });
      expect(value?.items).toHaveLength(15);
    },
  }),
  {
    name: 'paymentSummary encodes the month',
    as: 'usr-director',
    // Unencoded, "&x=1" would become a parameter of its own. Encoded, the whole text reaches the
    // server as the month, which refuses its format.
    call: (api) => api.paymentSummary('2024 09&x=1'),
    request: { method: 'GET', path: '/payments/summary?month=2024%2009%26x%3D1' },
    rejects: 'Месяц в формате ГГГГ-ММ',
  },
  typedRow({
    name: 'issuePayments to everyone writes no group, child or empty key',
    as: 'usr-accountant',
    // An empty string counts as not given for the optional keys, including the idempotency key.
    // One bill for each of 12 children at 7000 makes 84000.
    call: (api) => api.issuePayments({ description: 'Выпускной альбом', amountKzt: 7000, target: 'ALL', groupId: '', childId: '', comment: '', category: '', idempotencyKey: '' }),
    request: { method: 'POST', path: '/payments/issue', body: { description: 'Выпускной альбом', amountKzt: 7000, target: 'ALL' } },
    result: (value) => expect(value).toMatchObject({ created: 12, totalKzt: 84000 }),
  }),
  typedRow({
    name: 'issuePayments to one child writes every key in order',
    as: 'usr-accountant',
    call: (api) => api.issuePayments({ description: 'Бассейн', amountKzt: 15000, target: 'CHILD', childId: 'child-10', comment: 'За октябрь', category: 'SPORT', idempotencyKey: 'issue-1' }),
    request: { method: 'POST', path: '/payments/issue', bodyKeys: ['description', 'amountKzt', 'target', 'childId', 'comment', 'category', 'idempotencyKey'] },
    // An exact array of one element: a bill for a second child would fail it.
    result: (value) => expect(value.bills).toEqual([expect.objectContaining({ childId: 'child-10', category: 'SPORT', status: 'PENDING', amountKzt: 15000 })]),
  }),
  typedRow({
    name: 'issuePayments repeated with the same key issues nothing new',
    as: 'usr-accountant',
    call: async (api) => {
      // The calls must be awaited one after the other, so that the key is already known when the
      // second arrives.
      const first = await api.issuePayments({ description: 'Театр', amountKzt: 3000, target: 'GROUP', groupId: 'grp-raduga', idempotencyKey: 'issue-theatre' });
      const again = await api.issuePayments({ description: 'Театр', amountKzt: 3000, target: 'GROUP', groupId: 'grp-raduga', idempotencyKey: 'issue-theatre' });
      return { first, again };
    },
    request: { method: 'POST', path: '/payments/issue', bodyKeys: ['description', 'amountKzt', 'target', 'groupId', 'idempotencyKey'] },
    result: ({ first, again }, server) => {
      expect(again).toEqual(first);
      // Four bills remain after two calls; a repeat that issued again would leave eight. The
      // description is used by no other bill, so it serves as the filter.
      expect([...server.model.fees.bills.values()].filter((b) => b.description === 'Театр')).toHaveLength(4);
    },
  }),
  {
    name: 'issuePayments with an amount that is not whole tenge is refused',
    as: 'usr-accountant',
    // The client neither rounds nor refuses the half tenge: the request goes out and the server's
    // message comes back.
    call: (api) => api.issuePayments({ description: 'Театр', amountKzt: 2999.5, target: 'ALL' }),
    request: { method: 'POST', path: '/payments/issue' },
    rejects: 'Сумма должна быть целым числом тенге больше нуля',
  },
  typedRow({
    name: 'remindPaymentDebtors with nothing chosen sends an empty object',
    as: 'usr-accountant',
    // An empty month and a false flag are both left out, so false is never written. The count is
    // read as a string, here "4".
    call: (api) => api.remindPaymentDebtors({ month: '', ungroupedOnly: false }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: {} },
    // Families whose report waits for a check are not reminded.
    result: (value) => expect(value.sent).toBe('4'),
  }),
  typedRow({
    name: 'remindPaymentDebtors for a group writes only "groupId" and "month"',
    as: 'usr-accountant',
    call: (api) => api.remindPaymentDebtors({ groupId: 'grp-pchelki', month: MONTH }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: { groupId: 'grp-pchelki', month: MONTH } },
    result: (value) => expect(value.sent).toBe('1'),
  }),
  typedRow({
    name: 'remindPaymentDebtors for the children without a group writes the flag as true',
    as: 'usr-accountant',
    call: (api) => api.remindPaymentDebtors({ month: MONTH, ungroupedOnly: true }),
    request: { method: 'POST', path: '/payments/remind-debtors', body: { month: MONTH, ungroupedOnly: true } },
    result: (value) => expect(value.sent).toBe('0'),
  }),
];

// Stands last because `rows` is a const and must be filled before it is passed on.
describeOperations('fee and payment operations', rows);
