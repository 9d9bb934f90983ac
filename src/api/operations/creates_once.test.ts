/*
 * Checks a table of create calls against a test server by running them all with one fixed key and
 * expecting that key in the header of a POST to the listed path. The tuples hold only what differs
 * between creates; a mapping step turns them into rows for the shared operation runner. The rows
 * look at the request that went out and ignore the server's verdict, so the sample ids and storage
 * keys need not exist.
 */
import type { PalvoraApi } from '../client';
import { describeOperations, OperationRow } from '../../testing/operation_table';

/**
 * Every create of a form goes with the form's key as the "Idempotency-Key" header (never in the
 * body), so that sending it again after a lost answer gets the first answer and makes no copy.
 */

const KEY = 'form-7';
/**
 * Twenty days of 86,400,000 ms are added to the clock at module load, so the date stays ahead
 * whenever the suite runs. The text is in UTC; the photo report cuts its first ten characters to
 * get a plain date.
 */
const LATER = new Date(Date.now() + 20 * 86_400_000).toISOString();

/**
 * The name only labels the test, so the path and the lambda are what tie a row to its create. Ids
 * inside a path must match those in the call, as with the mailbox post. Most creates take the key
 * within their draft, but createChildBoxItem and createMailboxComment take it as the last
 * argument.
 */
const creates: [name: string, as: string, path: string, call: (api: PalvoraApi, idempotencyKey: string) => Promise<unknown>][] = [
  ['createScheduleEvent', 'usr-director', '/schedule', (api, idempotencyKey) => api.createScheduleEvent({ title: 'Прогулка', startsAt: LATER, idempotencyKey })],
  ['createChild', 'usr-director', '/children', (api, idempotencyKey) => api.createChild({ firstName: 'Дана', lastName: 'Терпеливая', birthDate: '2021-05-05', idempotencyKey })],
  [
    'createParentUser',
    'usr-director',
    '/children/parents/users',
    (api, idempotencyKey) => api.createParentUser({ childIds: ['child-01'], firstName: 'Карина', lastName: 'Омарова', middleName: '', phone: '+77009990001', relation: 'Тётя', idempotencyKey }),
  ],
  ['createPickupPerson', 'usr-parent-omarova', '/pickup', (api, idempotencyKey) => api.createPickupPerson({ childId: 'child-01', fullName: 'Омаров Ерлан', phone: '+77015550199', relation: 'Дядя', idempotencyKey })],
  ['createGroup', 'usr-director', '/groups', (api, idempotencyKey) => api.createGroup({ name: 'Солнышки', staffMembers: [], idempotencyKey })],
  [
    'createPaymentSchedule',
    'usr-director',
    '/payments/schedules',
    (api, idempotencyKey) => api.createPaymentSchedule({ serviceId: 'svc-tuition-month', description: 'Оплата за месяц', amountKzt: 1000, dayOfMonth: 3, idempotencyKey }),
  ],
  [
    'createDocument',
    'usr-director',
    '/documents',
    (api, idempotencyKey) => api.createDocument({ title: 'Памятка', storageKey: 'documents/none.pdf', folder: 'OTHER', targetType: 'TENANT', requiresApproval: false, idempotencyKey }),
  ],
  ['createPortfolioItem', 'usr-director', '/portfolio', (api, idempotencyKey) => api.createPortfolioItem({ childId: 'child-01', title: 'Рисунок', idempotencyKey })],
  ['createChildBoxItem', 'usr-parent-omarova', '/child-box', (api, idempotencyKey) => api.createChildBoxItem('child-01', 'Шорты', idempotencyKey)],
  ['grantStaffAccess', 'usr-director', '/staff/grant-access', (api, idempotencyKey) => api.grantStaffAccess({ phone: '+77009990003', profileCode: 'NURSE', accessArea: 'ORG', firstName: 'Алма', lastName: 'Серикова', idempotencyKey })],
  ['createStaffAssignment', 'usr-director', '/staff/assignments', (api, idempotencyKey) => api.createStaffAssignment({ userId: 'usr-nurse', role: 'NURSE', groupId: 'grp-pchelki', idempotencyKey })],
  [
    'createMailboxPost',
    'usr-parent-omarova',
    '/mailbox/posts',
    (api, idempotencyKey) => api.createMailboxPost({ channel: 'KINDERGARTEN', title: 'Вопрос', body: 'Добрый день', childId: 'child-01', photoKeys: [], idempotencyKey }),
  ],
  ['createMailboxComment', 'usr-director', '/mailbox/posts/mbx-omarova-pitanie/comments', (api, idempotencyKey) => api.createMailboxComment('mbx-omarova-pitanie', 'Спасибо', idempotencyKey)],
  [
    'createPhotoReport',
    'usr-educator-1',
    '/photos/reports',
    (api, idempotencyKey) => api.createPhotoReport({ caption: '', date: LATER.slice(0, 10), groupId: 'grp-pchelki', kindergartenId: 'kg-solnyshko', photoKeys: ['photos/none.jpg'], idempotencyKey }),
  ],
  ['sendChildChatMessage', 'usr-parent-omarova', '/chat/threads/child-01/messages', (api, idempotencyKey) => api.sendChildChatMessage('child-01', { body: 'Добрый день', idempotencyKey })],
];

/**
 * The catch must stand before the then: it swallows a refusal by the server, while a failed
 * expectation after it still rejects. In the other order a key leaked into the body would go
 * unnoticed. The body check reads the last recorded request and looks at top-level keys only; a
 * request without a body counts as an empty object.
 */
const rows: OperationRow[] = creates.map(([name, as, path, call]) => ({
  name: `${name} sends the form's key as its idempotency key`,
  as,
  // Only what goes out is checked here; some of the samples name nothing real and are refused.
  call: (api, server) =>
    call(api, KEY)
      .catch(() => undefined)
      .then(() => expect(Object.keys((server.requests().at(-1)?.body ?? {}) as object)).not.toContain('idempotencyKey')),
  request: { method: 'POST', path, headers: { 'Idempotency-Key': KEY } },
}));

describeOperations('creates once', rows);
