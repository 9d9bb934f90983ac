/*
 * Checks the wording and text colour of the staff badges, rendered through the real theme.
 */
import { render, screen } from '@testing-library/react-native';

import { StaffRoleChip, StaffStatusPill } from './staff_badges';
import { Palette } from '../theme/palette';

// The first two rows omit the label, so the pill chooses its own word by state; the third shows
// that a label replaces the word only.
test.each([
  [true, undefined, 'Активен', Palette.green700],
  [false, undefined, 'Приглашён', Palette.orange800],
  // A given label keeps the colours of the state.
  [false, 'Нет доступа', 'Нет доступа', Palette.orange800],
])('StaffStatusPill active %p, label %p shows %p', (active, label, shown, color) => {
  render(<StaffStatusPill active={active} label={label} />);
  expect(screen.getByText(shown)).toHaveStyle({ color });
});

test('StaffRoleChip falls back to the role when the code is absent', () => {
  render(<StaffRoleChip label="Медсестра" role="NURSE" />);
  expect(screen.getByText('Медсестра')).toHaveStyle({ color: Palette.pink800 });
});
