/*
 * Drives the chat routes over HTTP as seeded users and checks who sees, writes to and reads which
 * conversation. Each test signs in through signInAs, calls a route and compares the status or the
 * JSON, with two checks looking into server.model for what the routes do not return. Thread ids
 * carry their kind as a prefix, such as child: or group:, so one sorted list shows a user's whole
 * reach. The expectations lean on the seeded families, groups and staff, so a change of that data
 * changes the lists here.
 */
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

// `any`: answers are inspected freely here; the assertions check their shape.
type Json = Record<string, any>;

let server: DevServer;
// The variable is filled through this callback, so it can be read inside a test but not while the
// module loads, for instance in a test.each table.
withTestServer((s) => (server = s));

/**
 * Sorting makes the comparison independent of the server's order, so each expected list below must
 * itself be in plain string order: child, direct, group, staff, support.
 */
const threadIds = (json: unknown) => (json as Json[]).map((t) => t.id as string).sort();

test('each family sees its own child threads and direct threads only', async () => {
  const omarova = await signInAs(server, 'usr-parent-omarova');
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  expect(threadIds((await omarova.call('GET', '/chat/threads')).json)).toEqual([
    'child:child-01',
    'direct:usr-nurse~usr-parent-omarova',
    'group:grp-pchelki',
    'support:usr-parent-omarova',
  ]);
  // Amina's thread has no messages yet and is listed all the same; the group of Радуга has none and is not.
  expect(threadIds((await kasymov.call('GET', '/chat/threads')).json)).toEqual(['child:child-02', 'child:child-09', 'group:grp-pchelki']);
});

// A direct thread's id joins both user ids with "~", and the same id stands in the rows of both
// participants: the director's and the first educator's rows share one.
test.each([
  ['usr-director', ['child:child-01', 'child:child-02', 'child:child-05', 'direct:usr-director~usr-educator-1', 'group:grp-pchelki', 'group:grp-zvezdochki', 'staff:kg-solnyshko']],
  ['usr-educator-1', ['child:child-01', 'child:child-02', 'direct:usr-director~usr-educator-1', 'group:grp-pchelki', 'staff:kg-solnyshko']],
  ['usr-nurse', ['direct:usr-nurse~usr-parent-omarova', 'staff:kg-solnyshko']],
  ['usr-cook', ['staff:kg-solnyshko']],
])("%s lists the families' threads of the children in reach and the own direct threads only", async (userId, threads) => {
  const staff = await signInAs(server, userId);
  expect(threadIds((await staff.call('GET', '/chat/threads')).json)).toEqual(threads);
});

test('the cook and the accountant write to colleagues only; an educator to the families of the own groups', async () => {
  const contactsOf = async (userId: string) => (await (await signInAs(server, userId)).call('GET', '/chat/contacts')).json as Json;
  for (const userId of ['usr-cook', 'usr-accountant']) {
    const { parents, groups, staff } = await contactsOf(userId);
    // The staff list is reduced to a boolean, so adding colleagues to the seed does not break this
    // check, while an empty list still does.
    expect([parents, groups, staff.length > 0]).toEqual([[], [], true]);
  }
  const educator = await contactsOf('usr-educator-2');
  expect(educator.groups.map((g: Json) => g.id).sort()).toEqual(['grp-raduga', 'grp-zvezdochki']);
  expect(educator.parents.map((p: Json) => p.id)).not.toContain('usr-parent-omarova');
  const cook = await signInAs(server, 'usr-cook');
  // Leaving a family out of the contact list is not enough: the send route has to refuse the
  // recipient by itself.
  expect((await cook.call('POST', '/chat/direct/usr-parent-omarova/messages', { body: 'Здравствуйте' })).status).toBe(403);
  // A family reaches the team of its own child's group, not another group's educator.
  const omarova = await signInAs(server, 'usr-parent-omarova');
  // This request and the next differ in the recipient alone, so 403 against 201 shows that the
  // choice of educator decides.
  expect((await omarova.call('POST', '/chat/direct/usr-educator-2/messages', { body: 'Здравствуйте' })).status).toBe(403);
  expect((await omarova.call('POST', '/chat/direct/usr-educator-1/messages', { body: 'Здравствуйте' })).status).toBe(201);
});

