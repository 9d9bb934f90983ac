/*
 * Exercises the child scope's helpers, its two pickers and the rule that decides when readers of
 * the scope redraw. Most tests build a plain scope value with a mock `select`, then either call a
 * helper on it or render a picker inside `ChildScope` and look at what reached the mock. The
 * redraw tests count the runs of a small reader component instead. One of them goes through a real
 * `ChildController`, whose `wrap` supplies the scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { childOf, type Child } from '../models/child';
import { ChildController } from '../services/child_controller';
import {
  activeChild,
  childGroupName,
  childGroupSubtitle,
  childName,
  ChildPicker,
  ChildScope,
  ChildScopeValue,
  CompactChildPicker,
  ensureSelected,
  scopeChanged,
  syncChild,
  useChildScope,
} from './child_scope';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

/**
 * The raw data is kept beside the model built from it, so the redraw tests can spread it and
 * change one field while the id stays `c1`.
 */
const ARU = { id: 'c1', firstName: 'Ару', group: { name: 'Пчёлки' } };
const aru = childOf(ARU);
const timur = childOf({ id: 'c2', firstName: 'Тимур', group: { name: 'Радуга' } });

/**
 * Each scope gets its own mock, so calls are counted per scope. The mock changes nothing: a press
 * leaves `selected` as it was, and a test that needs another selection renders another value.
 */
const scopeOf = (children: Child[], selected?: Child): ChildScopeValue => ({
  children,
  selected,
  select: jest.fn(),
});

test('the active child is the selected one, else a copy of the first, else none', () => {
  expect(activeChild(scopeOf([aru, timur], timur))).toBe(timur);
  // With nothing selected the first child comes back as an equal but separate object. Code that
  // looks for the active child in the list therefore has to compare ids, not references.
  const first = activeChild(scopeOf([aru, timur]));
  expect(first).toEqual(aru);
  expect(first).not.toBe(aru);
  expect(activeChild(scopeOf([]))).toBeUndefined();
});

test('ensureSelected picks the first child only when nothing is selected', () => {
  const empty = scopeOf([aru, timur]);
  ensureSelected(empty);
  expect(empty.select).toHaveBeenCalledWith(aru);
  const chosen = scopeOf([aru, timur], timur);
  ensureSelected(chosen);
  // An empty family has no first child to pick, and the call must simply pass. The expectation
  // below is about `chosen`.
  ensureSelected(scopeOf([]));
  expect(chosen.select).not.toHaveBeenCalled();
});

test('the picker hides for one child and selects the tapped child of two', () => {
  const single = scopeOf([aru]);
  const { rerender } = render(
    <ChildScope value={single}>
      <ChildPicker />
    </ChildScope>,
  );
  expect(screen.queryByText('Ару')).toBeNull();
  const two = scopeOf([aru, timur]);
  rerender(
    <ChildScope value={two}>
      <ChildPicker />
    </ChildScope>,
  );
  fireEvent.press(screen.getByText('Тимур'));
  expect(two.select).toHaveBeenCalledWith(timur);
});

describe('names', () => {
  // The group is `unknown` because it goes into `childOf` as raw data, which may lack a group
  // altogether.
  test.each<[string, unknown, string | undefined]>([
    ['a bare name gets the younger-group prefix', { name: 'Солнышко' }, 'Младшая «Солнышко»'],
    ['a name with the older word stays', { name: 'Старшая группа' }, 'Старшая группа'],
    ['a quoted name stays', { name: '«Радуга»' }, '«Радуга»'],
    ['a name with the group word stays', { name: 'Средняя группа' }, 'Средняя группа'],
    ['blanks around a name are trimmed', { name: '  Пчёлки ' }, 'Младшая «Пчёлки»'],
    ['a blank name gives none', { name: '   ' }, undefined],
    ['no group gives none', undefined, undefined],
  ])('%s', (_, group, expected) => {
    expect(childGroupSubtitle(childOf({ id: 'c', group }))).toBe(expected);
  });

  test('childName joins the names; childGroupName reads the group', () => {
    expect(childName(childOf({ firstName: 'Амина', lastName: 'Касымова' }))).toBe('Амина Касымова');
    expect(childName(childOf({ firstName: 'Амина' }))).toBe('Амина');
    expect(childGroupName(childOf({ group: { name: 'Радуга' } }))).toBe('Радуга');
    // A group given as a bare string has no `name` to read, so the result is undefined, not the
    // string itself.
    expect(childGroupName(childOf({ group: 'Радуга' }))).toBeUndefined();
  });
});

