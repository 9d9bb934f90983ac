import { render, screen } from '@testing-library/react-native';

import { PalvoraMeals } from '../theme/meals_ui';
import { MealDishChips } from './meal_views';

test('the chips show one dish each and nothing for a title of metadata only', () => {
  const lunch = PalvoraMeals.of('LUNCH');
  render(<MealDishChips text="Суп, котлета<!--palvora:{}-->" kind={lunch} />);
  expect(screen.getByText('Суп')).toBeTruthy();
  expect(screen.getByText('котлета')).toBeTruthy();
  screen.unmount();
  const { toJSON } = render(<MealDishChips text='<!--palvora:{"slotLabel":"x"}-->' kind={lunch} badges />);
  expect(toJSON()).toBeNull();
});
