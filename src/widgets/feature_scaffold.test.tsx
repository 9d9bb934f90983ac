/*
 * Renders `FeatureScaffold` inside the child controller's wrapper and checks what it shows while
 * loading, without children, with one or two children, and with or without a refresh action.
 * Children and the active child live in a shared controller and the workspace skin in shared
 * preferences, so tests change those first or under `act` and then read the screen. The skin in
 * use is read from the background's test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ChildController } from '../services/child_controller';
import { StaffThemePreferences } from '../services/staff_theme_preferences';
import { childOf } from '../models/child';
import { FeatureScaffold, NO_CHILDREN_TEXT, useFeatureRefreshControl } from './feature_scaffold';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

/**
 * The two groups have different skins, so the background's test ID also tells which child is
 * active: `ocean` for c1, `sunny` for c2.
 */
const aru = childOf({ id: 'c1', firstName: 'Ару', lastName: 'Омарова', group: { id: 'g1', name: 'Пчёлки', skinId: 'ocean' } });
const timur = childOf({ id: 'c2', firstName: 'Тимур', lastName: 'Омаров', group: { id: 'g2', name: 'Радуга', skinId: 'sunny' } });

const controller = ChildController.instance;
/**
 * Makes a query count elements hidden from accessibility too, so a skeleton is found even if
 * screen readers skip it.
 */
const hidden = { includeHiddenElements: true } as const;

// Both singletons outlive a test, so a child or theme left by one would decide the skin and the
// chips of the next.
beforeEach(async () => {
  controller.replaceAll([]);
  await StaffThemePreferences.instance.setThemeId(null);
});

const page = (props: Partial<Parameters<typeof FeatureScaffold>[0]> = {}) =>
  controller.wrap(
    <FeatureScaffold title="Меню" {...props}>
      <Text>Тело страницы</Text>
    </FeatureScaffold>,
  );

/**
 * Relies on a card drawing three `shimmer` elements: 15 found make 5 cards. If the card gets more
 * or fewer of them, change the divisor too.
 */
const skeletonCards = () => screen.queryAllByTestId('shimmer', hidden).length / 3;

test('while loading: five skeleton cards even without children, the error banner above them', () => {
  // With no children `requiresChild` alone would bring up the empty state; this pins that loading
  // comes before it, and that the body is held back as well.
  render(page({ loading: true, requiresChild: true, error: 'Сервер не отвечает. Проверьте интернет.' }));
  expect(skeletonCards()).toBe(5);
  expect(screen.queryByText('Нет детей')).toBeNull();
  expect(screen.getByText('Сервер не отвечает. Проверьте интернет.')).toBeTruthy();
  expect(screen.queryByText('Тело страницы')).toBeNull();
});

test('a page about a child, without children: the empty state, no chips, no selection', () => {
  // The spy still calls the real `select`, so the page behaves as usual while its calls are
  // counted.
  const select = jest.spyOn(controller, 'select');
  render(page({ requiresChild: true }));
  expect(screen.getByRole('header', { name: 'Нет детей' })).toBeTruthy();
  expect(screen.getByText(NO_CHILDREN_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(select).not.toHaveBeenCalled();
  // The controller is shared, so without this the spy would stay on it for the tests that follow.
  select.mockRestore();
});

test('two children, none selected: the first is selected after the first frame, and the chips show', () => {
  act(() => controller.replaceAll([aru, timur]));
  render(page({ requiresChild: true }));
  // `render` runs under `act`, which flushes the effects of the first frame, so a selection made
  // there is already visible here.
  expect(controller.selectedChild?.id).toBe('c1');
  expect(screen.getByRole('button', { name: 'Ару', selected: true })).toBeTruthy();
  expect(screen.getByText('Тело страницы')).toBeTruthy();

  // One press is followed the whole way: the chip changes the controller's active child to c2, and
  // the page redraws with the skin of that child's group.
  fireEvent.press(screen.getByRole('button', { name: 'Тимур' }));
  expect(controller.activeChildId).toBe('c2');
  expect(screen.getByTestId('page-background-sunny')).toBeTruthy();
});

test('one child: no chips; the page takes the skin of the child\'s group', () => {
  act(() => controller.replaceAll([aru]));
  render(page({ requiresChild: true }));
  expect(screen.queryByRole('button', { name: 'Ару' })).toBeNull();
  expect(screen.getByTestId('page-background-ocean')).toBeTruthy();
});

test('the compact picker replaces the chips, even on a page about a child', () => {
  // The second argument makes Ару the selected child from the start, so the picker has a current
  // child to show.
  act(() => controller.replaceAll([aru, timur], aru));
  render(page({ requiresChild: true, compactPicker: true, compactPickerFullWidth: true }));
  expect(screen.getByText('Младшая «Пчёлки»')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Тимур' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ару' }));
  // `getByRole` throws unless exactly one element matches, so this also proves that the open menu
  // offers only the other child, c2.
  fireEvent.press(screen.getByRole('menuitem'));
  expect(controller.activeChildId).toBe('c2');
});

test('without a refresh action there is no retry and no pull-to-refresh', () => {
  // Starts as a string so that `undefined` at the end can come only from the hook; if `Body` were
  // never drawn, the check would fail instead of passing by accident.
  let control: unknown = 'not read';
  function Body() {
    control = useFeatureRefreshControl();
    return null;
  }
  render(
    controller.wrap(
      <FeatureScaffold title="Оплаты" error="Ошибка сервера">
        <Body />
      </FeatureScaffold>,
    ),
  );
  expect(screen.getByText('Ошибка сервера')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  expect(control).toBeUndefined();
});

test('with a refresh action the banner retries and the body\'s list can be pulled', async () => {
  const onRefresh = jest.fn(() => Promise.resolve());
  function Body() {
    return <FlatList testID="list" data={['Суп']} renderItem={({ item }) => <Text>{item}</Text>} refreshControl={useFeatureRefreshControl()} />;
  }
  render(
    controller.wrap(
      <FeatureScaffold title="Меню" subtitle="На неделю" error="Ошибка сервера" onRefresh={onRefresh}>
        <Body />
      </FeatureScaffold>,
    ),
  );
  expect(screen.getByText('На неделю')).toBeTruthy();
  // The async `act` lets the promise of the first refresh settle before the list asks for the
  // second.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  // The pull is made by calling the control's own handler. The retry and the pull share one
  // action, hence two calls in all.
  await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test('without an active child the page takes the workspace skin; the active child\'s group skin wins over it', async () => {
  await act(() => StaffThemePreferences.instance.setThemeId('berry'));
  render(page());
  expect(screen.getByTestId('page-background-berry')).toBeTruthy();
  // The berry theme stays set here, so `sunny` shows that the group's skin wins over it, not that
  // the theme was cleared.
  act(() => controller.replaceAll([timur]));
  expect(screen.getByTestId('page-background-sunny')).toBeTruthy();
});
