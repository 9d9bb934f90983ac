/*
 * Pins down the order and visibility of the home shortcuts for the three scopes: manager, educator
 * and parent. Most tests fill storage, load a new store and compare `orderedIds`, which lists just
 * the visible shortcuts; others also look at the two stored lists, one for the order and one for
 * the switched-off ids. On the staff homes "schedule" and "documents" are held at the end whatever
 * is moved or stored, and many expected lists follow from that rule.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HomeShortcutsScope } from '../config/home_shortcuts';
import { failStorage, restoreStorage, storageCalls } from '../testing/storage_faults';
import { disabledKeyOf, HomeShortcutsPreferences, orderKeyOf } from './home_shortcuts_preferences';

/**
 * The defaults are spelled out here instead of being imported, so a change to the configured order
 * or ids fails these tests. Both staff lists end with the pinned pair; the parent's list has no
 * pinned ids.
 */
const FRESH: Record<HomeShortcutsScope, string[]> = {
  staffManager: ['work_shift', 'attendance', 'children', 'groups', 'parent_payments', 'roster', 'meals', 'absences', 'portfolio', 'schedule', 'documents'],
  staffEducator: ['work_shift', 'attendance', 'meals', 'absences', 'portfolio', 'schedule', 'documents'],
  parent: ['meals', 'attendance', 'absence', 'pickup', 'payments', 'portfolio', 'group'],
};

beforeEach(async () => {
  restoreStorage();
  await AsyncStorage.clear();
});

