import { render, screen } from '@testing-library/react-native';

import { StaffRoleChip, StaffStatusPill } from './staff_badges';

test.each([
  [true, undefined, 'Активен', '#15803D'],
  [false, undefined, 'Приглашён', '#9A3412'],
  // A given label keeps the colours of the state.
  [false, 'Нет доступа', 'Нет доступа', '#9A3412'],
])('StaffStatusPill active %p, label %p shows %p', (active, label, shown, color) => {
  render(<StaffStatusPill active={active} label={label} />);
  expect(screen.getByText(shown)).toHaveStyle({ color });
});

test('StaffRoleChip falls back to the role when the code is absent', () => {
  render(<StaffRoleChip label="Медсестра" role="NURSE" />);
  expect(screen.getByText('Медсестра')).toHaveStyle({ color: '#9D174D' });
});
