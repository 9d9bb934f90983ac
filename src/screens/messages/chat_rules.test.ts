/*
 * Checks the pure rules that turn a server thread or message into what the chat screens show and
 * where they send. Most cases are table rows holding raw JSON maps, which first pass through the
 * model parsers, so parsing and rule are tested together. Many rows pin what happens when a field
 * is absent, blank or empty, since those cases take different fallbacks. No state is shared
 * between the tests.
 */
import { chatRoleLabel } from '../../config/roles';
import { chatMessageOf } from '../../models/chat_message';
import { chatPersonOf, chatThreadOf } from '../../models/chat_thread';
import { personName } from '../../models/person_name';
import type { JsonMap } from '../../utils/json';
import {
  chatAttachmentIsImage,
  chatDirectThreadAboutChild,
  chatEndpointOf,
  chatLastIsMine,
  chatSenderDisplayName,
  chatThreadHasActivity,
  chatThreadKey,
  chatThreadPreview,
  chatThreadSubtitle,
  chatThreadTitle,
  chatUnreadBadgeText,
} from './chat_rules';

/**
 * `extra` is spread last, so a case can add a group or parents and could also replace the base
 * fields.
 */
const child = (extra: JsonMap = {}): JsonMap => ({ id: 'c1', firstName: 'Тимур', lastName: 'Омаров', ...extra });
/**
 * The person sits under `parent.user`; the case that puts `user` directly in the list entry shows
 * that such an entry gives no name.
 */
const parentLink = (user: JsonMap) => ({ relation: 'Мама', parent: { user } });

// The precedence differs by kind: a direct thread takes `peerUserId` before the peer's id and
// staff takes `kindergartenId` before the map, while a group takes its map's id before `groupId`.
// With `groupId` 'g0' and a map id 'g1' the key is therefore 'g1'. A missing type shares the child
// key and title but gets its own general subtitle.
describe('key, title and subtitle of each kind of thread', () => {
  // thread, key, title, subtitle
  test.each<[string, JsonMap, string | undefined, string, string]>([
    ['a thread without a type is a child thread by key and title only', { childId: 'c1', child: child() }, 'c1', 'Омаров Тимур', 'Общий чат с родителями группы'],
    ['a child thread without a child map', { threadType: 'child', childId: 'c1' }, 'c1', 'Чат', 'Чат по ребёнку'],
    [
      'a child thread names the first parent with a name, then the group',
      { threadType: 'child', childId: 'c1', child: child({ group: { name: 'Пчёлки' }, parents: [parentLink({ id: 'u0' }), { user: { firstName: 'Прямо' } }, parentLink({ firstName: 'Асель', middleName: 'Канатовна' })] }) },
      'c1',
      'Омаров Тимур',
      'Асель Канатовна · Пчёлки',
    ],
    ['a child thread with an empty group name and no parent shows the empty name', { threadType: 'child', child: child({ group: { name: '' } }) }, undefined, 'Омаров Тимур', ''],
    ['a child thread with a parent and an empty group name', { threadType: 'child', child: child({ group: { name: '' }, parents: [parentLink({ firstName: 'Асель', lastName: 'Омарова' })] }) }, undefined, 'Омаров Тимур', 'Асель Омарова'],
    ['a direct thread keys by peerUserId before the peer id', { threadType: 'direct', peerUserId: 'a', peer: { id: 'b', firstName: 'Светлана', middleName: 'Петровна', role: 'NURSE' } }, 'a', 'Светлана Петровна', 'Медсестра'],
    ['a direct thread with a ready subtitle and no names', { threadType: 'direct', peer: { id: 'b', subtitle: 'Ребёнок · Тимур' } }, 'b', 'Личный чат', 'Ребёнок · Тимур'],
    ['a direct thread without a peer', { threadType: 'direct' }, undefined, 'Личный чат', 'Сотрудник'],
    ['a group whose name is only blanks', { threadType: 'group', groupId: 'g1', group: { name: '   ' } }, 'g1', 'Группа', 'Сообщения всем родителям группы'],
    ['a named group keys by the group map first', { threadType: 'group', groupId: 'g0', group: { id: 'g1', name: ' Пчёлки ' } }, 'g1', 'Группа Пчёлки', 'Родители · Пчёлки'],
    ['the staff team', { threadType: 'staff', kindergarten: { id: 'k1', name: 'Солнышко' } }, 'k1', 'Команда сада', 'Сотрудники · Солнышко'],
    ['the staff team of an unnamed kindergarten', { threadType: 'staff', kindergartenId: 'k2', kindergarten: { id: 'k1', name: '' } }, 'k2', 'Команда сада', 'Общий чат сотрудников'],
    ['support with a named peer', { threadType: 'support', supportUserId: 'u1', peer: { id: 's', firstName: 'Техподдержка', lastName: 'Palvora' } }, 'u1', 'Техподдержка Palvora', 'Palvora · помощь и вопросы'],
    ['support with nothing but its type', { threadType: 'support' }, undefined, 'Техподдержка Palvora', 'Palvora · помощь и вопросы'],
  ])('%s', (_name, map, key, title, subtitle) => {
    const thread = chatThreadOf(map);
    // Comparing the three results as one array shows every mismatch of a row in a single failure.
    expect([chatThreadKey(thread), chatThreadTitle(thread), chatThreadSubtitle(thread)]).toEqual([key, title, subtitle]);
  });
});

