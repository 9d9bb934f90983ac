import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { popPage, pushPage, RootNavigator, usePageCloseResult } from './app_navigator';

/** A page that has changed something: however it is left, its opener hears true. */
function Created() {
  const closeWith = usePageCloseResult();
  useEffect(() => closeWith(true), [closeWith]);
  return <Text>created</Text>;
}

test('a page closed without a result hands over its close result; a result given wins', async () => {
  render(<RootNavigator home={() => <Text>home</Text>} />);
  await screen.findByText('home');
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(() => <Created />);
  });
  await screen.findByText('created');
  await act(async () => popPage());
  await expect(closed).resolves.toBe(true);

  await act(async () => {
    closed = pushPage(() => <Created />);
  });
  await screen.findByText('created');
  await act(async () => popPage('saved'));
  await expect(closed).resolves.toBe('saved');
});
