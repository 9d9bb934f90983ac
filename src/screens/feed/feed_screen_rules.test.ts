/*
 * Exercises the pure functions behind the feed: filtering, the strip of coming events, row
 * building, read marks, rights, and the merging of vote and reaction answers. One six-entry `feed`
 * is shared by the filter, read-mark and vote tests, so those functions must return new lists and
 * leave the entries they are given unchanged. The clock is a fixed noon passed in as an argument,
 * which keeps the day labels and the event window the same whenever the tests run.
 */
import { reactionTallyOf } from '../../models/announcement';
import { pollOf } from '../../models/poll';
import { feedItem, type FeedItem, type FeedItemFields } from '../../models/feed_item';
import {
  canManagePost,
  feedRows,
  markEntriesRead,
  announcementUnreadCount,
  newEntriesLabel,
  pollIdForDelete,
  upcomingEvents,
  visibleEntries,
  withReaction,
  withVote,
} from './feed_screen_rules';

/**
 * Months count from 0, so this is noon on 5 March; an event at that day's midnight is already past
 * by the clock yet still belongs to today.
 */
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * `over` is spread last, so it wins over each default. The title falls back to the id, and the
 * default audience text is searchable too.
 */
const entry = (id: string, over: Partial<FeedItemFields> = {}): FeedItem =>
  feedItem({ id, category: 'news', title: id, body: '', date: NOW, targetLabel: 'Весь детский сад', photos: [], views: 0, ...over });

/**
 * Order matters: the vote test reads `poll-4` at index 4. Three entries are unread but only two of
 * them carry an `announcementId`, which is why the label further down says 2.
 */
const feed = [
  entry('ann-1', { title: 'Утренник', announcementId: '1', unread: true }),
  entry('evt-2', { category: 'event', body: 'В музыкальном зале', unread: true }),
  entry('meal-2025-03-05', { category: 'meals' }),
  entry('photo-3', { targetLabel: 'Группа «Пчёлки»' }),
  entry('poll-4', { category: 'poll' }),
  entry('ann-5', { category: 'health', announcementId: '5', unread: true }),
];
const ids = (items: readonly FeedItem[]) => items.map((item) => item.id);

describe('visible entries', () => {
  test('the news tab shows polls and photo reports but neither events nor the menu', () => {
    // `ann-5` has the category `health` and still passes, because the news tab works by exclusion:
    // whatever is not `event` or `meals` stays.
    expect(ids(visibleEntries(feed, 'news', ''))).toEqual(['ann-1', 'photo-3', 'poll-4', 'ann-5']);
    expect(ids(visibleEntries(feed, 'events', ''))).toEqual(['evt-2']);
  });

  test('a search with blanks and capitals matches title, text and audience like its trimmed lower case', () => {
    // The query becomes "зале" and is found inside the body of `evt-2`. The next two searches hit
    // the audience and the title, whose capitals are lowered as well.
    expect(ids(visibleEntries(feed, 'all', '  ЗАЛЕ '))).toEqual(['evt-2']);
    expect(ids(visibleEntries(feed, 'all', 'пчёлки'))).toEqual(['photo-3']);
    expect(ids(visibleEntries(feed, 'all', 'утренник'))).toEqual(['ann-1']);
  });
});

test('the strip holds events from today’s midnight to 15 days later, earliest first, six at most', () => {
  // Date rolls day numbers over, so `at(-1, 23)` is 4 March 23:00 and `at(15)` is 20 March 00:00,
  // exactly the excluded end of the window.
  const at = (days: number, hours = 0) => new Date(2025, 2, 5 + days, hours);
  // Days 1 to 7 are shuffled to make the sort do work. With the midnight event eight entries
  // qualify, so the limit of six drops days 6 and 7. The entry without `eventAt` must be filtered
  // out before the sort, which reads its time unconditionally.
  const events = [
    entry('evt-yesterday', { category: 'event', eventAt: at(-1, 23) }),
    entry('evt-midnight', { category: 'event', eventAt: at(0) }),
    entry('evt-day15', { category: 'event', eventAt: at(15) }),
    entry('ann-no-start', { category: 'event' }),
    ...[6, 2, 4, 1, 5, 3, 7].map((d) => entry(`evt-${d}`, { category: 'event', eventAt: at(d, 9) })),
  ];
  expect(ids(upcomingEvents(events, NOW))).toEqual(['evt-midnight', 'evt-1', 'evt-2', 'evt-3', 'evt-4', 'evt-5']);
});

