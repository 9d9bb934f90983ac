/*
 * Drives the account deletion endpoints as signed-in users and checks both the answers and what
 * the decision leaves in `server.model`. A parent's request lands in the director's inbox as
 * PENDING, and the director's decision closes it one way or the other. The rejection test files
 * its own request, while the approval test decides `adr-smirnov`, which must already be in the
 * data the server starts with.
 */
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
withTestServer((s) => (server = s));

const inboxOf = async (director: Awaited<ReturnType<typeof signInAs>>) => ((await director.call('GET', '/account-deletion/inbox')).json as Json).items as Json[];

test('a request reaches the director\'s inbox and bell; a rejection is told to the parent, who can ask again', async () => {
  const parent = await signInAs(server, 'usr-parent-akhmetova');
  const director = await signInAs(server, 'usr-director');
  const asked = await parent.call('POST', '/account-deletion', {});
  expect(asked.status).toBe(201);
  const id = (asked.json as Json).request.id as string;
  expect((await inboxOf(director)).find((r) => r.id === id)).toMatchObject({ status: 'PENDING', user: { lastName: 'Ахметова', role: 'PARENT' } });
  expect(server.model.notifications.of('usr-director').at(-1)).toMatchObject({ title: 'Запрос на удаление аккаунта', link: '/account-deletion' });

  expect((await director.call('POST', `/account-deletion/${id}/decide`, { decision: 'REJECT' })).status).toBe(200);
  expect(server.model.notifications.of('usr-parent-akhmetova').at(-1)).toMatchObject({ title: 'Заявка на удаление отклонена', readAt: null });
  // A decision is final: approving the request just rejected is a conflict, and the parent has to
  // file a new one.
  expect((await director.call('POST', `/account-deletion/${id}/decide`, { decision: 'APPROVE' })).status).toBe(409);
  expect((await parent.call('POST', '/account-deletion', {})).status).toBe(201);
});

test('an approval releases the phone and e-mail and archives a child left without parents', async () => {
  const director = await signInAs(server, 'usr-director');
  expect((await director.call('POST', '/account-deletion/adr-smirnov/decide', { decision: 'APPROVE' })).status).toBe(200);
  // The inbox still lists a request after its decision, and shows the user as the approval left
  // the account.
  const decided = (await inboxOf(director)).find((r) => r.id === 'adr-smirnov')!;
  expect(decided.status).toBe('APPROVED');
  // The address is rebuilt around the user's id, so the real one is released while the account
  // keeps a distinct e-mail.
  expect(decided.user).toMatchObject({ phone: null, email: 'deleted.usr-parent-smirnov@deleted.palvora.local' });
  expect(server.model.children.get('child-03')?.status).toBe('INACTIVE');
  expect(server.model.findUserByPhone('+77002000007')).toBeUndefined();
});
