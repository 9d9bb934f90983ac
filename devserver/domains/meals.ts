/** The published menus by day and the kindergarten's calendar of events. */

export const MEAL_TYPES = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'] as const;

export interface MealItem {
  id: string;
  kindergartenId: string;
  date: string;
  mealType: string;
  title: string;
  description: string | null;
  slotLabel: string | null;
  photoKey: string | null;
  photoUrl: string | null;
  sortOrder: number;
}

export const EVENT_TYPES = ['LESSON', 'EVENT', 'HOLIDAY', 'PARENT_MEETING', 'BIRTHDAY'] as const;

export interface ScheduleEvent {
  id: string;
  kindergartenId: string;
  title: string;
  description: string | null;
  eventType: string;
  startsAt: string;
  endsAt: string | null;
  /** Null: the whole kindergarten. */
  groupId: string | null;
  location: string | null;
  /** Only staff accounts ever receive it. */
  staffOnly: boolean;
  createdById: string;
  createdAt: string;
}

export class MealStore {
  /** Key: kindergarten id + "|" + day; the day's published items in their order. */
  private readonly days = new Map<string, MealItem[]>();
  readonly events = new Map<string, ScheduleEvent>();

  menu(kindergartenId: string, day: string): MealItem[] {
    return this.days.get(`${kindergartenId}|${day}`) ?? [];
  }

  /** Publishing replaces the day's menu with exactly the items given. */
  setMenu(kindergartenId: string, day: string, items: MealItem[]): void {
    if (items.length === 0) this.days.delete(`${kindergartenId}|${day}`);
    else this.days.set(`${kindergartenId}|${day}`, items);
  }
}
