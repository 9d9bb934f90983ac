/*
 * Checks that a list component built from a loader calls that loader at the first render, keeps
 * the result for later renders, and passes props and ref through to the loaded class.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { madeOnUse } from './animated_flat_list.web';

class FakeList extends Component<{ label?: string }> {
  scrollToEnd() {
    return 'scrolled';
  }
  render() {
    return <Text>{this.props.label}</Text>;
  }
}

test('the list is made at its first drawing, once, and takes its props and ref', () => {
  const load = jest.fn(() => ({ default: FakeList as unknown as ComponentType<Record<string, unknown>> }));
  const List = madeOnUse(load);
  expect(load).not.toHaveBeenCalled();

  const ref = createRef<FakeList>();
  const { rerender } = render(<List ref={ref} label="первый" />);
  expect(screen.getByText('первый')).toBeOnTheScreen();
  rerender(<List ref={ref} label="второй" />);
  // A separate mount of the same List: the loaded class is held in the closure of madeOnUse, not
  // per mount, so load still counts one call.
  render(<List label="другой" />);

  expect(screen.getByText('другой')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  expect(ref.current?.scrollToEnd()).toBe('scrolled');
});
