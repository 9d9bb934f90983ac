/*
 * Covers the choice of the active child, the stored id behind it, the controller that holds the
 * family and the selection, and the scope that hands both to wrapped screens. Selecting writes to
 * storage in the background, so those tests flush before they look at storage. Storage faults are
 * switched on inside single tests and undone before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { failStorage, restoreStorage } from '../testing/storage_faults';
import { childOf, type Child } from '../models/child';
import { activeChild, useChildScope } from '../widgets/child_scope';
import { ChildController } from './child_controller';
import { loadPreferredChildId, resolveActiveChild, savePreferredChildId, SELECTED_CHILD_KEY } from './selected_child_preferences';

/**
 * This id is a number and the other two are text, so the tests also cover matching across both
 * forms.
 */
const five = childOf({ id: 5, firstName: 'Алихан', group: { id: 'g1', skinId: 'sunny' } });
const seven = childOf({ id: '7', firstName: 'Амина', group: { id: 'g2', skinId: 'aurora' } });
const nine = childOf({ id: '9', firstName: 'Тимур' });

beforeEach(async () => {
  // Undoes the faults of the previous test before storage is used again.
  restoreStorage();
  await AsyncStorage.clear();
});

/**
 * A zero timer fires after the pending promise callbacks, which gives the background write time to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('resolveActiveChild', () => {
  // Columns after the name: children, current id, stored id, expected id. The order is stored,
  // then current, then first: with children 5 and 7, current '5' and stored '42', the stored id
  // matches nobody and '5' is chosen.
  test.each<[string, Child[], string | undefined, string | undefined, string | undefined]>([
    ['no children: none', [], '5', '7', undefined],
    ['one child whatever is stored', [seven], '5', '5', '7'],
    ['the stored id wins over the current one', [five, seven], '5', '7', '7'],
    ['a stale stored id falls through to the current one', [five, seven], '5', '42', '5'],
    ['a stale stored and current id fall through to the first', [five, seven], '13', '42', '5'],
    ['numeric ids match their text', [seven, five], undefined, '5', '5'],
    ['ids are trimmed before matching', [five, seven], undefined, ' 7 ', '7'],
    ['blank ids choose the first', [seven, nine], '  ', '', '7'],
  ])('%s', (_, children, current, stored, expected) => {
    const chosen = resolveActiveChild(children, current, stored);
    expect(chosen === undefined ? undefined : String(chosen.id)).toBe(expected);
    // toContain compares by identity, so this demands a copy rather than the caller's own record.
    if (chosen) expect(children).not.toContain(chosen);
  });
});

describe('the stored child id', () => {
  test.each([
    [' 42 ', '42'],
    ['c-7', 'c-7'],
    ['   ', null],
    ['', null],
  ])('saving %p stores %p', async (id, stored) => {
    // An older id is planted first, so the blank rows prove that saving a blank id removes the key
    // instead of leaving it untouched.
    await AsyncStorage.setItem(SELECTED_CHILD_KEY, 'old');
    await savePreferredChildId(id);
    expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe(stored);
    expect(await loadPreferredChildId()).toBe(stored ?? undefined);
  });

  test('storage failures reach the caller', async () => {
    failStorage('getItem');
    failStorage('setItem');
    await expect(loadPreferredChildId()).rejects.toThrow();
    await expect(savePreferredChildId('5')).rejects.toThrow();
  });
});

describe('ChildController', () => {
  test('holds copies, so callers may go on changing their records', () => {
    const controller = new ChildController();
    const mine = { ...five };
    controller.replaceAll([mine], mine);
    // Changed after the hand-over; both the list and the selection must still show the old name.
    mine.firstName = 'Другое';
    expect(controller.children[0].firstName).toBe('Алихан');
    expect(controller.selectedChild?.firstName).toBe('Алихан');
  });

  test('without a selection the first child is active, as a fresh copy each time', () => {
    const controller = new ChildController();
    expect([controller.activeChild, controller.activeChildId]).toEqual([undefined, undefined]);
    controller.replaceAll([five, seven]);
    expect(controller.selectedChild).toBeUndefined();
    expect(controller.activeChild).toEqual(five);
    // Two reads of the getter give two objects, so changing one result cannot alter the
    // controller's state.
    expect(controller.activeChild).not.toBe(controller.activeChild);
    expect(controller.activeChildId).toBe('5');
  });

  // Columns after the name: the active child passed in, the new family, the expected selection.
  // Every row starts with child 7 selected; in the first it comes back renamed, so the match must
  // be by id and not by content.
  test.each<[string, Child | undefined, Child[], string | undefined]>([
    ['keeps a selection whose child is still there', undefined, [five, { ...seven, firstName: 'Амина К.' }], '7'],
    ['drops a selection whose child left the family', undefined, [five, nine], undefined],
    ['takes the given active child', nine, [five, nine], '9'],
  ])('replaceAll %s', (_, active, next, selectedId) => {
    const controller = new ChildController();
    controller.replaceAll([five, seven], seven);
    const notified = jest.fn();
    // Subscribed after the set-up call, so the count covers the replaceAll under test alone.
    controller.subscribe(notified);
    controller.replaceAll(next, active);
    expect(controller.selectedChild === undefined ? undefined : String(controller.selectedChild.id)).toBe(selectedId);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('replaceAll with the same family still notifies', () => {
    const controller = new ChildController();
    const notified = jest.fn();
    controller.subscribe(notified);
    controller.replaceAll([]);
    controller.replaceAll([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('select of a child with a new photo reaches the list; an unchanged id is not stored again', async () => {
    const controller = new ChildController();
    controller.replaceAll([five, seven], five);
    await AsyncStorage.setItem(SELECTED_CHILD_KEY, '5');
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets the write made by the set-up above, so a call counted later can only come from
    // select.
    setItem.mockClear();
    // Same id, new photo: the list entry has to be replaced as well, while the stored '5' needs no
    // new write.
    controller.select({ ...five, photoUrl: '/media/new.jpg' });
    await flush();
    expect(controller.activeChild?.photoUrl).toBe('/media/new.jpg');
    expect(controller.children[0].photoUrl).toBe('/media/new.jpg');
    expect(controller.children[1]).toEqual(seven);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('select of another child stores its id in the background, and the last of two quick ones stays', async () => {
    const controller = new ChildController();
    controller.replaceAll([five, seven, nine]);
    // Two selections with no wait between them: the write for 7 must not land after the one for 9,
    // or the next start would restore the wrong child.
    controller.select(seven);
    controller.select(nine);
    await flush();
    expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBe('9');
  });

  test('select of a child without an id selects it, leaves the list and stores nothing', async () => {
    const controller = new ChildController();
    controller.replaceAll([five, seven]);
    // No id means no list entry to match and nothing to store, yet the child still becomes the
    // active one.
    const guest = childOf({ firstName: 'Гость' });
    controller.select(guest);
    await flush();
    expect(controller.activeChild).toEqual(guest);
    expect(controller.children).toEqual([five, seven]);
    expect(await AsyncStorage.getItem(SELECTED_CHILD_KEY)).toBeNull();
  });

  test('a failing background write is not reported to the caller', async () => {
    const controller = new ChildController();
    controller.replaceAll([five, seven]);
    failStorage('setItem');
    // The write fails after select has returned, so the selection stands for this session although
    // it was not saved.
    expect(() => controller.select(seven)).not.toThrow();
    await flush();
    expect(controller.activeChildId).toBe('7');
  });
});

describe('wrap', () => {
  // Shows the placeholder both without a scope and when the scope has no active child.
  function ActiveName() {
    const scope = useChildScope();
    const child = scope ? activeChild(scope) : undefined;
    return <Text>{child ? String(child.firstName) : 'нет скоупа'}</Text>;
  }

  test('the wrapped screen follows the controller, and selects through it', () => {
    const controller = new ChildController();
    let scopeSelect: ((child: Child) => void) | undefined;
    function Grab() {
      // Carries the scope's select out of the render, so the test can call it as a screen would.
      scopeSelect = useChildScope()?.select;
      return null;
    }
    render(
      controller.wrap(
        <>
          <ActiveName />
          <Grab />
        </>,
      ),
    );
    // The scope exists here, but the family is still empty, so there is no active child.
    expect(screen.getByText('нет скоупа')).toBeTruthy();
    // act applies the re-render caused by the notification before the next line reads the screen.
    act(() => controller.replaceAll([five, seven]));
    expect(screen.getByText('Алихан')).toBeTruthy();
    // Goes through the scope, and the last assertion reads the controller, which shows that both
    // share one selection.
    act(() => scopeSelect?.(seven));
    expect(screen.getByText('Амина')).toBeTruthy();
    expect(controller.activeChildId).toBe('7');
  });
});
