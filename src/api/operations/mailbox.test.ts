/*
 * Runs the mailbox, notification, push device and account deletion calls of the api client against
 * a test server, one table row per case. A row names the signed-in account, may arrange the server
 * first, makes the call, and states the expected request plus either a check of the result or the
 * message it rejects with. Result checks also receive the server, so a call that resolves to
 * nothing is judged by what it changed in the server's model. Rows rely on starting from the same
 * demo data: one marks everything read, yet a later one still expects an unread "/payments".
 */
import { describeOperations, OperationRow, typedRow } from '../../testing/operation_table';
import type { DeletionRequest } from '../../models/deletion_request';

const DIRECTOR = 'usr-director';
const ADMIN = 'usr-admin';
const NURSE = 'usr-nurse';
const OMAROVA = 'usr-parent-omarova';
const KASYMOV = 'usr-parent-kasymov';
const SMIRNOV = 'usr-parent-smirnov';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

/**
 * Builds a row that replaces the server's answer to the unread count, to pin how odd bodies are
 * read: `{}` has no count and gives 0, and 12.9 loses its fraction and gives 12.
 */
function unreadFrom(answer: unknown, expected: number): OperationRow {
  return {
    name: `unreadCount of ${JSON.stringify(answer)} is ${expected}`,
    as: OMAROVA,
    // A fault with status 200 is not a failure here: the call succeeds and just meets the given
    // body instead of the real count.
    arrange: (server) => server.setFault({ method: 'GET', path: '/notifications/unread-count', status: 200, body: answer }),
    call: (api) => api.unreadCount(),
    request: { method: 'GET', path: '/notifications/unread-count' },
    result: (value) => expect(value).toBe(expected),
  };
}

/**
 * Builds a row for an inbox answer of a given shape. `expected` is spread into the row, so the
 * caller picks either a result check or a rejection. Missing and null `items` both read as an
 * empty list, while the string 'none' gets past the null check, fails `Array.isArray` and rejects
 * with a TypeError.
 */
function inboxFrom(answer: unknown, expected: { result?: (value: DeletionRequest[]) => void; rejects?: string }): OperationRow {
  return typedRow({
    name: `accountDeletionInbox of ${JSON.stringify(answer)}`,
    as: DIRECTOR,
    arrange: (server) => server.setFault({ method: 'GET', path: '/account-deletion/inbox', status: 200, body: answer }),
    call: (api) => api.accountDeletionInbox(),
    request: { method: 'GET', path: '/account-deletion/inbox' },
    ...expected,
  });
}

