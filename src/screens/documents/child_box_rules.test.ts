/*
 * Pins the locker's pure rules without rendering or a server: raw maps go through `lockerItemOf`
 * or `lockerItemsOf`, and the resulting items go to the rule under test. Days and times are passed
 * in as fixed values, so no result depends on the clock.
 */
import { lockerItemOf, lockerItemsOf, lockerQuantityOf } from '../../models/locker_item';
import {
  broughtMessage,
  chosenItems,
  initialSelection,
  itemKey,
  lockerIntroLine,
  localExtra,
  needsRestock,
  notifyItemIds,
  refillLines,
  restockList,
  showsLaundryCard,
  showsRefillCard,
  timeLabel,
  withNewLabel,
} from './child_box_rules';

/**
 * The label has to match exactly for an item to count as the laundry request; a leading space
 * already makes it an ordinary thing, as a case below shows.
 */
const LAUNDRY = '⟦laundry⟧';

// Numbers lose their fraction, so 2.9 gives 2, but text has to be a whole number: '2.5' falls back
// to 1. Signs, outer spaces and hex are accepted in text, and anything unreadable counts as one.
test.each<[unknown, number]>([
  [2, 2],
  [2.9, 2],
  ['3', 3],
  [' 4 ', 4],
  ['-1', -1],
  ['+5', 5],
  ['0x1F', 31],
  ['0', 0],
  ['abc', 1],
  ['2.5', 1],
  ['', 1],
  [null, 1],
  [undefined, 1],
  [true, 1],
])('the quantity %p counts as %p', (value, quantity) => {
  expect(lockerQuantityOf(value)).toBe(quantity);
});

// Two conditions decide: not checked, or a quantity below 1. 'abc' reads as 1, so that checked
// thing is not asked for again, while '0' is.
test.each<[string, Record<string, unknown>, boolean]>([
  ['not in the locker', { isChecked: false, quantity: '2' }, true],
  ['checked but used up', { isChecked: true, quantity: '0' }, true],
  ['checked, an unreadable quantity counts as one', { isChecked: true, quantity: 'abc' }, false],
  ['checked without a quantity', { isChecked: true }, false],
  ['checked as the text "true" is not checked', { isChecked: 'true', quantity: '1' }, true],
])('a thing %s needs restocking: %p', (_, map, needs) => {
  expect(needsRestock(lockerItemOf({ id: 'x', label: 'Носки', ...map }))).toBe(needs);
});

test('the refill card lists the first six things to bring; the confirmation all of them; the laundry marker never', () => {
  const items = lockerItemsOf([...Array.from({ length: 8 }, (_, i) => ({ id: `b${i}`, label: `Вещь ${i + 1}`, isChecked: false })), { id: 'l', label: LAUNDRY, isChecked: false }]);
  expect(refillLines(items)).toEqual(['•  Вещь 1', '•  Вещь 2', '•  Вещь 3', '•  Вещь 4', '•  Вещь 5', '•  Вещь 6']);
  expect(restockList(items)).toHaveLength(8);
  const extra = localExtra('Шапка', 5);
  // `b7` is the eighth thing, beyond the six lines on the card, yet it can be confirmed. The
  // ticked marker `l` is dropped, and the extra comes after the listed things.
  expect(chosenItems(items, [extra], ['b7', itemKey(extra), 'l']).map((i) => i.label)).toEqual(['Вещь 8', 'Шапка']);
  expect(showsRefillCard(items, false)).toBe(true);
  expect(showsRefillCard(items, true)).toBe(false);
  expect(showsRefillCard([], false)).toBe(false);
});

// The dismissal counts only when its day equals today, so yesterday's no longer hides the card. An
// open request is needed as well.
test.each<[string, Record<string, unknown>[], string | undefined, boolean]>([
  ['an open laundry request', [{ id: 'l', label: LAUNDRY }], undefined, true],
  ['the request closed today', [{ id: 'l', label: LAUNDRY }], '2024-05-20', false],
  ['the request closed yesterday', [{ id: 'l', label: LAUNDRY }], '2024-05-19', true],
  ['a request already done, alone in the list', [{ id: 'l', label: LAUNDRY, isChecked: true }], undefined, false],
  ['only demo things', [{ id: 'demo-1', label: 'Носки' }], undefined, false],
  ['a label like the marker', [{ id: 'x', label: ' ⟦laundry⟧' }], undefined, false],
  ['an empty locker', [], undefined, false],
])('the laundry card with %s shows: %p', (_, maps, dismissedOn, shows) => {
  expect(showsLaundryCard(lockerItemsOf(maps), dismissedOn, '2024-05-20')).toBe(shows);
});

test('texts: the time of showing, and what a confirmation says', () => {
  // The month index 4 is May. The word "Сегодня" is fixed text; only the hours and minutes come
  // from the date.
  expect(timeLabel(new Date(2024, 4, 20, 9, 5))).toBe('Сегодня, 09:05');
  expect(broughtMessage('  положила  ')).toBe('Отметили. Комментарий: положила');
  // A comment of spaces alone is empty once trimmed, so the message without a comment is used.
  expect(broughtMessage('   ')).toBe('Отметили: вещи в шкафчике');
});

// The noun follows Russian plural rules: 21 takes the form of 1 and 22 that of 2, but 11 and 12
// take the form of 5.
test.each([
  [0, 'детей'],
  [1, 'ребёнок'],
  [2, 'ребёнка'],
  [5, 'детей'],
  [11, 'детей'],
  [12, 'детей'],
  [21, 'ребёнок'],
  [22, 'ребёнка'],
])('the staff locker intro counts %i children as "%s"', (n, noun) => {
  expect(lockerIntroLine(n, undefined)).toBe(`${n} ${noun} в группах`);
  expect(lockerIntroLine(n, 'Радуга')).toBe(`Радуга · ${n} ${noun}`);
});

test('the staff selection: unchecked things start ticked, new labels join once and never twice in another case', () => {
  const items = lockerItemsOf([{ id: 'a', label: 'Носки', isChecked: false }, { id: 'b', label: 'Пижама', isChecked: true }, { label: 'Без id' }, { id: 'l', label: LAUNDRY }]);
  // Only `a` is left: `b` is already in the locker, the third thing has no id to select by, and
  // the marker is not a visible item.
  expect(initialSelection(items)).toEqual(['a']);
  expect(withNewLabel([], items, 'носки')).toEqual([]);
  expect(withNewLabel(['Шапка'], items, 'Шапка')).toEqual(['Шапка']);
  expect(withNewLabel(['Шапка'], items, 'Варежки')).toEqual(['Шапка', 'Варежки']);
  expect(lockerIntroLine(undefined, 'Радуга')).toBe('Загружаем список…');
  // Ids with the `new:` prefix belong to labels the server has no item for, so they are filtered
  // out and the order of the rest is kept.
  expect(notifyItemIds(['a', 'new:Шапка', 'b'])).toEqual(['a', 'b']);
});
