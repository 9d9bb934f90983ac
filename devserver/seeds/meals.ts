/*
 * Seeds the kindergarten's menus and a set of calendar events. Menus hang on the Monday of the
 * current week, while events are placed by their distance from today, so some are past and some
 * still to come whenever the seeding runs. Both take the day from the model's clock, and both go
 * through the model's meals store.
 */
import { addDays, dayOf, instantAt, mondayOf } from '../days';
import type { MealItem, ScheduleEvent } from '../domains/meals';
import type { DevModel } from '../model';
import { ADMIN, DIRECTOR, EDUCATOR_1, EDUCATOR_2, hoursAgo, KG, PCHELKI, RADUGA } from './common';

/** The demo menu of this week and next Monday, and events around today. */

type DayMenu = [string, string][];

/** Monday to Friday; the kindergarten is closed at the weekend. */
const WEEK: DayMenu[] = [
  [
    ['BREAKFAST', 'Каша овсяная на молоке, бутерброд с маслом, какао'],
    ['LUNCH', 'Суп куриный с вермишелью, плов с говядиной, салат из свёклы, компот из сухофруктов'],
    ['SNACK', 'Запеканка творожная со сметаной, кефир'],
  ],
  [
    ['BREAKFAST', 'Омлет, хлеб с сыром, чай с молоком'],
    ['LUNCH', 'Борщ со сметаной, котлета куриная, пюре картофельное, огурец, морс'],
    ['SNACK', 'Булочка с изюмом, молоко'],
    ['DINNER', 'Рыбные тефтели, гречка, овощи тушёные, чай'],
  ],
  [
    ['BREAKFAST', 'Каша рисовая молочная, яйцо варёное, чай'],
    ['LUNCH', 'Суп гороховый, бешбармак детский, салат из капусты, компот из яблок'],
    ['SNACK', 'Йогурт, печенье овсяное, яблоко'],
  ],
  [
    ['BREAKFAST', 'Сырники со сметаной, какао'],
    ['LUNCH', 'Лагман, тефтели в томатном соусе, рис, салат из моркови, кисель'],
    ['SNACK', 'Блинчики с джемом, молоко'],
    ['DINNER', 'Голубцы ленивые, хлеб, чай с лимоном'],
  ],
  [
    ['BREAKFAST', 'Каша пшённая с тыквой, бутерброд с сыром, чай'],
    ['LUNCH', 'Уха, гуляш из говядины, макароны, помидор, компот'],
    ['SNACK', 'Баурсаки, айран, груша'],
  ],
];

/**
 * Menu items get ids made of the kindergarten, the day and the position, and events have fixed
 * ids, so the same day seeded again produces the same ids.
 */
export function seedMealsDemo(model: DevModel): void {
  const today = dayOf(model.now());
  const monday = mondayOf(today);
  // Pairs the five menus with Monday to Friday, then adds the Monday after with the first menu
  // again: for Monday 3 June that is 3 to 7 June and 10 June. `as const` keeps every pair a tuple,
  // so that the loop below can take day and menu apart with their own types.
  const days = [...WEEK.map((menu, i) => [addDays(monday, i), menu] as const), [addDays(monday, 7), WEEK[0]] as const];
  for (const [day, menu] of days) {
    // Position in the fixture decides the order of the meals: the first gets sortOrder 1 and an id
    // ending in -1. Reordering a day's rows therefore changes both the ids and the order.
    const items = menu.map(([mealType, title], i): MealItem => ({
      id: `${KG}-meal-${day}-${i + 1}`,
      kindergartenId: KG,
      date: day,
      mealType,
      title,
      description: null,
      slotLabel: null,
      photoKey: null,
      photoUrl: null,
      sortOrder: i + 1,
    }));
    // Takes the whole day's list at once, so the items of a day have to be built before the call.
    model.meals.setMenu(KG, day, items);
  }

  // Offsets run from 7 days ago to 11 days ahead. They count calendar days from today, so an event
  // can land on a weekend. A groupId of null goes with the events meant for more than one group,
  // and the type leaves out the three fields that are the same or derived for each event and are
  // added when it is stored.
  const events: Omit<ScheduleEvent, 'kindergartenId' | 'createdAt' | 'staffOnly'>[] = [
    { id: 'evt-utrennik', title: 'Утренник «Здравствуй, осень!»', description: 'Песни, стихи и танец с листьями. Родители приглашены.', eventType: 'HOLIDAY', startsAt: instantAt(addDays(today, 4), 10), endsAt: instantAt(addDays(today, 4), 11), groupId: null, location: 'Музыкальный зал', createdById: DIRECTOR },
    { id: 'evt-sobranie-pchelki', title: 'Родительское собрание', description: 'Адаптация, режим дня и подготовка к зиме.', eventType: 'PARENT_MEETING', startsAt: instantAt(addDays(today, 2), 18, 30), endsAt: instantAt(addDays(today, 2), 19, 30), groupId: PCHELKI, location: 'Группа «Пчёлки»', createdById: EDUCATOR_1 },
    { id: 'evt-english-raduga', title: 'Английский язык', description: 'Занятие с преподавателем: цвета и фрукты.', eventType: 'LESSON', startsAt: instantAt(addDays(today, 1), 11), endsAt: instantAt(addDays(today, 1), 11, 30), groupId: RADUGA, location: null, createdById: EDUCATOR_1 },
    { id: 'evt-medosmotr', title: 'Плановый медосмотр сотрудников', description: 'Кабинет медсестры, по графику.<!--palvora:{"staffOnly":true}-->', eventType: 'EVENT', startsAt: instantAt(addDays(today, 6), 9), endsAt: null, groupId: null, location: 'Медицинский кабинет', createdById: ADMIN },
    { id: 'evt-fotosessiya', title: 'Осенняя фотосессия', description: 'Фотограф снимает группы по очереди с 9:30.', eventType: 'EVENT', startsAt: instantAt(addDays(today, -3), 9, 30), endsAt: instantAt(addDays(today, -3), 12), groupId: null, location: null, createdById: DIRECTOR },
    { id: 'evt-botsad', title: 'Экскурсия в ботанический сад', description: 'Выезд в 9:00, возвращение к обеду.', eventType: 'EVENT', startsAt: instantAt(addDays(today, -7), 9), endsAt: instantAt(addDays(today, -7), 12, 30), groupId: RADUGA, location: 'Главный ботанический сад', createdById: EDUCATOR_1 },
    { id: 'evt-teatr', title: 'Кукольный театр «Колобок»', description: 'Выездной театр для всех групп.', eventType: 'EVENT', startsAt: instantAt(addDays(today, 11), 15, 30), endsAt: instantAt(addDays(today, 11), 16, 15), groupId: null, location: 'Музыкальный зал', createdById: EDUCATOR_2 },
  ];
  // The staff-only flag hangs on the id of the medical check, so renaming that event means
  // changing it here too. Its description carries a staffOnly marker as well, and the two have to
  // agree. The hundred hours are counted from the model's clock.
  for (const e of events) model.meals.events.set(e.id, { ...e, kindergartenId: KG, staffOnly: e.id === 'evt-medosmotr', createdAt: hoursAgo(model, 100) });
}
