import { fireEvent, render, screen } from '@testing-library/react-native';

import { activeChild, ChildPicker, ChildScope, ChildScopeValue, ensureSelected } from './child_scope';

const aru = { id: 'c1', firstName: 'Ару', group: { name: 'Пчёлки' } };
const timur = { id: 'c2', firstName: 'Тимур', group: { name: 'Радуга' } };

const scopeOf = (children: Record<string, unknown>[], selected?: Record<string, unknown>): ChildScopeValue => ({
  children,
  selected,
  select: jest.fn(),
});

test('the active child is the selected one, else a copy of the first, else none', () => {
  expect(activeChild(scopeOf([aru, timur], timur))).toBe(timur);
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
