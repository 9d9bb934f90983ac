/*
 * Fills model.feed with announcements, polls, photo reports and stories, each stored in a Map
 * under its id. Times are counted back from model.now(), and the announced event is placed ahead
 * of it, so the feed looks current whenever it is seeded. Pictures are made through demoPhoto
 * while the records are being built, so their keys exist by the time a record is stored. Reads,
 * reactions, votes and views are kept per user id inside the records.
 */
import { addDays, dayOf, instantAt } from '../days';
import type { Announcement, Poll, ReactionType, Story } from '../domains/feed';
import type { DevModel } from '../model';
import { ADMIN, DIRECTOR, demoPhoto, EDUCATOR_1, EDUCATOR_2, hoursAgo, KG, PCHELKI, RADUGA, ZVEZDOCHKI } from './common';

/** The demo feed: announcements (two for staff only), two polls, photo reports of the groups and two stories. */

interface AnnouncementFixture {
  id: string;
  title: string;
  body: string;
  /**
   * Null means the post is not tied to one group. That holds for posts to the whole kindergarten
   * and for staff posts alike; `audience` tells them apart.
   */
  groupId: string | null;
  /** Staff-only posts name their audience; the publishing app writes it into the body's block too. */
  audience?: string;
  /** The calendar event the post announces, as the app writes it: the event's id, start and place in the block. */
  announces?: { eventId: string; inDays: number; hour: number; location: string };
  by: string;
  hoursAgo: number;
  /**
   * Readers besides the author, whom the seeding adds by itself.
   */
  readBy: string[];
  /**
   * One reaction per user, since the pairs become a Map and a later pair for the same user would
   * win.
   */
  reactions: [string, ReactionType][];
}

/**
 * For staff posts the audience stands twice, in the `audience` field and inside the block typed
 * into the body, and the two must be kept equal by hand. A post with `announces` has no block in
 * its body here, because the seeding appends one.
 */
const ANNOUNCEMENTS: AnnouncementFixture[] = [
  {
    id: 'ann-osen',
    title: 'Утренник «Здравствуй, осень!»',
    body: 'Дорогие родители! Приглашаем вас на осенний утренник в музыкальном зале. Дети подготовили песни, стихи и танец с листьями. Просим прийти за 10 минут до начала и взять сменную обувь.',
    groupId: null,
    announces: { eventId: 'evt-utrennik', inDays: 4, hour: 10, location: 'Музыкальный зал' },
    by: DIRECTOR,
    hoursAgo: 30,
    readBy: ['usr-parent-omarova', 'usr-parent-sokolova'],
    reactions: [
      ['usr-parent-omarova', 'LOVE'],
      ['usr-parent-sokolova', 'LIKE'],
      ['usr-parent-li', 'CLAP'],
    ],
  },
  {
    id: 'ann-sobranie-pchelki',
    title: 'Родительское собрание в группе «Пчёлки»',
    body: 'Обсудим адаптацию детей, режим дня и подготовку к зиме. Собрание пройдёт в группе, продолжительность около часа.',
    groupId: PCHELKI,
    by: EDUCATOR_1,
    hoursAgo: 20,
    readBy: [],
    reactions: [['usr-parent-kasymov', 'LIKE']],
  },
  {
    id: 'ann-bassein',
    title: 'Новое расписание бассейна',
    body: 'С понедельника группа «Радуга» занимается в бассейне по вторникам и четвергам в 10:30. Не забудьте положить в шкафчик купальные принадлежности и шапочку.',
    groupId: RADUGA,
    by: EDUCATOR_1,
    hoursAgo: 72,
    readBy: ['usr-parent-li'],
    reactions: [],
  },
  {
    id: 'ann-privivki',
    title: 'Вакцинация против гриппа',
    body: 'Медицинский кабинет проводит вакцинацию против гриппа с согласия родителей. Заявление можно подписать у медсестры до конца недели.',
    groupId: null,
    by: ADMIN,
    hoursAgo: 120,
    readBy: ['usr-parent-omarova', 'usr-parent-kasymov', 'usr-parent-bekova'],
    reactions: [['usr-parent-bekova', 'LIKE']],
  },
  {
    id: 'ann-pedsovet',
    title: 'Педсовет в четверг',
    body: 'Коллеги, педсовет в методическом кабинете в 13:30. Возьмите планы занятий на месяц.\n<!--palvora:{"audience":"teachers","scope":"Воспитатели","tag":"Обучение"}-->',
    groupId: null,
    audience: 'teachers',
    by: DIRECTOR,
    hoursAgo: 6,
    readBy: [],
    reactions: [],
  },
  {
    id: 'ann-otchet-poseshchaemost',
    title: 'Отчёт по посещаемости за месяц',
    body: 'Прошу сдать табели посещаемости до пятницы, чтобы успеть с начислениями.\n<!--palvora:{"audience":"admin","scope":"Администрация","tag":"Важно"}-->',
    groupId: null,
    audience: 'admin',
    by: DIRECTOR,
    hoursAgo: 50,
    readBy: [ADMIN],
    reactions: [],
  },
  {
    id: 'ann-sanitarny-den',
    title: 'Санитарный день',
    body: 'В последнюю пятницу месяца сад закрыт на санитарный день. Просим заранее спланировать, с кем останутся дети.',
    groupId: null,
    by: DIRECTOR,
    hoursAgo: 200,
    readBy: ['usr-parent-omarova'],
    reactions: [],
  },
];

