import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View, type ReturnKeyTypeOptions, type StyleProp, type TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { PalvoraType } from '../theme/tokens';
import { chosenTileColors, FormFieldColors } from '../theme/ui_kit';
import { DEFAULT_PHONE_PREFIX, ensurePhonePlusPrefix, filterPhoneInput, mayBePhoneIdentifier } from '../utils/phone';
import { headingProps } from './a11y';
import { useAnimatedNumber } from './animated_value';
import { DecoratedTextInput, type InputDecoration } from './decorated_text_input';
import { Icon, type IconName } from './icon';
import { PalvoraCard } from './page_states';
import { AnimatedText } from './animated_text';
import { Text } from './palvora_text';
import { ChoicePressable } from './choice_pressable';

const INDIGO = FormFieldColors.accent;
const REQUIRED_RED = FormFieldColors.required;

type Selection = { start: number; end: number };

/**
 * The caller's text with a way to replace it, caret at the end. A replacement equal to the
 * current text does nothing.
 */
function useReplaceableText(value: string, onChangeText: (text: string) => void) {
  const [caret, setCaret] = useState<Selection | undefined>(undefined);
  const replace = (next: string) => {
    if (next === value) return;
    setCaret({ start: next.length, end: next.length });
    onChangeText(next);
  };
  return {
    replace,
    // The caret is placed once; after that the user moves it freely.
    selection: caret,
    onSelectionChange: () => {
      if (caret) setCaret(undefined);
    },
    caretToEnd: (text: string) => setCaret({ start: text.length, end: text.length }),
  };
}

// ------------------------------------------------------------------ phone

export interface PhoneTextFieldProps {
  /** The caller's text; the caller reads, sets and clears it. */
  value: string;
  /** Receives the text after every change, already prefixed; the caller stores it as `value`. */
  onChangeText: (text: string) => void;
  decoration?: InputDecoration;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  cursorColor?: string;
  /** The field's name for assistive technology; the hint when not given. */
  accessibilityLabel?: string;
  ref?: Ref<TextInput>;
  testID?: string;
}

/**
 * A one-line phone input. Refuses characters that cannot be in a phone number, gives a pasted or
 * autofilled number its "+" or "+7" at once, and shows "+7" in an empty field from the start and
 * whenever it is focused empty.
 */