describeOperations('mailbox', [
  typedRow({
    name: 'mailboxPosts without a child sends only the channel',
    as: OMAROVA,
    // With `childId` undefined the path ends after the channel; an empty "childId=" would already
    // break the expected path.
    call: (api) => api.mailboxPosts('KINDERGARTEN'),
    request: { method: 'GET', path: '/mailbox/posts?channel=KINDERGARTEN' },
    // Exact equality on the ids also proves that a parent gets no other family's letter, such as
    // mbx-kasymov-progulka, which the nurse can read in the next case.
    result: (value) => expect(value.map((p) => p.id)).toEqual(['mbx-omarova-pitanie']),
  }),
  typedRow({
    name: 'mailboxPosts of one child: staff read every letter about it',
    as: NURSE,
    call: (api) => api.mailboxPosts('KINDERGARTEN', 'child-09'),
    request: { method: 'GET', path: '/mailbox/posts?channel=KINDERGARTEN&childId=child-09' },
    // An unanswered letter must carry an empty `comments` list and a count of 0, not leave them
    // out. The one-element array also fails if letters about other children slip through the
    // filter.
    result: (value) =>
      expect(value).toEqual([expect.objectContaining({ id: 'mbx-kasymov-progulka', author: expect.objectContaining({ role: 'PARENT', name: expect.any(String) }), answerCount: 0, comments: [] })]),
  }),
  {
    name: 'mailboxPosts: the channel cannot bring its own child filter',
    as: OMAROVA,
    // The "&" and "=" leave as %26 and %3D, so the server sees one long channel name it does not
    // know. Unencoded, the text would add a second query key and filter by child-05.
    call: (api) => api.mailboxPosts('KINDERGARTEN&childId=child-05'),
    request: { method: 'GET', path: '/mailbox/posts?channel=KINDERGARTEN%26childId%3Dchild-05' },
    rejects: 'Неизвестный канал',
  },
  typedRow({
    name: 'mailboxPost with its answers',
    as: OMAROVA,
    call: (api) => api.mailboxPost('mbx-omarova-pitanie'),
    request: { method: 'GET', path: '/mailbox/posts/mbx-omarova-pitanie' },
    // One answer exactly, from a nurse; the text itself is left open so that the demo wording can
    // change.
    result: (value) => expect(value.comments).toEqual([expect.objectContaining({ body: expect.any(String), author: expect.objectContaining({ role: 'NURSE' }) })]),
  }),
  {
    name: "mailboxPost of another family's letter is not found",
    as: KASYMOV,
    // The same id opens for its author in the case above; for another parent the letter is
    // reported as not found rather than forbidden.
    call: (api) => api.mailboxPost('mbx-omarova-pitanie'),
    request: { method: 'GET', path: '/mailbox/posts/mbx-omarova-pitanie' },
    rejects: 'Письмо не найдено',
  },
  typedRow({
    name: 'createMailboxPost with no photo keys writes no "photoKeys"',
    as: OMAROVA,
    // The empty `photoKeys` is passed on purpose: `putFilled` must drop it, while `childId` stays
    // in the body.
    call: (api) => api.createMailboxPost({ channel: 'KINDERGARTEN', title: 'Справка', body: 'Принесём справку в понедельник.', childId: 'child-01', photoKeys: [] }),
    request: {
      method: 'POST',
      path: '/mailbox/posts',
      body: { channel: 'KINDERGARTEN', title: 'Справка', body: 'Принесём справку в понедельник.', childId: 'child-01' },
    },
    result: (value) => expect(value).toMatchObject({ photoCount: 0, photoRefs: [], comments: [], title: 'Справка' }),
  }),
  typedRow({
    name: 'createMailboxPost with uploaded photos',
    as: OMAROVA,
    // Two requests in a fixed order: the letter needs the key that the upload answers with. The
    // expected request below describes the second one.
    call: async (api) => {
      const uploaded = await api.uploadChatAttachment(picture, 'foto.jpg', 'image/jpeg');
      return api.createMailboxPost({ channel: 'SUPPORT', title: 'Ошибка', body: 'Экран не открывается', childId: null, photoKeys: [String(uploaded.key)] });
    },
    request: { method: 'POST', path: '/mailbox/posts', bodyKeys: ['channel', 'title', 'body', 'childId', 'photoKeys'] },
    // The letter comes back with a media address to load the photo from, not with the bare key
    // that was sent.
    result: (value) => expect(value.photoRefs[0]).toMatch(/^\/api\/media\/chat\//),
  }),
  typedRow({
    name: 'createMailboxComment',
    as: NURSE,
    call: (api) => api.createMailboxComment('mbx-kasymov-progulka', 'При минус пятнадцати и ниже прогулки нет.'),
    request: { method: 'POST', path: '/mailbox/posts/mbx-kasymov-progulka/comments', body: { body: 'При минус пятнадцати и ниже прогулки нет.' } },
    result: (value, server) => {
      expect(value).toMatchObject({ id: expect.any(String), body: 'При минус пятнадцати и ниже прогулки нет.', author: { role: 'NURSE' } });
      // Answering a letter must also notify the parent who wrote it, which the returned comment
      // cannot show, so the server's model is searched.
      expect(server.model.notifications.of(KASYMOV).some((n) => n.title === 'Ответ на ваше письмо')).toBe(true);
    },
  }),
]);

describeOperations('notifications and push devices', [
  typedRow({
    name: 'notifications, newest first, as records',
    as: OMAROVA,
    call: (api) => api.notifications(),
    request: { method: 'GET', path: '/notifications' },
    result: (value) => {
      expect(value).toHaveLength(4);
      // A missing time becomes the empty string, which sorts lowest and so belongs at the end of a
      // newest-first list.
      const times = value.map((n) => n.createdAt ?? '');
      // The copy matters: `sort` and `reverse` work in place, so without it `times` would be
      // compared with itself and any order would pass. Times are compared as text.
      expect([...times].sort().reverse()).toEqual(times);
      // `toEqual` rejects extra keys that hold a value but treats an undefined one as absent, so
      // an unread record may have `readAt` undefined or lack it.
      expect(value[0]).toEqual({
        id: expect.stringMatching(/^ntf-demo-/),
        isSample: false,
        title: expect.any(String),
        body: expect.any(String),
        link: expect.stringMatching(/^\//),
        createdAt: expect.any(String),
        isRead: expect.any(Boolean),
        readAt: value[0].isRead ? expect.any(String) : undefined,
      });
    },
  }),
  {
    name: 'unreadCount',
    as: OMAROVA,
    call: (api) => api.unreadCount(),
    request: { method: 'GET', path: '/notifications/unread-count' },
    result: (value) => expect(value).toBe(2),
  },
  unreadFrom({}, 0),
  unreadFrom({ count: 12.9 }, 12),
  {
    name: 'markNotificationRead sends no body',
    as: OMAROVA,
    // `body: null` in the expected request stands for no body at all, in contrast to the empty
    // JSON object that the deletion request sends.
    call: (api) => api.markNotificationRead('ntf-demo-01'),
    request: { method: 'PATCH', path: '/notifications/ntf-demo-01/read', body: null },
    // The call resolves to nothing, so the proof is the read time now stored on the server's own
    // record.
    result: (_, server) => expect(server.model.notifications.items.find((n) => n.id === 'ntf-demo-01')?.readAt).toEqual(expect.any(String)),
  },
  {
    name: "markNotificationRead of someone else's notification fails",
    as: KASYMOV,
    // The notification belongs to the other parent; the server's refusal has to surface as a
    // rejection, which is what `_checked` is there for.
    call: (api) => api.markNotificationRead('ntf-demo-01'),
    request: { method: 'PATCH', path: '/notifications/ntf-demo-01/read' },
    rejects: 'Уведомление не найдено',
  },
  {
    name: 'markAllNotificationsRead sends no body',
    as: OMAROVA,
    call: (api) => api.markAllNotificationsRead(),
    request: { method: 'POST', path: '/notifications/read-all', body: null },
    result: (_, server) => expect(server.model.notifications.of(OMAROVA).every((n) => n.readAt !== null)).toBe(true),
  },
  {
    name: 'markNotificationsReadByLink marks the chat notifications only',
    as: OMAROVA,
    call: (api) => api.markNotificationsReadByLink(),
    request: { method: 'POST', path: '/notifications/read-by-link', body: { linkPrefix: '/chat' } },
    // Two notifications start out unread. The call takes no argument and sends the fixed prefix
    // "/chat", so the one linking to "/payments" must stay unread.
    result: (_, server) => expect(server.model.notifications.of(OMAROVA).filter((n) => n.readAt === null).map((n) => n.link)).toEqual(['/payments']),
  },
  {
    name: 'deleteNotification',
    as: OMAROVA,
    call: (api) => api.deleteNotification('ntf-demo-02'),
    request: { method: 'DELETE', path: '/notifications/ntf-demo-02', body: null },
    // Four notifications less the deleted one leaves three.
    result: (_, server) => expect(server.model.notifications.of(OMAROVA)).toHaveLength(3),
  },
  {
    name: 'deleteNotification: the id cannot bring a query',
    as: OMAROVA,
    // Encoded as one path segment, the whole text is looked up as an id and not found. With a raw
    // "?" the request would reach the clear address and delete the read notifications.
    call: (api) => api.deleteNotification('clear?onlyRead=true'),
    request: { method: 'DELETE', path: '/notifications/clear%3FonlyRead%3Dtrue' },
    rejects: 'Уведомление не найдено',
  },
  {
    name: 'clearNotifications of all sends no query',
    as: OMAROVA,
    // `false` leaves the query out altogether instead of sending "onlyRead=false".
    call: (api) => api.clearNotifications(false),
    request: { method: 'DELETE', path: '/notifications/clear', body: null },
    result: (_, server) => expect(server.model.notifications.of(OMAROVA)).toEqual([]),
  },
  {
    name: 'clearNotifications of the read ones',
    as: OMAROVA,
    call: (api) => api.clearNotifications(true),
    request: { method: 'DELETE', path: '/notifications/clear?onlyRead=true' },
    result: (_, server) => expect(server.model.notifications.of(OMAROVA).every((n) => n.readAt === null)).toBe(true),
  },
  {
    name: 'registerPushDevice',
    as: OMAROVA,
    call: (api) => api.registerPushDevice('fcm-token-1'),
    request: { method: 'POST', path: '/notifications/devices', body: { token: 'fcm-token-1', platform: 'android' } },
    // The device is stored under its token and tied to the signed-in account, which the client
    // does not send in the body.
    result: (_, server) => expect(server.model.notifications.devices.get('fcm-token-1')?.userId).toBe(OMAROVA),
  },
  {
    name: 'registerPushDevice fails when the server did not take the device',
    as: OMAROVA,
    // No message is given with this fault, so the rejection carries the standard text for status
    // 500.
    arrange: (server) => server.setFault({ method: 'POST', path: '/notifications/devices', status: 500 }),
    call: (api) => api.registerPushDevice('fcm-token-1'),
    request: { method: 'POST', path: '/notifications/devices' },
    rejects: 'Internal Server Error',
  },
  {
    name: 'withdrawPushDevice sends the given bearer token, not the session, and gives the status',
    as: OMAROVA,
    // The device is put straight into the model, so the row needs no registration request before
    // the one it checks.
    arrange: (server) => server.model.notifications.devices.set('fcm-token-1', { token: 'fcm-token-1', userId: OMAROVA, platform: 'android', registeredAt: '' }),
    call: async (api) => {
      // The token has to be read before the wipe, because the withdrawal takes it as an argument
      // and runs after the session is gone.
      const access = api.accessToken!;
      api.wipeSessionMemory();
      return api.withdrawPushDevice('fcm-token-1', access);
    },
    request: { method: 'DELETE', path: '/notifications/devices', body: { token: 'fcm-token-1' }, headers: { 'content-type': 'application/json' } },
    result: (value, server) => {
      // The status comes back as a plain number, since this call leaves judging the answer to its
      // caller.
      expect(value).toBe(200);
      expect(server.model.notifications.devices.size).toBe(0);
    },
  },
]);

describeOperations('account deletion', [
  typedRow({
    name: 'requestAccountDeletion sends the empty JSON object',
    as: OMAROVA,
    call: (api) => api.requestAccountDeletion(),
    request: { method: 'POST', path: '/account-deletion', body: {}, headers: { 'content-type': 'application/json' } },
    result: (value, server) => {
      expect(value.request).toMatchObject({ status: 'PENDING', isPending: true, autoDeleteAt: expect.any(String) });
      expect(value.message).toMatch(/^Заявка отправлена директору/);
      // The director learns of the request through a notification that links to the inbox and has
      // the parent's name as its text.
      expect(server.model.notifications.of(DIRECTOR).some((n) => n.link === '/account-deletion' && n.body === 'Омарова Асель')).toBe(true);
    },
  }),
  typedRow({
    name: 'accountDeletionMe: the waiting request',
    as: SMIRNOV,
    call: (api) => api.accountDeletionMe(),
    request: { method: 'GET', path: '/account-deletion/me' },
    result: (value) => expect(value.request).toMatchObject({ id: 'adr-smirnov', status: 'PENDING', isPending: true }),
  }),
  typedRow({
    name: 'accountDeletionMe without a request',
    as: OMAROVA,
    call: (api) => api.accountDeletionMe(),
    request: { method: 'GET', path: '/account-deletion/me' },
    // An account that asked for nothing gets a normal answer with both fields undefined, not an
    // error.
    result: (value) => expect(value).toEqual({ request: undefined, message: undefined }),
  }),
  typedRow({
    name: "accountDeletionInbox: the director's requests, waiting ones first",
    as: DIRECTOR,
    call: (api) => api.accountDeletionInbox(),
    request: { method: 'GET', path: '/account-deletion/inbox' },
    result: (value) => {
      // Comparing the triples as a list fixes the order as well: the pending request comes before
      // the rejected one.
      expect(value.map((r) => [r.id, r.status, r.isPending])).toEqual([
        ['adr-smirnov', 'PENDING', true],
        ['adr-li-old', 'REJECTED', false],
      ]);
      expect(value[0].user).toMatchObject({ name: expect.any(String), role: 'PARENT' });
    },
  }),
  inboxFrom({}, { result: (value) => expect(value).toEqual([]) }),
  inboxFrom({ items: null }, { result: (value) => expect(value).toEqual([]) }),
  inboxFrom({ items: 'none' }, { rejects: '"items" is not a list' }),
  {
    name: 'accountDeletionInbox is for the director',
    as: ADMIN,
    call: (api) => api.accountDeletionInbox(),
    request: { method: 'GET', path: '/account-deletion/inbox' },
    rejects: 'Недостаточно прав для этого действия',
  },
  typedRow({
    name: 'decideAccountDeletion sends only the decision; an approved account can no longer sign in',
    as: DIRECTOR,
    call: (api) => api.decideAccountDeletion('adr-smirnov', 'APPROVE'),
    request: { method: 'POST', path: '/account-deletion/adr-smirnov/decide', body: { decision: 'APPROVE' } },
    result: (value, server) => {
      expect(value.request).toMatchObject({ status: 'APPROVED', isPending: false });
      // Approval takes effect at once on the user record: the stored hash is replaced by a fixed
      // word.
      expect(server.model.users.get(SMIRNOV)?.passwordHash).toBe('deleted');
    },
  }),
  {
    name: 'decideAccountDeletion of a decided request is refused',
    as: DIRECTOR,
    // adr-li-old is already rejected, and a decision cannot be changed afterwards.
    call: (api) => api.decideAccountDeletion('adr-li-old', 'APPROVE'),
    request: { method: 'POST', path: '/account-deletion/adr-li-old/decide' },
    rejects: 'Заявка уже рассмотрена',
  },
]);
