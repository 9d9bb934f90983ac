import { render, screen } from '@testing-library/react-native';

import { ColorfulDashboardTile, tileGradient } from './colorful_dashboard_tile';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

test.each([
  [undefined, undefined],
  [0, undefined],
  [99, '99'],
  [100, '99+'],
])('a tile with a count of %p shows %p', (count, badge) => {
  render(<ColorfulDashboardTile label="Питание" icon="restaurant-menu" color="#F97316" size={96} badgeCount={count} />);
  expect(screen.getByText('Питание')).toBeTruthy();
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
  else expect(screen.queryByText(/^\d/)).toBeNull();
});

test('the gradient runs from a lighter tint through the colour to its shade, darker in the dark theme', () => {
  expect(tileGradient('#000000', false)).toEqual(['#575757', '#000000', '#000000', '#000000']);
  const [light, base, , shade] = tileGradient('#FF0000', true);
  expect([light, base, shade]).toEqual(['#FF2E2E', '#FF0000', '#B80000']);
});
