/*
 * Renders the scaled text components under chosen system text scales and reads back the sizes that
 * reach the native elements. The scale in use is module state that outlives a render, so it is
 * reset before each test. Tests that set a scale before rendering reset it again, so the first
 * render reads the setting afresh; the live-change test instead relies on the listener that
 * mounted texts register.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { AnimatedText } from './animated_text';
import { resetTextScaleForTests, Text, TextInput } from './palvora_text';

/**
 * Copies the current metrics so that only the font scale differs. Setting them also emits the
 * change event, which can re-render mounted texts, hence `act`.
 */
function setSystemTextScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  act(() => Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale } }));
}

/**
 * Flattening lets the scaled override, which comes last in the style array, win over the caller's
 * size; the empty object lets an unstyled text read as having no size.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

beforeEach(() => {
  setSystemTextScale(1);
  resetTextScaleForTests();
});

test.each([
  [1.5, 1.15],
  [1.3, 1.15],
  [1.1, 1.1],
  [1, 1],
  [0.8, 0.9],
])('a system text scale of %s shows text at %s', (system, shown) => {
  setSystemTextScale(system);
  resetTextScaleForTests();
  render(
    <Text style={[{ fontSize: 20 }, { lineHeight: 30 }]}>
      Сад <Text>внутри</Text> <Text style={{ fontSize: 10 }}>мелко</Text>
    </Text>,
  );
  const outer = screen.getByText(/Сад/);
  expect(outer.props.allowFontScaling).toBe(false);
  // At a system scale of 1.5 the held 1.15 gives 23 and 34.5.
  expect(styleOf('Сад внутри мелко')).toMatchObject({ fontSize: 20 * shown, lineHeight: 30 * shown });
  // A nested text without its own size inherits the parent's, which is already scaled.
  expect(styleOf('внутри').fontSize).toBeUndefined();
  expect(styleOf('мелко').fontSize).toBeCloseTo(10 * shown);
});

test('a text without a size gets the default size scaled; a caller may switch scaling off', () => {
  setSystemTextScale(2);
  resetTextScaleForTests();
  render(
    <>
      <Text>обычный</Text>
      <Text allowFontScaling={false} style={{ fontSize: 12 }}>
        фиксированный
      </Text>
    </>,
  );
  expect(styleOf('обычный').fontSize).toBeCloseTo(14 * 1.15);
  expect(styleOf('фиксированный').fontSize).toBe(12);
  expect(screen.getByText('фиксированный').props.allowFontScaling).toBe(false);
});

test('a change of the system setting re-renders the texts and fields already shown', () => {
  render(
    <>
      <Text style={{ fontSize: 20 }}>заголовок</Text>
      <TextInput accessibilityLabel="Поле" style={{ fontSize: 16 }} />
    </>,
  );
  expect(styleOf('заголовок').fontSize).toBe(20);
  // No reset here: the change event alone must replace the held scale and notify both components.
  setSystemTextScale(1.4);
  expect(styleOf('заголовок').fontSize).toBeCloseTo(23);
  const field = screen.getByLabelText('Поле');
  expect(field.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(field.props.style).fontSize).toBeCloseTo(16 * 1.15);
});

test('an animated font size is scaled as it runs', () => {
  setSystemTextScale(0.5);
  resetTextScaleForTests();
  const float = new Animated.Value(0);
  render(
    <AnimatedText style={{ fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }) }}>
      подпись
    </AnimatedText>,
  );
  // 0.5 is held at 0.9, so the size runs from 14.4 to 10.8.
  expect(styleOf('подпись').fontSize).toBeCloseTo(16 * 0.9);
  act(() => float.setValue(1));
  expect(styleOf('подпись').fontSize).toBeCloseTo(12 * 0.9);
});
