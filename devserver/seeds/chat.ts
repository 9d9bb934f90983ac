/*
 * Copies the conversation fixtures into model.chat, turning "hours before now" into timestamps
 * counted from one reading of the clock. Messages are appended to a flat list and carry their
 * thread with them, while read marks are set per thread and user once that thread's messages are
 * in. What shows as unread follows from comparing the two sets of hours, so they have to be
 * changed together.
 */
import { directKey, SUPPORT_SENDER_ID, ThreadRef } from '../domains/chat';
import type { DevModel } from '../model';
import { ADMIN, COOK, DIRECTOR, EDUCATOR_1, EDUCATOR_2, KG, NURSE, PCHELKI, ZVEZDOCHKI } from './common';

/**
 * Conversations of the demo kindergarten: families with the educators and the nurse, two
 * group announcements, the staff team thread and one support question. Some of the latest
 * messages are still unread, so the badges have something to show.
 */

const OMAROVA = 'usr-parent-omarova';
const KASYMOV = 'usr-parent-kasymov';
const SOKOLOVA = 'usr-parent-sokolova';

interface MessageFixture {
  id: string;
  /**
   * Sender's user id, or SUPPORT_SENDER_ID for an answer from support.
   */
  from: string;
  /** Hours before now. */
  ago: number;
  body: string;
  /**
   * Leaving it out stores pinnedAt as null.
   */
  pinned?: boolean;
  /**
   * Pairs of user id and emoji. They become a Map, so a second pair for the same user would
   * replace the first.
   */
  reactions?: [string, string][];
}

interface ThreadFixture {
  thread: ThreadRef;
  /**
   * Written oldest first, that is with falling `ago`, since the seeding appends them in this order
   * without sorting.
   */
  messages: MessageFixture[];
  /** Hours before now each user last read the thread. */
  readAgo: [string, number][];
}

/**
 * A larger `ago` is older. In the child-01 thread the parent last read 25.5 hours ago and the last
 * message is 2 hours old, so it is newer than her mark; the educator's mark at 25 is later than
 * the parent's last message at 25.5. A user without a readAgo entry, such as the parent in the
 * child-05 thread, gets no read mark at all.
 */
