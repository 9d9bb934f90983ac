/*
 * Draws a component that passes its items through `useFirstScreenful` and logs the length it gets
 * at each commit, so the partial and the whole render can be told apart.
 */
import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useFirstScreenful } from './first_screenful';

const LONG = Array.from({ length: 500 }, (_, i) => i);

test('a long list that arrives is first prepared for its first screen, then whole in a later render; a short one comes whole', () => {
  // What each commit prepared.
  const commits: number[] = [];
  function List({ items }: { items: number[] }) {
    const shown = useFirstScreenful(items, 16);
    useLayoutEffect(() => {
      commits.push(shown.length);
    });
    return null;
  }
  const screen = render(<List items={[]} />);
  screen.rerender(<List items={LONG} />);
  expect(commits).toEqual([0, 16, 500]);
  commits.length = 0;
  screen.rerender(<List items={LONG.slice(0, 10)} />);
  // The deferred value may add a second commit of the same ten items.
  expect(new Set(commits)).toEqual(new Set([10]));
});
