/*
 * Checks that the error boundary swaps a throwing child for its error page, and that restart
 * remounts the child under a new navigator key, with a module-level flag deciding whether the
 * child throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { rootNavigatorKey } from '../app_navigator';
import { Text } from './palvora_text';
import { RENDER_ERROR_RESTART, RENDER_ERROR_TITLE, RootErrorBoundary } from './root_error_boundary';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

let broken = true;
let mounts = 0;

function Fragile() {
  // React may retry a throwing render, running this initializer again, so the test compares with
  // `mounts` rather than a fixed number.
  const [mountNumber] = useState(() => ++mounts);
  if (broken) throw new Error('boom');
  return <Text>Экран {mountNumber}</Text>;
}

test('an error while drawing shows a plain page; starting again builds the tree anew', () => {
  // React reports the caught error on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary>
      <Fragile />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: RENDER_ERROR_TITLE })).toBeTruthy();
  expect(screen.queryByText(/^Экран \d/)).toBeNull();

  const keyBefore = rootNavigatorKey;
  // Cleared before the press, or the remounted child would throw again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: RENDER_ERROR_RESTART }));
  expect(screen.queryByText(RENDER_ERROR_TITLE)).toBeNull();
  expect(screen.getByText(`Экран ${mounts}`)).toBeTruthy();
  expect(rootNavigatorKey).toBe(keyBefore + 1);
  quiet.mockRestore();
});
