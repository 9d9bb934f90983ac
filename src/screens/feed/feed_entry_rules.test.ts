/*
 * Checks how single server records become feed entries: which give an entry, which give none and
 * which throw. Each record starts as a plain map, goes through its model reader and then through
 * the entry rule, so an expected throw or default covers both steps together. The clock, the user
 * and the read marks come from a context built per call, and the media base is set once for the
 * whole run, which makes ids, dates and photo addresses exact.
 */
import { announcementOf } from '../../models/announcement';
import { calendarEventOf } from '../../models/calendar_event';
import { feedDishesOf } from '../../models/feed_source';
import { photoReportOf } from '../../models/photo_report';
import { pollOf } from '../../models/poll';
import type { JsonMap } from '../../utils/json';
import { setMediaApiBaseForTests } from '../../utils/media_image';
import {
  announcementEntry as entryOfAnnouncement,
  mealsEntry as entryOfMenu,
  photoReportEntry as entryOfReport,
  pollEntry as entryOfPoll,
  scheduleEntry as entryOfEvent,
  type FeedEntryContext,
} from './feed_entry_rules';

// The records as the client reads them from the server's maps.
const announcementEntry = (map: JsonMap, context: FeedEntryContext) => entryOfAnnouncement(announcementOf(map), context);
const photoReportEntry = (map: JsonMap, context: FeedEntryContext) => entryOfReport(photoReportOf(map), context);
const pollEntry = (map: JsonMap, context: FeedEntryContext) => entryOfPoll(pollOf(map), context);
const scheduleEntry = (map: JsonMap, context: FeedEntryContext) => entryOfEvent(calendarEventOf(map), context);
/**
 * The menu differs from the wrappers above: it takes the whole list of dishes, since all of them
 * together make one entry.
 */
const mealsEntry = (list: readonly unknown[], context: FeedEntryContext) => entryOfMenu(feedDishesOf(list), context);

/**
 * The base set below ends in "/api", yet rooted photo paths are expected on the bare origin:
 * "/api/media/p.png" becomes the origin plus that same path, with no second "/api".
 */
const ORIGIN = 'https://api.test';
beforeAll(() => setMediaApiBaseForTests(`${ORIGIN}/api`));
// The base is module state, so it is put back once these tests are done.
afterAll(() => setMediaApiBaseForTests(undefined));

/**
 * Months count from 0, so this is 5 March at noon, local time. The menu's id and its 08:00 date
 * are built from local parts too, which keeps the expectations the same in any time zone.
 */
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * The overrides are spread last and so win over the defaults; each call gets its own empty set of
 * read ids.
 */
const ctx = (over: Partial<FeedEntryContext> = {}): FeedEntryContext => ({ readIds: new Set(), userId: 'u-1', staffMode: false, now: NOW, ...over });