// A placeholder body counts as no text, so with an attachment it becomes the photo line, even for
// a PDF. Without an attachment the body is returned as it came: '📎 Вложение' stays itself and an
// empty body stays empty.
test.each<[JsonMap | undefined, string]>([
  [undefined, ''],
  [{ body: 'Привет' }, 'Привет'],
  [{ body: '📎 Вложение', attachmentUrl: '/api/media/chat/a.pdf' }, '📷 Фото'],
  [{ body: '📎 Вложение' }, '📎 Вложение'],
  [{ body: '  ', attachmentKey: 'chat/a.png' }, '📷 Фото'],
  [{ body: '', attachmentUrl: null }, ''],
])('the preview of %j is %p', (last, preview) => {
  expect(chatThreadPreview(last && chatMessageOf(last))).toBe(preview);
});

// The threshold is one whole message, so 0.5 unread does not list a thread. An empty `lastMessage`
// map does not count as a message either, while support and staff are listed without looking at
// their contents.
test.each<[string, JsonMap, boolean]>([
  ['a staff team thread without messages', { threadType: 'staff' }, true],
  ['support', { threadType: 'support' }, true],
  ['a direct thread with an empty last message, nothing unread, not a favourite', { threadType: 'direct', lastMessage: {}, unreadCount: 0 }, false],
  ['a direct thread with half a message unread', { threadType: 'direct', unreadCount: 0.5 }, false],
  ['a favourite', { threadType: 'direct', isFavorite: true }, true],
  ['one unread message', { threadType: 'child', unreadCount: 1 }, true],
  ['a last message', { threadType: 'group', lastMessage: { body: 'x' } }, true],
])('activity: %s', (_name, thread, active) => {
  expect(chatThreadHasActivity(chatThreadOf(thread))).toBe(active);
});

// An unknown role code is shown unchanged, and a missing role reads 'Сотрудник', which is also the
// subtitle of a direct thread that has no peer.
test.each([
  ['OWNER', 'Директор'],
  ['ASSISTANT_EDUCATOR', 'Помощник воспитателя'],
  ['PARENT', 'Родитель'],
  ['SUPER_ADMIN', 'Поддержка'],
  ['OTHER', 'OTHER'],
  [undefined, 'Сотрудник'],
])('the role %p reads %p', (role, label) => {
  expect(chatRoleLabel(role)).toBe(label);
});

// The type decides first and its letter case does not matter, so 'Image/PNG' wins over the name
// 'x.bin'. Without a type only the final ending counts, which makes 'scan.jpg.pdf' no picture.
test.each<[JsonMap, boolean]>([
  [{ attachmentName: 'IMG_1.HEIC' }, true],
  [{ attachmentName: 'scan.jpg.pdf' }, false],
  [{ attachmentMime: 'Image/PNG', attachmentName: 'x.bin' }, true],
  [{ attachmentMime: 'application/pdf' }, false],
])('picture attachment %j: %p', (message, image) => {
  expect(chatAttachmentIsImage(chatMessageOf(message))).toBe(image);
});

