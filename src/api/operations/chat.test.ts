/*
 * Checks the chat operations of the API client against a test server, as two tables of rows run by
 * `describeOperations`. A row names the acting user, the call and the request it should produce,
 * and may add a check of the outcome or the text of the expected failure. Some rows first use
 * `arrange` to replace the server's answer, which tests how the client reads unusual data. A
 * `result` check receives the returned value and the server, so it can also look at the stored
 * messages, read marks or recorded requests.
 */
import { chatGroupOf, chatPeopleOf, type ChatContacts } from '../../models/chat_thread';
import { describeOperations, OperationRow, typedRow } from '../../testing/operation_table';

/**
 * These ids have to match the test server's data, because the rows expect names, unread counts and
 * refusals that belong to these users.
 */
const DIRECTOR = 'usr-director';
const EDUCATOR = 'usr-educator-1';
const NURSE = 'usr-nurse';
const OMAROVA = 'usr-parent-omarova';
const KASYMOV = 'usr-parent-kasymov';

/**
 * The length matters: the upload row expects "6 bytes" in the recorded request. The content does
 * not have to fit the declared type, since the same bytes are sent as a PDF in one row and as PNG
 * in others.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

/** The unread count, or the refusal, the client reads from a given answer of GET "/chat/unread-count". */
function unreadFrom(answer: unknown, expected: number | string): OperationRow {
  // The type of `expected` decides the kind of row: a number becomes a check of the returned
  // value, a text becomes the expected failure. The cases used below follow the same rules as
  // `wholeCount`: 3.7 gives 3, a missing or null count gives 0, and the text '3' is refused.
  return {
    name: `chatUnreadCount of ${JSON.stringify(answer)} is ${typeof expected === 'number' ? expected : 'a type failure'}`,
    as: OMAROVA,
    // The replaced answer has status 200, so the row tests how the body is read and not how an
    // error status is handled.
    arrange: (server) => server.setFault({ method: 'GET', path: '/chat/unread-count', status: 200, body: answer }),
    call: (api) => api.chatUnreadCount(),
    request: { method: 'GET', path: '/chat/unread-count' },
    ...(typeof expected === 'number' ? { result: (value: unknown) => expect(value).toBe(expected) } : { rejects: expected }),
  };
}

/**
 * Builds a row that replaces the contacts answer and compares the four lists together. For the
 * list answer used below, the item 'x' is expected to vanish because it is not an object, which
 * leaves only the person with id 'a'.
 */
function contactsFrom(name: string, answer: unknown, expected: ChatContacts): OperationRow {
  return {
    name,
    as: DIRECTOR,
    arrange: (server) => server.setFault({ method: 'GET', path: '/chat/contacts', status: 200, body: answer }),
    call: (api) => api.chatContacts(),
    request: { method: 'GET', path: '/chat/contacts' },
    result: (value) => expect(value).toEqual(expected),
  };
}