test('a message counts as unread for the other side until it is read, and then shows read to its author', async () => {
  const educator = await signInAs(server, 'usr-educator-1');
  const parent = await signInAs(server, 'usr-parent-kasymov');
  // Taken as a baseline because the seed may already hold unread messages; with 2 before, the
  // count goes 2, 3 and back to 2.
  const before = ((await parent.call('GET', '/chat/unread-count')).json as Json).count as number;

  const sent = await educator.call('POST', '/chat/threads/child-02/messages', { body: 'Алихан сегодня молодец!' });
  expect(sent.status).toBe(201);
  expect(((await parent.call('GET', '/chat/unread-count')).json as Json).count).toBe(before + 1);
  // The fallback to an empty object turns a missing notification into a failed comparison instead
  // of a thrown error.
  expect((server.model.notifications.of('usr-parent-kasymov').at(-1) ?? {}).link).toBe('/chat');

  // A function, so each call fetches the history again; it takes the last entry as the message
  // just sent, which needs the newest message at the end.
  const own = () => educator.call('GET', '/chat/threads/child-02/messages').then((r) => (r.json as Json[]).at(-1) as Json);
  expect((await own()).isRead).toBe(false);
  await parent.call('POST', '/chat/threads/child-02/read');
  expect((await own()).isRead).toBe(true);
  // Getting back to exactly the baseline also needs child-02 to have had nothing unread for this
  // parent at the start, since reading would clear that too.
  expect(((await parent.call('GET', '/chat/unread-count')).json as Json).count).toBe(before);
});

test("a family reads its group's thread but cannot write to it", async () => {
  const parent = await signInAs(server, 'usr-parent-omarova');
  const thread = ((await parent.call('GET', '/chat/threads')).json as Json[]).find((t) => t.id === 'group:grp-pchelki');
  // If the thread were not listed, this would be undefined and fail as well, so the line checks
  // both that it is visible and that it is closed for writing.
  expect(thread?.canSend).toBe(false);
  expect((await parent.call('POST', '/chat/groups/grp-pchelki/messages', { body: 'Здравствуйте' })).status).toBe(403);
  expect((await parent.call('GET', '/chat/groups/grp-raduga/messages')).status).toBe(403);
});

test('a message needs a text or an attachment of the same kindergarten', async () => {
  const parent = await signInAs(server, 'usr-parent-omarova');
  // Blanks alone do not count as text, though the field is present.
  expect((await parent.call('POST', '/chat/threads/child-01/messages', { body: '   ' })).status).toBe(400);
  // With no body sent, the attachment is the sole content, so the unknown key has to be refused
  // for the answer to be 400.
  expect((await parent.call('POST', '/chat/threads/child-01/messages', { attachmentKey: 'chat/unknown.png' })).status).toBe(400);
});

test("a family opens no other family's conversation: history, read mark and sending are refused", async () => {
  const kasymov = await signInAs(server, 'usr-parent-kasymov');
  const refused = [
    ['GET', '/chat/threads/child-01/messages'],
    ['POST', '/chat/threads/child-01/read'],
    ['POST', '/chat/threads/child-01/messages'],
    ['GET', '/chat/support/usr-parent-omarova/messages'],
    ['GET', '/chat/staff/messages'],
  ] as const;
  for (const [method, path] of refused) {
    // The POST calls carry a valid text, so a refusal cannot come from an empty message, which
    // would give 400.
    const answer = await kasymov.call(method, path, method === 'POST' ? { body: 'Привет' } : undefined);
    // The path is put on both sides so that a failure names the route it happened on.
    expect([path, answer.status, (answer.json as Json).message]).toEqual([path, 403, 'Недостаточно прав для этого действия']);
  }
  // Read straight from the model: the 403 must also have left no read mark behind.
  expect(server.model.chat.lastRead({ type: 'child', key: 'child-01' }, 'usr-parent-kasymov')).toBeUndefined();
});
