import { act } from 'react';
import { Platform, Text } from 'react-native';

import { domRoot, type DomRoot } from '../testing/dom_root';
import { FadeLayer } from './fade_layer';
import type { FadePhase } from './fade_layer_phase';
import { InTurn } from './in_turn';

const FRAME_MS = 16;

// Only a browser lays a waiting layer out in parts: on a device a part is its children.
(Platform.OS === 'web' ? describe : describe.skip)('the parts of a layer built ahead', () => {
  let container: HTMLDivElement;
  let root: DomRoot;
  beforeEach(() => {
    jest.useFakeTimers();
    container = document.body.appendChild(document.createElement('div'));
    root = domRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  const PARTS = ['Логотип', 'Телефон', 'Пароль'];
  const layer = (phase: FadePhase, dueIn: number | undefined) => (
    <FadeLayer phase={phase} duration={420} startsAt={dueIn === undefined ? undefined : performance.now() + dueIn} onShown={() => undefined}>
      {PARTS.map((part) => (
        <InTurn key={part}>
          <Text>{part}</Text>
        </InTurn>
      ))}
    </FadeLayer>
  );
  /** Which parts the page lays out now. */
  const laidOut = () =>
    PARTS.filter((part) => {
      let node: HTMLElement | null = Array.from(container.querySelectorAll('div')).find((div) => div.textContent === part && div.children.length === 0) ?? null;
      for (; node && node !== container; node = node.parentElement) if (node.style.display === 'none') return false;
      return true;
    });
  const frames = (count: number) => act(() => jest.advanceTimersByTime(count * FRAME_MS));

  test.each<[string, number | undefined, string[][]]>([
    // Due in 800 ms: one part in each frame, from the first frame after the layer is built.
    ['due well ahead, one part a frame', 800, [[], PARTS.slice(0, 1), PARTS.slice(0, 2), PARTS]],
    // Due within the last frames before its time: every part from the start.
    ['due in a moment, all at once', 60, [PARTS, PARTS, PARTS, PARTS]],
    // Due a little later: the parts that are left all come once the due time is near.
    ['due soon after, the rest together', 120, [[], PARTS.slice(0, 1), PARTS, PARTS]],
    // Not built ahead (no due time): nothing waits.
    ['shown at once', undefined, [PARTS, PARTS, PARTS, PARTS]],
  ])('%s', (_, dueIn, byFrame) => {
    act(() => root.render(layer(dueIn === undefined ? 'shown' : 'upcoming', dueIn)));
    const seen = [laidOut()];
    for (let frame = 1; frame < byFrame.length; frame += 1) {
      frames(1);
      seen.push(laidOut());
    }
    expect(seen).toEqual(byFrame);
  });

  test('a layer whose key comes before its parts have had their turns shows them all as it enters', () => {
    act(() => root.render(layer('upcoming', 800)));
    frames(1);
    expect(laidOut()).toEqual(PARTS.slice(0, 1));
    act(() => root.render(layer('entering', 800)));
    expect(laidOut()).toEqual(PARTS);
  });
});