test('mine and the sender name', () => {
  const last = (map: JsonMap) => chatMessageOf(map);
  // The server's own flag is enough without a user id; otherwise the sender must equal a known
  // user. With neither a flag nor a user id, or with no message at all, the answer is false.
  expect([chatLastIsMine(last({ isMine: true }), undefined), chatLastIsMine(last({ senderUserId: 'u1' }), undefined), chatLastIsMine(last({ senderUserId: 'u1' }), 'u1'), chatLastIsMine(undefined, 'u1')]).toEqual([
    true,
    false,
    true,
    false,
  ]);
  // Names are trimmed and put last name first; a name of blanks only falls back just as a missing
  // one does.
  expect([chatSenderDisplayName(personName(undefined)), chatSenderDisplayName(personName({ firstName: ' Динара ', lastName: ' Ахметова ' })), chatSenderDisplayName(personName({ firstName: ' ' }))]).toEqual([
    'Участник',
    'Ахметова Динара',
    'Участник',
  ]);
});

describe('where the conversation reaches a thread', () => {
  // An empty id is not skipped in favour of the next key: `??` passes over only null and
  // undefined, so `peer: { id: '' }` beats `peerUserId` 'a' and the thread then counts as missing.
  // A direct thread also loads by the peer's id although its favourites key prefers `peerUserId`,
  // so the two must not be swapped.
  test.each<[string, JsonMap, unknown]>([
    ['a direct thread loads with the peer id, not the favourites key', { threadType: 'direct', peerUserId: 'a', peer: { id: 'b' } }, { kind: 'direct', id: 'b' }],
    ['a direct thread with only peerUserId', { threadType: 'direct', peerUserId: 'a' }, { kind: 'direct', id: 'a' }],
    ['a direct thread whose peer id is empty has no peer', { threadType: 'direct', peerUserId: 'a', peer: { id: '' } }, { loadMessage: 'Не выбран собеседник' }],
    ['support opened with only its user', { threadType: 'support', supportUserId: 's1' }, { kind: 'support', id: 's1' }],
    ['support opened with nothing takes the signed-in user', { threadType: 'support' }, { kind: 'support', id: 'me' }],
    ['support with an empty user id is missing', { threadType: 'support', supportUserId: '', peer: { id: 'x' } }, { loadMessage: 'Не удалось открыть чат поддержки', sendMessage: 'Не удалось отправить в поддержку' }],
    ['a group by its map first', { threadType: 'group', groupId: 'g0', group: { id: 'g1' } }, { kind: 'group', id: 'g1' }],
    ['the staff team needs nothing', { threadType: 'staff' }, { kind: 'staff' }],
    ['an unknown type is a child thread', { threadType: 'mystery', childId: 'c1' }, { kind: 'child', id: 'c1' }],
    ['a child thread without its id sends nothing', { childId: '' }, { loadMessage: 'Не удалось открыть чат' }],
  ])('%s', (_name, thread, endpoint) => {
    // The second argument is the signed-in user, which only a support thread falls back to.
    // `toMatchObject` checks just the listed fields, so a row may name the load message and leave
    // out the send message.
    expect(chatEndpointOf(chatThreadOf(thread), 'me')).toMatchObject(endpoint as object);
  });
});

test("a parent written to from the child's card carries the child in the second line", () => {
  const parent = chatPersonOf({ id: 'p1', firstName: 'Асель', lastName: 'Омарова', subtitle: 'Мама' });
  const thread = chatDirectThreadAboutChild(parent, personName({ id: 'c1', firstName: 'Тимур', lastName: 'Омаров' }));
  // The child's name is first name first here, unlike thread titles, and it replaces the parent's
  // own subtitle inside the new thread.
  expect(thread).toEqual(chatThreadOf({ threadType: 'direct', peerUserId: 'p1', peer: { id: 'p1', firstName: 'Асель', lastName: 'Омарова', subtitle: 'Ребёнок · Тимур Омаров' } }));
  expect(chatThreadSubtitle(thread)).toBe('Ребёнок · Тимур Омаров');
  // The parent passed in must keep its subtitle, since the caller may go on showing the same
  // object; the rule therefore works on a copy.
  expect(parent.subtitle).toBe('Мама');
});

// 99 is the last count shown exactly and 100 the first to read '99+'. Zero gives undefined rather
// than '0', so there is no text for a badge to show.
test.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('the unread badge of %p reads %p', (count, text) => {
  expect(chatUnreadBadgeText(count)).toBe(text);
});
