/*
 * Checks the notification rules as plain functions on small literal lists, with nothing rendered
 * and no server. `notificationOf` and `notificationsOf` turn loose maps into the records the rules
 * take, so absent fields, nulls and junk entries can be written down directly. The load runs
 * against a fake api that notes each read-all request, and the day sections get their "now" as an
 * argument, so no expectation depends on when the tests run.
 */
import { PalvoraApiException } from '../../api/client';
import { notificationOf, notificationsOf } from '../../models/notification';
import {
  categoryAfterLoad,
  categoryCounts,
  categoryOf,
  CATEGORY_META,
  daySections,
  fetchNotificationCentre,
  humanizeNotificationBody,
  linkToOpen,
  metaFor,
  rowTappable,
  rowTexts,
  visibleFilters,
  hasOpenableLink,
} from './notifications_rules';

describe('categories', () => {
  test('the table: ten rows in the chips\' order, with an unknown category falling back to "Другое"', () => {
    expect(CATEGORY_META.map((m) => m.label)).toEqual(['Все', 'Отсутствия', 'Сообщения', 'Оплаты', 'Питание', 'Объявления', 'Здоровье', 'События', 'Аккаунт', 'Другое']);
    expect(metaFor('nonsense').label).toBe('Другое');
  });

  // Order decides where title and link disagree: "Новое сообщение" with /payments/123 is payments,
  // because the payments rule is tested before the chat rule and its link stem already matches.
  // Both sides are lowercased first, which is why "СОБРАНИЕ" and "/SCHEDULE" still count.
  test.each([
    // Titles without a link.
    ['Новое меню на сегодня', undefined, 'meals'],
    ['Счет на оплату', undefined, 'payments'],
    ['Запрос на удаление аккаунта', undefined, 'account'],
    ['Ответ на ваше письмо', '/portfolio', 'announcements'],
    ['Готово', '/child-box', 'other'],
    // The first row that matches wins, title or link.
    ['Сообщение об отсутствии', '/chat', 'absence'],
    ['Новое сообщение', '/payments/123', 'payments'],
    ['Отсутствие ребёнка', '/chat', 'absence'],
    ['Что-то', '/account-deletion', 'account'],
    ['Что-то', '/mailbox?channel=SUPPORT', 'chat'],
    ['Родительское СОБРАНИЕ', null, 'schedule'],
    ['Здоровье', '/feed', 'health'],
    ['', '/SCHEDULE', 'schedule'],
    ['', '', 'other'],
  ])('%j with the link %j is %s', (title, link, category) => {
    // The table puts the title first for reading, but `categoryOf` takes the link first; swapped
    // arguments would still compile, as both are strings.
    expect(categoryOf(link, title)).toBe(category);
  });
});

describe('loading marks the list read', () => {
  const NOW = new Date('2024-05-07T10:00:00Z');
  // The call is noted before `readAll` runs, so a request that then fails is counted too. Each
  // fetch parses `list` anew and hands out fresh records.
  function fakeApi(list: unknown[], readAll: () => Promise<void> = async () => undefined) {
    const calls: string[] = [];
    return {
      calls,
      api: {
        notifications: async () => notificationsOf(list),
        markAllNotificationsRead: async () => {
          calls.push('read-all');
          await readAll();
        },
      },
    };
  }
  const read = { readAt: '2024-05-01T00:00:00Z' };

  test.each([
    ['one unread and one read real row: one read-all, then both read', [{ id: 'n1' }, { id: 'n2', ...read }], 1, [true, true]],
    ['nothing unread: no request', [{ id: 'n1', ...read }], 0, [true]],
    ['only local rows: stamped without a request', [{ id: 'demo-1', readAt: null }, { id: 'demo-2', ...read }], 0, [true, true]],
    ['a read real row counts for the request', [{ id: 'demo-1' }, { id: 'n2', ...read }], 1, [true, true]],
    ['a row without id is one the server knows', [{ title: 'x' }], 1, [true]],
  ])('%s', async (_, list, requests, readFlags) => {
    // The two junk entries must vanish in parsing: the expected flags have one entry per real row.
    // They are added at the end, so index `i` below still pairs a record with its source map.
    const { api, calls } = fakeApi([...list, 'not a map', 7]);
    const items = await fetchNotificationCentre(api, () => NOW);
    expect(calls).toHaveLength(requests);
    expect(items.map((n) => n.isRead)).toEqual(readFlags);
    // Loose equality takes in both `readAt: null` and an absent `readAt`. Rows that came with a
    // read time are left out, since they keep their own.
    const stamped = items.filter((n, i) => (list[i] as { readAt?: unknown }).readAt == null);
    for (const n of stamped) expect(n.readAt).toBe(NOW.toISOString());
  });

  test('a failed read-all leaves the list unread and quiet; the server\'s list is never changed', async () => {
    const list = [{ id: 'n1', readAt: null }];
    const { api } = fakeApi(list, async () => {
      throw new PalvoraApiException('Ошибка 500');
    });
    expect(await fetchNotificationCentre(api)).toEqual([expect.objectContaining({ id: 'n1', isRead: false, readAt: undefined })]);
    // The same records are looked at again after a successful load: the stamping has to build new
    // records, because whoever holds the fetched list must not see it change.
    const held = notificationsOf(list);
    await fetchNotificationCentre({ notifications: async () => held, markAllNotificationsRead: async () => undefined });
    expect(held[0]).toMatchObject({ isRead: false, readAt: undefined });
  });

  test('a failed fetch rejects with the server\'s message', async () => {
    const api = { notifications: () => Promise.reject<never>(new PalvoraApiException('Нет доступа')), markAllNotificationsRead: jest.fn() };
    await expect(fetchNotificationCentre(api)).rejects.toThrow('Нет доступа');
  });
});

