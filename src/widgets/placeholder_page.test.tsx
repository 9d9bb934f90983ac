/*
 * Checks how a placeholder page turns its inputs into text, and what it draws when opened as a
 * pushed page.
 */
import { render, screen } from '@testing-library/react-native';

import { placeholderInputs, PlaceholderPage } from './placeholder_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/fake_icon'));

test('the inputs leave out the client and callbacks and keep absent values readable', () => {
  // `api` is dropped by its key and the callback by its type; undefined becomes null because JSON
  // would otherwise omit the key.
  expect(placeholderInputs({ api: {}, onChanged: () => undefined, groupId: undefined, day: '2026-12-01', autoPay: true })).toBe(
    '{"groupId":null,"day":"2026-12-01","autoPay":true}',
  );
});

test('a pushed placeholder shows its title, the way back and its inputs', () => {
  // Without `asTab` the page counts as pushed, so the back button is drawn.
  render(<PlaceholderPage title="Оплаты" inputs={{ focusBillId: 'bill-1' }} />);
  expect(screen.getByRole('header', { name: 'Оплаты' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  expect(screen.getByTestId('page-inputs').props.children).toBe('{"focusBillId":"bill-1"}');
});
