/*
 * Checks the browser's list cell against a fake `ResizeObserver` and nodes with fixed boxes. The
 * test fires the observer's callback by hand, then runs the pending timer that carries the report
 * to `onLayout`, once while the cell is mounted and once after it is gone.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ExactListCell } from './exact_list_cell';

type Box = { left: number; top: number; width: number; height: number };
const boxed = (box: Box) => ({ getBoundingClientRect: () => box });

// In the browser a cell tells its list where it is and how tall, to the fraction of a pixel the
// browser laid it out at; on a phone the list keeps its own cell.
(Platform.OS === 'web' ? test : test.skip)('a cell reports its exact place in its list and its exact size, and stops once it leaves', () => {
  jest.useFakeTimers();
  try {
    const watched = new Set<unknown>();
    let resized: (entries: { target: unknown }[]) => void = () => undefined;
    // Has to be in place before the render: the cell builds its observer in a layout effect, and
    // watches nothing if the class is undefined then.
    globalThis.ResizeObserver = class {
      constructor(callback: (entries: { target: unknown }[]) => void) {
        resized = callback;
      }
      observe(node: unknown) {
        watched.add(node);
      }
      unobserve(node: unknown) {
        watched.delete(node);
      }
      disconnect() {
        watched.clear();
      }
    } as unknown as typeof ResizeObserver;
    const list = boxed({ left: 16, top: -7_850.75, width: 358, height: 20_000 });
    const node = { parentElement: list, ...boxed({ left: 16, top: 1_048.359375, width: 358, height: 89.640625 }) };
    const onLayout = jest.fn();
    // The `!` holds because the test is skipped on phones, where the export is undefined.
    const Cell = ExactListCell!;
    const shown = render(
      <Cell cellKey="a" index={3} item={undefined} style={undefined} onLayout={onLayout}>
        <Text>Сотрудник</Text>
      </Cell>,
      { createNodeMock: () => node },
    );
    expect(watched.has(node)).toBe(true);

    resized([{ target: node }]);
    act(() => jest.runOnlyPendingTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
    // The place is relative to the list: 1048.359375 - (-7850.75) = 8899.109375 down and 16 - 16 =
    // 0 across.
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toEqual({ x: 0, y: 8_899.109375, width: 358, height: 89.640625 });

    shown.unmount();
    expect(watched.has(node)).toBe(false);
    resized([{ target: node }]);
    act(() => jest.runOnlyPendingTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
