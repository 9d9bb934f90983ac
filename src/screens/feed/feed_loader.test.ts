/*
 * Runs the feed loader against a development server through signed-in clients, and checks both the
 * merged items and the requests the server received. A load returns items, read ids and a ticket;
 * the backfill then takes the items and ticket of the same load to announce calendar events that
 * have no announcement yet. Tests steer the server by editing its model or setting faults, and
 * clear a fault before the step that has to succeed. EventAnnouncements.instance is shared state
 * within the app session, so one test replaces it to act as a new start.
 */
import type { LoggedRequest } from '../../../devserver/control';
import { startDevServer } from '../../../devserver/server';
import type { PalvoraApi } from '../../api/client';
import { announcementOf } from '../../models/announcement';
import { FeedReadPreferences } from '../../services/feed_read_preferences';
import { isoDate } from '../../utils/format';
import { loadFailureMessage } from '../../widgets/use_screen_load';
import type { FeedItem } from '../../models/feed_item';
import {
  backfillCandidates,
  backfillOrphanEventAnnouncements,
  EventAnnouncements,
  FEED_LOAD_FAILED,
  loadFeed,
  mergeFeed,
  publishEventAnnouncement,
  withdrawEventPublication,
} from './feed_loader';
import { markEntriesRead } from './feed_screen_rules';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import type { ChildGroupRef } from '../../models/child';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
// The server is only assigned when this callback runs, so it may be read inside tests and the
// helpers they call, but not while the module or a describe body is being evaluated.
withStandIn((s) => (server = s), { media: true });

async function signedIn(userId: string): Promise<PalvoraApi> {
  return signedInAs(server, userId);
}

const PCHELKI: ChildGroupRef = { id: 'grp-pchelki', name: 'Пчёлки', skinId: undefined };
/**
 * The order of the items is kept, so comparing with toEqual also checks the order, while
 * arrayContaining checks only presence.
 */
const ids = (items: readonly FeedItem[]) => items.map((item) => item.id);
/**
 * This reads the server's request log and not its stored announcements, so it counts what the
 * client sent. It is a function because the log grows during a test.
 */
const posts = () => server.requests().filter((r: LoggedRequest) => r.method === 'POST' && r.path === '/announcements');

/** Today's menu as the client counts days, so it is found whatever the weekday. */
function publishTodaysMenu(): void {
  const day = isoDate(new Date());
  const meal = (mealType: string, title: string, i: number) => ({ id: `m-${i}`, kindergartenId: 'kg-solnyshko', date: day, mealType, title, description: null, slotLabel: null, photoKey: null, photoUrl: null, sortOrder: i });
  server.model.meals.setMenu('kg-solnyshko', day, [meal('LUNCH', 'Суп, котлета', 1), meal('BREAKFAST', 'Каша', 2)]);
}

