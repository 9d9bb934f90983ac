import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { popPage, pushPage, usePageCloseResult } from './app_navigator';
import { RootNavigator } from './root_navigator';
import { palvoraTheme } from './theme/palvora_theme';
import { PageFrontContext } from './widgets/page_front';

/**
 * Whether a text is drawn. Read from the rendered tree, which both platforms' renderers give alike
 * (in the browser the stack comes as its own chunk, on a device it is the first screen's parent).
 */
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(`"${text}"`);
const findDrawn = (text: string) => waitFor(() => expect(drawn(text)).toBe(true));

/** A page that has changed something: however it is left, its opener hears true. */
function Created() {
  const closeWith = usePageCloseResult();
  useEffect(() => closeWith(true), [closeWith]);
  return <Text>created</Text>;
}

test('a page closed without a result hands over its close result; a result given wins', async () => {
  render(<RootNavigator home={() => <Text>home</Text>} theme={palvoraTheme} />);
  await findDrawn('home');
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(() => <Created />);
  });
  await findDrawn('created');
  await act(async () => popPage());
  await expect(closed).resolves.toBe(true);

  await act(async () => {
    closed = pushPage(() => <Created />);
  });
  await findDrawn('created');
  await act(async () => popPage('saved'));
  await expect(closed).resolves.toBe('saved');
});

/** The routed home saying whether it is the page in front, as a page's title asks it. */
function Home() {
  const front = useContext(PageFrontContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      const offFocus = front?.addListener('focus', changed);
      const offBlur = front?.addListener('blur', changed);
      return () => {
        offFocus?.();
        offBlur?.();
      };
    },
    [front],
  );
  const inFront = useSyncExternalStore(subscribe, () => front?.isFocused() ?? true);
  return <Text>{inFront ? 'home in front' : 'home behind'}</Text>;
}

test('the routed home leaves the front while a page is open above it and comes back when it closes', async () => {
  render(<RootNavigator home={() => <Home />} theme={palvoraTheme} />);
  await findDrawn('home in front');
  await act(async () => {
    void pushPage(() => <Text>page</Text>);
  });
  await findDrawn('page');
  await findDrawn('home behind');
  await act(async () => popPage());
  await findDrawn('home in front');
  await waitFor(() => expect(drawn('page')).toBe(false));
});
