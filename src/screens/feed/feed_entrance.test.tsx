import { act } from 'react';
import { Platform, Text } from 'react-native';

import { FeedEntrance } from './feed_entrance';
import { resetEntranceForTests } from './feed_list_rules';
import { domRoot } from '../../testing/dom_root';

// The browser's entrance runs on the card's DOM node, which only a DOM renderer gives; jsdom has
// no Web Animations: the test stands one in.
(Platform.OS === 'web' ? describe : describe.skip)('a feed card coming in, in the browser', () => {
  let entrances: { node: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[];
  beforeEach(() => {
    resetEntranceForTests();
    entrances = [];
    const animate = jest.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const entrance = { node: this, keyframes, options, cancel: jest.fn() };
      entrances.push(entrance);
      return entrance;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const cards = (count: number) => (
    <>
      {Array.from({ length: count }, (_, i) => (
        <FeedEntrance key={i} index={i}>
          <Text>{`Карточка ${i + 1}`}</Text>
        </FeedEntrance>
      ))}
    </>
  );

  test('the first six rise and fade in one after another, on their own nodes, each ended when its card goes', () => {
    const root = domRoot();
    act(() => root.render(cards(8)));
    expect(entrances).toHaveLength(6);
    expect(entrances.map((e) => e.options.delay)).toEqual([0, 40, 80, 120, 160, 200]);
    expect(entrances.map((e) => e.node.textContent)).toEqual(['Карточка 1', 'Карточка 2', 'Карточка 3', 'Карточка 4', 'Карточка 5', 'Карточка 6']);
    // Hidden until its turn, a twenty-fifth of its height low; faded in at 280 of the 320 ms, risen at the end.
    expect(entrances[0].keyframes).toEqual([
      { opacity: 0, transform: 'translateY(4%)' },
      { opacity: 1, offset: 0.875 },
      { opacity: 1, transform: 'translateY(0)' },
    ]);
    expect(entrances[0].options).toMatchObject({ duration: 320, easing: 'cubic-bezier(0.3333333333333333, 1, 0.6666666666666666, 1)', fill: 'backwards' });
    act(() => root.unmount());
    expect(entrances.every((e) => e.cancel.mock.calls.length === 1)).toBe(true);
  });

  test('once the sixth card has come in, no card comes in again while the app runs; one that went before its turn did not count', () => {
    jest.useFakeTimers();
    const first = domRoot();
    act(() => first.render(cards(6)));
    // The list goes before the last card's turn: the next list still comes in.
    act(() => jest.advanceTimersByTime(120));
    act(() => first.unmount());
    const second = domRoot();
    act(() => second.render(cards(6)));
    expect(entrances).toHaveLength(12);
    act(() => jest.advanceTimersByTime(200));
    act(() => second.unmount());
    const third = domRoot();
    act(() => third.render(cards(3)));
    expect(entrances).toHaveLength(12);
    act(() => third.unmount());
  });
});