describe('announcements', () => {
  // The second and third rows have a body that is not empty as sent but leaves nothing once
  // attachment lines and the block are taken out, so they pass the first emptiness check and stop
  // at the second. The first row survives on its title alone.
  test.each<[string, JsonMap, string | undefined]>([
    ['a title with an empty body keeps its entry', { id: 1, title: 'Собрание', body: '' }, 'Собрание'],
    ['only attachment lines and no title give none', { id: 2, title: ' ', body: '📎 a.pdf: https://f.test/a.pdf' }, undefined],
    ['only a metadata block and no title give none', { id: 3, body: '<!--palvora:{"tag":"Важно"}-->' }, undefined],
    ['no title but a text is an "Объявление"', { id: 4, body: 'Текст' }, 'Объявление'],
  ])('%s', (_, record, title) => {
    expect(announcementEntry(record, ctx())?.title).toBe(title);
  });

  // The category comes from the wording, the start only from the block's own field. A text can
  // therefore count as an event and still have no eventAt.
  test('a text about a holiday becomes an event tagged "События", without a start unless its block has one', () => {
    const item = announcementEntry({ id: 5, title: 'Новость', body: 'Скоро праздник' }, ctx())!;
    expect(item).toMatchObject({ category: 'event', tag: 'События', eventAt: undefined });
  });

  // The fallback for an unreadable date is the context's now; "createdAt" is not tried as a second
  // choice.
  test('an unreadable "publishedAt" dates it at the load time, even with a good "createdAt"', () => {
    expect(announcementEntry({ id: 6, title: 'x', publishedAt: 'вчера', createdAt: '2025-03-01T10:00:00Z' }, ctx())!.date).toEqual(NOW);
  });

  test('the audience caption: the block scope, else the group, else the whole kindergarten by side', () => {
    expect(announcementEntry({ id: 7, title: 'x', body: 'y\n<!--palvora:{"scope":"Воспитатели"}-->', group: { name: 'Пчёлки' } }, ctx())!.targetLabel).toBe('Воспитатели');
    // The record has no "groupId" of its own here, so the entry's groupId is taken from the group
    // object.
    expect(announcementEntry({ id: 7, title: 'x', group: { id: 'g-1', name: 'Пчёлки' } }, ctx())).toMatchObject({ targetLabel: 'Группа «Пчёлки»', groupId: 'g-1' });
    expect(announcementEntry({ id: 7, title: 'x', group: { name: '  ' } }, ctx({ staffMode: true }))!.targetLabel).toBe('Весь коллектив');
    expect(announcementEntry({ id: 7, title: 'x', group: null }, ctx())!.targetLabel).toBe('Весь детский сад');
  });

  // The receipts hold one of another user and one of this user without a read time, and neither
  // counts as read. The mark on the device is looked up by the entry id "ann-8", not by the bare
  // record id. In the last case any filled readAt is enough, even "x", which is no date.
  test('unread needs neither a read receipt of the user nor a mark on the device', () => {
    const record = { id: 8, title: 'x', readReceipts: [{ userId: 'u-2', readAt: '2025-03-01T10:00:00Z' }, { userId: 'u-1', readAt: null }] };
    expect(announcementEntry(record, ctx())!.unread).toBe(true);
    expect(announcementEntry(record, ctx({ readIds: new Set(['ann-8']) }))!.unread).toBe(false);
    expect(announcementEntry({ ...record, readReceipts: [{ userId: 'u-1', readAt: 'x' }] }, ctx())!.unread).toBe(false);
  });

  test.each([
    ['receipts that are no list', { readReceipts: {} }],
    ['a group that is no object', { group: 'Пчёлки' }],
  ])('%s fail the load', (_, odd) => {
    expect(() => announcementEntry({ id: 9, title: 'x', ...odd }, ctx())).toThrow();
  });
});

describe('calendar events', () => {
  // The record's number 1 comes out as the string "1" in scheduleEventId, and views is the fixed 1
  // given to calendar events.
  test('no start gives no entry; an empty description shows the open-event text', () => {
    expect(scheduleEntry({ id: 1, title: 'x' }, ctx())).toBeUndefined();
    expect(scheduleEntry({ id: 1, title: '', startsAt: '2025-03-06T10:00:00Z' }, ctx())).toMatchObject({
      title: 'Событие',
      body: 'Открытое мероприятие для родителей.',
      openSchedule: true,
      scheduleEventId: '1',
      views: 1,
    });
  });

  test('the place comes from the block, else the record; the block can mark it staff only', () => {
    const item = scheduleEntry({ id: 2, startsAt: '2025-03-06T10:00:00Z', location: ' Зал ', description: 'Медосмотр<!--palvora:{"staffOnly":true}-->' }, ctx())!;
    expect(item).toMatchObject({ eventLocation: 'Зал', staffOnly: true, body: 'Медосмотр' });
    expect(scheduleEntry({ id: 3, startsAt: '2025-03-06T10:00:00Z', description: 'x\n<!--palvora:{"location":"Сад","staffOnly":false}-->' }, ctx())).toMatchObject({ eventLocation: 'Сад', staffOnly: false });
  });

  // Two places read the group: the fallback for groupId and the caption. The second record avoids
  // both, as its own groupId stops the first and the block's scope stops the second; with only one
  // of them it would still throw.
  test("a group that is no object fails the load once the caption needs it; the block's scope does not", () => {
    const event = { id: 5, startsAt: '2025-03-06T10:00:00Z', group: 'Пчёлки' };
    expect(() => scheduleEntry(event, ctx())).toThrow();
    expect(scheduleEntry({ ...event, groupId: 'g-1', description: 'x\n<!--palvora:{"scope":"Пчёлки"}-->' }, ctx())).toMatchObject({ groupId: 'g-1', targetLabel: 'Пчёлки' });
  });

  // The comparison is strict: a start one minute inside the two days is unread, while one exactly
  // two days old is not. A future start is unread until the device has its mark.
  test('an event is unread while its start is later than two days ago and the device has no mark', () => {
    const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
    const day = 24 * 3600_000;
    expect(scheduleEntry({ id: 4, startsAt: at(-2 * day + 60_000) }, ctx())!.unread).toBe(true);
    expect(scheduleEntry({ id: 4, startsAt: at(-2 * day) }, ctx())!.unread).toBe(false);
    expect(scheduleEntry({ id: 4, startsAt: at(day) }, ctx({ readIds: new Set(['evt-4']) }))!.unread).toBe(false);
  });
});

