/*
 * Drives the conversation screen from the outside: it renders the screen with an in-memory server,
 * acts as the user would and checks what is shown and which calls went out. The server object is
 * shared between a test and the running screen, so changing it after the render plays the part of
 * the other side, and the screen learns of it with its next fetch. Time is faked, so a poll runs
 * only when a test moves the clock. Single calls are replaced where a test needs an answer that
 * hangs, fails or comes late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import { chatMessageOf, type ChatMessage } from '../../models/chat_message';
import { chatThreadOf, type ChatThread } from '../../models/chat_thread';
import type { StoredAttachment } from '../../models/stored_attachment';
import { fakeAppState } from '../../testing/app_state';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { compressImageBytes, pickImageFile } from '../../utils/image_picking';
import { CompressedImage } from '../../utils/media_image';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { ChatConversationScreen } from './chat_conversation_screen';
import type { ChatMessageDraft } from './chat_thread_calls';
import { fakeApi } from '../../testing/fake_api';
import { AuthUser } from '../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// Both functions answer undefined until a test gives them a value, which the photo tests do in
// their own beforeEach.
jest.mock('../../utils/image_picking', () => ({ pickImageFile: jest.fn(), compressImageBytes: jest.fn() }));
// The bytes 1, 2, 3 stand for the picked file as read, distinct from the 9 that the mocked
// compression returns, so an upload shows which of the two it was given.
jest.mock('../../utils/image_codec', () => ({ readUriBytes: jest.fn(async () => new Uint8Array([1, 2, 3])) }));

// The fake clock must be in place before the render, or the screen's polling would start on real
// time. The app counts as being in front because polling depends on that, and the snack is reset
// because its state outlives a single test.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState('active');
  resetAppSnackForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a message from the other side by default, since the signed-in user is 'me' and the sender
 * is 'teacher'. The extra fields are spread last and win over the defaults, so { senderUserId:
 * 'me' } turns it into an own message.
 */
const message = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  ...chatMessageOf({ id, body: `текст ${id}`, senderUserId: 'teacher', createdAt: '2025-05-21T09:00:00Z', sender: { firstName: 'Динара', lastName: 'Ахметова' } }),
  ...extra,
});

/** A child's thread on a server held in memory. */
function fakeServer(messages: ChatMessage[]) {
  // Tests change these fields while the screen is open: refuse makes the next text or photo
  // message fail with that wording, and upload is the answer to an attachment.
  const server = { messages, refuse: undefined as string | undefined, upload: { key: 'chat/p.jpg' } as StoredAttachment };
  // Messages the server creates itself are named from m100 on, clear of the m1 and m2 that the
  // tests write by hand.
  let next = 100;
  /** The server's message after a change, as it answers a reaction or a pin. */
  const changed = (id: string, change: Partial<ChatMessage>): ChatMessage => {
    // An unknown id is answered with a changed blank message that is not added to the list, so a
    // later fetch does not show it.
    const stored = server.messages.find((m) => m.id === id) ?? chatMessageOf({});
    // The stored message is changed in place, so later fetches carry the reaction or pin too.
    Object.assign(stored, change);
    // Answers are copies. With a shared object, a change on the server would reach the screen's
    // list without any fetch, and the polling tests would prove nothing.
    return structuredClone(stored);
  };
  // The calls are jest mocks, so a test can count them or replace a single answer, and calls after
  // that fall back to the behaviour here.
  const api = {
    user: AuthUser.fromJson({ id: 'me', email: 'parent@olbi.test', role: 'PARENT' }),
    childChatMessages: jest.fn(async () => structuredClone(server.messages)),
    markChildChatRead: jest.fn(async () => undefined),
    groupChatMessages: jest.fn(async () => structuredClone(server.messages)),
    markGroupChatRead: jest.fn(async () => undefined),
    sendChildChatMessage: jest.fn(async (_id: string, draft: ChatMessageDraft) => {
      // Thrown inside an async function, this reaches the screen as a rejected promise, and
      // nothing is stored.
      if (server.refuse) throw new PalvoraApiException(server.refuse);
      server.messages.push(message(`m${next++}`, { body: draft.body ?? '📷 Фото', senderUserId: 'me', isMine: true, attachmentKey: draft.attachmentKey }));
    }),
    reactToChatMessage: jest.fn(async (id: string, emoji?: string | null) => changed(id, { myReaction: emoji ?? undefined, reactions: emoji ? [{ emoji, count: '1' }] : [] })),
    pinChatMessage: jest.fn(async (id: string) => changed(id, { pinnedAt: '2025-05-21T10:00:00Z' })),
    uploadChatAttachment: jest.fn(async () => server.upload),
  };
  return { server, api, client: fakeApi(api) };
}

/**
 * Renders the screen next to the snack host, without which failure texts would have no place to
 * appear. The empty async act lets the first fetch settle, so a test starts with one fetch done
 * and its messages on screen.
 */