describeOperations('chat lists, contacts and per-message actions', [
  typedRow({
    name: "chatThreads: a parent's threads with their unread counts",
    as: OMAROVA,
    call: (api) => api.chatThreads(),
    request: { method: 'GET', path: '/chat/threads' },
    // The threads are indexed by id first, so the row does not depend on the order in which they
    // are listed.
    result: (value) => {
      const byId = Object.fromEntries(value.map((t) => [t.id, t]));
      expect(byId['child:child-01']).toMatchObject({ type: 'child', childId: 'child-01', unreadCount: 1, isFavorite: true, canSend: true });
      expect(byId['group:grp-pchelki']).toMatchObject({ type: 'group', unreadCount: 1, canSend: false });
      // The id of the support thread ends in the parent's own user id, and the other side is
      // expected to be a super admin.
      expect(byId['support:usr-parent-omarova'].peer?.role).toBe('SUPER_ADMIN');
      // The counterpart of the next row: a parent must not get the team thread that staff see.
      expect(Object.keys(byId).some((id) => id.startsWith('staff'))).toBe(false);
    },
  }),
  typedRow({
    name: 'chatThreads: staff see the team thread',
    as: EDUCATOR,
    call: (api) => api.chatThreads(),
    request: { method: 'GET', path: '/chat/threads' },
    // If no staff thread is found, `find` gives undefined and the match fails, so this also proves
    // that the thread is listed.
    result: (value) => expect(value.find((t) => t.type === 'staff')).toMatchObject({ canCreate: false, kindergarten: { name: 'Детский сад «Солнышко»' } }),
  }),
  typedRow({
    name: 'chatUnreadCount',
    as: OMAROVA,
    call: (api) => api.chatUnreadCount(),
    request: { method: 'GET', path: '/chat/unread-count' },
    // Agrees with the first row, where the same parent has 1 unread message in the child thread
    // and 1 in the group thread.
    result: (value) => expect(value).toBe(2),
  }),
  unreadFrom({ count: 3.7 }, 3),
  unreadFrom({}, 0),
  unreadFrom({ count: null }, 0),
  unreadFrom({ count: '3' }, '"count" is not a number'),
  typedRow({
    name: 'chatContacts: staff get families, the own groups and colleagues; "people" are the families',
    as: EDUCATOR,
    call: (api) => api.chatContacts(),
    request: { method: 'GET', path: '/chat/contacts' },
    result: (contacts) => {
      // `Object.keys` follows insertion order, so this fixes the order of the four lists as well
      // as their names.
      expect(Object.keys(contacts)).toEqual(['people', 'parents', 'groups', 'staff']);
      expect(contacts.people).toEqual(contacts.parents);
      expect(contacts.groups.map((g) => g.name)).toEqual(['Пчёлки', 'Радуга']);
      // The acting educator must not appear among their own colleagues.
      expect(contacts.staff.some((s) => s.id === EDUCATOR)).toBe(false);
    },
  }),
  contactsFrom('chatContacts: a list answer becomes "people"', [{ id: 'a' }, 'x'], { people: chatPeopleOf([{ id: 'a' }]), parents: [], groups: [], staff: [] }),
  contactsFrom('chatContacts: an object answer gives "people" its "parents", whatever "people" it has', { parents: [{ id: 'p' }], people: [{ id: 'x' }], groups: [{ id: 'g', name: 'Пчёлки' }] }, {
    people: chatPeopleOf([{ id: 'p' }]),
    parents: chatPeopleOf([{ id: 'p' }]),
    groups: [chatGroupOf({ id: 'g', name: 'Пчёлки' })],
    staff: [],
  }),
  contactsFrom('chatContacts: any other JSON gives four empty lists', 42, { people: [], parents: [], groups: [], staff: [] }),
  {
    name: 'chatContacts: a 502 page fails with the server message, not a decoding failure',
    as: DIRECTOR,
    // The body does not contain the expected message, so the client cannot simply quote the
    // answer. It has to deal with the status before it tries to read contacts from the text.
    arrange: (server) => server.setFault({ method: 'GET', path: '/chat/contacts', status: 502, body: 'html' }),
    call: (api) => api.chatContacts(),
    request: { method: 'GET', path: '/chat/contacts' },
    rejects: 'Сервер временно недоступен. Попробуйте позже.',
  },
  typedRow({
    name: "chatContactPeople: a parent's people are the kindergarten staff they may write to",
    as: OMAROVA,
    call: (api) => api.chatContactPeople(),
    request: { method: 'GET', path: '/chat/contacts' },
    result: (value) => {
      // The roles are sorted so that the server's order does not matter. The comparison is exact,
      // so a second person in one of these roles would fail the row.
      expect(value.map((p) => p.role).sort()).toEqual(['ADMIN', 'EDUCATOR', 'NURSE', 'OWNER']);
      expect(value.find((p) => p.role === 'EDUCATOR')?.subtitle).toBe('Воспитатель · «Пчёлки», «Радуга»');
    },
  }),
  typedRow({
    name: 'toggleChatFavorite sends the type before the key and gives the new state',
    as: OMAROVA,
    // The call takes the key first and the type second, while the body has them the other way
    // round. The result is false because this thread starts as a favorite of this parent, as the
    // first row shows.
    call: (api) => api.toggleChatFavorite('child-01', 'child'),
    request: { method: 'POST', path: '/chat/favorites', body: { threadType: 'child', threadKey: 'child-01' } },
    result: (value) => expect(value).toBe(false),
  }),
  typedRow({
    name: 'toggleChatFavorite: only a JSON true counts',
    as: OMAROVA,
    // The flag comes back as the text 'true'. It has to read as false, so a plain truthiness test
    // in the client would fail this row.
    arrange: (server) => server.setFault({ method: 'POST', path: '/chat/favorites', status: 200, body: { isFavorite: 'true' } }),
    call: (api) => api.toggleChatFavorite(NURSE, 'direct'),
    request: { method: 'POST', path: '/chat/favorites' },
    result: (value) => expect(value).toBe(false),
  }),
  typedRow({
    name: 'createStaffChatTeam sends no body and gives the team thread',
    as: DIRECTOR,
    call: (api) => api.createStaffChatTeam(),
    request: { method: 'POST', path: '/chat/staff', body: null },
    result: (value) => expect(value).toMatchObject({ type: 'staff', kindergartenId: 'kg-solnyshko', canCreate: false }),
  }),
  {
    name: 'createStaffChatTeam is for directors',
    as: EDUCATOR,
    // The request is still expected to go out, so the refusal comes from the server's answer and
    // not from a role check in the client.
    call: (api) => api.createStaffChatTeam(),
    request: { method: 'POST', path: '/chat/staff' },
    rejects: 'Недостаточно прав для этого действия',
  },
  typedRow({
    name: 'pinChatMessage',
    as: EDUCATOR,
    call: (api) => api.pinChatMessage('msg-timur-5', true),
    request: { method: 'POST', path: '/chat/messages/msg-timur-5/pin', body: { pinned: true } },
    // Only the presence of a text in `pinnedAt` is checked, since the row cannot know the exact
    // value.
    result: (value) => expect(value).toMatchObject({ id: 'msg-timur-5', pinnedAt: expect.any(String) }),
  }),
  typedRow({
    name: 'reactToChatMessage with no emoji writes "emoji" as null and takes the reaction back',
    as: OMAROVA,
    // JSON leaves out keys whose value is undefined, so the client has to turn the missing emoji
    // into null for the key to arrive.
    call: (api) => api.reactToChatMessage('msg-timur-3', undefined),
    request: { method: 'POST', path: '/chat/messages/msg-timur-3/react', body: { emoji: null } },
    result: (value) => expect(value).toMatchObject({ id: 'msg-timur-3', reactions: [], myReaction: undefined }),
  }),
  typedRow({
    name: 'reactToChatMessage with an emoji',
    as: OMAROVA,
    call: (api) => api.reactToChatMessage('msg-timur-5', '👍'),
    request: { method: 'POST', path: '/chat/messages/msg-timur-5/react', body: { emoji: '👍' } },
    // The count is expected as the text '1'; a number 1 would not match.
    result: (value) => expect(value).toMatchObject({ reactions: [{ emoji: '👍', count: '1' }], myReaction: '👍' }),
  }),
  {
    name: "reactToChatMessage on a message of another family's thread is refused",
    as: KASYMOV,
    // The expected text says that the chat was not found. When the same user tries to send into
    // this child's thread, the row further down expects a message about missing rights instead.
    call: (api) => api.reactToChatMessage('msg-timur-5', '👍'),
    request: { method: 'POST', path: '/chat/messages/msg-timur-5/react' },
    rejects: 'Чат не найден',
  },
  typedRow({
    name: 'uploadChatAttachment sends one part with the given name and type',
    as: OMAROVA,
    call: (api) => api.uploadChatAttachment(picture, 'справка.pdf', 'application/pdf'),
    request: { method: 'POST', path: '/chat/attachments' },
    result: (value, server) => {
      // The key and the address are matched by their beginning only, because the rest is chosen on
      // upload. Name and type must come back exactly as they were given.
      expect(value).toEqual({ name: 'справка.pdf', mime: 'application/pdf', key: expect.stringMatching(/^chat\//), url: expect.stringMatching(/^\/api\/media\/chat\//) });
      // The upload is the last recorded request. Its summary shows a single part called "file",
      // and the size equals the length of `picture`.
      expect(server.requests().at(-1)?.body).toBe('<multipart file: file "справка.pdf" application/pdf 6 bytes>');
    },
  }),
]);

// Covers five kinds of thread: child, group, direct, support and staff. Each kind has rows for
// reading the messages, marking them read and sending one. The staff calls take no thread id,
// while the others put an id into the path.
describeOperations('chat threads', [
  typedRow({
    name: "childChatMessages: the history, oldest first",
    as: OMAROVA,
    call: (api) => api.childChatMessages('child-01'),
    request: { method: 'GET', path: '/chat/threads/child-01/messages' },
    result: (value) => {
      expect(value.map((m) => m.id)).toEqual(['msg-timur-1', 'msg-timur-2', 'msg-timur-3', 'msg-timur-4', 'msg-timur-5']);
      // The index stands for the oldest message and index 4 for the newest, which relies on the
      // order checked just above.
      expect(value[0]).toMatchObject({ isMine: true, isRead: true, sender: { firstName: 'Асель' } });
      expect(value[4]).toMatchObject({ isMine: false, isRead: false });
    },
  }),
  {
    name: 'markChildChatRead sends no body',
    as: OMAROVA,
    call: (api) => api.markChildChatRead('child-01'),
    request: { method: 'POST', path: '/chat/threads/child-01/read', body: null },
    // The returned value is ignored here; the proof is the read mark that the server's model now
    // holds for this parent and thread.
    result: (_, server) => expect(server.model.chat.lastRead({ type: 'child', key: 'child-01' }, OMAROVA)).toEqual(expect.any(String)),
  },
  typedRow({
    name: 'markChildChatRead refused still completes',
    as: KASYMOV,
    // A refused read mark must resolve with undefined instead of failing. Sending to the same
    // thread as the same user, two rows below, has to reject, because a lost message matters to
    // the sender.
    call: (api) => api.markChildChatRead('child-01'),
    request: { method: 'POST', path: '/chat/threads/child-01/read' },
    result: (value) => expect(value).toBeUndefined(),
  }),
  {
    name: 'sendChildChatMessage with a text and no attachment writes only "body"',
    as: OMAROVA,
    call: (api) => api.sendChildChatMessage('child-01', { body: 'Спасибо!' }),
    request: { method: 'POST', path: '/chat/threads/child-01/messages', body: { body: 'Спасибо!' } },
    // The new message is expected at the end of the stored list, with the acting user as its
    // sender.
    result: (_, server) => expect(server.model.chat.messages.at(-1)).toMatchObject({ body: 'Спасибо!', senderUserId: OMAROVA }),
  },
  {
    name: 'sendChildChatMessage refused is reported, so the message never looks sent',
    as: KASYMOV,
    call: (api) => api.sendChildChatMessage('child-01', { body: 'Привет' }),
    request: { method: 'POST', path: '/chat/threads/child-01/messages' },
    rejects: 'Недостаточно прав для этого действия',
  },
  typedRow({
    name: "groupChatMessages: a parent reads the own child's group",
    as: OMAROVA,
    call: (api) => api.groupChatMessages('grp-pchelki'),
    request: { method: 'GET', path: '/chat/groups/grp-pchelki/messages' },
    result: (value) => expect(value[0]).toMatchObject({ id: 'msg-pchelki-1', pinnedAt: expect.any(String) }),
  }),
  {
    name: 'markGroupChatRead',
    as: OMAROVA,
    call: (api) => api.markGroupChatRead('grp-pchelki'),
    request: { method: 'POST', path: '/chat/groups/grp-pchelki/read', body: null },
  },
  {
    name: 'sendGroupChatMessage with an empty text and an attachment writes the three attachment keys only',
    as: EDUCATOR,
    // The upload has to finish first, because the message carries the key it returns. The expected
    // request is the message, the second of the two calls.
    call: async (api) => {
      const uploaded = await api.uploadChatAttachment(picture, 'risunok.png', 'image/png');
      // The empty text must not be written as a "body" key. The expected keys also come in the
      // order key, name, type, although the type is passed before the name here.
      await api.sendGroupChatMessage('grp-pchelki', {
        body: '',
        attachmentKey: String(uploaded.key),
        attachmentMime: 'image/png',
        attachmentName: 'risunok.png',
      });
    },
    request: { method: 'POST', path: '/chat/groups/grp-pchelki/messages', bodyKeys: ['attachmentKey', 'attachmentName', 'attachmentMime'] },
    // The client sent no text, so the stored caption has to come from the server.
    result: (_, server) => expect(server.model.chat.messages.at(-1)).toMatchObject({ body: '📷 Фото', attachmentName: 'risunok.png' }),
  },
  {
    name: 'sendGroupChatMessage by a parent is refused and reported',
    as: OMAROVA,
    call: (api) => api.sendGroupChatMessage('grp-pchelki', { body: 'Здравствуйте' }),
    request: { method: 'POST', path: '/chat/groups/grp-pchelki/messages' },
    rejects: 'В этом чате пишут только сотрудники сада',
  },
  typedRow({
    name: 'directChatMessages with the nurse',
    as: OMAROVA,
    call: (api) => api.directChatMessages(NURSE),
    request: { method: 'GET', path: `/chat/direct/${NURSE}/messages` },
    // Comparing the senders in order shows that the parent wrote first and the nurse answered.
    result: (value) => expect(value.map((m) => m.senderUserId)).toEqual([OMAROVA, NURSE]),
  }),
  {
    name: 'markDirectChatRead',
    as: NURSE,
    // The path names the other person, not the reader: the nurse marks the conversation with this
    // parent as read.
    call: (api) => api.markDirectChatRead(OMAROVA),
    request: { method: 'POST', path: `/chat/direct/${OMAROVA}/read`, body: null },
  },
  {
    name: 'sendDirectChatMessage',
    as: OMAROVA,
    call: (api) => api.sendDirectChatMessage(EDUCATOR, { body: 'Добрый вечер!' }),
    request: { method: 'POST', path: `/chat/direct/${EDUCATOR}/messages`, body: { body: 'Добрый вечер!' } },
  },
  {
    name: 'sendDirectChatMessage: the peer id is one path segment',
    as: OMAROVA,
    // Each slash in the id has to become %2F, which turns 'usr-nurse/../x' into
    // 'usr-nurse%2F..%2Fx'. Left as it is, the id would split into several segments and the ".."
    // could lead to a different path.
    call: (api) => api.sendDirectChatMessage('usr-nurse/../x', { body: 'Привет' }),
    request: { method: 'POST', path: '/chat/direct/usr-nurse%2F..%2Fx/messages' },
    rejects: 'Собеседник не найден',
  },
  {
    name: 'sendDirectChatMessage from one family to another is refused',
    as: OMAROVA,
    call: (api) => api.sendDirectChatMessage(KASYMOV, { body: 'Привет' }),
    request: { method: 'POST', path: `/chat/direct/${KASYMOV}/messages` },
    rejects: 'Родители пишут сотрудникам сада',
  },
  typedRow({
    name: 'supportChatMessages of the own support thread',
    as: OMAROVA,
    call: (api) => api.supportChatMessages(OMAROVA),
    request: { method: 'GET', path: `/chat/support/${OMAROVA}/messages` },
    // The second message is the reply from support, so it must not count as the parent's own.
    result: (value) => expect(value[1]).toMatchObject({ isMine: false, sender: { firstName: 'Техподдержка' } }),
  }),
  {
    name: "supportChatMessages of someone else's support thread is refused",
    as: KASYMOV,
    // The id in the path belongs to another parent, so the server has to compare it with the
    // acting user and refuse.
    call: (api) => api.supportChatMessages(OMAROVA),
    request: { method: 'GET', path: `/chat/support/${OMAROVA}/messages` },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'markSupportChatRead',
    as: OMAROVA,
    call: (api) => api.markSupportChatRead(OMAROVA),
    request: { method: 'POST', path: `/chat/support/${OMAROVA}/read`, body: null },
  },
  {
    name: 'sendSupportChatMessage with every key in order',
    as: OMAROVA,
    call: async (api) => {
      // All four values are given this time, so the text comes first, followed by the three
      // attachment keys in the same order as in the group row.
      const uploaded = await api.uploadChatAttachment(picture, 'screen.png', 'image/png');
      await api.sendSupportChatMessage(OMAROVA, { body: 'Вот снимок экрана', attachmentKey: String(uploaded.key), attachmentMime: 'image/png', attachmentName: 'screen.png' });
    },
    request: { method: 'POST', path: `/chat/support/${OMAROVA}/messages`, bodyKeys: ['body', 'attachmentKey', 'attachmentName', 'attachmentMime'] },
  },
  typedRow({
    name: 'staffChatMessages',
    as: EDUCATOR,
    call: (api) => api.staffChatMessages(),
    request: { method: 'GET', path: '/chat/staff/messages' },
    // Three is the number of team messages this row expects in the test server's data; adding one
    // there means changing it here.
    result: (value) => expect(value).toHaveLength(3),
  }),
  {
    name: 'staffChatMessages are not for parents',
    as: OMAROVA,
    call: (api) => api.staffChatMessages(),
    request: { method: 'GET', path: '/chat/staff/messages' },
    rejects: 'Недостаточно прав для этого действия',
  },
  {
    name: 'markStaffChatRead',
    as: EDUCATOR,
    call: (api) => api.markStaffChatRead(),
    request: { method: 'POST', path: '/chat/staff/read', body: null },
  },
  {
    name: 'sendStaffChatMessage',
    as: NURSE,
    // The nurse writes here and the educator reads above, so the team thread is open to more than
    // one staff role.
    call: (api) => api.sendStaffChatMessage({ body: 'Завтра плановый осмотр в 10:00' }),
    request: { method: 'POST', path: '/chat/staff/messages', body: { body: 'Завтра плановый осмотр в 10:00' } },
  },
]);