describe('the merged feed', () => {
  // mergeFeed is called directly with a hand-built record, so no filtering by a server can hide it
  // first. The staff-only flag travels in the marker at the end of the body, and the two calls
  // differ in staffMode alone: the parent gets nothing, staff get ann-a-1.
  test("a staff-only event's announcement stays out of a parent's feed even when a server sends it", () => {
    const body = 'Планёрка в зале\n<!--palvora:{"kind":"event","audience":"all-groups","scope":"Весь коллектив","staffOnly":true,"scheduleEventId":"e-1"}-->';
    const lists = { announcements: [announcementOf({ id: 'a-1', title: 'Планёрка', body, createdAt: '2026-03-05T04:00:00Z' })], schedule: [], meals: [], photos: [], polls: [] };
    const ctx = { readIds: new Set<string>(), userId: 'u', groupName: undefined, now: new Date('2026-03-05T05:00:00Z') };
    expect(ids(mergeFeed(lists, { ...ctx, staffMode: false }))).toEqual([]);
    expect(ids(mergeFeed(lists, { ...ctx, staffMode: true }))).toEqual(['ann-a-1']);
  });

  test('a parent: the own group’s records, an event carried by its announcement once, nothing for staff only, newest first', async () => {
    publishTodaysMenu();
    const { items } = await loadFeed({ api: await signedIn('usr-parent-omarova'), staffMode: false, group: PCHELKI });
    const shown = ids(items);
    expect(shown).toEqual(expect.arrayContaining(['ann-ann-osen', 'ann-ann-sobranie-pchelki', 'evt-evt-sobranie-pchelki', 'photo-photo-pchelki-listya', 'poll-poll-utrenniki', `meal-${isoDate(new Date())}`]));
    // The holiday's announcement stands for its calendar event.
    expect(shown).not.toContain('evt-evt-utrennik');
    // Other groups, staff-only events and posts addressed to staff stay out.
    for (const hidden of ['ann-ann-bassein', 'evt-evt-english-raduga', 'poll-poll-kruzhok', 'evt-evt-medosmotr', 'ann-ann-pedsovet', 'ann-ann-otchet-poseshchaemost']) expect(shown).not.toContain(hidden);
    // The expected order is sorted from a copy. sort works in place, so without the spread the
    // array would be compared with itself and the check would pass in any order.
    const times = items.map((item) => item.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The announcement has to take over what the hidden calendar entry would have shown: its
    // category, its link to the event and its location.
    expect(items.find((item) => item.id === 'ann-ann-osen')).toMatchObject({ category: 'event', scheduleEventId: 'evt-utrennik', eventLocation: 'Музыкальный зал' });
  });

  test('staff see the posts for staff and the staff-only event, which is never announced', async () => {
    const api = await signedIn('usr-director');
    const { items, ticket } = await loadFeed({ api, staffMode: true });
    expect(ids(items)).toEqual(expect.arrayContaining(['ann-ann-pedsovet', 'evt-evt-medosmotr']));
    expect(items.find((item) => item.id === 'evt-evt-medosmotr')?.staffOnly).toBe(true);
    // The backfill has to run before the log is examined, otherwise the missing post would prove
    // nothing. The check looks for the event's id inside the post bodies, so posts for other
    // events do not disturb it.
    await backfillOrphanEventAnnouncements(api, items, ticket);
    expect(posts().map((p) => p.body as { body: string })).not.toEqual(expect.arrayContaining([expect.objectContaining({ body: expect.stringContaining('evt-medosmotr') })]));
  });

  test('a parent without a group asks for no photo reports', async () => {
    await loadFeed({ api: await signedIn('usr-parent-omarova'), staffMode: false });
    // The request log is checked instead of the items, since an empty answer and a request never
    // sent would look alike in the feed. The prefix also covers paths below /photos.
    expect(server.requests().some((r) => r.path.startsWith('/photos'))).toBe(false);
  });
});

test('entries read on the device stay read after the client objects are made anew', async () => {
  const first = await loadFeed({ api: await signedIn('usr-parent-omarova'), staffMode: false, group: PCHELKI });
  // The photo report and the poll are marked, then the resulting set is saved. The second load is
  // given no read ids and uses a newly signed-in client, so the state it returns has to come from
  // what was saved. The meeting's announcement was not marked and must stay unread, which shows
  // that the load does not simply mark everything.
  const marking = markEntriesRead(first.items, first.readIds, new Set(['photo-photo-pchelki-listya', 'poll-poll-utrenniki']));
  await FeedReadPreferences.save(marking.readIds);

  const again = await loadFeed({ api: await signedIn('usr-parent-omarova'), staffMode: false, group: PCHELKI });
  const unread = (id: string) => again.items.find((item) => item.id === id)?.unread;
  expect([unread('photo-photo-pchelki-listya'), unread('poll-poll-utrenniki'), unread('ann-ann-sobranie-pchelki')]).toEqual([false, false, true]);
  expect(again.readIds).toEqual(new Set(['photo-photo-pchelki-listya', 'poll-poll-utrenniki']));
});

describe('failures', () => {
  // Announcements and the schedule are required sources: either one failing rejects the whole
  // load. The catch turns the rejection into a value, so the text a user would see can be checked,
  // and the server's own message wins over FEED_LOAD_FAILED.
  test.each(['/announcements', '/schedule'])('%s failing fails the load with the server’s message', async (path) => {
    const api = await signedIn('usr-parent-omarova');
    server.setFault({ method: 'GET', path, status: 503, message: 'Сервер на обслуживании' });
    const failure = await loadFeed({ api, staffMode: false, group: PCHELKI }).catch((error: unknown) => error);
    expect(loadFailureMessage(failure, FEED_LOAD_FAILED)).toBe('Сервер на обслуживании');
  });

  test('the menu, photo reports and polls failing leave only their entries out', async () => {
    publishTodaysMenu();
    const api = await signedIn('usr-parent-omarova');
    // All three optional sources fail in the same load. The announcement check that follows proves
    // the load itself succeeded, so the empty list of meal, photo and poll entries is not just an
    // empty feed.
    for (const path of ['/meals', '/photos', '/polls']) server.setFault({ method: 'GET', path, status: 500, message: 'Ошибка' });
    const { items } = await loadFeed({ api, staffMode: false, group: PCHELKI });
    expect(items.some((item) => item.id.startsWith('ann-'))).toBe(true);
    expect(items.filter((item) => /^(meal|photo|poll)-/.test(item.id))).toEqual([]);
  });

  test('a record of a broken shape fails the load with the feed’s own text', async () => {
    const api = await signedIn('usr-parent-omarova');
    // This fault replaces the answer's body instead of setting an error status. The record has a
    // numeric id and a string for readReceipts, so the failure arises while the answer is read,
    // there is no server message to show, and the fallback text is used.
    server.setFault({ method: 'GET', path: '/announcements', body: [{ id: 1, title: 'x', readReceipts: 'все' }] });
    const failure = await loadFeed({ api, staffMode: false }).catch((error: unknown) => error);
    expect(loadFailureMessage(failure, FEED_LOAD_FAILED)).toBe('Не удалось загрузить ленту');
  });
});

describe('announcing calendar events', () => {
  /** Five more events without an announcement: ten in all, two beyond one load's share. */
  function addEvents(): void {
    // The events start one to five days from now, so evt-extra-3 begins 72 hours ahead. They have
    // no group and are not staff-only, so each may be announced, and to all groups.
    for (let i = 1; i <= 5; i += 1) {
      const startsAt = new Date(Date.now() + i * 24 * 3600_000).toISOString();
      server.model.meals.events.set(`evt-extra-${i}`, {
        id: `evt-extra-${i}`,
        kindergartenId: 'kg-solnyshko',
        title: `Занятие ${i}`,
        description: null,
        eventType: 'LESSON',
        startsAt,
        endsAt: null,
        groupId: null,
        location: null,
        staffOnly: false,
        createdById: 'usr-director',
        createdAt: new Date(Date.now() - 100 * 3600_000).toISOString(),
      });
    }
  }

  test('two loads at once post eight announcements once; an older load posts none; the next load the last two', async () => {
    addEvents();
    const api = await signedIn('usr-director');
    // Both loads finish before any post is made, so they hold the same unannounced events and
    // would post them twice if nothing coordinated them.
    const [a, b] = await Promise.all([loadFeed({ api, staffMode: true }), loadFeed({ api, staffMode: true })]);
    // A third load that asked the server before any of the posts went through.
    const stale = await loadFeed({ api, staffMode: true });
    const candidate = a.items.find((item) => item.scheduleEventId === 'evt-fotosessiya')!;

    // The three calls start together and compete for the same events. The first load's backfill
    // reports true for having posted, the second reports false, and the direct publishing of the
    // candidate adds no ninth request: ten events less the two held back make eight posts.
    const results = await Promise.all([
      backfillOrphanEventAnnouncements(api, a.items, a.ticket),
      backfillOrphanEventAnnouncements(api, b.items, b.ticket),
      // The detail page of the same event promoting it meanwhile.
      publishEventAnnouncement(api, candidate),
    ]);
    expect(results[0]).toBe(true);
    expect(results[1]).toBe(false);
    expect(posts()).toHaveLength(8);
    const sent = posts().map((p) => p.body as { body: string; audience: string; groupId?: string });
    // The event id is read from the marker in each sent body. Eight posts with eight different ids
    // mean that no event was announced twice.
    const eventIds = sent.map((p) => /"scheduleEventId":"([^"]+)"/.exec(p.body)?.[1] ?? '');
    expect(new Set(eventIds).size).toBe(8);
    // A group's event goes to that group only; the others to the whole kindergarten.
    expect(sent.map((p) => [p.audience, p.groupId ?? null])).toEqual(
      eventIds.map((id) => {
        // The expected audience comes from the server's own event record and not from the client's
        // items, so a group lost on the client's side would show up here.
        const groupId = server.model.meals.events.get(id)?.groupId ?? null;
        return [groupId ? 'group' : 'all-groups', groupId];
      }),
    );

    // The stale items still list the eight events as unannounced, because they were loaded before
    // the posts. Only the older ticket tells the backfill to hold off, and the count must stay at
    // eight.
    expect(await backfillOrphanEventAnnouncements(api, stale.items, stale.ticket)).toBe(false);
    expect(posts()).toHaveLength(8);

    // A load made after the posts may go on, and it sends the remaining two, 8 + 2 = 10. The load
    // after that finds nothing left, so its backfill returns false and the count stays.
    const next = await loadFeed({ api, staffMode: true });
    expect(await backfillOrphanEventAnnouncements(api, next.items, next.ticket)).toBe(true);
    expect(posts()).toHaveLength(10);
    const last = await loadFeed({ api, staffMode: true });
    expect(await backfillOrphanEventAnnouncements(api, last.items, last.ticket)).toBe(false);
    expect(posts()).toHaveLength(10);
    // Each event is now carried by its announcement.
    expect(last.items.filter((item) => item.id.startsWith('evt-') && !item.staffOnly)).toEqual([]);
  });

  // With posting refused, the backfill resolves to false instead of throwing. After the fault is
  // cleared a new load is made, and true from its backfill shows that the failed attempt did not
  // mark the events as announced.
  test('a refused post leaves the event to the next load', async () => {
    const api = await signedIn('usr-director');
    const first = await loadFeed({ api, staffMode: true });
    server.setFault({ method: 'POST', path: '/announcements', status: 500, message: 'Ошибка' });
    expect(await backfillOrphanEventAnnouncements(api, first.items, first.ticket)).toBe(false);
    server.clearFaults();
    const next = await loadFeed({ api, staffMode: true });
    expect(await backfillOrphanEventAnnouncements(api, next.items, next.ticket)).toBe(true);
  });

  test('an event whose publication was taken back while the calendar kept it is announced by no later session', async () => {
    const api = await signedIn('usr-director');
    const { items } = await loadFeed({ api, staffMode: true });
    // The holiday reaches the feed through its announcement, so the item carries both ids; the
    // announcement id is needed to delete the post and the event id to refuse the calendar
    // deletion.
    const published = items.find((item) => item.scheduleEventId === 'evt-utrennik' && item.announcementId)!;
    await api.deleteAnnouncement(published.announcementId!);
    // The calendar refuses the deletion after the announcement is already gone. That leaves an
    // event without an announcement, which the backfill would normally pick up, so
    // withdrawEventPublication has to record that it was taken back on purpose.
    server.setFault({ method: 'DELETE', path: '/schedule/:id', status: 403, message: 'Нет доступа' });
    await expect(api.deleteScheduleEvent('evt-utrennik')).rejects.toThrow('Нет доступа');
    await withdrawEventPublication(api, published);
    server.clearFaults();

    // A new start of the app: nothing of this session is remembered.
    EventAnnouncements.instance = new EventAnnouncements();
    // Another user loads with a fresh EventAnnouncements, so the withdrawal has to be known from
    // something that outlives both the session object and the first sign-in.
    const later = await loadFeed({ api: await signedIn('usr-admin'), staffMode: true });
    const event = later.items.find((item) => item.scheduleEventId === 'evt-utrennik')!;
    expect(event).toMatchObject({ category: 'event', withdrawn: true });
    // Both ways of announcing have to respect the withdrawal: the automatic one leaves the event
    // out of its candidates, and the direct one resolves to undefined.
    expect(backfillCandidates(later.items).map((item) => item.scheduleEventId)).not.toContain('evt-utrennik');
    expect(await publishEventAnnouncement(api, event)).toBeUndefined();
  });
});

