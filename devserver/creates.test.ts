/*
 * Runs one test body over a table of create routes. Each row names a path, two accounts, a
 * function building the request body and a function counting the records that the create should
 * add to. The test counts first, posts the first account's body twice, then posts the second
 * account's body under the same key, and expects the count to rise by one after each account. A
 * new create route is covered by adding a row, provided that its counter moves by exactly one per
 * create.
 */
import type { DevModel } from './model';
import type { DevServer } from './server';
import { signInAs, withTestServer } from './test_client';

/**
 * Every create the app makes, sent twice under one idempotency key (as after an answer that came
 * too late): both get the first answer and the server holds one new record; another key makes
 * another record, and another account's same key is its own.
 */

let server: DevServer;
withTestServer((s) => (server = s));

const KG = 'kg-solnyshko';

/** An uploaded file of the caller's, for the creates that name one. */
function uploaded(model: DevModel, userId: string, prefix: string, extension: string, contentType: string): string {
  // The slot is issued and then filled under the same key, type and user, so the create finds a
  // stored file belonging to its sender. One byte of content is enough for that.
  const slot = model.uploads.issue(model, prefix, extension, { kindergartenId: KG, userId }, contentType);
  model.addMedia(slot.key, contentType, Buffer.from('x'), userId);
  return slot.key;
}

interface CreateRoute {
  /**
   * The order matters: the first account sends twice, the second once.
   */
  path: string;
  /** Who makes it, and a second account allowed to make it too. */
  as: [string, string];
  /**
   * A function, because the table is built while the module loads, before there is a server; the
   * model is handed in when the test runs. It is called once per account, so it may upload files
   * as a side effect.
   */
  body: (model: DevModel, userId: string) => unknown;
  /** The records the create adds to. */
  count: (model: DevModel) => number;
}

/** A child of the family signed in, or Тимур for the staff. */
const ownChild = (userId: string) => (userId === 'usr-parent-kasymov' ? 'child-02' : 'child-01');

/**
 * Twenty days ahead by the model's clock, not the machine's, so the event stays in the future for
 * the server even when its clock has been moved.
 */
const later = (model: DevModel) => new Date(model.now() + 20 * 86_400_000).toISOString();

/**
 * Where a body depends on the user id, the two accounts ask for different things, such as another
 * phone, group name or child. Where it does not, the same content from two accounts still has to
 * give two records.
 */
