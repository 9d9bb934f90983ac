import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { Animated } from 'react-native';

import { useEntrance } from './entrance';
import { PageFrontContext, type PageFront } from './page_front';

/** A screen's place in front that the test moves: behind a page, or back in front. */
function movableFront(inFront: boolean) {
  const listeners = new Set<() => void>();
  const front: PageFront = {
    isFocused: () => inFront,
    canGoBack: () => false,
    addListener(_event, listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (now: boolean) => {
    inFront = now;
    for (const listener of [...listeners]) listener();
  };
  return { front, move };
}

let entrance: Animated.Value | undefined;

function Entering({ ended }: { ended: () => void }) {
  // Driven here, so that the test reads its value.
  const value = useEntrance({ delay: 100, duration: 400, useNativeDriver: false, onEnd: ended });
  useEffect(() => {
    entrance = value;
  }, [value]);
  return null;
}

/** Where the entrance stands now (an animated value reads as its current number). */
const shownValue = () => Number(JSON.stringify(entrance));

describe('an entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    // [case, in front at first, goes behind a page after (ms), value right after the mount]
    ['in front it runs from 0 to its end once', true, undefined, 0],
    ['behind a page it stands at its end at once', false, undefined, 1],
    ['cut short when a page opens over it, it stands at its end', true, 250, 0],
  ] as const)('%s', (_case, inFront, behindAfter, atFirst) => {
    const { front, move } = movableFront(inFront);
    const ended = jest.fn();
    render(
      <PageFrontContext.Provider value={front}>
        <Entering ended={ended} />
      </PageFrontContext.Provider>,
    );
    expect(shownValue()).toBe(atFirst);
    if (behindAfter !== undefined) {
      act(() => jest.advanceTimersByTime(behindAfter));
      expect(shownValue()).toBeLessThan(1);
      act(() => move(false));
      expect(shownValue()).toBe(1);
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(shownValue()).toBe(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // Back in front, it does not run again.
    act(() => move(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownValue()).toBe(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
