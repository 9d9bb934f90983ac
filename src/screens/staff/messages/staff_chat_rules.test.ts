/*
 * Covers the rules behind the staff message inbox: titles and second lines, order, search, change
 * signature, empty states, compose choices and card geometry. Threads are mostly built from raw
 * JSON maps through the model's readers, so defaults for absent fields are part of what is
 * checked. The names fixture is shared by the title, ordering and search tests, and changing it
 * shifts their expected texts. The layout cases repeat the card measures as plain numbers, so a
 * change to THREAD_CARD has to be carried over here.
 */
import { chatGroupOf, chatPersonOf, chatThreadOf, chatThreadsOf, type ChatThread } from '../../../models/chat_thread';
import { StaffChatIndex } from '../../../services/staff_chat_inbox';
import type { JsonMap } from '../../../utils/json';
import {
  composeKinds,
  inboxEmptyState,
  lastActivityOf,
  searchExpanded,
  staffThreadCardHeight,
  staffThreadLayouts,
  staffThreadsSignature,
  staffThreadSubtitle,
  staffThreadTitle,
  teamChatStep,
  totalUnread,
  visibleThreads,
  type InboxNames,
} from './staff_chat_rules';
import { childrenOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import { groupPick, personPick } from './staff_parent_picker_rules';

const asel = { id: 'p1', firstName: 'Асель', middleName: 'Канатовна', lastName: 'Омарова' };
/**
 * The index links the child c1 to the parent p1 in group g1. The nameless g0 comes first on
 * purpose of order: the subtitle must pass over groups that do not match and still find the name
 * of g1.
 */
const names: InboxNames = {
  index: StaffChatIndex.fromChildren(childrenOf([{ id: 'c1', firstName: 'Тимур', lastName: 'Омаров', group: { id: 'g1' }, parents: [{ relation: 'Мама', parent: { user: asel } }] }])),
  groups: groupsOf([{ id: 'g0', name: '' }, { id: 'g1', name: 'Пчёлки' }]),
};

describe('names from the children list', () => {
  // The first peer carries only a first name, so the fuller title can only come from the index.
  // The second reuses the same id with a staff role, which must stop that lookup. In the child's
  // thread the group name is read from the thread's own child, not from the groups list.
  test.each<[string, JsonMap, string, string]>([
    ['a parent by the index, with the child and the group', { threadType: 'direct', peer: { id: 'p1', role: 'PARENT', firstName: 'Асель' } }, 'Асель Канатовна', 'мама Тимур · Пчёлки'],
    ['a colleague is never looked up as a parent', { threadType: 'direct', peer: { id: 'p1', role: 'NURSE', firstName: 'Светлана' } }, 'Светлана', 'Медсестра'],
    ['a parent the index does not know', { threadType: 'direct', peer: { id: 'p7', firstName: 'Ержан', subtitle: 'Папа · Алихан' } }, 'Ержан', 'Папа · Алихан'],
    ["a child's thread by its first parent", { threadType: 'child', child: { id: 'c1', firstName: 'Тимур', group: { name: 'Пчёлки' } } }, 'Асель Канатовна', 'мама Тимур · Пчёлки'],
    ['a child without a known parent', { threadType: 'child', child: { id: 'c9', firstName: 'Амина', lastName: 'Касымова' } }, 'Касымова Амина', 'Чат по ребёнку'],
    ['a group without a name', { threadType: 'group', group: { name: ' ' } }, 'Группа', 'Сообщения всем родителям группы'],
    ['the team', { threadType: 'staff', group: { name: 'ignored' }, kindergarten: { name: 'Солнышко' } }, 'Команда сада', 'Сотрудники · Солнышко'],
  ])('%s', (_name, map, title, subtitle) => {
    const thread = chatThreadOf(map);
    expect([staffThreadTitle(thread, names), staffThreadSubtitle(thread, names)]).toEqual([title, subtitle]);
  });
});

test('pinned before unread, the team and support before the others, then the newest; 1970 without a date', () => {
  const t = (id: string, extra: JsonMap): ChatThread => chatThreadOf({ id, threadType: 'direct', peerUserId: id, ...extra });
  // Old and already read, so only the favourite mark can put it first.
  const readPinned = t('pinned', { isFavorite: true, lastMessageAt: '2020-01-01T00:00:00Z' });
  const unread = t('unread', { unreadCount: 2, lastMessage: { createdAt: '2025-01-01T00:00:00Z' } });
  // The oldest date of all, which shows that the thread's kind is compared before its time.
  const team = chatThreadOf({ id: 'team', threadType: 'staff', updatedAt: '2019-01-01T00:00:00Z' });
  // An unreadable message time does not end the search for a date: lastActivityOf goes on to
  // lastMessageAt.
  const newer = t('newer', { lastMessage: { createdAt: 'broken' }, lastMessageAt: '2025-02-01T00:00:00Z' });
  // Half an unread message is below 1, so this thread counts as read both in the order and on the
  // unread tab.
  const undated = t('undated', { unreadCount: 0.5 });
  const order = visibleThreads([undated, newer, team, unread, readPinned], 'all', '', names).map((x) => x.id);
  expect(order).toEqual(['pinned', 'unread', 'team', 'newer', 'undated']);
  // The fallback date is built in local time and read back in local time, so the year holds in any
  // time zone.
  expect(lastActivityOf(undated).getFullYear()).toBe(1970);
  expect(visibleThreads([undated, unread], 'unread', '', names).map((x) => x.id)).toEqual(['unread']);
});

test('the search reads the shown title, the second line and the preview', () => {
  // Thread "a" has no name of its own, so the queries that find it prove that the search uses the
  // texts resolved through the index.
  const threads = chatThreadsOf([
    { id: 'a', threadType: 'direct', peer: { id: 'p1', role: 'PARENT' } },
    { id: 'b', threadType: 'group', group: { name: 'Звёздочки' } },
    { id: 'c', threadType: 'direct', peer: { id: 'x', firstName: 'Ольга' }, lastMessage: { body: 'Педсовет в среду' } },
  ]);
  // The spaces are trimmed and the case ignored; the match is the middle name in the title.
  expect(visibleThreads(threads, 'all', ' КАНАТОВНА ', names).map((t) => t.id)).toEqual(['a']);
  expect(visibleThreads(threads, 'all', 'пчёлки', names).map((t) => t.id)).toEqual(['a']);
  // The query runs across the separator of "Родители · Звёздочки", so the second line is searched
  // as one text.
  expect(visibleThreads(threads, 'all', 'родители · зв', names).map((t) => t.id)).toEqual(['b']);
  expect(visibleThreads(threads, 'all', 'педсовет', names).map((t) => t.id)).toEqual(['c']);
});

test('the signature ignores the order and sees the marks; the unread total counts every thread', () => {
  const rawA: JsonMap = { threadType: 'direct', peerUserId: 'a', unreadCount: 2, lastMessage: { createdAt: 'x', isMine: true } };
  const a = chatThreadOf(rawA);
  const b = chatThreadOf({ id: 'team', threadType: 'staff', unreadCount: 1.9 });
  // The parts are sorted before they are joined, so a mere reordering of the threads does not look
  // like a change.
  expect(staffThreadsSignature([a, b])).toBe(staffThreadsSignature([b, a]));
  // Reading my last message turns its marks from "10" into "11", while the key, the count and the
  // time stay equal.
  expect(staffThreadsSignature([chatThreadOf({ ...rawA, lastMessage: { createdAt: 'x', isMine: true, isRead: true } }), b])).not.toBe(staffThreadsSignature([a, b]));
  expect(staffThreadsSignature([{ ...a, isFavorite: true }, b])).not.toBe(staffThreadsSignature([a, b]));
  // Fractions are dropped per thread before adding: 2 + 1 + 0 gives 3, whereas summing first would
  // give 4.4.
  expect(totalUnread([a, b, chatThreadOf({ unreadCount: 0.5 })])).toBe(3);
});

// Nine threads are the first count that shows the field by itself. A typed query keeps it open
// even with no threads, so the field does not vanish while someone is typing.
test.each([
  [false, '', 8, false],
  [false, '', 9, true],
  [false, 'а', 0, true],
  [true, '', 0, true],
])('opened %p, query %p, %p threads: search field %p', (opened, query, count, expanded) => {
  expect(searchExpanded(opened, query, count)).toBe(expanded);
});

test('empty states, the compose rows and the thread of a pick', () => {
  expect(inboxEmptyState('', 'unread')).toEqual({ title: 'Нет непрочитанных', text: 'Переключитесь на «Все» или напишите первым.', showAll: true });
  expect(inboxEmptyState('', 'all').title).toBe('Пока нет переписки');
  // A query takes precedence over the tab, so a search without results on the unread tab does not
  // claim that everything is read.
  expect(inboxEmptyState('x', 'unread').title).toBe('Ничего не найдено');
  // A manager gets the group row with no groups, an educator needs at least one. Three groups do
  // not help the nurse or the cook, because the role is checked as well. The staff and team rows
  // are there in each case.
  expect([composeKinds('EDUCATOR', false, 0), composeKinds('ADMIN', true, 0), composeKinds('EDUCATOR', false, 1), composeKinds('NURSE', false, 3), composeKinds('COOK', false, 3)]).toEqual([
    ['parent', 'staff', 'team'],
    ['parent', 'group', 'staff', 'team'],
    ['parent', 'group', 'staff', 'team'],
    ['parent', 'staff', 'team'],
    ['staff', 'team'],
  ]);
  const group = { id: 'g1', name: 'Пчёлки' };
  // A pick must equal a thread read from JSON with just the type, the id and the picked object, so
  // a new conversation has the same shape as a listed one.
  expect(groupPick(chatGroupOf(group))).toEqual(chatThreadOf({ threadType: 'group', groupId: 'g1', group }));
  expect(personPick(chatPersonOf({ id: 'p1' }))).toEqual(chatThreadOf({ threadType: 'direct', peerUserId: 'p1', peer: { id: 'p1' } }));
});

// An existing message opens the chat for an educator, but canCreate set to true outweighs it. A
// null last message counts as none, and then the role decides between creating the chat and the
// notice.
test.each<[JsonMap | undefined, string, string]>([
  [{ threadType: 'staff', canCreate: false, lastMessage: { body: 'x' } }, 'EDUCATOR', 'open'],
  [{ threadType: 'staff', canCreate: true, lastMessage: { body: 'x' } }, 'OWNER', 'create'],
  [{ threadType: 'staff', lastMessage: null }, 'SUPER_ADMIN', 'create'],
  [{ threadType: 'staff', lastMessage: null }, 'EDUCATOR', 'notCreated'],
  [undefined, 'NURSE', 'notCreated'],
])('team thread %j for %p: %p', (team, role, step) => {
  expect(teamChatStep(team && chatThreadOf(team), role)).toBe(step);
});

describe('the cards\' places in the list', () => {
  // At scale 1.3 only the line heights grow, not the gaps, padding or border. Without a subtitle
  // that makes 1.3 * 42 + 3 = 57.6, now above the avatar's 52, so the text sets the height there
  // too.
  test.each([
    // Three lines of 20, 16 and 22 with two gaps of 3, the padding of 12 and the border of 1 on each side.
    [true, 1, 64 + 26],
    // Two lines are lower than the avatar of 52, which then sets the height.
    [false, 1, 52 + 26],
    [true, 1.3, 1.3 * 58 + 6 + 26],
    [false, 1.3, 1.3 * 42 + 3 + 26],
  ])('a card with a subtitle %p at font scale %p is %p high', (hasSubtitle, fontScale, height) => {
    // Compared with a tolerance because the scaled heights are floating-point products.
    expect(staffThreadCardHeight(hasSubtitle, fontScale)).toBeCloseTo(height, 6);
  });

  test('each card starts where the one before ended and its gap of 10', () => {
    // Each length includes the gap after the card: 90 + 10 = 100 with a subtitle and 78 + 10 = 88
    // without. Starting from a top of 100, the offsets run 100, 200, 288.
    expect(staffThreadLayouts([true, false, true], 1, 100)).toEqual([
      { index: 0, offset: 100, length: 100 },
      { index: 1, offset: 200, length: 88 },
      { index: 2, offset: 288, length: 100 },
    ]);
  });
});