describe('photo reports', () => {
  // Views are three for each usable photo, 3 × 7 = 21, counted before the card's list is cut to
  // five.
  test('seven photos: five on the card, seven counted, 21 views; the group caption', () => {
    const photos = Array.from({ length: 7 }, (_, i) => ({ url: `/api/media/p/${i}.png` }));
    expect(photoReportEntry({ id: 1, photos, caption: '' }, ctx({ groupName: 'Пчёлки' }))).toMatchObject({
      id: 'photo-1',
      title: 'Наши будни в детском саду',
      targetLabel: 'Группа «Пчёлки»',
      totalPhotos: 7,
      views: 21,
    });
    expect(photoReportEntry({ id: 1, photos }, ctx())!.photos).toHaveLength(5);
  });

  // Each reference is judged alone and dropped when its address is refused; with none left there
  // is no entry. A "photos" value that is no list is a wrong shape instead and throws.
  test('a report whose photos all fail the address rules gives none; photos that are no list fail the load', () => {
    expect(photoReportEntry({ id: 2, photos: [{ url: 'a.pdf' }, 'x', { key: 'null' }] }, ctx())).toBeUndefined();
    expect(() => photoReportEntry({ id: 3, photos: 'a.png' }, ctx())).toThrow();
  });
});

describe('polls', () => {
  // The entry's photos hold the resolved address, while the poll it carries keeps the address as
  // the server sent it. A vote count sent as the text "3" is not converted but throws.
  test('no title, no entry; no audience reads "Голосование"; votes count as views', () => {
    expect(pollEntry({ id: 1, title: ' ' }, ctx())).toBeUndefined();
    expect(pollEntry({ id: 1, title: 'Когда?', totalVotes: 3, photoUrl: '/api/media/p.png' }, ctx())).toMatchObject({
      id: 'poll-1',
      targetLabel: 'Голосование',
      views: 3,
      photos: [`${ORIGIN}/api/media/p.png`],
      sourceLabel: 'Голосование',
      poll: expect.objectContaining({ id: '1', title: 'Когда?', totalVotes: 3, photoUrl: '/api/media/p.png' }),
    });
    expect(() => pollEntry({ id: 1, title: 'x', totalVotes: '3' }, ctx())).toThrow();
  });
});

describe('the day menu', () => {
  // The kinds are out of day order on purpose of the ordering test. The lunch title is nothing but
  // a block, so no dish text remains, and "OTHER" is not among the ordered kinds. Breakfast has
  // only a key, which becomes an address under "/storage/", so it differs from the dinner's
  // address although both end in "m/1.png".
  const meals = [
    { mealType: 'DINNER', title: 'Рыба, чай', photoUrl: '/api/media/m/1.png' },
    { mealType: 'OTHER', title: 'Сок' },
    { mealType: 'BREAKFAST', title: 'Каша', description: '<!--palvora:{"slotLabel":"Второй завтрак"}-->', photoKey: 'm/1.png' },
    { mealType: 'LUNCH', title: '<!--palvora:{"slotLabel":"x"}-->' },
    { mealType: 'SNACK', title: 'Запеканка', slotLabel: ' Полдник 2 ', imageUrl: '/api/media/m/2.png' },
  ];

  test('breakfast to dinner, other kinds and empty dishes skipped, at 08:00 of today, a shared photo once', () => {
    const item = mealsEntry(meals, ctx())!;
    expect(item).toMatchObject({
      id: 'meal-2025-03-05',
      title: 'Меню на сегодня',
      date: new Date(2025, 2, 5, 8, 0),
      targetLabel: 'Весь детский сад',
      body: 'Второй завтрак: Каша\nПолдник 2: Запеканка\nУжин: Рыба, чай',
      photos: [`${ORIGIN}/storage/m/1.png`, `${ORIGIN}/api/media/m/2.png`, `${ORIGIN}/api/media/m/1.png`],
      sourceLabel: 'Модуль «Питание»',
    });
    expect(item.mealSlots.map((s) => s.mealType)).toEqual(['BREAKFAST', 'SNACK', 'DINNER']);
    // The same dinner given twice makes two slots but one photo, because photos are compared by
    // their final address.
    expect(mealsEntry([meals[0], meals[0]], ctx())!.photos).toEqual([`${ORIGIN}/api/media/m/1.png`]);
  });

  // Two ways to nothing: an empty list, and a list whose only dishes are of an unordered kind or
  // have no text left.
  test('no meals, or none with dishes, give no entry', () => {
    expect(mealsEntry([], ctx())).toBeUndefined();
    expect(mealsEntry([meals[1], meals[3]], ctx())).toBeUndefined();
  });
});
