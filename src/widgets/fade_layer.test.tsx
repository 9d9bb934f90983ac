import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { FadeLayer } from './fade_layer';
import type { FadePhase } from './fade_layer_phase';

// In the browser a layer built ahead with its due time fades in by itself then, so its fade ends on
// that clock; a layer without one fades from when it enters.
(Platform.OS === 'web' ? test.each : test.skip.each)([
  ['due at 800 ms, entering 100 ms late', 800, 900, 320],
  ['due at 800 ms, entering on time', 800, 800, 420],
  ['without a due time', undefined, 900, 420],
])('a layer %s says it has faded in once its fade is over', (_, due, enters, shownAfter) => {
  jest.useFakeTimers();
  try {
    const onShown = jest.fn();
    const startsAt = due === undefined ? undefined : performance.now() + due;
    const layer = (phase: FadePhase) => (
      <FadeLayer phase={phase} duration={420} startsAt={startsAt} onShown={onShown}>
        <Text>Вход</Text>
      </FadeLayer>
    );
    const screen = render(layer('upcoming'));
    act(() => jest.advanceTimersByTime(enters));
    screen.rerender(layer('entering'));
    act(() => jest.advanceTimersByTime(shownAfter - 10));
    expect(onShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onShown).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
