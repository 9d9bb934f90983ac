/*
 * Renders the profile card with two children and drives its pager with synthetic layout and scroll
 * events, then reads the outcome from the shared ChildController. The controller is a singleton,
 * so it is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChildController } from '../../services/child_controller';
import { childrenOf, type Child } from '../../models/child';
import { ChildScope, type ChildScopeValue } from '../../widgets/child_scope';
import { ProfileCard } from './home_profile_card';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

const FAMILY: Child[] = childrenOf([
  { id: 'c1', firstName: 'Алихан', attendances: [{ status: 'ABSENT' }] },
  { id: 'c2', firstName: 'Амина' },
]);

/**
 * The layout event must come first, because the card ignores scrolls until it knows a page width.
 * With 200 wide pages, page 0.5 means an offset of 100, which lies between pages.
 */
function pageTo(page: number) {
  const pager = screen.getByTestId('profile-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 92 } } });
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * 200, y: 0 }, contentSize: { width: 400, height: 92 }, layoutMeasurement: { width: 200, height: 92 } } });
}

/**
 * Without a scope of its own the card relies on the one supplied by the controller's wrapper.
 */
function Card({ child, scope }: { child: Child; scope?: ChildScopeValue }) {
  const card = <ProfileCard child={child} displayName="" weather={undefined} weatherFailed={false} showWeather={false} onTap={() => undefined} onAttendanceTap={() => undefined} />;
  return scope ? <ChildScope value={scope}>{card}</ChildScope> : card;
}

beforeEach(() => ChildController.instance.replaceAll([]));

test('paging to the second child selects it; a page at rest between pages selects nobody', () => {
  ChildController.instance.replaceAll(FAMILY, FAMILY[0]);
  render(ChildController.instance.wrap(<Card child={FAMILY[0]} />));
  expect(screen.getByText('Сегодня не в саду')).toBeTruthy();
  pageTo(0.5);
  expect(ChildController.instance.activeChildId).toBe('c1');
  pageTo(1);
  expect(ChildController.instance.activeChildId).toBe('c2');
});

test('a card whose family was signed out selects nobody when its pager scrolls', () => {
  ChildController.instance.replaceAll(FAMILY, FAMILY[1]);
  // This fixed scope keeps both children on the card after the controller is emptied, so the
  // scroll to page 0 gets as far as the controller's membership check.
  const scope = { children: FAMILY, selected: FAMILY[1], select: () => undefined };
  render(<Card child={FAMILY[1]} scope={scope} />);
  ChildController.instance.replaceAll([]);
  pageTo(0);
  expect(ChildController.instance.selectedChild).toBeUndefined();
});