export function PhoneTextField({
  value,
  onChangeText,
  decoration,
  returnKeyType,
  onSubmitEditing,
  editable,
  style,
  cursorColor,
  accessibilityLabel,
  ref,
  testID,
}: PhoneTextFieldProps) {
  const text = useReplaceableText(value, onChangeText);
  const seedIfBlank = (current: string) => {
    if (current.trim() === '') text.replace(DEFAULT_PHONE_PREFIX);
  };

  useEffect(() => {
    seedIfBlank(value);
    // Only the first frame seeds; later an emptied field is seeded when it gains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChange = (typed: string) => {
    const allowed = filterPhoneInput(typed);
    const prefixed = ensurePhonePlusPrefix(allowed);
    if (prefixed !== allowed) text.caretToEnd(prefixed);
    onChangeText(prefixed);
  };

  return (
    <DecoratedTextInput
      ref={ref}
      value={value}
      onChangeText={handleChange}
      onFocus={() => seedIfBlank(value)}
      decoration={decoration}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      importantForAutofill="yes"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      editable={editable}
      selection={text.selection}
      onSelectionChange={text.onSelectionChange}
      cursorColor={cursorColor}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}

// ------------------------------------------------------------------ sign-in identifier

export interface LoginIdTextFieldProps {
  /** The caller's text; the caller reads, sets and clears it. */
  value: string;
  /** Receives the text after every change; the caller stores it as `value`. */
  onChangeText: (text: string) => void;
  decoration?: InputDecoration;
  /** The caller's handle on the input, to focus it. */
  ref?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Autofill kind; "username" when not given. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The iOS autofill kind; "username" when not given. */
  textContentType?: TextInputProps['textContentType'];
  editable?: boolean;
  /** Puts "+7" into the field while it is blank, at the first frame and on every focus. */
  seedPlusSeven?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The sign-in identifier: a phone number, an e-mail address or a login. Digits get their "+" as
 * they arrive whole; anything with "@" or a Latin letter stays exactly as typed. The identifier is
 * normalised for the server by `normalizeLoginId`, not here.
 */
export function LoginIdTextField({
  value,
  onChangeText,
  decoration,
  ref,
  onSubmitEditing,
  returnKeyType,
  autoComplete = 'username',
  textContentType = 'username',
  editable,
  seedPlusSeven = false,
  style,
  testID,
}: LoginIdTextFieldProps) {
  const text = useReplaceableText(value, onChangeText);
  const seedIfBlank = (current: string) => {
    if (seedPlusSeven && current.trim() === '') text.replace(DEFAULT_PHONE_PREFIX);
  };

  useEffect(() => {
    seedIfBlank(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChange = (typed: string) => {
    if (!mayBePhoneIdentifier(typed)) {
      onChangeText(typed);
      return;
    }
    const prefixed = ensurePhonePlusPrefix(typed);
    if (prefixed !== typed) text.caretToEnd(prefixed);
    onChangeText(prefixed);
  };

  return (
    <DecoratedTextInput
      ref={ref}
      value={value}
      onChangeText={handleChange}
      onFocus={() => seedIfBlank(value)}
      decoration={decoration}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete={autoComplete}
      textContentType={textContentType}
      importantForAutofill="yes"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'blurAndSubmit' : undefined}
      editable={editable}
      selection={text.selection}
      onSelectionChange={text.onSelectionChange}
      style={style}
      testID={testID}
    />
  );
}

// ------------------------------------------------------------------ staff forms

export interface FormDecorationOptions {
  hint?: string;
  prefixIcon?: IconName;
  /** An error turns the borders red; `PalvoraFormField` shows its text. */
  error?: string;
}

/** The look of every text input placed in a `PalvoraFormField`. */
export function palvoraFormDecoration(theme: PalvoraTheme, { hint, prefixIcon, error }: FormDecorationOptions = {}): InputDecoration {
  const c = theme.colors;
  const hasError = error !== undefined && error !== '';
  return {
    hint,
    prefixIcon,
    hasError,
    look: {
      radius: 14,
      borderColor: hasError ? withOpacity(c.error, 0.7) : withOpacity(c.outline, 0.55),
      borderWidth: 1,
      focusedBorderColor: hasError ? c.error : INDIGO,
      focusedBorderWidth: 1.5,
      errorBorderColor: withOpacity(c.error, 0.7),
      errorBorderWidth: 1,
      focusedErrorBorderColor: c.error,
      fill: theme.dark ? c.surfaceContainerHigh : FormFieldColors.lightFill,
      dense: true,
      contentPadding: 14,
      hintColor: withOpacity(c.onSurfaceVariant, 0.72),
      iconColor: c.onSurfaceVariant,
      focusedIconColor: c.onSurfaceVariant,
    },
  };
}

export interface PalvoraFormFieldProps {
  label: string;
  /** The input, a row of choice tiles or the like. */
  children?: ReactNode;
  /** Adds a red asterisk to the label. */
  required?: boolean;
  /** Under the input, unless an error is given (even an empty one). */
  hint?: string;
  /** Under the input in the error colour. */
  error?: string;
}

/** A labelled form row: the label, the input, and a hint or an error under it. */
export function PalvoraFormField({ label, children, required = false, hint, error }: PalvoraFormFieldProps) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.field}>
      <Text style={PalvoraType.formLabel(colors)}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <View style={{ height: 8 }} />
      {children}
      {hint && error === undefined ? <Text style={[PalvoraType.hint(colors), styles.below]}>{hint}</Text> : null}
      {error ? <Text style={[styles.error, styles.below, { color: colors.error }]}>{error}</Text> : null}
    </View>
  );
}

export interface PalvoraFormSectionProps {
  title: string;
  subtitle: string;
  icon: IconName;
  children?: ReactNode;
}

/** A card that groups form rows under a titled header. */
export function PalvoraFormSection({ title, subtitle, icon, children }: PalvoraFormSectionProps) {
  const { colors } = usePalvoraTheme();
  return (
    <PalvoraCard>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionIcon}>
          <Icon name={icon} size={18} color={INDIGO} />
        </View>
        <View style={styles.sectionTitles}>
          <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
            {title}
          </Text>
          <Text style={PalvoraType.hint(colors)}>{subtitle}</Text>
        </View>
      </View>
      <View style={{ height: 16 }} />
      {children}
    </PalvoraCard>
  );
}

export interface PalvoraChoiceTileProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

export const CHOICE_FADE_MS = 200;

/** One tile of a single choice laid out side by side; the caller keeps the choice. */
export function PalvoraChoiceTile({ label, selected, onPress }: PalvoraChoiceTileProps) {
  const { colors } = usePalvoraTheme();
  const on = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: CHOICE_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      // Colours and border widths are not animatable off the JS thread.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, selected]);

  const between = (off: string, onColour: string) => on.interpolate({ inputRange: [0, 1], outputRange: [off, onColour] });
  const idleBorder = withOpacity(colors.outline, 0.55);
  const chosen = chosenTileColors(colors.surface);
  return (
    <ChoicePressable
      onPress={onPress}
      choice="radio"
      checked={selected}
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(INDIGO, 0.12) }}
      style={styles.tilePress}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: between(colors.surface, chosen.fill),
            borderColor: between(idleBorder, INDIGO),
            borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
          },
        ]}
      >
        <AnimatedText numberOfLines={2} style={[styles.tileLabel, { color: between(colors.onSurface, chosen.label) }]}>
          {label}
        </AnimatedText>
      </Animated.View>
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'stretch' },
  required: { color: REQUIRED_RED, fontWeight: 800 },
  below: { marginTop: 6 },
  error: { fontSize: 12, fontWeight: 600 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: withOpacity(INDIGO, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitles: { flex: 1, marginLeft: 12 },
  tilePress: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  tile: { borderRadius: 14, minHeight: 48, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 14.5, fontWeight: 800, textAlign: 'center' },
});
