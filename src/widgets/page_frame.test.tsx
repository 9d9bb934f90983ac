/*
 * Checks that a refresh action given to the frame reaches the lists inside it, and that they share
 * one running state. The tests call the refresh control's handlers directly instead of imitating a
 * pull, and hold the refresh open to look at the state in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StaffFrame } from './page_frame';
import { PageFlatList, PageScrollView } from './page_lists';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

/**
 * Looked up anew on each call, because a render hands the list a new control and an older one
 * would keep its old props.
 */
const control = (testID: string) => screen.getByTestId(testID).props.refreshControl;

test('the frame\'s pull-to-refresh reaches its lists, shows while it runs and runs once at a time', async () => {
  // Replaced with the promise's resolver when the refresh starts, so the test decides when it
  // ends.
  let finish = () => {};
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <StaffFrame title="Группы" onRefresh={onRefresh}>
      <PageScrollView testID="scroll">
        <Text>Шапка</Text>
      </PageScrollView>
      <PageFlatList testID="list" data={['Пчёлки']} renderItem={({ item }) => <Text>{item}</Text>} />
    </StaffFrame>,
  );
  expect(screen.getByRole('header', { name: 'Группы' })).toBeTruthy();
  expect(control('list').props.refreshing).toBe(false);

  act(() => control('list').props.onRefresh());
  expect(control('list').props.refreshing).toBe(true);
  expect(control('scroll').props.refreshing).toBe(true);
  // The first refresh is still pending, so this pull from the other list must start nothing.
  act(() => control('scroll').props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);

  // The async act lets the code waiting on the promise run and redraw before the next check.
  await act(async () => finish());
  expect(control('list').props.refreshing).toBe(false);
});

test('without a refresh action the frame\'s lists cannot be pulled', () => {
  render(
    <StaffFrame title="Меню">
      <PageFlatList testID="list" data={['Суп']} renderItem={({ item }) => <Text>{item}</Text>} />
    </StaffFrame>,
  );
  expect(control('list')).toBeUndefined();
});
