/*
 * Drives the phone and sign-in inputs, the labelled form row, its decoration and the choice tile
 * through rendered output. The two text inputs hold no text of their own, so `Owner` plays the
 * calling screen: a change goes into `changes`, then into state, and comes back as `value`.
 * Assertions can therefore check both what the field shows and what it reported. Seeding with "+7"
 * happens in an effect on mount and again on focus, which is why several tests fire a focus event
 * by hand. The form row, decoration and tile need no owner and get fixed props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { palvoraDarkTheme, palvoraTheme } from '../theme/palvora_theme';
import { LoginIdTextField, PalvoraChoiceTile, PalvoraFormField, PhoneTextField, palvoraFormDecoration } from './form_fields';
import { Palette } from '../theme/palette';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
// Animations wait on timers; frozen, they stay out of the way of the assertions.
jest.useFakeTimers();

/** A caller that owns the text, as screens do, and records every change it is told of. */
function Owner({
  kind,
  initial = '',
  seed,
  changes,
}: {
  kind: 'phone' | 'login';
  initial?: string;
  seed?: boolean;
  /**
   * The test passes its own array and `Owner` appends to it, so the order of reports stays
   * readable after rendering.
   */
  changes: string[];
}) {
  const [text, setText] = useState(initial);
  const onChangeText = (next: string) => {
    changes.push(next);
    setText(next);
  };
  return kind === 'phone' ? (
    <PhoneTextField value={text} onChangeText={onChangeText} decoration={{ label: 'Телефон' }} />
  ) : (
    <LoginIdTextField value={text} onChangeText={onChangeText} seedPlusSeven={seed} decoration={{ label: 'Телефон или email' }} />
  );
}

/**
 * `Owner` sets no accessibility label, so the input is found by the label in its decoration.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the `value` prop after the round trip through the owner; a change that was reported but
 * not stored would not show here.
 */
const textOf = (label: string) => (field(label).props as { value: string }).value;