/** The block that links a post to its calendar event. */
function eventBlock(model: DevModel, event: NonNullable<AnnouncementFixture['announces']>): string {
  // inDays counts calendar days from today, weekends included: 4 from a Wednesday is a Sunday. The
  // hour is given without minutes.
  const startsAt = instantAt(addDays(dayOf(model.now()), event.inDays), event.hour);
  // Event id and location are copied as given and not looked up in the calendar, so a change to
  // the event has to be repeated in the fixture. The tag, audience and scope are fixed, which
  // suits only events for the whole kindergarten.
  const meta = { kind: 'event', tag: 'События', audience: 'all-groups', scope: 'Весь детский сад', scheduleEventId: event.eventId, startsAt, location: event.location };
  // The leading line break sets the block on its own line after the text, the same shape as the
  // blocks typed into the staff posts.
  return `\n<!--palvora:${JSON.stringify(meta)}-->`;
}

export function seedFeedDemo(model: DevModel): void {
  const { feed } = model;
  for (const a of ANNOUNCEMENTS) {
    // One instant serves as creation, publishing and update time and also as the time of each
    // read, so a post never looks edited.
    const at = hoursAgo(model, a.hoursAgo);
    // The block is joined on only when the fixture announces an event, and `audience` stays null
    // for that post although its block names one. The author goes first into readAt, so their own
    // post counts as read; naming the author again in readBy would do no harm, as the Map keeps
    // one entry per user.
    const announcement: Announcement = {
      id: a.id,
      kindergartenId: KG,
      title: a.title,
      body: a.announces ? a.body + eventBlock(model, a.announces) : a.body,
      groupId: a.groupId,
      audience: a.audience ?? null,
      createdById: a.by,
      createdAt: at,
      publishedAt: at,
      updatedAt: at,
      readAt: new Map([a.by, ...a.readBy].map((userId) => [userId, at])),
      reactions: new Map(a.reactions),
    };
    feed.announcements.set(announcement.id, announcement);
  }

  // Votes map a user id to an option id, in the anonymous poll as well, so a user has one vote and
  // it must name an option of the same poll. A GROUPS poll lists its groups in groupIds, while the
  // one for the whole kindergarten leaves that list empty. Neither poll has a closing time.
  const polls: Poll[] = [
    {
      id: 'poll-utrenniki',
      kindergartenId: KG,
      title: 'Во сколько удобнее проводить утренники?',
      description: 'Выберите время, когда вы сможете прийти на праздник вместе с ребёнком.',
      targetType: 'ALL_KINDERGARTEN',
      groupIds: [],
      photoKey: demoPhoto(model, 'demo/polls/utrenniki.png', 2, DIRECTOR),
      isAnonymous: true,
      options: [
        { id: 'poll-utrenniki-opt-1', label: 'В 10:00' },
        { id: 'poll-utrenniki-opt-2', label: 'В 16:00' },
        { id: 'poll-utrenniki-opt-3', label: 'В субботу утром' },
      ],
      votes: new Map([
        ['usr-parent-kasymov', 'poll-utrenniki-opt-2'],
        ['usr-parent-sokolova', 'poll-utrenniki-opt-2'],
        ['usr-parent-li', 'poll-utrenniki-opt-1'],
      ]),
      createdById: DIRECTOR,
      createdAt: hoursAgo(model, 48),
      closesAt: null,
    },
    {
      id: 'poll-kruzhok',
      kindergartenId: KG,
      title: 'Какой кружок добавить для «Радуги»?',
      description: null,
      targetType: 'GROUPS',
      groupIds: [RADUGA],
      photoKey: demoPhoto(model, 'demo/polls/kruzhok.png', 4, EDUCATOR_1),
      isAnonymous: false,
      options: [
        { id: 'poll-kruzhok-opt-1', label: 'Робототехника' },
        { id: 'poll-kruzhok-opt-2', label: 'Шахматы' },
        { id: 'poll-kruzhok-opt-3', label: 'Хореография' },
      ],
      votes: new Map([['usr-parent-bekova', 'poll-kruzhok-opt-1']]),
      createdById: EDUCATOR_1,
      createdAt: hoursAgo(model, 10),
      closesAt: null,
    },
  ];
  for (const poll of polls) feed.polls.set(poll.id, poll);

  const today = dayOf(model.now());
  const reports = [
    { id: 'photo-pchelki-listya', groupId: PCHELKI, days: 1, caption: 'Рисуем осенние листья гуашью', photos: 4, by: EDUCATOR_1 },
    { id: 'photo-zvezdochki-progulka', groupId: ZVEZDOCHKI, days: 3, caption: 'Прогулка и игры на площадке', photos: 3, by: EDUCATOR_2 },
    { id: 'photo-raduga-botsad', groupId: RADUGA, days: 7, caption: 'Экскурсия в ботанический сад', photos: 7, by: EDUCATOR_1 },
  ];
  // The report's position shifts the colours: the second report, n = 1 with three photos, uses
  // shades 1, 2 and 3, so neighbouring reports do not start with the same picture. demoPhoto wraps
  // shades that go past the palette.
  for (const [n, r] of reports.entries()) {
    const date = addDays(today, -r.days);
    // `photos` is just a count; the keys are numbered from 1, while the shade index starts at 0.
    const keys = Array.from({ length: r.photos }, (_, i) => demoPhoto(model, `demo/photos/${r.id}-${i + 1}.png`, n + i, r.by));
    // The report is dated 16:30 on its own day. That is in the past for days of 1 or more, but a
    // report for today could lie ahead of the clock.
    feed.photoReports.set(r.id, { id: r.id, kindergartenId: KG, groupId: r.groupId, date, caption: r.caption, photoKeys: keys, createdById: r.by, createdAt: instantAt(date, 16, 30) });
  }

  // Slides hold a full media path around the key from demoPhoto, unlike polls and reports, which
  // store the bare key. `order` starts at 0 and the file names at 1. The second story adds 5 to
  // the shade so that its pictures start further along the palette. Without a cover image, both
  // give an emoji and a colour, and each creator is already among the viewers.
  const stories: Story[] = [
    {
      id: 'story-nedelya-oseni',
      kindergartenId: KG,
      title: 'Неделя осени',
      format: 'HIGHLIGHT',
      kind: 'DAY',
      slides: [0, 1, 2].map((i) => ({ mediaUrl: `/api/media/${demoPhoto(model, `demo/stories/osen-${i + 1}.png`, i, DIRECTOR)}`, mediaType: 'IMAGE', order: i, durationSec: 5 })),
      coverImageUrl: null,
      coverEmoji: '🍂',
      coverColor: '#F97316',
      groupId: null,
      createdById: DIRECTOR,
      publishedAt: hoursAgo(model, 26),
      viewedBy: new Set([DIRECTOR, 'usr-parent-sokolova']),
    },
    {
      id: 'story-pchelki-progulka',
      kindergartenId: KG,
      title: 'Пчёлки на прогулке',
      format: 'HIGHLIGHT',
      kind: 'NEWS',
      slides: [0, 1].map((i) => ({ mediaUrl: `/api/media/${demoPhoto(model, `demo/stories/pchelki-${i + 1}.png`, i + 5, EDUCATOR_1)}`, mediaType: 'IMAGE', order: i, durationSec: 5 })),
      coverImageUrl: null,
      coverEmoji: '🐝',
      coverColor: '#EAB308',
      groupId: PCHELKI,
      createdById: EDUCATOR_1,
      publishedAt: hoursAgo(model, 5),
      viewedBy: new Set([EDUCATOR_1]),
    },
  ];
  for (const story of stories) feed.stories.set(story.id, story);
}
