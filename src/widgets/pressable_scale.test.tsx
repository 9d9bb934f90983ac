/*
 * Checks the order of the haptic tick and the action on a tap, and that the action does not depend
 * on the tick succeeding. The haptics module is mocked, so each test sets its own outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { PressableScale } from './pressable_scale';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.useFakeTimers();

test('a completed tap ticks and then runs the action; a cancelled one does neither', () => {
  const order: string[] = [];
  jest.mocked(Haptics.selectionAsync).mockImplementation(() => {
    order.push('tick');
    return Promise.resolve();
  });
  render(
    <PressableScale onPress={() => order.push('tap')} accessibilityLabel="Папка">
      <Text>Документы</Text>
    </PressableScale>,
  );
  const target = screen.getByRole('button', { name: 'Папка' });
  // Pressing in and out only drives the scale animation; the tick and the action both hang on the
  // press event.
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  expect(order).toEqual([]);

  fireEvent.press(target);
  expect(order).toEqual(['tick', 'tap']);
});

test('a haptics failure does not keep the action from running', () => {
  // The component does not await the tick, so a rejected promise cannot delay the action.
  jest.mocked(Haptics.selectionAsync).mockImplementation(() => Promise.reject(new Error('no haptics')));
  const onPress = jest.fn();
  render(
    <PressableScale onPress={onPress}>
      <Text>Документы</Text>
    </PressableScale>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