describe('PhoneTextField', () => {
  // The seed goes through `onChangeText` like typed text, so the owner gets exactly one report,
  // "+7".
  test('an empty field shows "+7" from the first frame and reports it once', () => {
    const changes: string[] = [];
    render(<Owner kind="phone" changes={changes} />);
    expect(textOf('Телефон')).toBe('+7');
    expect(changes).toEqual(['+7']);
  });

  test('a field filled by the caller before its first frame is not seeded', () => {
    const changes: string[] = [];
    render(<Owner kind="phone" initial="+77001234567" changes={changes} />);
    expect(textOf('Телефон')).toBe('+77001234567');
    expect(changes).toEqual([]);
  });

  // The mount effect does not run again when the text becomes empty, so clearing holds; the focus
  // handler then sees a blank value and seeds it.
  test('a field the user cleared stays empty until it is focused again', () => {
    const changes: string[] = [];
    render(<Owner kind="phone" changes={changes} />);
    fireEvent.changeText(field('Телефон'), '');
    expect(textOf('Телефон')).toBe('');
    fireEvent(field('Телефон'), 'focus');
    expect(textOf('Телефон')).toBe('+7');
  });

  // The rows fix the digit thresholds: seven digits stay bare and eight get a "+". Ten digits get
  // "+7" in front, and in an eleven-digit number the leading 8 gives way to "+7". Letters and the
  // underscore are dropped, while the spaces between groups of a number that already has its "+"
  // are kept.
  test.each([
    ['a pasted national number', '8 700 123 45 67', '+77001234567'],
    ['a pasted ten-digit number', '(700) 123-45-67', '+77001234567'],
    ['letters and other signs', '+7 700 abc_12', '+7 700 12'],
    ['seven digits', '1234567', '1234567'],
    ['eight digits', '12345678', '+12345678'],
  ])('%s becomes the field text', (_, typed, shown) => {
    const changes: string[] = [];
    render(<Owner kind="phone" changes={changes} />);
    fireEvent.changeText(field('Телефон'), typed);
    expect(textOf('Телефон')).toBe(shown);
    // Only the last report is compared, because the first entry is the "+7" seeded on mount.
    expect(changes[changes.length - 1]).toBe(shown);
  });

  test('a prefixed number moves the caret to its end', () => {
    render(<Owner kind="phone" changes={[]} />);
    fireEvent.changeText(field('Телефон'), '87001234567');
    // "87001234567" has 11 characters and becomes "+77001234567" with 12, so the caret is forced
    // to 12.
    expect(field('Телефон').props.selection).toEqual({ start: 12, end: 12 });
    fireEvent(field('Телефон'), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    // The first selection event releases the forced caret whatever position it carries; if
    // `selection` stayed set, the user could not move the caret.
    expect(field('Телефон').props.selection).toBeUndefined();
  });
});

describe('LoginIdTextField', () => {
  test('with the seed flag off it is never seeded', () => {
    const changes: string[] = [];
    render(<Owner kind="login" changes={changes} />);
    fireEvent(field('Телефон или email'), 'focus');
    expect(textOf('Телефон или email')).toBe('');
    expect(changes).toEqual([]);
  });

  // A single space counts as blank because the check trims the text first.
  test('with the seed flag on a blank field gets "+7", also on focus', () => {
    render(<Owner kind="login" seed changes={[]} />);
    expect(textOf('Телефон или email')).toBe('+7');
    fireEvent.changeText(field('Телефон или email'), ' ');
    fireEvent(field('Телефон или email'), 'focus');
    expect(textOf('Телефон или email')).toBe('+7');
  });

  // The address holds ten digits, enough for a "+7" in a phone number, but its "@" keeps it as
  // typed. "8700" has too few digits to be prefixed.
  test.each([
    ['a pasted national number', '8 700 123 45 67', '+77001234567'],
    ['an e-mail address with digits', '7001234567@mail.kz', '7001234567@mail.kz'],
    ['a login with a Latin letter', 'ivanov 8700', 'ivanov 8700'],
    ['a short run of digits', '8700', '8700'],
  ])('%s becomes the field text', (_, typed, shown) => {
    render(<Owner kind="login" changes={[]} />);
    fireEvent.changeText(field('Телефон или email'), typed);
    expect(textOf('Телефон или email')).toBe(shown);
  });

  test('offers the sign-in autofill kinds and gives the caller its input', () => {
    // The cast keeps `current` typed as an input or null; without it the type would be null alone.
    const ref = { current: null as TextInput | null };
    render(<LoginIdTextField value="" onChangeText={() => undefined} ref={ref} decoration={{ label: 'Логин' }} />);
    expect(field('Логин').props.autoComplete).toBe('username');
    expect(field('Логин').props.autoCorrect).toBe(false);
    expect(ref.current).not.toBeNull();
  });
});

describe('PalvoraFormField', () => {
  // After the title come the hint, the error, and the texts expected for each. An empty error
  // still hides the hint, since the hint needs `error` to be undefined, yet shows no error text.
  test.each([
    ['a hint and no error', 'Как в документах', undefined, ['Как в документах'], []],
    ['an empty error', 'Как в документах', '', [], []],
    ['an error', 'Как в документах', 'Укажите название', [], ['Укажите название']],
  ])('with %s', (_, hint, error, hints, errors) => {
    render(
      <PalvoraFormField label="Название" required hint={hint} error={error}>
        <Text>поле</Text>
      </PalvoraFormField>,
    );
    // The asterisk is a nested text, so the match is on the label and " *" joined.
    expect(screen.getByText('Название *')).toBeTruthy();
    for (const text of hints) expect(screen.getByText(text)).toBeTruthy();
    for (const text of errors) expect(screen.getByText(text)).toBeTruthy();
    if (hints.length === 0) expect(screen.queryByText('Как в документах')).toBeNull();
  });
});

test('palvoraFormDecoration turns the borders to the error colour only for a real error', () => {
  const plain = palvoraFormDecoration(palvoraTheme, { hint: 'БИН' });
  const failed = palvoraFormDecoration(palvoraTheme, { error: 'Проверьте БИН' });
  expect(plain.hasError).toBe(false);
  expect(plain.look?.focusedBorderColor).toBe(Palette.indigo600);
  expect(failed.hasError).toBe(true);
  expect(failed.look?.focusedBorderColor).toBe(palvoraTheme.colors.error);
  // The decoration carries only the error state; the message is drawn by `PalvoraFormField`, and
  // setting it here too could show it twice.
  expect(failed.errorText).toBeUndefined();
  expect(palvoraFormDecoration(palvoraTheme, { error: '' }).hasError).toBe(false);
  expect(palvoraFormDecoration(palvoraDarkTheme).look?.fill).toBe(palvoraDarkTheme.colors.surfaceContainerHigh);
});

test('PalvoraChoiceTile reports taps and shows whether it is chosen', () => {
  const onPress = jest.fn();
  render(
    <>
      <PalvoraChoiceTile label="ТОО" selected onPress={onPress} />
      <PalvoraChoiceTile label="ИП" selected={false} onPress={onPress} />
    </>,
  );
  expect(screen.getByRole('radio', { name: 'ТОО', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'ИП', checked: false }));
  // Both tiles share one mock, so a count of one means the single press was reported once.
  expect(onPress).toHaveBeenCalledTimes(1);
});
