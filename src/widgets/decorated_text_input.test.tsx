/*
 * Checks how the field's state picks its border, placeholder, accessible name and the text below
 * it, and that the floating label animates only on a change. The border is tested as a plain
 * function, the rest through a rendered field that is focused and blurred by events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { palvoraTheme } from '../theme/palvora_theme';
import { DecoratedTextInput, inputBorder } from './decorated_text_input';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
jest.useFakeTimers();

/**
 * Expected values come from the theme itself, so a restyled theme doesn't break the border table.
 */
const look = palvoraTheme.input;

// In the last row the error decides the colour but focus decides the width.
test.each([
  [false, false, look.borderColor, look.borderWidth],
  [true, false, look.focusedBorderColor, look.focusedBorderWidth],
  [false, true, look.errorBorderColor, look.errorBorderWidth],
  [true, true, look.focusedErrorBorderColor, look.focusedBorderWidth],
])('focused %p, error %p: border %s, %p wide', (focused, error, color, width) => {
  expect(inputBorder(look, focused, error)).toEqual({ color, width });
});

test('with a label the hint shows only while the field is focused', () => {
  render(<DecoratedTextInput value="" onChangeText={() => undefined} decoration={{ label: 'Пароль', hint: 'Не меньше 8 знаков' }} />);
  const input = screen.getByLabelText('Пароль');
  expect(input.props.placeholder).toBeUndefined();
  fireEvent(input, 'focus');
  expect(input.props.placeholder).toBe('Не меньше 8 знаков');
  fireEvent(input, 'blur');
  expect(input.props.placeholder).toBeUndefined();
});

test('a field mounts at rest, drawing no frame, and its label moves once focus comes', () => {
  // The spy is set before rendering, so a frame requested on mount would be counted. Each 300 ms
  // wait outlasts the 150 ms label animation.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  try {
    render(<DecoratedTextInput value="" decoration={{ label: 'Пароль' }} />);
    act(() => jest.advanceTimersByTime(300));
    expect(frames).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Пароль'), 'focus');
    act(() => jest.advanceTimersByTime(300));
    expect(frames).toHaveBeenCalled();
  } finally {
    // Runs even when an expectation fails, so the spy doesn't reach later tests.
    frames.mockRestore();
  }
});

test('without a label the hint is the placeholder and names the field', () => {
  render(<DecoratedTextInput value="" onChangeText={() => undefined} decoration={{ hint: 'Код из WhatsApp' }} />);
  // With no label to overlap, the hint shows without focus.
  expect(screen.getByLabelText('Код из WhatsApp').props.placeholder).toBe('Код из WhatsApp');
});

test('the error text stands under the field in place of the helper text', () => {
  const { rerender } = render(
    <DecoratedTextInput value="" decoration={{ label: 'Пароль', helperText: 'Латиница и цифры' }} />,
  );
  expect(screen.getByText('Латиница и цифры')).toBeTruthy();
  rerender(<DecoratedTextInput value="" decoration={{ label: 'Пароль', helperText: 'Латиница и цифры', errorText: 'Слишком короткий' }} />);
  expect(screen.getByText('Слишком короткий')).toBeTruthy();
  expect(screen.queryByText('Латиница и цифры')).toBeNull();
});