describe('rows', () => {
  // Already newest first: `feedRows` groups by day label in order of first appearance and does not
  // sort.
  const dated = [
    entry('ann-a', { date: new Date(2025, 2, 5, 10) }),
    entry('ann-b', { date: new Date(2025, 2, 5, 9) }),
    entry('ann-c', { date: new Date(2025, 2, 4, 9) }),
  ];
  const strip = [entry('evt-x', { category: 'event', eventAt: NOW })];

  test('the strip, then a header per day followed by its entries, counted over entries only', () => {
    // Each row is squeezed into a string: key and index for an entry, label with "!" on the first
    // day, the bare kind for the strip. `ann-c` sits sixth in the list but has index 2, since the
    // strip and headers do not advance the counter.
    expect(feedRows(dated, strip, 'all', '', NOW).map((r) => (r.kind === 'entry' ? `${r.key}#${r.index}` : r.kind === 'day' ? `${r.label}${r.first ? '!' : ''}` : r.kind))).toEqual([
      'upcoming',
      'Сегодня!',
      'all-ann-a#0',
      'all-ann-b#1',
      'Вчера',
      'all-ann-c#2',
    ]);
  });

  test('the strip is hidden while a search is set or another tab is chosen', () => {
    // The query only decides about the strip here; `feedRows` does not filter by it, so the dated
    // entries still follow.
    expect(feedRows(dated, strip, 'all', ' x ', NOW)[0].kind).toBe('day');
    expect(feedRows(dated, strip, 'news', '', NOW)[0]).toMatchObject({ kind: 'day', first: true });
  });
});

test('marking read raises an announcement’s views, keeps read ones as they are, and lists the announcements to tell', () => {
  // `old` matches no entry and must survive in the result. `photo-3` is asked for but is not
  // unread, so it is returned as it is and its id is not added.
  const marked = markEntriesRead(feed, new Set(['old']), new Set(['ann-1', 'evt-2', 'photo-3', 'ann-5']));
  // A Set iterates in insertion order, so the earlier ids come first and the new ones follow in
  // feed order.
  expect([...marked.readIds]).toEqual(['old', 'ann-1', 'evt-2', 'ann-5']);
  expect(marked.announcementIds).toEqual(['1', '5']);
  // `evt-2` becomes read but keeps 0 views, because only an entry with an `announcementId` gains
  // one.
  expect(marked.items.map((i) => [i.id, i.unread, i.views])).toEqual([
    ['ann-1', false, 1],
    ['evt-2', false, 0],
    ['meal-2025-03-05', false, 0],
    ['photo-3', false, 0],
    ['poll-4', false, 0],
    ['ann-5', false, 1],
  ]);
  expect(newEntriesLabel(marked.items)).toBeUndefined();
  // `feed` still counts 2 after the marking above, which holds only while marking copies entries
  // instead of changing them.
  expect([newEntriesLabel([feed[0]]), newEntriesLabel(feed)]).toEqual(['1 новая', '2 новых']);
});

describe("the header's count is the tab badge's", () => {
  // The first id is the string "0", which is truthy and therefore counts; a numeric 0 would be
  // skipped by the truthiness check.
  const unreadAnnouncements = (n: number) => Array.from({ length: n }, (_, i) => entry(`ann-${i}`, { announcementId: String(i), unread: true }));
  // Russian takes the singular for numbers ending in 1 except those ending in 11, hence the
  // different words for 11 and 21.
  test.each([
    [0, undefined],
    [1, '1 новая'],
    [4, '4 новых'],
    [11, '11 новых'],
    [21, '21 новая'],
  ])('%i unread announcements, beside an unread event and the menu', (n, label) => {
    // The event and the menu entry are unread without an `announcementId`; counting by `unread`
    // alone would give n + 2.
    const items = [...unreadAnnouncements(n), entry('evt-2', { category: 'event', unread: true }), entry('meal-1', { category: 'meals', unread: true })];
    expect(newEntriesLabel(items)).toBe(label);
    expect(announcementUnreadCount(items)).toBe(n);
  });
});

