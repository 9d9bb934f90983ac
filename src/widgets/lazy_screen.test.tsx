import { act, render, screen } from '@testing-library/react-native';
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
  await expect(LazyHello.load()).rejects.toThrow('offline');
  await expect(LazyHello.load()).resolves.toBe(Hello);
  render(<LazyHello name="Асель" />);
  expect(screen.getByText('Привет, Асель')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
