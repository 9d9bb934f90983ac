/*
 * Checks what the placeholder page exposes to other tests: the filtered inputs as JSON, the title
 * and back button, and the active child under a scope. The icon set is replaced by a text stub so
 * that rendering stays synchronous.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChildScope } from '../widgets/child_scope';
import { placeholderInputs, PlaceholderPage } from './placeholder_page';
import { childOf, type Child } from '../models/child';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('./fake_icon'));

// JSON.stringify would drop an undefined `groupId`; the expected null shows that the input was
// passed without a value. Key order matters, as whole strings are compared.
test('the inputs leave out the client and callbacks and keep absent values readable', () => {
  expect(placeholderInputs({ api: {}, onChanged: () => undefined, groupId: undefined, day: '2026-12-01', autoPay: true })).toBe(
    '{"groupId":null,"day":"2026-12-01","autoPay":true}',
  );
});

test('a pushed placeholder shows its title, the way back and its inputs', () => {
  render(<PlaceholderPage title="Оплаты" inputs={{ focusBillId: 'bill-1' }} />);
  expect(screen.getByRole('header', { name: 'Оплаты' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  expect(screen.getByTestId('page-inputs').props.children).toBe('{"focusBillId":"bill-1"}');
});

test('under a child scope the page names the active child; the section\'s own offer shows under the note', () => {
  const children = [childOf({ id: 'c-1' }), childOf({ id: 'c-2' })];
  const page = (selected?: Child) => (
    <ChildScope value={{ children, selected, select: () => undefined }}>
      <PlaceholderPage title="Лента" inputs={{}} asTab>
        <Text>Выйти из аккаунта</Text>
      </PlaceholderPage>
    </ChildScope>
  );
  // With nothing selected the first child, "c-1", is expected as the active one; the rerender then
  // selects the second, and the page must follow it.
  const { rerender } = render(page());
  expect(screen.getByTestId('page-active-child').props.children).toBe('{"activeChildId":"c-1"}');
  rerender(page(children[1]));
  expect(screen.getByTestId('page-active-child').props.children).toBe('{"activeChildId":"c-2"}');
  expect(screen.getByText('Выйти из аккаунта')).toBeTruthy();
  // As a tab the page has no back button, unlike the pushed page in the test before.
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
});