async function open(thread: ChatThread, messages: ChatMessage[]) {
  const setup = fakeServer(messages);
  render(
    <>
      <ChatConversationScreen api={setup.client} thread={thread} focusInput={false} />
      <AppSnackHost />
    </>,
  );
  await act(async () => undefined);
  return setup;
}

const child: ChatThread = chatThreadOf({ threadType: 'child', childId: 'c1', child: { firstName: 'Тимур', lastName: 'Омаров' } });
/**
 * A function and not a stored element, so that each use finds the input as it is after the latest
 * render.
 */
const input = () => screen.getByPlaceholderText('Сообщение…');
/**
 * The default of 2000 ms is one poll interval. The act is async so that the promises a poll starts
 * are settled too before the test goes on.
 */
const tick = (ms = 2000) => act(async () => void jest.advanceTimersByTime(ms));

test('every fetch marks the thread read, also a poll that finds nothing new', async () => {
  const { api } = await open(child, [message('m1')]);
  expect(screen.getByText('текст m1')).toBeTruthy();
  await tick();
  await tick();
  // One fetch on opening and one for each of the two ticks makes three, with as many read marks.
  expect(api.childChatMessages).toHaveBeenCalledTimes(3);
  expect(api.markChildChatRead).toHaveBeenCalledTimes(3);
  expect(api.markChildChatRead).toHaveBeenLastCalledWith('c1');
});

test("the other side's message arrives with the next poll", async () => {
  const { server } = await open(child, [message('m1')]);
  server.messages.push(message('m2', { body: 'Новое' }));
  expect(screen.queryByText('Новое')).toBeNull();
  await tick();
  expect(screen.getByText('Новое')).toBeTruthy();
});

test('the ticks of an own message turn double once the other side has read it', async () => {
  const { server } = await open(child, [message('m1'), message('m2', { senderUserId: 'me', isMine: true, isRead: false })]);
  // The tick icons are hidden from accessibility, and queries skip such elements unless told
  // otherwise.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('icon:done', hidden)).toBeTruthy();
  server.messages[1].isRead = true;
  await tick();
  expect(screen.getByText('icon:done-all', hidden)).toBeTruthy();
  // A string query matches the whole text, so 'icon:done' does not find 'icon:done-all'.
  expect(screen.queryByText('icon:done', hidden)).toBeNull();
});

test('a text shows at once, trimmed, and gives way to the server message', async () => {
  const { api, server } = await open(child, [message('m1')]);
  let release: () => void = () => undefined;
  // Holds the send open until release() is called. The message is stored before the promise
  // resolves, because the screen fetches right after the send and has to find it there.
  api.sendChildChatMessage.mockImplementationOnce(
    (_id, draft) =>
      new Promise<void>((resolve) => {
        release = () => {
          server.messages.push(message('m2', { body: draft.body, senderUserId: 'me' }));
          resolve();
        };
      }),
  );
  fireEvent.changeText(input(), '  Добрый день  ');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  // Checked without awaiting anything: the text is on screen while the server has not yet stored
  // it.
  expect(screen.getByText('Добрый день')).toBeTruthy();
  expect(input().props.value).toBe('');
  // While the send runs, the polls wait.
  await tick(6000);
  // 6000 ms would be three polls, yet the count stays at the one fetch from opening.
  expect(api.childChatMessages).toHaveBeenCalledTimes(1);
  await act(async () => release());
  expect(api.sendChildChatMessage).toHaveBeenCalledWith('c1', { body: 'Добрый день', idempotencyKey: expect.any(String) });
  // Exactly one match shows that the server's message took the place of the provisional entry
  // instead of joining it.
  expect(screen.getAllByText('Добрый день')).toHaveLength(1);
  expect(api.childChatMessages).toHaveBeenCalledTimes(2);
});

test('a poll answer that was on its way when a text went keeps the text on screen', async () => {
  const { api } = await open(child, [message('m1')]);
  let answerPoll: (list: ChatMessage[]) => void = () => undefined;
  // The next poll hangs until answerPoll is called, so its answer can be delivered after the text
  // was sent.
  api.childChatMessages.mockImplementationOnce(() => new Promise<ChatMessage[]>((resolve) => (answerPoll = resolve)));
  await tick();
  // This send never settles, which keeps the provisional entry in the list for the rest of the
  // test.
  api.sendChildChatMessage.mockImplementationOnce(() => new Promise(() => undefined));
  fireEvent.changeText(input(), 'Уже в пути');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  // The late answer was made before the text existed and does not contain it. Taking it over as it
  // is would wipe the text from the screen.
  await act(async () => answerPoll([message('m1')]));
  expect(screen.getAllByText('Уже в пути')).toHaveLength(1);
  expect(screen.getByText('текст m1')).toBeTruthy();
});

