/*
 * Renders the group pager on a fake clock and checks what managers, educators and cooks read and
 * what a press reports. The carousel helper fills in neutral props, renders, and hands the props
 * back so that a test can inspect the mock callbacks it passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KindergartenGroupsCarousel, type KindergartenGroupsCarouselProps } from './kindergarten_groups_carousel';
import { groupsOf, type Group } from '../../../models/group';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));

// The cards' press and the dots' animations run on the fake clock, so nothing moves outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function carousel(groups: Group[], extra: Partial<KindergartenGroupsCarouselProps> = {}) {
  const props: KindergartenGroupsCarouselProps = {
    groups,
    statsByGroup: new Map(),
    educatorsByGroup: new Map(),
    onOpenGroup: jest.fn(),
    isManager: true,
    ownGroups: false,
    loading: false,
    ...extra,
  };
  render(<KindergartenGroupsCarousel {...props} />);
  const pager = screen.queryByTestId('groups-pager');
  // No real layout runs in the test renderer, and the pager mounts its list only once it has a
  // width, so the event is sent by hand. With 360 a page is 309.6 wide. The loading and empty
  // states have no pager, hence the query that may find nothing.
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 170 } } });
  return props;
}

test('one group: one card, its count line and no dots', () => {
  carousel(groupsOf([{ id: 'g1', name: 'Пчёлки', capacity: 20, childrenCount: 4 }]), { isManager: false, ownGroups: true });
  expect(screen.getByText('Ваши группы')).toBeTruthy();
  expect(screen.getByText('1 группа')).toBeTruthy();
  expect(screen.getByText('4 / 20')).toBeTruthy();
  expect(screen.getByText('4 ребёнка')).toBeTruthy();
  expect(screen.queryByTestId('page-dots')).toBeNull();
  expect(screen.queryByText('Все')).toBeNull();
});

test('a tap opens the group by its id; a group without an id opens nothing', () => {
  const educator = 'Динара Ерлановна';
  const props = carousel(groupsOf([{ id: 'g1', name: 'Пчёлки' }, { name: 'Без номера' }, { id: 'g3', name: 'Радуга' }]), {
    educatorsByGroup: new Map([['g1', educator]]),
    onSeeAll: jest.fn(),
  });
  expect(screen.getByText('Группы сада')).toBeTruthy();
  expect(screen.getByText('3 группы')).toBeTruthy();
  expect(screen.getByText('Динара Ерлановна')).toBeTruthy();
  // Only g1 has an entry in the educator map, so the other two of the three cards ask a manager
  // for one.
  expect(screen.getAllByText('Нужен воспитатель')).toHaveLength(2);
  expect(screen.getByTestId('page-dots').children).toHaveLength(3);

  // The card without an id is pressed first: a call made here would otherwise hide behind the
  // later one for g3.
  fireEvent.press(screen.getByLabelText('Без номера'));
  expect(props.onOpenGroup).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Радуга'));
  expect(props.onOpenGroup).toHaveBeenCalledWith('g3');
  fireEvent.press(screen.getByLabelText('Все'));
  expect(props.onSeeAll).toHaveBeenCalledTimes(1);
});

// The columns are manager, own groups, loading and the expected text. The empty text follows own
// groups rather than the manager flag, so the cook reads the same line as the manager. The loading
// row expects no text.
test.each([
  ['a manager while loading: the skeleton', true, false, true, undefined],
  ['a manager after loading', true, false, false, 'Группы появятся после создания'],
  ['an educator after loading', false, true, false, 'Пока нет привязанных групп'],
  ['a cook after loading', false, false, false, 'Группы появятся после создания'],
])('no groups, %s', (_, manager, own, loading, empty) => {
  carousel([], { isManager: manager, ownGroups: own, loading });
  expect(screen.queryByLabelText('Загрузка') !== null).toBe(loading);
  if (empty) expect(screen.getByText(empty)).toBeTruthy();
  // A count such as "0 групп" must not appear above an empty carousel.
  expect(screen.queryByText(/^\d+ групп/)).toBeNull();
});

test("a member without groups of her own (the cook) sees the kindergarten's groups, named so", () => {
  carousel(groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 'g2', name: 'Радуга' }]), { isManager: false, ownGroups: false });
  expect(screen.getByText('Группы сада')).toBeTruthy();
  expect(screen.queryByText('Ваши группы')).toBeNull();
});