const ROUTES: CreateRoute[] = [
  { path: '/schedule', as: ['usr-director', 'usr-admin'], body: (m) => ({ title: 'Прогулка', startsAt: later(m), groupId: 'grp-pchelki' }), count: (m) => m.meals.events.size },
  { path: '/children', as: ['usr-director', 'usr-admin'], body: () => ({ firstName: 'Дана', lastName: 'Терпеливая', birthDate: '2021-05-05', groupId: 'grp-pchelki' }), count: (m) => m.children.size },
  {
    path: '/children/parents/users',
    as: ['usr-director', 'usr-admin'],
    // Each account gives its own phone, so the two creates stand for two people and the number of
    // users can rise twice. The numbers also differ from those of the staff row below, so neither
    // row depends on the other's users.
    body: (_, userId) => ({ firstName: 'Карина', lastName: 'Омарова', phone: userId === 'usr-director' ? '+77009990001' : '+77009990002', relation: 'Тётя', childIds: ['child-01'] }),
    count: (m) => m.users.size,
  },
  { path: '/pickup', as: ['usr-parent-omarova', 'usr-parent-kasymov'], body: (_, userId) => ({ childId: ownChild(userId), fullName: 'Омаров Ерлан', phone: '+77015550199', relation: 'Дядя' }), count: (m) => m.family.pickupPersons.size },
  {
    path: '/payments/schedules',
    as: ['usr-director', 'usr-accountant'],
    body: () => ({ serviceId: 'svc-tuition-month', description: 'Оплата за месяц', amountKzt: 1000, dayOfMonth: 3, target: 'ALL' }),
    count: (m) => m.fees.schedules.size,
  },
  { path: '/groups', as: ['usr-director', 'usr-admin'], body: (_, userId) => ({ name: `Солнышки ${userId}`, ageCategory: '2–3 года', staffMembers: [] }), count: (m) => m.groups.size },
  { path: '/portfolio', as: ['usr-director', 'usr-educator-1'], body: () => ({ childId: 'child-01', title: 'Рисунок' }), count: (m) => m.documents.portfolio.size },
  {
    path: '/documents',
    as: ['usr-director', 'usr-admin'],
    // The file is uploaded for the account that sends the request, so the two accounts name
    // different storage keys.
    body: (m, userId) => ({ title: 'Памятка', storageKey: uploaded(m, userId, 'documents', 'pdf', 'application/pdf'), folder: 'OTHER', targetType: 'CHILD', targetId: 'child-01', requiresApproval: false, staffUserIds: [] }),
    count: (m) => m.documents.documents.size,
  },
  { path: '/child-box', as: ['usr-parent-omarova', 'usr-educator-1'], body: () => ({ childId: 'child-01', label: 'Шорты', quantity: '1' }), count: (m) => m.documents.lockers.size },
  {
    path: '/staff/grant-access',
    as: ['usr-director', 'usr-admin'],
    body: (_, userId) => ({ phone: userId === 'usr-director' ? '+77009990003' : '+77009990004', profileCode: 'NURSE', accessArea: 'ORG', firstName: 'Алма', lastName: 'Серикова' }),
    // Granting access to a new number is counted by the user it adds, not by the access itself.
    count: (m) => m.users.size,
  },
  { path: '/staff/assignments', as: ['usr-director', 'usr-admin'], body: (_, userId) => ({ userId: 'usr-nurse', role: 'NURSE', groupId: userId === 'usr-director' ? 'grp-pchelki' : 'grp-raduga' }), count: (m) => m.organisation.assignments.size },
  { path: '/mailbox/posts', as: ['usr-parent-omarova', 'usr-parent-kasymov'], body: (_, userId) => ({ channel: 'KINDERGARTEN', title: 'Вопрос', body: 'Добрый день', childId: ownChild(userId) }), count: (m) => m.mailbox.posts.length },
  {
    path: '/mailbox/posts/mbx-omarova-pitanie/comments',
    as: ['usr-director', 'usr-admin'],
    body: () => ({ body: 'Спасибо, посмотрим' }),
    // Comments live inside their posts, so the number of posts would not move; posts with 2, 0 and
    // 1 comments count as 3.
    count: (m) => m.mailbox.posts.reduce((n, p) => n + p.comments.length, 0),
  },
  {
    path: '/photos/reports',
    as: ['usr-educator-1', 'usr-director'],
    // The first ten characters of the ISO string are the UTC day: 2030-01-05T21:00:00.000Z gives
    // 2030-01-05, even where the local date is already the 6th.
    body: (m, userId) => ({ groupId: 'grp-pchelki', kindergartenId: KG, date: new Date(m.now()).toISOString().slice(0, 10), photoKeys: [uploaded(m, userId, 'photos/grp-pchelki', 'jpg', 'image/jpeg')] }),
    count: (m) => m.feed.photoReports.size,
  },
  { path: '/chat/threads/child-01/messages', as: ['usr-parent-omarova', 'usr-educator-1'], body: () => ({ body: 'Добрый день' }), count: (m) => m.chat.messages.length },
  { path: '/announcements', as: ['usr-educator-1', 'usr-director'], body: () => ({ title: 'Пижамный день', body: 'Завтра' }), count: (m) => m.feed.announcements.size },
];

// Each row is paired with its path so that %s prints the path in the test's name.
test.each(ROUTES.map((r) => [r.path, r] as const))('POST %s sent again under its key creates once and answers the first create again', async (_, route) => {
  // Promise.all keeps the order of the accounts, so first is the one named first in the row.
  const [first, second] = await Promise.all(route.as.map((userId) => signInAs(server, userId)));
  const before = route.count(server.model);
  // Built once and sent twice: building it again for the repeat could change a time or an uploaded
  // key, and the repeat would no longer be the same request.
  const body = route.body(server.model, first.userId);
  const key = { 'Idempotency-Key': 'form-1' };
  const sent = await first.call('POST', route.path, body, key);
  expect([route.path, sent.status]).toEqual([route.path, expect.any(Number)]);
  expect(sent.status).toBeLessThan(300);
  const again = await first.call('POST', route.path, body, key);
  // The whole answer is compared, not just the status, so a second record with an id of its own
  // would show here.
  expect(again).toEqual(sent);
  // From 5 records this must be 6; a repeat handled as a new create would make it 7.
  expect(route.count(server.model)).toBe(before + 1);

  // The same key from another account is that account's own create.
  const theirs = await second.call('POST', route.path, route.body(server.model, second.userId), key);
  expect(theirs.status).toBeLessThan(300);
  // An answer replayed from the first account would be equal to sent, which is what this rules
  // out.
  expect(theirs).not.toEqual(sent);
  expect(route.count(server.model)).toBe(before + 2);
});
