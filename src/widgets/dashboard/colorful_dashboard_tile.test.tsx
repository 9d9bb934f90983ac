/*
 * Pins the tile's bubble text, spoken name and gradient stops to exact values.
 */
import { render, screen } from '@testing-library/react-native';

import { ColorfulDashboardTile, tileAccessibilityLabel, tileGradient } from './colorful_dashboard_tile';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

// 0 behaves like no count, 99 is the last number drawn in full, and 100 is shortened in the bubble
// but not in the name.
test.each([
  [undefined, undefined, 'Питание'],
  [0, undefined, 'Питание'],
  [99, '99', 'Питание, 99'],
  [100, '99+', 'Питание, 100'],
])('a tile with a count of %p shows %p and is named %p', (count, badge, name) => {
  render(<ColorfulDashboardTile label="Питание" icon="restaurant-menu" color="#F97316" size={96} badgeCount={count} />);
  expect(screen.getByText('Питание')).toBeTruthy();
  // The count is said with the name, so its bubble is hidden from screen readers.
  if (badge) expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
  // This query skips hidden elements, so a match would mean the bubble is read out separately.
  expect(screen.queryByText(/^\d/)).toBeNull();
  expect(tileAccessibilityLabel('Питание', count)).toBe(name);
});

test('the gradient runs from a lighter tint through the colour to its shade, darker in the dark theme', () => {
  expect(tileGradient('#000000', false)).toEqual(['#575757', '#000000', '#000000', '#000000']);
  const [light, base, , shade] = tileGradient('#FF0000', true);
  // Red in the dark theme: 18% towards white lifts the zero channels to 46 (2E), and 28% towards
  // black lowers 255 to 184 (B8).
  expect([light, base, shade]).toEqual(['#FF2E2E', '#FF0000', '#B80000']);
});