describe('chips', () => {
  // One payments row and two chat rows. The third title holds none of the stems and becomes chat
  // through its /mailbox link alone.
  const items = notificationsOf([
    { id: '1', title: 'Счёт на оплату' },
    { id: '2', title: 'Новое сообщение', link: '/chat' },
    { id: '3', title: 'Ответ на ваше письмо', link: '/mailbox' },
  ]);

  test('counts over the whole list, "Все" and the present categories in table order', () => {
    const counts = categoryCounts(items);
    // A category that does not occur has no entry at all, hence undefined for meals and not 0.
    expect([counts.get('all'), counts.get('chat'), counts.get('payments'), counts.get('meals')]).toEqual([3, 2, 1, undefined]);
    expect(visibleFilters(counts).map((m) => m.label)).toEqual(['Все', 'Сообщения', 'Оплаты']);
  });

  test('a selected category that the new list lacks falls back to "Все"', () => {
    expect(categoryAfterLoad(items, 'payments')).toBe('payments');
    // Without its first row the list has no payments left, so the selection cannot stay on a chip
    // that is no longer shown.
    expect(categoryAfterLoad(items.slice(1), 'payments')).toBe('all');
    expect(categoryAfterLoad([], 'all')).toBe('all');
  });
});

test('day sections stand where their day first occurs, keep the list order, and take a missing time as today', () => {
  // Months count from 0, so 4 is May. The times are built in local time and turned into instants,
  // so they fall on the same local days in whatever time zone the tests run.
  const now = new Date(2024, 4, 7, 12, 0);
  const at = (day: number, hour: number) => new Date(2024, 4, day, hour).toISOString();
  const sections = daySections(
    notificationsOf([
      { id: 'a', createdAt: at(7, 9) },
      { id: 'b', createdAt: at(6, 20) },
      { id: 'c', createdAt: at(7, 8) },
      { id: 'd' },
      { id: 'e', createdAt: at(1, 8) },
      { id: 'f', createdAt: 'не дата' },
    ]),
    now,
  );
  // "c" comes after yesterday's "b" in the list and still joins the first section, behind "a". "d"
  // has no time and "f" an unreadable one; both count as now.
  expect(sections.map((s) => [s.key, s.label, s.items.map((n) => n.id)])).toEqual([
    ['2024-05-07', 'Сегодня', ['a', 'c', 'd', 'f']],
    ['2024-05-06', 'Вчера', ['b']],
    ['2024-05-01', '1 мая 2024', ['e']],
  ]);
});

describe('row texts', () => {
  // A title that gives way is dropped, not moved to the second line. The absence row needs the
  // stem check: "отсутствие: …" does not contain the label "отсутствия", but it does contain
  // "отсут".
  test.each([
    ['a chat title that only names the category gives way to the body', { title: 'Сообщения', body: 'Привет', link: '/chat' }, 'Привет', undefined],
    ['…but stays without a body', { title: 'Сообщения', body: '', link: '/chat' }, 'Сообщения', undefined],
    ['an empty title: the body, its dates rewritten', { title: '', body: 'Счёт до 2024-07-31' }, 'Счёт до 31.07.2024', undefined],
    ['an absence title naming the absence', { title: 'Отсутствие: Ли София', body: 'Температура' }, 'Температура', undefined],
    ['a telling title with its body under it', { title: 'Новое меню на неделю', body: 'Меню опубликовано.' }, 'Новое меню на неделю', 'Меню опубликовано.'],
    ['a body equal to the title is not repeated', { title: 'Готово', body: 'Готово' }, 'Готово', undefined],
    ['metadata blocks are dropped from both', { title: 'Итоги<!--palvora:{"kind":"x"}-->', body: 'Текст <!--palvora:{"a":1}-->' }, 'Итоги', 'Текст'],
  ])('%s', (_, item, heading, second) => {
    expect(rowTexts(notificationOf(item))).toEqual({ heading, second });
  });

  test('dates glued to a letter, as in an instant, are left alone', () => {
    // The second date is followed by "T", a word character, so the pattern finds no word boundary
    // after the day and leaves it as it is.
    expect(humanizeNotificationBody('с 2024-05-07 по 2024-05-09T10:00')).toBe('с 07.05.2024 по 2024-05-09T10:00');
  });

  // The pill looks at the link as sent, while opening trims it first. With a leading blank a read
  // row therefore offers nothing, but an unread one can be tapped and then does open /chat.
  test.each([
    ['read, link with a leading blank: no pill, no tap', { readAt: 'x', link: ' /chat' }, false, false, undefined],
    ['unread, link with a leading blank: marked read, then opens the trimmed link', { link: ' /chat' }, false, true, '/chat'],
    ['read with a path', { readAt: 'x', link: '/payments' }, true, true, '/payments'],
    ['unread without a link: only marked read', {}, false, true, undefined],
    ['a web address is not an in-app link', { link: 'https://x.kz' }, false, true, undefined],
  ])('%s', (_, map, pill, tappable, link) => {
    const item = notificationOf(map);
    // Follows the order of a real tap: the link is asked for only when the row can be tapped.
    const opened = rowTappable(item) ? linkToOpen(item) : undefined;
    expect([hasOpenableLink(item), rowTappable(item), opened]).toEqual([pill, tappable, link]);
  });
});
