import { isDemoLockerItem, isLaundryRequest, type LockerItem } from '../../models/locker_item';
import { hoursMinutes, isoDate, russianPlural } from '../../utils/format';

/** The child's locker: what to bring, the laundry to take home, and confirming what was brought. */

export const LOCKER_TITLE = 'Шкафчик';
export const LOCKER_LOAD_FAILED = 'Не удалось загрузить шкафчик';
export const MESSAGES_HEADING = 'Актуальные сообщения';
export const CONFIRM_HEADING = 'Отметьте, что вы положили в шкафчик';
export const NOTHING_TICKED = 'Отметьте хотя бы одну вещь';
export const LOCKER_SAVE_FAILED = 'Не удалось сохранить';
export const COMMENT_LIMIT = 200;

/** The things a parent usually brings, offered as chips. */
export const PARENT_PRESETS = ['Памперсы', 'Носки', 'Футболка', 'Шортики', 'Запасные брюки', 'Сменная одежда', 'Пижама', 'Тапочки', 'Влажные салфетки'] as const;

/** The device key of the day the parent last closed the laundry card for the child. */
export const laundryDismissedKey = (childId: string) => `locker_laundry_dismissed_${childId}`;

/** The local day as year-month-day, the form the dismissal is stored in. */
export const localDay = (now: Date) => isoDate(now);

/** What a selection holds of an item: its id, else its label, else the empty text. */
export function itemKey(item: LockerItem): string {
  return item.id ?? item.label;
}

/** Not in the locker, or in it but used up. */
export const needsRestock = (item: LockerItem): boolean => !item.isChecked || item.quantity < 1;

/** The things to bring, in list order; the laundry marker is never one of them. */
export function restockList(items: readonly LockerItem[]): LockerItem[] {
  return items.filter((item) => !item.laundry && needsRestock(item));
}

export const hasLaundryRequest = (items: readonly LockerItem[]): boolean => items.some(isLaundryRequest);

/**
 * The laundry card shows while staff ask for the laundry (an open marker) and the parent has not
 * closed it today. Without an open request there is nothing to take home, so there is no card.
 */
export function showsLaundryCard(items: readonly LockerItem[], dismissedOn: string | undefined, today: string): boolean {
  return dismissedOn !== today && hasLaundryRequest(items);
}

export function showsRefillCard(items: readonly LockerItem[], refillDismissed: boolean): boolean {
  return !refillDismissed && restockList(items).length > 0;
}

/** "Сегодня, 09:05": the time the card is looked at. */
export const timeLabel = (now: Date) => `Сегодня, ${hoursMinutes(now)}`;

/** The refill card's lines: the first six things to bring. */
export const refillLines = (items: readonly LockerItem[]) => restockList(items).slice(0, 6).map((item) => `•  ${item.label}`);

/** A thing the parent adds while confirming: on the device until confirmed. */
export function localExtra(label: string, nowMs: number): LockerItem {
  return { id: `demo-box-local-${nowMs}`, label, quantity: 1, isChecked: false, local: true, laundry: false };
}

/** What the confirmation marks: the ticked things to bring, then the ticked extras. */
export function chosenItems(items: readonly LockerItem[], extras: readonly LockerItem[], selected: readonly string[]): LockerItem[] {
  const ticked = (item: LockerItem) => selected.includes(itemKey(item));
  return [...restockList(items).filter(ticked), ...extras.filter(ticked)];
}

/** Whether nothing of the list is the server's: then a confirmation changes the list on the device alone. */
export const allDemo = (items: readonly LockerItem[]) => items.every(isDemoLockerItem);

export function broughtMessage(comment: string): string {
  const trimmed = comment.trim();
  return trimmed !== '' ? `Отметили. Комментарий: ${trimmed}` : 'Отметили: вещи в шкафчике';
}

export const commentCounter = (comment: string) => `${comment.length}/${COMMENT_LIMIT}`;

// ------------------------------------------------------------------ the staff side

export const STAFF_LOCKER_TITLE = 'Шкафчик';
export const ALL_GROUPS = 'Все группы';
export const NOTHING_TO_NOTIFY = 'Отметьте вещи или стирку';
export const PARENT_NOTIFIED = 'Родитель получит уведомление в приложении';
export const NOTIFY_FAILED = 'Не удалось отправить уведомление';

/** The things staff usually ask for, offered as chips. */
export const STAFF_PRESETS = ['Носки', 'Нижнее бельё', 'Запасные брюки', 'Футболка', 'Памперсы', 'Сменная одежда', 'Тапочки'] as const;

/** "12 детей в группах", "Радуга · 1 ребёнок", or the wait while the list loads. */
export function lockerIntroLine(count: number | undefined, groupName: string | undefined): string {
  if (count === undefined) return 'Загружаем список…';
  const noun = russianPlural(count, 'ребёнок', 'ребёнка', 'детей');
  return groupName ? `${groupName} · ${count} ${noun}` : `${count} ${noun} в группах`;
}

/** The things of the staff's list: everything but the laundry marker, checked or not. */
export const visibleItems = (items: readonly LockerItem[]) => items.filter((item) => !item.laundry);

/** After a load: the things not in the locker start ticked. */
export function initialSelection(items: readonly LockerItem[]): string[] {
  return visibleItems(items)
    .filter((item) => !item.isChecked && item.id !== undefined && item.id !== '')
    .map((item) => item.id as string);
}

/** A new label joins unless it is already there, or names a listed thing in any letter case. */
export function withNewLabel(labels: readonly string[], items: readonly LockerItem[], label: string): string[] {
  if (labels.includes(label)) return [...labels];
  if (visibleItems(items).some((item) => item.label.toLowerCase() === label.toLowerCase())) return [...labels];
  return [...labels, label];
}

/** The items asked for, in the order ticked; ids of new labels never go. */
export const notifyItemIds = (selected: readonly string[]) => selected.filter((id) => !id.startsWith('new:'));