// Runs once for a network failure and once for a refusal by the server, because a failed
// background poll has to stay silent in both cases.
test.each([
  ['a lost answer', new TypeError('Failed to fetch')],
  ['a refusal', new PalvoraApiException('Нет доступа к чату')],
])('a poll that fails (%s) leaves the conversation as it was, without a message, and the next one brings news', async (_kind, failure) => {
  const { api, server } = await open(child, [message('m1')]);
  api.childChatMessages.mockRejectedValueOnce(failure);
  await tick();
  expect(screen.getByText('текст m1')).toBeTruthy();
  expect(screen.queryByText('Повторить')).toBeNull();
  expect(screen.queryByText('Нет доступа к чату')).toBeNull();
  server.messages.push(message('m2', { body: 'После сбоя' }));
  await tick();
  expect(screen.getByText('После сбоя')).toBeTruthy();
});

test('a refused text leaves the list, says why and comes back into the input', async () => {
  const { server } = await open(child, [message('m1')]);
  server.refuse = 'В этом чате пишут только сотрудники сада';
  fireEvent.changeText(input(), 'Здравствуйте');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  await act(async () => undefined);
  expect(screen.getByText('В этом чате пишут только сотрудники сада')).toBeTruthy();
  // The text now sits in the input's value, which text queries do not look at, so zero matches
  // means that the bubble is gone.
  expect(screen.queryAllByText('Здравствуйте')).toHaveLength(0);
  expect(input().props.value).toBe('Здравствуйте');
  expect(screen.getByText('текст m1')).toBeTruthy();
});

test('a thread the user may only read has no input but still polls and marks read', async () => {
  // The two ids differ on purpose: the read mark has to go to g1 from the nested group and not to
  // g0.
  const { api } = await open(chatThreadOf({ threadType: 'group', groupId: 'g0', group: { id: 'g1', name: 'Пчёлки' }, canSend: false }), [message('m1')]);
  expect(screen.getByText('Группа Пчёлки')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Сообщение…')).toBeNull();
  expect(screen.getByText('Общий чат группы — только сообщения сада. Написать воспитателю можно в личные сообщения.')).toBeTruthy();
  await tick();
  expect(api.markGroupChatRead).toHaveBeenCalledTimes(2);
  expect(api.markGroupChatRead).toHaveBeenLastCalledWith('g1');
});

test('reactions: the same emoji again takes it back; a message not yet confirmed takes none', async () => {
  const { api } = await open(child, [message('m1', { myReaction: '👍' })]);
  fireEvent(screen.getByText('текст m1'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: '👍' }));
  await act(async () => undefined);
  // The message already carries 👍 from this user, so choosing it again is sent as null, which
  // takes the reaction back.
  expect(api.reactToChatMessage).toHaveBeenCalledWith('m1', null);

  // With the send left hanging, the bubble pressed below is still the provisional one, whose id
  // the server does not know.
  api.sendChildChatMessage.mockImplementationOnce(() => new Promise(() => undefined));
  fireEvent.changeText(input(), 'Ещё не отправлено');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  fireEvent(screen.getByText('Ещё не отправлено'), 'longPress');
  fireEvent.press(screen.getByRole('button', { name: '🔥' }));
  await act(async () => undefined);
  // The one call is from the first half of the test, so the 🔥 was never sent.
  expect(api.reactToChatMessage).toHaveBeenCalledTimes(1);
});

describe('photos', () => {
  beforeEach(() => {
    jest.mocked(pickImageFile).mockResolvedValue({ uri: 'file:///p.png', name: 'p.png', mimeType: 'image/png' });
    jest.mocked(compressImageBytes).mockResolvedValue(new CompressedImage(new Uint8Array([9]), 'p_1.jpg'));
  });

  // Walks the whole path: photo button, choice of the gallery, confirmation, sending. The first
  // flush lets picking and reading finish before the question appears, the second lets
  // compression, upload and send run through.
  async function sendPhoto() {
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать фото' }));
    await act(async () => undefined);
    expect(screen.getByText('Отправить фото?')).toBeTruthy();
    fireEvent.press(screen.getByText('Отправить'));
    await act(async () => undefined);
  }

  test('a confirmed photo is compressed, uploaded and sent with its key', async () => {
    const { api } = await open(child, []);
    await sendPhoto();
    // The 9 and the .jpg name come from the compression. The picked file was p.png with the bytes
    // 1, 2, 3.
    expect(api.uploadChatAttachment).toHaveBeenCalledWith(new Uint8Array([9]), 'p_1.jpg', 'image/jpeg');
    // This matcher treats an undefined property like a missing one, so body: undefined also fits a
    // draft that has no body at all.
    expect(api.sendChildChatMessage).toHaveBeenCalledWith('c1', { attachmentKey: 'chat/p.jpg', attachmentName: 'p_1.jpg', attachmentMime: 'image/jpeg', body: undefined });
  });

  test('an upload answer without a key is reported instead of sending nothing', async () => {
    const { api, server } = await open(child, []);
    // The answer has an address but no key, and without a key there is nothing for a message to
    // refer to.
    server.upload = { url: '/api/media/chat/p.jpg' };
    await sendPhoto();
    expect(api.sendChildChatMessage).not.toHaveBeenCalled();
    expect(screen.getByText('Не удалось отправить фото')).toBeTruthy();
  });
});