describe('who may manage an entry', () => {
  const teacher = { staffMode: true, role: 'EDUCATOR', userId: 'u-1' };
  // The viewer's id stays `u-1` throughout, so `createdById` alone separates own from foreign. The
  // photo report has neither an announcement nor a schedule event and is refused before the role
  // is looked at, so even `OWNER` gets false. A poll's author comes from the entry first, then
  // from its record; with neither, staff may manage it.
  test.each<[string, FeedItem, typeof teacher, boolean]>([
    ['a parent never', entry('ann-1', { announcementId: '1', createdById: 'u-1' }), { ...teacher, staffMode: false }, false],
    ['a teacher her own announcement', entry('ann-1', { announcementId: '1', createdById: 'u-1' }), teacher, true],
    ['a teacher not another author’s', entry('ann-1', { announcementId: '1', createdById: 'u-2' }), teacher, false],
    ['a teacher any event without an announcement', entry('evt-2', { category: 'event', scheduleEventId: '2' }), teacher, true],
    ['nobody a photo report', entry('photo-3'), { ...teacher, role: 'OWNER' }, false],
    ['a manager another author’s', entry('ann-1', { announcementId: '1', createdById: 'u-2' }), { ...teacher, role: 'ADMIN' }, true],
    ['the menu, anyone on staff', entry('meal-1', { category: 'meals' }), teacher, true],
    ['a poll by its record’s author', entry('poll-4', { category: 'poll', poll: pollOf({ createdById: 'u-2' }) }), teacher, false],
    ['a poll without an author', entry('poll-4', { category: 'poll', poll: pollOf({}) }), teacher, true],
    ['any poll, a super admin', entry('poll-4', { category: 'poll', createdById: 'u-2' }), { ...teacher, role: 'SUPER_ADMIN' }, true],
  ])('%s', (_, item, viewer, may) => {
    expect(canManagePost(item, viewer)).toBe(may);
  });
});

test('a poll without an id in its record is deleted by its entry id', () => {
  // Without a record id the prefix is cut from the entry id, "poll-17" giving "17"; a record id
  // wins over it.
  expect(pollIdForDelete(entry('poll-17', { poll: pollOf({}) }))).toBe('17');
  expect(pollIdForDelete(entry('poll-17', { poll: pollOf({ id: 'p-9' }) }))).toBe('p-9');
});

test('answers to a vote and a reaction replace the entry’s record, counts, text and own reaction', () => {
  const voted = withVote(feed, 'poll-4', pollOf({ id: 4, totalVotes: 7, description: '  ', options: [] }));
  // The 7 votes become the views, while the blank description leaves the old body in place.
  expect(voted[4]).toMatchObject({ poll: { id: '4', totalVotes: 7 }, views: 7, body: '' });
  // Starts from `feed` again, not from `voted`: without a vote total the entry's own 0 views
  // remain.
  expect(withVote(feed, 'poll-4', pollOf({ description: 'Новое' }))[4]).toMatchObject({ views: 0, body: 'Новое' });

  const reacted = withReaction([entry('ann-1', { myReaction: 'LIKE' })], 'ann-1', reactionTallyOf({ reactionCounts: { LIKE: 2, SAD: 0 }, myReaction: '' }));
  // An empty own reaction arrives as undefined, and `withTally` then sets `clearMyReaction`, so
  // the earlier LIKE goes away. The zero count for SAD is gone too.
  expect(reacted[0]).toMatchObject({ reactionCounts: { LIKE: 2 }, myReaction: undefined });
  expect(withReaction(reacted, 'ann-1', reactionTallyOf({ reactionCounts: {}, myReaction: 'FIRE' }))[0].myReaction).toBe('FIRE');
});
