/*
 * Seeds letters with their replies, notifications and two account-deletion requests into three
 * stores of the model. The fixtures give times as hours before now, and the seeding turns them
 * into ISO timestamps from a single reading of the model's clock, so the gaps between a letter,
 * its reply and its notification stay as written. Authors and recipients are plain user ids, which
 * have to match the seeded users.
 */
import { SUPPORT_SENDER_ID } from '../domains/chat';
import type { MailboxPost } from '../domains/mailbox';
import type { DevModel } from '../model';
import { DIRECTOR, EDUCATOR_1, KG, NURSE } from './common';

/**
 * Letters of the demo families with the kindergarten's answers, everyone's notifications, and
 * account-deletion requests: one waiting for the director, one decided long ago.
 */

const OMAROVA = 'usr-parent-omarova';
const KASYMOV = 'usr-parent-kasymov';
const AKHMETOVA = 'usr-parent-akhmetova';

/**
 * A post without the fields that the seeding fills in itself. `ago` counts hours before now, both
 * for the post and for its comments, so a reply needs a smaller number than its letter: the letter
 * from 75 hours ago is answered 50 hours ago.
 */
type PostFixture = Omit<MailboxPost, 'kindergartenId' | 'createdAt' | 'comments' | 'photoKeys'> & {
  ago: number;
  comments: { id: string; by: string; ago: number; body: string }[];
};

const POSTS: PostFixture[] = [
  {
    id: 'mbx-omarova-pitanie',
    channel: 'KINDERGARTEN',
    title: 'Вопрос по питанию',
    body: 'Здравствуйте! Можно ли Тимуру давать вместо молочной каши кашу на воде? Весной у него аллергия на пыльцу, и врач советует меньше молочного.',
    childId: 'child-01',
    authorUserId: OMAROVA,
    ago: 75,
    comments: [{ id: 'mbc-pitanie-1', by: NURSE, ago: 50, body: 'Добрый день! Да, согласуем с поваром — с понедельника Тимуру будет каша на воде.' }],
  },
  {
    id: 'mbx-kasymov-progulka',
    channel: 'KINDERGARTEN',
    title: 'Прогулки в холод',
    body: 'Подскажите, пожалуйста, при какой температуре дети не выходят на прогулку?',
    childId: 'child-09',
    authorUserId: KASYMOV,
    ago: 20,
    comments: [],
  },
  {
    id: 'mbx-akhmetova-spasibo',
    channel: 'KINDERGARTEN',
    title: 'Благодарность воспитателям',
    body: 'Спасибо Мадине Асхатовне за чудесный осенний праздник! Арсен до сих пор поёт песню про листочки.',
    childId: 'child-06',
    authorUserId: AKHMETOVA,
    ago: 140,
    comments: [{ id: 'mbc-spasibo-1', by: DIRECTOR, ago: 130, body: 'Жанна Нурлановна, спасибо за тёплые слова! Обязательно передадим.' }],
  },
  {
    id: 'mbx-omarova-support',
    channel: 'SUPPORT',
    title: 'Не приходят уведомления',
    body: 'После обновления телефона перестали приходить уведомления из приложения.',
    childId: 'child-01',
    authorUserId: OMAROVA,
    ago: 96,
    comments: [{ id: 'mbc-support-1', by: SUPPORT_SENDER_ID, ago: 90, body: 'Здравствуйте! Откройте настройки телефона → Уведомления → Palvora и разрешите уведомления. Если не поможет — напишите нам ещё раз.' }],
  },
];

/** [user, title, body, link, hours ago, read]. */
const NOTIFICATIONS: [string, string, string, string | null, number, boolean][] = [
  [OMAROVA, 'Новое сообщение', 'Жумабаева Динара: Напоминаю: завтра нужна сменная одежда для прогулки.', '/chat', 2, false],
  [OMAROVA, 'Ответ на ваше письмо', 'Да, согласуем с поваром — с понедельника Тимуру будет каша на воде.', '/mailbox?channel=KINDERGARTEN', 50, true],
  [OMAROVA, 'Новое меню на неделю', 'Меню на следующую неделю опубликовано.', '/meals', 70, true],
  [OMAROVA, 'Счёт на оплату', 'Выставлен счёт за текущий месяц.', '/payments', 8, false],
  [KASYMOV, 'Новое объявление', 'Родительское собрание в группе «Пчёлки».', '/feed', 20, false],
  [DIRECTOR, 'Запрос на удаление аккаунта', 'Смирнов Андрей', '/account-deletion', 5, false],
  [DIRECTOR, 'Новое письмо: Прогулки в холод', 'Подскажите, пожалуйста, при какой температуре дети не выходят на прогулку?', '/mailbox?channel=KINDERGARTEN', 20, false],
  [DIRECTOR, 'Опоздание: Алиев Бауыржан', 'Пробки на Абая', '/staff-attendance', 75, true],
  [EDUCATOR_1, 'Отсутствие: Ли София', 'Температура', '/absence', 80, true],
  [EDUCATOR_1, 'Новое сообщение', 'Омарова Асель: Спасибо большое!', '/chat', 25.5, true],
];

/**
 * Appends to the lists rather than replacing them, so it expects a fresh model; a second run on
 * the same one would add the posts and requests again.
 */
export function seedMailboxDemo(model: DevModel): void {
  const now = model.now();
  // Larger numbers lie further back, and a negative number gives a moment in the future, which the
  // pending deletion request relies on.
  const iso = (hours: number) => new Date(now - hours * 3600_000).toISOString();

  // Taking `ago` and `comments` out first keeps the raw hours out of the stored post and lets the
  // comments be rebuilt with timestamps.
  for (const { ago, comments, ...post } of POSTS) {
    model.mailbox.posts.push({
      ...post,
      kindergartenId: KG,
      photoKeys: [],
      createdAt: iso(ago),
      comments: comments.map((c) => ({ id: c.id, authorUserId: c.by, body: c.body, createdAt: iso(c.ago) })),
    });
  }

  // The id comes from the position in the list, from ntf-demo-01 on, so inserting a row shifts the
  // ids after it. A read notification counts as read half an hour after it arrived: created 50
  // hours ago, read 49.5 hours ago. A read row therefore needs at least 0.5 hours, or its reading
  // would lie in the future.
  NOTIFICATIONS.forEach(([userId, title, body, link, ago, read], i) => {
    model.notifications.add({ id: `ntf-demo-${String(i + 1).padStart(2, '0')}`, userId, title, body, link, createdAt: iso(ago), readAt: read ? iso(ago - 0.5) : null });
  });

  // In both requests autoDeleteAt is 24 hours after creation. The old one was created 20 days ago,
  // decided two hours later and would have run out 19 days ago. The pending one was created 5
  // hours ago, so 5 - 24 = -19 puts its deletion 19 hours ahead.
  model.accountDeletion.requests.push(
    {
      id: 'adr-li-old',
      userId: 'usr-parent-li',
      kindergartenId: KG,
      status: 'REJECTED',
      reason: 'Нажала случайно',
      reviewNote: 'Отклонено по просьбе родителя',
      createdAt: iso(24 * 20),
      autoDeleteAt: iso(24 * 19),
      decidedAt: iso(24 * 20 - 2),
      decidedByUserId: DIRECTOR,
    },
    {
      id: 'adr-smirnov',
      userId: 'usr-parent-smirnov',
      kindergartenId: KG,
      status: 'PENDING',
      reason: 'Переезжаем в другой город',
      reviewNote: null,
      createdAt: iso(5),
      autoDeleteAt: iso(5 - 24),
      decidedAt: null,
      decidedByUserId: null,
    },
  );
}