const THREADS: ThreadFixture[] = [
  {
    thread: { type: 'child', key: 'child-01' },
    messages: [
      { id: 'msg-timur-1', from: OMAROVA, ago: 50, body: 'Доброе утро! Тимур сегодня плохо спал, может быть капризным.' },
      { id: 'msg-timur-2', from: EDUCATOR_1, ago: 49.5, body: 'Спасибо, что предупредили. Присмотрим и уложим пораньше на тихий час.' },
      { id: 'msg-timur-3', from: EDUCATOR_1, ago: 26, body: 'Тимур сегодня хорошо покушал и весь вечер строил с ребятами крепость из конструктора 🙂', reactions: [[OMAROVA, '❤️']] },
      { id: 'msg-timur-4', from: OMAROVA, ago: 25.5, body: 'Спасибо большое!' },
      { id: 'msg-timur-5', from: EDUCATOR_1, ago: 2, body: 'Напоминаю: завтра нужна сменная одежда для прогулки.' },
    ],
    readAgo: [
      [OMAROVA, 25.5],
      [EDUCATOR_1, 25],
    ],
  },
  {
    thread: { type: 'child', key: 'child-02' },
    messages: [
      { id: 'msg-alikhan-1', from: KASYMOV, ago: 30, body: 'Добрый день! Сегодня Алихана заберёт дедушка в 17:00.' },
      { id: 'msg-alikhan-2', from: EDUCATOR_1, ago: 29.8, body: 'Хорошо, Ержан Болатович, передадим.' },
    ],
    readAgo: [
      [KASYMOV, 29],
      [EDUCATOR_1, 29.8],
    ],
  },
  {
    thread: { type: 'child', key: 'child-05' },
    messages: [
      { id: 'msg-misha-1', from: SOKOLOVA, ago: 5, body: 'Миша сегодня будет до 16:00, заберу пораньше.' },
      { id: 'msg-misha-2', from: EDUCATOR_2, ago: 4.5, body: 'Поняла, спасибо! Соберём его к четырём.' },
    ],
    readAgo: [[EDUCATOR_2, 4.5]],
  },
  {
    thread: { type: 'direct', key: directKey(OMAROVA, NURSE) },
    messages: [
      { id: 'msg-nurse-1', from: OMAROVA, ago: 120, body: 'Здравствуйте! Нужна ли справка после болезни?' },
      { id: 'msg-nurse-2', from: NURSE, ago: 118, body: 'Да, справка от педиатра обязательна, если ребёнок отсутствовал больше трёх дней.' },
    ],
    readAgo: [
      [OMAROVA, 100],
      [NURSE, 118],
    ],
  },
  {
    thread: { type: 'direct', key: directKey(DIRECTOR, EDUCATOR_1) },
    messages: [
      { id: 'msg-plan-1', from: DIRECTOR, ago: 20, body: 'Динара Ерлановна, подготовьте, пожалуйста, план утренника к пятнице.' },
      { id: 'msg-plan-2', from: EDUCATOR_1, ago: 19, body: 'Хорошо, Айгуль Маратовна, завтра пришлю.' },
    ],
    readAgo: [[EDUCATOR_1, 19]],
  },
  {
    thread: { type: 'group', key: PCHELKI },
    messages: [
      { id: 'msg-pchelki-1', from: EDUCATOR_1, ago: 40, body: 'Уважаемые родители! В пятницу в 10:00 утренник «Весна пришла». Ждём вас в музыкальном зале!', pinned: true },
      { id: 'msg-pchelki-2', from: EDUCATOR_1, ago: 6, body: 'Завтра занятие по рисованию — положите, пожалуйста, в шкафчик фартук.' },
    ],
    readAgo: [
      [EDUCATOR_1, 6],
      [OMAROVA, 39],
    ],
  },
  {
    thread: { type: 'group', key: ZVEZDOCHKI },
    messages: [{ id: 'msg-zvezdochki-1', from: EDUCATOR_2, ago: 22, body: 'Добрый день! Завтра идём на прогулку в парк, оденьте детей по погоде.' }],
    readAgo: [[EDUCATOR_2, 22]],
  },
  {
    thread: { type: 'staff', key: KG },
    messages: [
      { id: 'msg-team-1', from: DIRECTOR, ago: 170, body: 'Коллеги, добро пожаловать в общий чат сада!' },
      { id: 'msg-team-2', from: ADMIN, ago: 48, body: 'Напоминаю: в среду в 13:30 педсовет в методическом кабинете.' },
      { id: 'msg-team-3', from: COOK, ago: 3, body: 'Меню на следующую неделю согласовано с медсестрой.' },
    ],
    readAgo: [
      [DIRECTOR, 48],
      [ADMIN, 48],
      [COOK, 3],
      [EDUCATOR_1, 48],
    ],
  },
  {
    thread: { type: 'support', key: OMAROVA },
    messages: [
      { id: 'msg-support-1', from: OMAROVA, ago: 72, body: 'Не приходят уведомления о новых сообщениях.' },
      { id: 'msg-support-2', from: SUPPORT_SENDER_ID, ago: 70, body: 'Здравствуйте! Проверьте, пожалуйста, разрешение на уведомления в настройках телефона и включите раздел «Чат» в настройках приложения.' },
    ],
    readAgo: [[OMAROVA, 69]],
  },
];

export function seedChatDemo(model: DevModel): void {
  const now = model.now();
  // Fractions are fine: 49.5 is half an hour after 50. All times share the `now` read above, so
  // the gaps between messages come out exactly as written.
  const iso = (hours: number) => new Date(now - hours * 3600_000).toISOString();
  // One hour before the oldest staff message, which is 170 hours old. An older message in that
  // thread would need this number raised as well.
  model.chat.staffTeams.set(KG, iso(171));
  for (const t of THREADS) {
    for (const m of t.messages) {
      // Messages are pushed, not set by id, so seeding the same model twice would add them all
      // again. Messages of one thread share the thread object of the fixture, so changing it
      // through one message would change it for the others. The reactions Map is new for each
      // message. A pinned message gets its pin six minutes after it was sent: `ago` 40 becomes
      // 39.9 hours before now.
      model.chat.messages.push({
        id: m.id,
        thread: t.thread,
        senderUserId: m.from,
        body: m.body,
        attachmentKey: null,
        attachmentName: null,
        attachmentMime: null,
        createdAt: iso(m.ago),
        pinnedAt: m.pinned ? iso(m.ago - 0.1) : null,
        reactions: new Map(m.reactions ?? []),
      });
    }
    // The mark is a moment, not a message id, so moving a message in time can change whether it
    // counts as read.
    for (const [userId, ago] of t.readAgo) model.chat.markRead(t.thread, userId, iso(ago));
  }
  // The type and key repeat those of the first thread in THREADS; renaming that thread's key means
  // changing it here too.
  model.chat.toggleFavorite(OMAROVA, 'child', 'child-01');
}