describe('ChildPicker', () => {
  test('marks only a selected child; a child without a first name reads "Ребёнок"', () => {
    // The chip does not fall back to the last name, while the compact card does: the same kind of
    // child reads "Ли" there.
    const nameless = childOf({ id: 'c3', firstName: '', lastName: 'Ли' });
    const { rerender } = render(
      <ChildScope value={scopeOf([aru, timur, nameless])}>
        <ChildPicker />
      </ChildScope>,
    );
    // The row marks by `scope.selected` alone. It does not use the fallback of `activeChild`,
    // which would have marked the first child here.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(screen.getByText('Ребёнок')).toBeTruthy();
    // The selected child is a copy on purpose: the mark is found by id, so it must appear although
    // the object is not the one in the list.
    rerender(
      <ChildScope value={scopeOf([aru, timur, nameless], { ...timur })}>
        <ChildPicker />
      </ChildScope>,
    );
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(['Тимур']);
  });

  test('shows nothing without a scope', () => {
    render(<ChildPicker />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CompactChildPicker', () => {
  test('one child: its card, which offers no menu; without a first name the card shows the full name', () => {
    const { rerender } = render(
      <ChildScope value={scopeOf([aru])}>
        <CompactChildPicker />
      </ChildScope>,
    );
    expect(screen.getByText('Ару')).toBeTruthy();
    expect(screen.getByText('Младшая «Пчёлки»')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // A first name of two blanks trims to an empty string, so the title falls through to the
    // joined name, which is trimmed in turn to "Ли".
    rerender(
      <ChildScope value={scopeOf([childOf({ id: 'c4', firstName: '  ', lastName: 'Ли' })])}>
        <CompactChildPicker />
      </ChildScope>,
    );
    expect(screen.getByText('Ли')).toBeTruthy();
  });

  test('two children: the first is shown and the menu offers the other', () => {
    const scope = scopeOf([aru, timur]);
    render(
      <ChildScope value={scope}>
        <CompactChildPicker fullWidth />
      </ChildScope>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ару' }));
    // The active child is left out of its own menu, so a family of two leaves one entry.
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(1);
    fireEvent.press(entries[0]);
    expect(scope.select).toHaveBeenCalledWith(timur);
  });
});

describe('redrawing', () => {
  test('readers redraw for a new selection, photo or skin, not for a new name, yet always read the newest scope', () => {
    let renders = 0;
    let seen: string | undefined;
    function Reader() {
      renders += 1;
      const scope = useChildScope();
      // Written while rendering, so it holds what the last run saw; a scope that does not redraw
      // the reader leaves it unchanged.
      seen = scope ? String(scope.children[0].firstName) : undefined;
      return null;
    }
    // One element for every render, so only a new scope makes the reader run again.
    const reader = <Reader />;
    // The first child is also the selected one, so each change below appears both in the list and
    // in the selection.
    const family = (first: Child) => scopeOf([first, timur], first);
    const { rerender } = render(<ChildScope value={family(aru)}>{reader}</ChildScope>);
    expect(renders).toBe(1);

    rerender(<ChildScope value={family(childOf({ ...ARU, firstName: 'Аружан' }))}>{reader}</ChildScope>);
    expect(renders).toBe(1);

    // The photo counts as a change, so the reader runs a second time, and that run also sees the
    // new name.
    rerender(<ChildScope value={family(childOf({ ...ARU, firstName: 'Аружан', photoUrl: '/p.jpg' }))}>{reader}</ChildScope>);
    expect([renders, seen]).toEqual([2, 'Аружан']);

    // Name, photo and group name repeat the previous scope; `skinId` alone is new, so the third
    // run is owed to it.
    rerender(<ChildScope value={family(childOf({ ...ARU, firstName: 'Аружан', photoUrl: '/p.jpg', group: { name: 'Пчёлки', skinId: 'ocean' } }))}>{reader}</ChildScope>);
    expect(renders).toBe(3);
  });

  test.each<[string, Partial<ChildScopeValue>, boolean]>([
    ['the same scope rebuilt', {}, false],
    ['another selected child', { selected: timur }, true],
    ['a child fewer', { children: [aru] }, true],
    ['a new group name only', { children: [childOf({ ...ARU, group: { name: 'Улей' } }), timur] }, false],
  ])('scopeChanged: %s', (_, change, expected) => {
    // Each row overrides part of this scope. In the last row the array and its first child are new
    // objects and the answer is still false, so replacing objects is not by itself a change.
    const before = scopeOf([aru, timur], aru);
    expect(scopeChanged(before, { ...before, ...change })).toBe(expected);
  });

  test('through the controller, a saved new name reaches the list without redrawing readers; a new photo redraws them', () => {
    const controller = new ChildController();
    controller.replaceAll([aru, timur], aru);
    let renders = 0;
    let synced: ChildScopeValue | undefined;
    function Reader() {
      renders += 1;
      // Filled by the first render, so the render has to come before any `syncChild` call that
      // uses it.
      synced = useChildScope();
      return null;
    }
    const reader = <Reader />;
    render(controller.wrap(reader));
    expect(renders).toBe(1);

    act(() => ChildScope.syncChild(synced, childOf({ ...ARU, firstName: 'Аружан' })));
    // The controller has the new name in both its list and its selection, while the reader has
    // still run just once.
    expect([renders, controller.children[0].firstName, controller.selectedChild?.firstName]).toEqual([1, 'Аружан', 'Аружан']);
    // `synced` is still the value from the first run, because the rename did not redraw the
    // reader. Its `select` must go on working after the controller has moved on.
    act(() => ChildScope.syncChild(synced, childOf({ ...ARU, firstName: 'Аружан', photoUrl: '/aru.jpg' })));
    expect(renders).toBe(2);
  });

  test('syncChild hands a copy to the scope, and does nothing without one', () => {
    const scope = scopeOf([aru, timur]);
    syncChild(scope, aru);
    expect(scope.select).toHaveBeenCalledWith(aru);
    // `toHaveBeenCalledWith` is satisfied by an equal object, so being a copy needs this separate
    // identity check.
    expect((scope.select as jest.Mock).mock.calls[0][0]).not.toBe(aru);
    expect(() => syncChild(undefined, aru)).not.toThrow();
  });
});
