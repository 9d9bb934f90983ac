/*
 * Calls the payment routes as parents, educators, the accountant and the director, then compares
 * the answers with the bills and schedules in `server.model`. Refusals are checked twice, by the
 * status the caller gets and by the stored bill that must not have moved. The bills under test
 * belong to the current month, so their ids are built from today's date.
 */
import { dayOf, monthOf } from './days';
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

/** Who sees which bills, who decides on them, and what a family's report leaves on the server. */

let server: DevServer;
// Assigns the server through the callback, so the tests see it only once they run.
withTestServer((s) => (server = s));

/**
 * Worked out from the clock because the bill ids contain the month; a fixed month would stop
 * matching the bills the server holds.
 */
const MONTH = monthOf(dayOf(Date.now()));
const bill = (childId: string) => `bill-${MONTH}-${childId}`;
const FORBIDDEN = 'Недостаточно прав для этого действия';

test("a parent of two children gets both children's bills and never another family's", async () => {
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  const listed = (await kasymov.call('GET', '/payments')).json as { childId: string; status: string }[];
  // Compared as sets, since neither the order of the bills nor several bills for one child matters
  // here, only whose children they belong to.
  expect(new Set(listed.map((b) => b.childId))).toEqual(new Set(['child-02', 'child-09']));
  for (const [method, path] of [
    ['GET', `/payments/${bill('child-01')}/pay-link`],
    ['POST', `/payments/${bill('child-01')}/report-paid`],
    ['PATCH', `/payments/${bill('child-01')}/paid`],
  ]) {
    // Another family's bill is answered as not found on reading, reporting and marking as paid
    // alike, so the caller cannot learn that it exists.
    expect(await kasymov.call(method, path)).toEqual({ status: 404, json: expect.objectContaining({ message: 'Счёт не найден' }) });
  }
  expect(server.model.fees.bills.get(bill('child-01'))?.status).toBe('PENDING');
});

test('only the staff who keep the money decide on bills and edit the payment details', async () => {
  for (const userId of ['usr-educator-1', 'usr-nurse', 'usr-cook']) {
    const staff = await signInAs(server, userId);
    // For these staff a bill is not found, while the payment details below answer 403.
    expect((await staff.call('PATCH', `/payments/${bill('child-03')}/paid`)).status).toBe(404);
    expect(await staff.call('PATCH', '/payments/requisites', { kaspi: '+7 701' })).toEqual({ status: 403, json: expect.objectContaining({ message: FORBIDDEN }) });
  }
  const parent = await signInAs(server, 'usr-parent-smirnov');
  expect((await parent.call('PATCH', `/payments/${bill('child-03')}/reject-report`, {})).json).toEqual(expect.objectContaining({ message: FORBIDDEN }));
  expect((await parent.call('PATCH', '/payments/requisites', { kaspi: '+7 701' })).status).toBe(403);
  // None of the refused calls moved the bill. It is also the starting point for the accountant,
  // whose rejection sends a reported bill from UNDER_REVIEW back to PENDING.
  expect(server.model.fees.bills.get(bill('child-03'))?.status).toBe('UNDER_REVIEW');

  const accountant = await signInAs(server, 'usr-accountant');
  expect((await accountant.call('PATCH', `/payments/${bill('child-03')}/reject-report`, {})).status).toBe(200);
  expect(server.model.fees.bills.get(bill('child-03'))?.status).toBe('PENDING');
});

test('a report moves the bill to the check and keeps its receipt at an address no one can guess', async () => {
  const omarova = await signInAs(server, 'usr-parent-omarova');
  const form = new FormData();
  // The spaces around the comment are there to be trimmed; the stored one is expected without
  // them.
  form.append('comment', ' Через Kaspi ');
  form.append('file', new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }), 'chek.jpg');
  const res = await fetch(`${server.apiBase}/payments/${bill('child-01')}/report-paid`, { method: 'POST', headers: { Authorization: `Bearer ${omarova.token}` }, body: form });
  expect(res.status).toBe(200);
  const stored = server.model.fees.bills.get(bill('child-01'));
  expect(stored).toMatchObject({ status: 'UNDER_REVIEW', comment: 'Через Kaspi' });
  // The folder name carries the bill id and 24 hex digits, which is 96 bits, so knowing a bill id
  // is not enough to work out where its receipt lies.
  expect(stored?.receiptKey).toMatch(new RegExp(`^receipts/${bill('child-01')}-[0-9a-f]{24}/\\d{4}\\.jpg$`));
  const director = await signInAs(server, 'usr-director');
  const listed = ((await director.call('GET', '/payments')).json as { id: string; receiptUrl: string }[]).find((b) => b.id === bill('child-01'));
  // `receiptUrl` starts at the server's root, hence `url` and not `apiBase`. The request carries
  // no token and still gets the file, which is why the key must be hard to guess.
  const media = await fetch(`${server.url}${listed?.receiptUrl}`);
  expect(Buffer.from(await media.arrayBuffer()).toString()).toBe('JPEGDATA');
});

test('only the staff who keep the money issue bills, remind debtors and keep schedules', async () => {
  const before = server.model.fees.bills.size;
  for (const userId of ['usr-educator-1', 'usr-parent-omarova']) {
    const caller = await signInAs(server, userId);
    for (const [method, path, body] of [
      ['POST', '/payments/issue', { description: 'Театр', amountKzt: 3000, target: 'ALL', idempotencyKey: 'k-1' }],
      ['POST', '/payments/remind-debtors', { month: MONTH }],
      ['GET', '/payments/schedules', undefined],
      ['POST', '/payments/schedules', { serviceId: 'svc-english', description: 'Английский', amountKzt: 12000, dayOfMonth: 3, target: 'ALL' }],
      ['PATCH', '/payments/schedules/sched-meals', { active: true }],
    ] as const) {
      // The path is merged into both sides so that a failing row shows which endpoint let the
      // caller through.
      expect({ path, ...(await caller.call(method, path, body)) }).toEqual({ path, status: 403, json: expect.objectContaining({ message: FORBIDDEN }) });
    }
  }
  expect(server.model.fees.bills.size).toBe(before);
  // The PATCH above asked for `active: true`, so a value still false shows that the refusal came
  // before the change.
  expect(server.model.fees.schedules.get('sched-meals')?.active).toBe(false);
});

test('an issue repeated with its key makes no new bills and answers as the first did; a new key issues again', async () => {
  const director = await signInAs(server, 'usr-director');
  const issue = (key: string) => director.call('POST', '/payments/issue', { description: 'Театр', amountKzt: 3000, target: 'GROUP', groupId: 'grp-raduga', idempotencyKey: key });
  const first = await issue('issue-1');
  const again = await issue('issue-1');
  expect(first.status).toBe(201);
  // Status and body both equal the first answer, so a client that repeats a request after a lost
  // reply sees the same result.
  expect(again).toEqual(first);
  // One issue to this group makes four bills. The repeat leaves them at four, and the new key
  // below brings them to eight although every other field is the same.
  expect([...server.model.fees.bills.values()].filter((b) => b.description === 'Театр')).toHaveLength(4);
  await issue('issue-2');
  expect([...server.model.fees.bills.values()].filter((b) => b.description === 'Театр')).toHaveLength(8);
});
