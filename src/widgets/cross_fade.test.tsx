/*
 * Mounts `CrossFade` with small named trees and checks which are visible, which are hidden, and
 * how often each was built. `Screen` logs its name to the shared `mounts` list once per instance,
 * so an exact comparison of that list exposes any rebuild. Each test must empty the list first.
 * Two tests step over the fade with fake timers; the third watches commits instead.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { CrossFade } from './cross_fade';

const mounts: string[] = [];

function Screen({ name }: { name: string }) {
  // The initializer of `useState` runs only when an instance mounts, so a rerender adds no entry.
  useState(() => mounts.push(name));
  return <Text>{name}</Text>;
}

test('a new key fades the new tree in over the old one, which keeps its instance until the fade ends', () => {
  jest.useFakeTimers();
  try {
    mounts.length = 0;
    const screen = render(
      <CrossFade childKey="splash">
        <Screen name="splash" />
      </CrossFade>,
    );
    screen.rerender(
      <CrossFade childKey="login">
        <Screen name="login" />
      </CrossFade>,
    );
    // The old tree is still there, hidden from screen readers while it fades out.
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('splash', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('login')).toBeTruthy();
    // 500 ms outlasts the default fade of 420 ms, and `act` applies the state change that drops
    // the old layer.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('splash', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('login')).toBeTruthy();
    // Neither tree was built twice; the same key again keeps the tree.
    screen.rerender(
      <CrossFade childKey="login">
        <Screen name="login" />
      </CrossFade>,
    );
    expect(mounts).toEqual(['splash', 'login']);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave fake timers to the next test.
    jest.useRealTimers();
  }
});

test('a tree built ahead stays hidden until its key comes, then fades in as the same instance', () => {
  jest.useFakeTimers();
  try {
    mounts.length = 0;
    const upcoming = { key: 'login', element: <Screen name="login" /> };
    const screen = render(
      <CrossFade childKey="splash" upcoming={upcoming}>
        <Screen name="splash" />
      </CrossFade>,
    );
    expect(mounts).toEqual(['splash', 'login']);
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.getByText('login', { includeHiddenElements: true })).toBeTruthy();

    // The login tree moves from `upcoming` to the live children under the same key, so React keeps
    // its instance.
    screen.rerender(
      <CrossFade childKey="login">
        <Screen name="login" />
      </CrossFade>,
    );
    expect(screen.getByText('login')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('splash', { includeHiddenElements: true })).toBeNull();
    expect(mounts).toEqual(['splash', 'login']);
  } finally {
    jest.useRealTimers();
  }
});

test('a tree built ahead is not built in the render that names it, but in a later one of its own', () => {
  mounts.length = 0;
  // What had mounted by each commit of the host's own renders.
  const commits: string[][] = [];
  function Probe() {
    // No dependency list: the effect runs whenever `Host` renders. A deferred render inside
    // `CrossFade` alone does not reach `Probe` and records nothing.
    useLayoutEffect(() => {
      // A copy, because `mounts` keeps growing after this commit.
      commits.push([...mounts]);
    });
    return null;
  }
  function Host({ ahead }: { ahead: boolean }) {
    return (
      <>
        <CrossFade childKey="splash" upcoming={ahead ? { key: 'login', element: <Screen name="login" /> } : undefined}>
          <Screen name="splash" />
        </CrossFade>
        <Probe />
      </>
    );
  }
  const screen = render(<Host ahead={false} />);
  screen.rerender(<Host ahead />);
  expect(commits).toEqual([['splash'], ['splash']]);
  expect(mounts).toEqual(['splash', 'login']);
  expect(screen.getByText('login', { includeHiddenElements: true })).toBeTruthy();
});