async function loaded(stored: Record<string, unknown> = {}): Promise<HomeShortcutsPreferences> {
  for (const [key, value] of Object.entries(stored)) {
    // Texts go in as they are, so a test can store a value that is not valid JSON.
    await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const store = new HomeShortcutsPreferences();
  await store.load();
  return store;
}

test.each(Object.entries(FRESH))('a new device shows the %s home in its default order', async (scope, expected) => {
  expect((await loaded()).orderedIds(scope as HomeShortcutsScope)).toEqual(expected);
  // Before any load the store already answers with the defaults.
  expect(new HomeShortcutsPreferences().orderedIds(scope as HomeShortcutsScope)).toEqual(expected);
});

describe('reorder', () => {
  const m = FRESH.staffManager;
  // The target is the shortcut's index after it has been taken out. Moving "meals" from 6 to 8
  // first shifts "absences" and "portfolio" to 6 and 7, so "meals" lands behind them and before
  // "schedule". A target of 10 puts it behind "documents", then the pinned pair returns to the end
  // and the result is the same. Moving "schedule" itself, or "portfolio" past the pair, ends in
  // the default order.
  test.each<[string, HomeShortcutsScope, number, number, string[]]>([
    ['a shortcut to the front', 'staffManager', 5, 0, ['roster', ...m.slice(0, 5), ...m.slice(6)]],
    ['a shortcut to the last movable place', 'staffManager', 6, 8, [...m.slice(0, 6), 'absences', 'portfolio', 'meals', 'schedule', 'documents']],
    ['"schedule" to the front, where it cannot stay', 'staffManager', 9, 0, m],
    ['"portfolio" behind "documents": just before "schedule"', 'staffManager', 8, 10, m],
    ['"meals" behind "documents"', 'staffManager', 6, 10, [...m.slice(0, 6), 'absences', 'portfolio', 'meals', 'schedule', 'documents']],
    ['the parent\'s group to the front', 'parent', 6, 0, ['group', ...FRESH.parent.slice(0, 6)]],
    ['the parent\'s first shortcut to the end', 'parent', 0, 6, [...FRESH.parent.slice(1), 'meals']],
    ['an educator\'s shortcut one place back', 'staffEducator', 1, 0, ['attendance', 'work_shift', ...FRESH.staffEducator.slice(2)]],
  ])('moves %s', async (_, scope, from, to, expected) => {
    const store = await loaded();
    await store.reorder(scope, from, to);
    expect(store.orderedIds(scope)).toEqual(expected);
  });

  // The manager's home has 11 shortcuts, so valid positions run from 0 to 10. An index outside
  // that range is refused, not clamped: 11 as a target does nothing, while 10 in the table above
  // is a real move.
  test.each<[string, number, number]>([
    ['the same place', 3, 3],
    ['a target equal to the length', 0, 11],
    ['a target past the end', 0, 40],
    ['a source equal to the length', 11, 0],
    ['a negative source', -1, 2],
    ['a negative target', 2, -1],
  ])('does nothing for %s', async (_, from, to) => {
    const store = await loaded();
    const notified = jest.fn();
    store.subscribe(notified);
    const setItem = storageCalls('setItem');
    await store.reorder('staffManager', from, to);
    expect(store.orderedIds('staffManager')).toEqual(FRESH.staffManager);
    expect(notified).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  test('keeps switched-off ids at the end of the stored order and survives a restart', async () => {
    const store = await loaded();
    await store.setEnabled('parent', 'pickup', false);
    // Positions count visible shortcuts only. With "pickup" off, "group" is at 5 instead of its
    // default 6.
    await store.reorder('parent', 5, 0);
    expect(store.orderedIds('parent')).toEqual(['group', 'meals', 'attendance', 'absence', 'payments', 'portfolio']);
    // The stored order still names "pickup", after the visible ids, although `orderedIds` leaves
    // it out. The switched-off list is what hides it.
    expect(JSON.parse((await AsyncStorage.getItem(orderKeyOf('parent')))!)).toEqual([
      'group',
      'meals',
      'attendance',
      'absence',
      'payments',
      'portfolio',
      'pickup',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(disabledKeyOf('parent')))!)).toEqual(['pickup']);
    // A second instance shares no memory with the first, so it can agree only through what was
    // written.
    const again = new HomeShortcutsPreferences();
    await again.load();
    expect(again.orderedIds('parent')).toEqual(store.orderedIds('parent'));
  });
});

describe('switches', () => {
  test('the last visible shortcut cannot be switched off; of two, the first switched off hides', async () => {
    const store = await loaded();
    // Switching off the first five of the seven leaves two visible, the smallest number at which
    // one more may still go.
    for (const id of FRESH.parent.slice(0, 5)) await store.setEnabled('parent', id, false);
    expect(store.orderedIds('parent')).toEqual(['portfolio', 'group']);
    await store.setEnabled('parent', 'group', false);
    expect(store.orderedIds('parent')).toEqual(['portfolio']);

    const notified = jest.fn();
    store.subscribe(notified);
    // Refusing the last one is silent: no error and no notification, so a screen has to read the
    // list again to see that the switch did not take effect.
    await store.setEnabled('parent', 'portfolio', false);
    expect(store.orderedIds('parent')).toEqual(['portfolio']);
    expect(notified).not.toHaveBeenCalled();
  });

  test('off and on again puts a shortcut last; on a staff home just before "schedule" and "documents"', async () => {
    const store = await loaded();
    await store.setEnabled('parent', 'attendance', false);
    // The earlier place is not remembered: "attendance" was second and returns behind "group".
    await store.setEnabled('parent', 'attendance', true);
    expect(store.orderedIds('parent')).toEqual(['meals', 'absence', 'pickup', 'payments', 'portfolio', 'group', 'attendance']);

    await store.setEnabled('staffEducator', 'work_shift', false);
    expect(store.orderedIds('staffEducator')).toEqual(['attendance', 'meals', 'absences', 'portfolio', 'schedule', 'documents']);
    // The shortcut is again added last, but the pinned pair goes back behind it, so it ends up
    // after "portfolio".
    await store.setEnabled('staffEducator', 'work_shift', true);
    expect(store.orderedIds('staffEducator')).toEqual(['attendance', 'meals', 'absences', 'portfolio', 'work_shift', 'schedule', 'documents']);
  });

  test('"schedule" can be switched off and on; it comes back last but one', async () => {
    const store = await loaded();
    await store.setEnabled('staffEducator', 'schedule', false);
    expect(store.orderedIds('staffEducator')).toEqual(['work_shift', 'attendance', 'meals', 'absences', 'portfolio', 'documents']);
    // Pinned ids keep their own order among themselves, so "schedule" returns before "documents"
    // and the default order is restored.
    await store.setEnabled('staffEducator', 'schedule', true);
    expect(store.orderedIds('staffEducator')).toEqual(FRESH.staffEducator);
  });

  test('a change shows at once and stays in memory when the write fails', async () => {
    const store = await loaded();
    failStorage('setItem');
    const notified = jest.fn();
    store.subscribe(notified);
    await expect(store.setEnabled('parent', 'meals', false)).resolves.toBeUndefined();
    // With "meals" hidden, positions 0 and 1 are "attendance" and "absence", and this call swaps
    // them. It builds on the first change, which shows that the failed write did not undo it.
    await expect(store.reorder('parent', 0, 1)).resolves.toBeUndefined();
    expect(store.orderedIds('parent')).toEqual(['absence', 'attendance', 'pickup', 'payments', 'portfolio', 'group']);
    expect(notified).toHaveBeenCalledTimes(2);
    // Nothing reached storage, so both changes would be gone after a restart.
    expect(await AsyncStorage.getItem(orderKeyOf('parent'))).toBeNull();
  });
});

describe('load', () => {
  // Loading keeps the stored ids that the scope knows, each at its first occurrence, then adds the
  // missing defaults in default order and moves the pinned pair to the end. For an educator,
  // "children" and "meals" give "meals" first, followed by "work_shift", "attendance" and the
  // rest. A shortcut introduced later therefore appears for people who already have a stored
  // order.
  test.each<[string, HomeShortcutsScope, unknown, string[]]>([
    [
      'drops retired staff ids',
      'staffManager',
      ['templates', 'roster', 'chat', 'notifications', 'work_shift'],
      ['roster', 'work_shift', 'attendance', 'children', 'groups', 'parent_payments', 'meals', 'absences', 'portfolio', 'schedule', 'documents'],
    ],
    ['drops a manager-only id from an educator', 'staffEducator', ['children', 'meals'], ['meals', 'work_shift', 'attendance', 'absences', 'portfolio', 'schedule', 'documents']],
    ['keeps the first of repeated ids', 'parent', ['group', 'meals', 'group', 'meals'], ['group', 'meals', 'attendance', 'absence', 'pickup', 'payments', 'portfolio']],
    ['drops ids of another scope and unknown ones', 'parent', ['roster', 'weather', 'pickup'], ['pickup', 'meals', 'attendance', 'absence', 'payments', 'portfolio', 'group']],
    ['puts stored "documents" and "schedule" back last, in default order', 'staffEducator', ['documents', 'schedule', 'portfolio'], ['portfolio', 'work_shift', 'attendance', 'meals', 'absences', 'schedule', 'documents']],
    ['reads an empty list as the default order', 'staffManager', [], FRESH.staffManager],
  ])('%s', async (_, scope, stored, expected) => {
    const store = await loaded({ [orderKeyOf(scope)]: stored });
    expect(store.orderedIds(scope)).toEqual(expected);
  });

  // The rule that one shortcut must stay visible is applied when switching off, not when loading,
  // so a stored list may hide the whole home. The other scope is unaffected because each has its
  // own keys.
  test('a switched-off list naming every default id with an empty order shows nothing', async () => {
    const store = await loaded({ [orderKeyOf('staffEducator')]: [], [disabledKeyOf('staffEducator')]: FRESH.staffEducator });
    expect(store.orderedIds('staffEducator')).toEqual([]);
    expect(store.orderedIds('staffManager')).toEqual(FRESH.staffManager);
  });

  test.each([
    ['an earlier version', 'palvora_home_shortcuts_parent_v7'],
    ['no version at all', 'palvora_home_shortcuts_parent'],
    ['a later version', 'palvora_home_shortcuts_parent_v9'],
  ])('ignores an order stored under %s', async (_, key) => {
    // Both the order and its switched-off list are stored under the foreign key, so "meals"
    // staying visible shows that neither was picked up.
    const store = await loaded({ [key]: ['group', 'portfolio'], [`${key}_disabled`]: ['meals'] });
    expect(store.orderedIds('parent')).toEqual(FRESH.parent);
  });

  // A value must be a JSON list made up of texts alone; a single null among them spoils the whole
  // list.
  test.each([
    ['text that is not JSON', 'meals,group'],
    ['a JSON object', '{"0":"group"}'],
    ['a list of numbers', '[1,2]'],
    ['a list mixing texts and null', '["group",null]'],
    ['a JSON text', '"group"'],
  ])('a broken value (%s) gives every scope its defaults, and notifies', async (_, broken) => {
    await AsyncStorage.setItem(orderKeyOf('parent'), JSON.stringify(['group', 'meals']));
    await AsyncStorage.setItem(disabledKeyOf('parent'), JSON.stringify(['pickup']));
    // Only the educator's switched-off list is broken. The parent's two lists are valid and would
    // put "group" first and hide "pickup", yet the parent must come back to the defaults too: one
    // bad value discards the load for all scopes.
    await AsyncStorage.setItem(disabledKeyOf('staffEducator'), broken);
    const store = new HomeShortcutsPreferences();
    const notified = jest.fn();
    store.subscribe(notified);
    await store.load();
    expect(store.orderedIds('parent')).toEqual(FRESH.parent);
    expect(store.orderedIds('staffEducator')).toEqual(FRESH.staffEducator);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a storage that cannot be read gives the defaults and drops what was held', async () => {
    const store = await loaded({ [orderKeyOf('parent')]: ['group'] });
    // Confirms that the stored order was really held, otherwise the defaults expected after the
    // failed load would prove nothing.
    expect(store.orderedIds('parent')[0]).toBe('group');
    failStorage('getItem');
    await store.load();
    expect(store.orderedIds('parent')).toEqual(FRESH.parent);
  });

  test('writes nothing back', async () => {
    // "chat" is a retired id that loading drops from what it shows. It must remain in storage,
    // since the cleaned order is not written back by a load.
    await AsyncStorage.setItem(orderKeyOf('staffManager'), JSON.stringify(['chat', 'roster']));
    const setItem = storageCalls('setItem');
    await new HomeShortcutsPreferences().load();
    expect(setItem).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(orderKeyOf('staffManager')))!)).toEqual(['chat', 'roster']);
  });
});
