/*
 * Drives the grid with a made-up layout event, gesture states and accessibility actions, and
 * checks what it reports to its callbacks. The overlay host is rendered beside the grid because
 * the lifted copy is drawn there, not in the grid. The callbacks are mocks that leave `ids`
 * unchanged, so each move starts from the original order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DragOverlayHost } from './drag_overlay';
import { ReorderableActionGrid } from './reorderable_action_grid';

/**
 * Two full rows and a last one with only "g". Seven ids fit the default page size of 9, so the
 * grid stays plain although `paged` is set.
 */
const IDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/** A grid 316 wide at the window's corner: cells of 100 with 8 between, rows of 100. */
function renderGrid() {
  const onReorder = jest.fn();
  const onTap = jest.fn();
  const onDragActiveChanged = jest.fn();
  render(
    <>
      <ReorderableActionGrid
        ids={IDS}
        tileBuilder={(id, _i, _size, { dragging }) => <Text>{dragging ? `copy ${id}` : id}</Text>}
        tileLabel={(id) => `tile ${id}`}
        onReorder={onReorder}
        onTap={onTap}
        onDragActiveChanged={onDragActiveChanged}
        spacing={8}
        tileWidthFactor={0.8}
        tileExtraHeight={20}
        paged
      />
      <DragOverlayHost />
    </>,
  );
  // No real layout happens here, and without a width the grid draws only an empty measuring view.
  // 316 is 3 × 100 + 2 × 8; a row is 100 × 0.8 + 20 = 100 high.
  fireEvent(screen.getByTestId('reorder-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 316, height: 0 } } });
  return { onReorder, onTap, onDragActiveChanged };
}

/** A press on the first tile's centre, held past the long press, then moved through `path`. */
function drag(id: string, path: [number, number][], end: State = State.END) {
  // `lift` finds the grid's corner as window point minus local point minus slot origin, here 50 −
  // 50 − 0 = 0. This holds only for the first tile; starting on "b" would put the corner at −108.
  const start = { x: 50, y: 50, absoluteX: 50, absoluteY: 50 };
  // An empty path ends where it started.
  const last = path[path.length - 1] ?? [50, 50];
  act(() => {
    // The first ACTIVE lifts the tile, later ones move it. END moves once more before dropping;
    // CANCELLED drops without that last move.
    fireGestureHandler(getByGestureTestId(`reorder-cell-${id}-drag`), [
      { state: State.BEGAN, ...start },
      { state: State.ACTIVE, ...start },
      ...path.map(([absoluteX, absoluteY]) => ({ state: State.ACTIVE, absoluteX, absoluteY, x: absoluteX, y: absoluteY })),
      { state: end, absoluteX: last[0], absoluteY: last[1], x: last[0], y: last[1] },
    ]);
  });
}

const order = () => screen.getAllByTestId(/^reorder-cell-/).map((cell) => cell.props.testID);

test('a tap reports the tile; a long press released in place moves nothing', () => {
  const { onTap, onReorder, onDragActiveChanged } = renderGrid();
  act(() => {
    fireGestureHandler(getByGestureTestId('reorder-cell-c-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
  expect(onTap).toHaveBeenCalledWith('c', 2);
  // The hovered slot is still the tile's own, so there is no move to report, yet the drag's start
  // and end are.
  drag('a', []);
  expect(onReorder).not.toHaveBeenCalled();
  expect(onDragActiveChanged.mock.calls).toEqual([[true], [false]]);
});

test('dragging the first tile over the third slot reports the move on release and takes the copy away', () => {
  const { onReorder } = renderGrid();
  // Columns start at 0, 108 and 216, so x = 160 hovers index 1 and x = 266 index 2, both in the
  // first row.
  drag('a', [[160, 60], [266, 60]]);
  expect(onReorder).toHaveBeenCalledWith(0, 2);
  expect(screen.queryByText('copy a')).toBeNull();
  // The order is the caller's: the grid itself keeps the ids it was given.
  expect(order()).toEqual(IDS.map((id) => `reorder-cell-${id}`));
});

test('a cancelled drag lands where it last hovered', () => {
  const { onReorder, onDragActiveChanged } = renderGrid();
  // Second column, second row: 1 × 3 + 1 = index 4.
  drag('a', [[160, 160]], State.CANCELLED);
  expect(onReorder).toHaveBeenCalledWith(0, 4);
  expect(onDragActiveChanged.mock.calls).toEqual([[true], [false]]);
});

test("a screen reader's actions open a tile and move it one place either way, and the move is said", () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const { onTap, onReorder } = renderGrid();
  const actions = (name: string) => (screen.getByRole('button', { name }).props.accessibilityActions as { name: string }[]).map((a) => a.name);
  expect([actions('tile a'), actions('tile c'), actions('tile g')]).toEqual([
    ['activate', 'moveLater'],
    ['activate', 'moveEarlier', 'moveLater'],
    ['activate', 'moveEarlier'],
  ]);
  const perform = (name: string, actionName: string) => fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', { nativeEvent: { actionName } });
  perform('tile c', 'activate');
  perform('tile c', 'moveEarlier');
  perform('tile c', 'moveLater');
  // The last tile does not offer this action, and the handler ignores it when it is sent anyway:
  // no third move is expected below.
  perform('tile g', 'moveLater');
  expect(onTap.mock.calls).toEqual([['c', 2]]);
  expect(onReorder.mock.calls).toEqual([
    [2, 1],
    [2, 3],
  ]);
  // Places are said counting from one, so target index 1 is "место 2".
  expect(said.mock.calls).toEqual([['tile c: место 2 из 7'], ['tile c: место 4 из 7']]);
  said.mockRestore();
});
