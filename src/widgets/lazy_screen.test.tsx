/*
 * Renders screens built by `lazyScreen` while each test controls how the module promise settles.
 * Two tests keep the promise's `resolve` in `arrive`, so the pending state can be checked first;
 * the other uses a mock that rejects once, then resolves. New instances are rendered after
 * loading, because an instance picks the lazy or the loaded component in its first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>{`Привет, ${name}`}</Text>;
}

test('the screen shows once its module has loaded; after that a new instance shows it at once', async () => {
  let arrive: (() => void) | undefined;
  const load = jest.fn(() => new Promise<typeof Hello>((resolve) => (arrive = () => resolve(Hello))));
  const LazyHello = lazyScreen(load);

  const first = render(<LazyHello name="Асель" />);
  expect(screen.queryByText('Привет, Асель')).toBeNull();
  // `arrive` is set when rendering calls `load`, so this must follow the render; the async `act`
  // lets the promise chain and React's retry finish.
  await act(async () => arrive!());
  expect(screen.getByText('Привет, Асель')).toBeTruthy();
  first.unmount();

  render(<LazyHello name="Тимур" />);
  expect(screen.getByText('Привет, Тимур')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that failed is tried again', async () => {
  const load = jest.fn<Promise<typeof Hello>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
  const LazyHello = lazyScreen(load);
  // The rejection clears the stored promise, so the next `load()` calls the mock again; the later
  // render adds no third call.
  await expect(LazyHello.load()).rejects.toThrow('offline');
  await expect(LazyHello.load()).resolves.toBe(Hello);
  render(<LazyHello name="Асель" />);
  expect(screen.getByText('Привет, Асель')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('with the parent standing in, the nearest boundary shows while it loads, and once loaded it never shows', async () => {
  let arrive: (() => void) | undefined;
  const LazyHello = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = () => resolve(Hello))), 'parent');
  const inBoundary = (name: string) => (
    <Suspense fallback={<Text>Загрузка</Text>}>
      <LazyHello name={name} />
    </Suspense>
  );

  const first = render(inBoundary('Асель'));
  expect(screen.getByText('Загрузка')).toBeTruthy();
  first.unmount();
  await act(async () => {
    arrive!();
    // Returns the promise the first render started, so `loaded` is set before the next render.
    await LazyHello.load();
  });

  // Drawn in the first render: no stand-in, so React has nothing to hold back.
  render(inBoundary('Тимур'));
  expect(screen.queryByText('Загрузка')).toBeNull();
  expect(screen.getByText('Привет, Тимур')).toBeTruthy();
});
