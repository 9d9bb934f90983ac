/*
 * Renders the product chooser with mocked callbacks and checks what it offers with and without the
 * main product. The opening callback returns a promise that the test finishes by hand, which makes
 * the time while a product is opening observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductChooserScreen } from './product_chooser_screen';

/** Mounts the chooser and lets its icons finish loading their font. */
async function renderChooser(olbiAllowed: boolean) {
  // Holds the resolver of the latest opening. It is assigned only when the card is pressed, so
  // `finish` looks it up at call time and does nothing before that.
  let finishOpening: (() => void) | undefined;
  const onOpenProduct = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finishOpening = resolve;
      }),
  );
  const onSignOut = jest.fn();
  render(<ProductChooserScreen onOpenProduct={onOpenProduct} onSignOut={onSignOut} olbiAllowed={olbiAllowed} />);
  await act(async () => undefined);
  return { onOpenProduct, onSignOut, finish: () => finishOpening?.() };
}

/**
 * Uses a query that returns null instead of throwing, because one test asserts that the card is
 * absent.
 */
const olbiCard = () => screen.queryByRole('button', { name: 'Olbi' });
const comingSoonCard = () => screen.getByLabelText('Родительский Wayfell — скоро');

test('welcomes the user and offers the main product, with the second one coming soon', async () => {
  await renderChooser(true);
  expect(screen.getByText('Добро пожаловать!')).toBeOnTheScreen();
  expect(screen.getByText('Всё для счастливого детства')).toBeOnTheScreen();
  expect(olbiCard()).toBeOnTheScreen();
  expect(screen.getByText('Скоро')).toBeOnTheScreen();
  expect(comingSoonCard()).toBeDisabled();
});

test('tapping the main product opens it once, even when tapped again while it opens', async () => {
  const { onOpenProduct, finish } = await renderChooser(true);
  fireEvent.press(olbiCard()!);
  // The first opening is still pending here, so this press must be ignored.
  fireEvent.press(olbiCard()!);
  expect(onOpenProduct).toHaveBeenCalledTimes(1);
  expect(onOpenProduct).toHaveBeenCalledWith('olbi');
  // Resolving inside `act` lets the screen leave its opening state, after which the next press
  // counts again.
  await act(async () => finish());
  fireEvent.press(olbiCard()!);
  expect(onOpenProduct).toHaveBeenCalledTimes(2);
});

test('without the main product only the coming-soon card and "Выйти" remain, and nothing opens', async () => {
  const { onOpenProduct, onSignOut } = await renderChooser(false);
  expect(olbiCard()).toBeNull();
  fireEvent.press(comingSoonCard());
  expect(onOpenProduct).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
  expect(onSignOut).toHaveBeenCalledTimes(1);
});
