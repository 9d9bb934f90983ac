/*
 * Tests a choice control per platform: its role, state and press on Android, its keys in a
 * browser. `Platform.OS` decides which block runs, and the other is skipped. The browser block
 * mounts the control in a real DOM container and sends it keyboard events one at a time, because a
 * choice by Space spans a key-down and a later key-up.
 */
import { act } from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { choiceKeyProps } from './choice_keys';
import { ChoicePressable, type ChoiceRole } from './choice_pressable';
import { domRoot, type DomRoot } from '../testing/dom_root';

const web = Platform.OS === 'web';

describe('a choice control', () => {
  (web ? describe.skip : describe)('on Android', () => {
    test('names its role and state and chooses on a press', () => {
      const onPress = jest.fn();
      render(<ChoicePressable choice="radio" checked accessibilityLabel="Старшая" onPress={onPress} />);
      const radio = screen.getByRole('radio', { name: 'Старшая' });
      expect(radio).toBeChecked();
      fireEvent.press(radio);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    test('gets no keys of its own: TalkBack chooses', () => {
      expect(choiceKeyProps(() => undefined)).toEqual({});
    });
  });

  // The keys reach the control only through the browser's DOM, which the test renderer lacks.
  (web ? describe : describe.skip)('in a browser', () => {
    let container: HTMLDivElement;
    let root: DomRoot;
    beforeEach(() => {
      container = document.body.appendChild(document.createElement('div'));
      root = domRoot(container);
    });
    afterEach(() => {
      // Unmounts inside `act`, so React has finished its cleanup before the container leaves the
      // document.
      act(() => root.unmount());
      container.remove();
    });

    // `bubbles` matters because React listens at the root, not on the element. Without
    // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
    // The event is returned so that a test can read that flag.
    const key = (target: Element, type: 'keydown' | 'keyup', value: string, repeat = false) => {
      const event = new KeyboardEvent(type, { key: value, bubbles: true, cancelable: true, repeat });
      act(() => {
        target.dispatchEvent(event);
      });
      return event;
    };

    test.each<[ChoiceRole]>([['radio'], ['checkbox'], ['switch'], ['tab']])('a %s is chosen once by Space, held or not, and once by Enter', (choice) => {
      const onPress = jest.fn();
      act(() => root.render(<ChoicePressable choice={choice} checked={false} accessibilityLabel="Выбор" onPress={onPress} />));
      const control = container.querySelector(`[role="${choice}"]`)!;
      // A tab reports its state as selected, the other roles as checked.
      expect(control.getAttribute(choice === 'tab' ? 'aria-selected' : 'aria-checked')).toBe('false');

      const down = key(control, 'keydown', ' ');
      // Space would scroll the page.
      expect(down.defaultPrevented).toBe(true);
      // A held key repeats its key-down. The choice waits for the key-up, so the count is still 0
      // here and becomes 1 after it.
      key(control, 'keydown', ' ', true);
      key(control, 'keydown', ' ', true);
      expect(onPress).not.toHaveBeenCalled();
      key(control, 'keyup', ' ');
      expect(onPress).toHaveBeenCalledTimes(1);

      key(control, 'keydown', 'Enter');
      key(control, 'keyup', 'Enter');
      // Two in total: Enter adds exactly one press over its own down and up.
      expect(onPress).toHaveBeenCalledTimes(2);
    });

    test('a Space that went down elsewhere, or on a disabled control, chooses nothing', () => {
      const onPress = jest.fn();
      act(() =>
        root.render(
          <>
            <ChoicePressable choice="checkbox" checked={false} accessibilityLabel="Первый" onPress={onPress} />
            <ChoicePressable choice="checkbox" checked={false} disabled accessibilityLabel="Второй" onPress={onPress} />
          </>,
        ),
      );
      const [first, second] = Array.from(container.querySelectorAll('[role="checkbox"]'));
      // The first control gets a key-up without a key-down of its own, so it ignores it. The
      // second gets both but is disabled. They share one mock, so a single expectation covers
      // both.
      key(second, 'keydown', ' ');
      key(first, 'keyup', ' ');
      key(second, 'keyup', ' ');
      expect(onPress).not.toHaveBeenCalled();
      expect(second.getAttribute('aria-disabled')).toBe('true');
    });
  });
});
