import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, use, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform, Text } from 'react-native';

import { handOffPage, popPage, pushLazyPage, pushPage, resetRootNavigator, usePageCloseResult } from './app_navigator';
import { RootNavigator } from './root_navigator';
import { palvoraTheme } from './theme/palvora_theme';
import { Observable, useObservable } from './utils/observable';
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

test('a page asked for right after a reset opens on the fresh navigator; one asked for before it is dropped', async () => {
  render(<RootNavigator home={() => <Text>home</Text>} theme={palvoraTheme} />);
  await findDrawn('home');
  let open: Promise<unknown> = Promise.resolve();
  await act(async () => {
    open = pushPage(() => <Text>open before</Text>);
  });
  await findDrawn('open before');

  let loadStale!: () => void;
  let stale: Promise<unknown> = Promise.resolve();
  let fresh: Promise<unknown> = Promise.resolve();
  await act(async () => {
    stale = pushLazyPage(() => new Promise((resolve) => (loadStale = () => resolve(<Text>asked before</Text>))));
    // The sign-in resets and the cabinet opens a page at once, before the root has drawn the new navigator.
    resetRootNavigator();
    fresh = pushPage(() => <Text>asked after</Text>);
  });
  await expect(open).resolves.toBeUndefined();
  await findDrawn('asked after');
  await act(async () => loadStale());
  await expect(stale).resolves.toBeUndefined();
  expect(drawn('asked before')).toBe(false);
  await act(async () => popPage('done'));
  await expect(fresh).resolves.toBe('done');
});

/** A neighbour of the navigator in one loading boundary: while it loads, the boundary hides both. */
class Neighbour extends Observable {
  loading: Promise<void> | undefined;
  load(loading: Promise<void>): void {
    this.loading = loading;
    this.notify();
  }
}

test('a page asked for while a loading neighbour hides the navigator opens once it shows again', async () => {
  const neighbour = new Neighbour();
  function LoadingNeighbour() {
    const loading = useObservable(neighbour, (n) => n.loading);
    if (loading) use(loading);
    return null;
  }
  render(
    <Suspense fallback={<Text>loading</Text>}>
      <RootNavigator home={() => <Text>home</Text>} theme={palvoraTheme} />
      <LoadingNeighbour />
    </Suspense>,
  );
  await findDrawn('home');
  // The stack is drawn and ready (a page has been open).
  await act(async () => {
    void pushPage(() => <Text>first</Text>);
  });
  await findDrawn('first');
  await act(async () => popPage());

  let loaded!: () => void;
  await act(async () => neighbour.load(new Promise((resolve) => (loaded = resolve))));
  await findDrawn('loading');
  let opened: Promise<unknown> = Promise.resolve();
  await act(async () => {
    opened = pushPage(() => <Text>asked while hidden</Text>);
  });
  await act(async () => loaded());
  await findDrawn('asked while hidden');
  await act(async () => popPage('seen'));
  await expect(opened).resolves.toBe('seen');
});

/** The routed home counting the times it is told it has come to the front. */
function CountedHome({ fronts }: { fronts: { count: number } }) {
  const front = useContext(PageFrontContext);
  useEffect(
    () =>
      front?.addListener('focus', () => {
        fronts.count += 1;
      }),
    [front, fronts],
  );
  return <Text>home</Text>;
}

test('a page handed off to the page its opener opens in answer gives way to it; one followed by none closes', async () => {
  const fronts = { count: 0 };
  render(<RootNavigator home={() => <CountedHome fronts={fronts} />} theme={palvoraTheme} />);
  await findDrawn('home');
  let followed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void pushPage<string>(() => <Text>centre</Text>).then((link) => {
      followed = pushPage(() => <Text>{`page of ${link}`}</Text>);
    });
  });
  await findDrawn('centre');
  await act(async () => handOffPage('/mailbox'));
  await findDrawn('page of /mailbox');
  await waitFor(() => expect(drawn('centre')).toBe(false));
  // In the browser the home stays behind all along; on a device, where it is the stack's first
  // screen, it is in front while one page slides away and the other in.
  const between = fronts.count;
  expect(between).toBe(Platform.OS === 'web' ? 0 : 1);
  await act(async () => popPage());
  await expect(followed).resolves.toBeUndefined();
  await waitFor(() => expect(fronts.count).toBe(between + 1));

  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(() => <Text>page with nothing to follow</Text>);
  });
  await findDrawn('page with nothing to follow');
  await act(async () => handOffPage('/nowhere'));
  await expect(closed).resolves.toBe('/nowhere');
  await waitFor(() => expect(fronts.count).toBe(between + 2));
  await waitFor(() => expect(drawn('page with nothing to follow')).toBe(false));
});
