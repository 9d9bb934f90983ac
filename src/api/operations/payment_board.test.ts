/*
 * Runs the client's `paymentBoard` against a local dev server and checks how four answers become
 * one board. Each test signs in, sets faults on chosen paths, then reads the board or the server's
 * record of requests. Together the tests fix two rules: which answer supplies the bills, and which
 * failures the board survives. Faults name a bare path, while recorded paths keep their query.
 */
import { waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { EMPTY_REQUISITES } from '../../models/payment_requisites';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { withStandIn } from '../../testing/stand_in';

let server: DevServer;
withStandIn((s) => (server = s));

const MONTH = '2026-03';
const BOARD_PATHS = ['/payments', `/payments/summary?month=${MONTH}`, `/payments/groups-overview?month=${MONTH}`, '/payments/requisites'];
const bill = (id: string, status = 'PENDING') => ({ id, status, amountKzt: 1000 });

test("the board's four answers are asked together: the others go out while the bills are still awaited", async () => {
  const api = await signedInAs(server, 'usr-director');
  server.clearRequests();
  server.setFault({ method: 'GET', path: '/payments', delayMs: 2000 });
  const board = api.paymentBoard(MONTH);
  // The 1800 ms limit is shorter than the 2000 ms delay, so a board that waited for the bills
  // first would show one path by then and fail. Both lists are sorted because arrival order is not
  // part of the rule.
  await waitFor(() => expect(server.requests().map((r) => r.path).sort()).toEqual([...BOARD_PATHS].sort()), { timeout: 1800 });
  expect(server.requests().find((r) => r.path === '/payments')?.answeredAt).toBeUndefined();
  await board;
});

// The received total and the bills are judged separately: a summary without a list still gives its
// 5, while a failed one leaves the total undefined.
test.each([
  ['the summary lists the month', { summary: { received: 5, items: [bill('m-1'), bill('m-2')] } }, ['m-1', 'm-2'], 5],
  ['the summary has no list', { summary: { received: 5 } }, ['all-1', 'all-2', 'all-3'], 5],
  ['the summary fails', { summaryStatus: 500 }, ['all-1', 'all-2', 'all-3'], undefined],
])('the month’s bills come from one answer: %s', async (_, answers, ids, received) => {
  const api = await signedInAs(server, 'usr-director');
  // Four entries go in and three ids come out of the fallback, since the text entry is dropped.
  server.setFault({ method: 'GET', path: '/payments', body: [bill('all-1'), bill('all-2'), bill('all-3'), 'not a bill'] });
  server.setFault({ method: 'GET', path: '/payments/summary', ...('summary' in answers ? { body: answers.summary } : { status: answers.summaryStatus }) });
  const board = await api.paymentBoard(MONTH);
  expect(board.bills.map((b) => b.id)).toEqual(ids);
  expect(board.summary?.received).toBe(received);
});

test('the bills’ answer is not read when the summary lists the month: a broken one does not fail the board', async () => {
  const api = await signedInAs(server, 'usr-director');
  server.setFault({ method: 'GET', path: '/payments', body: 'not JSON' });
  server.setFault({ method: 'GET', path: '/payments/summary', body: { received: 5, items: [bill('m-1')] } });
  expect((await api.paymentBoard(MONTH)).bills.map((b) => b.id)).toEqual(['m-1']);
});

test('the bills’ failure is the board’s; the groups and the payment details only go missing', async () => {
  const api = await signedInAs(server, 'usr-director');
  server.setFault({ method: 'GET', path: '/payments/groups-overview', status: 500 });
  server.setFault({ method: 'GET', path: '/payments/requisites', body: 'not JSON' });
  const board = await api.paymentBoard(MONTH);
  expect(board.groups).toEqual([]);
  expect(board.requisites).toEqual(EMPTY_REQUISITES);
  // The two earlier faults cost only their own sections; adding this one makes the next call
  // reject with the server's own message.
  server.setFault({ method: 'GET', path: '/payments', status: 403, message: 'Нет доступа к оплатам' });
  await expect(api.paymentBoard(MONTH)).rejects.toThrow('Нет доступа к оплатам');
});
