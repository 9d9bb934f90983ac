/*
 * Drives the error boundary with a child that throws on demand, and checks the error page, its
 * buttons and the redraw after a retry. The child and the tests share two module variables: one
 * decides whether it throws, the other numbers its mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PAGE_ERROR_TITLE, PageErrorBoundary } from './page_error_boundary';
import { Text } from './palvora_text';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

let broken = true;
let mounts = 0;

function Fragile() {
  // The initializer runs once per mount and before the throw, so failed attempts are counted too.
  // That is why the test compares with the current count instead of a fixed number.
  const [mountNumber] = useState(() => ++mounts);
  if (broken) throw new Error('boom');
  return <Text>Страница {mountNumber}</Text>;
}

test('a page that fails to draw shows its own error; "Повторить" draws it anew and "Назад" closes it', () => {
  // React reports the caught error on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const back = jest.fn();
  render(
    <>
      <Text>Оболочка</Text>
      <PageErrorBoundary onBack={back}>
        <Fragile />
      </PageErrorBoundary>
    </>,
  );
  expect(screen.getByRole('header', { name: PAGE_ERROR_TITLE })).toBeTruthy();
  expect(screen.getByText('Оболочка')).toBeTruthy();
  // Back only calls the callback here; the boundary stays failed, so the retry button is still
  // there for the next step.
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(back).toHaveBeenCalledTimes(1);

  // This must come before the retry, or the fresh child would throw again and bring the error page
  // back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.queryByText(PAGE_ERROR_TITLE)).toBeNull();
  expect(screen.getByText(`Страница ${mounts}`)).toBeTruthy();
  quiet.mockRestore();
});

test('a tab, which cannot be closed, offers only the retry', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first test leaves this false, so it is set again before the render.
  broken = true;
  render(
    <PageErrorBoundary>
      <Fragile />
    </PageErrorBoundary>,
  );
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  quiet.mockRestore();
});
