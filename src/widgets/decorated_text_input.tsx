import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { blendOver, readableOn } from '../theme/color';
import { usePalvoraTheme, type InputTheme } from '../theme/palvora_theme';
import { PalvoraColors } from '../theme/tokens';
import { useAnimatedNumber } from './animated_value';
import { Icon, type IconName } from './icon';
import { AnimatedText } from './animated_text';
import { Text, TextInput } from './palvora_text';

/** How a text input is dressed: its label, hint, icons and error. */
export interface InputDecoration {
  /** Inside the box while the field is empty and unfocused, above the text otherwise. */
  label?: string;
  /** Shown in an empty field (with a label, only while focused). */
  hint?: string;
  prefixIcon?: IconName;
  /** After the text, such as a show-password button. */
  suffix?: ReactNode;
  /** Shown under the box; also turns the border to the error colour. */
  errorText?: string;
  /** The error border without a text under the box (when something else shows the message). */
  hasError?: boolean;
  /** Shown under the box when there is no error text. */
  helperText?: string;
  /** Changes to the theme's input look for this one field. */
  look?: Partial<InputTheme>;
}

export interface DecoratedTextInputProps extends Omit<TextInputProps, 'style'> {
  decoration?: InputDecoration;
  /** The style of the typed text. */
  style?: StyleProp<TextStyle>;
  /** The style of the outer box (margins, width). */
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

type FocusHandler = NonNullable<TextInputProps['onFocus']>;

const TEXT_SIZE = 16;
const LINE = 22;
const LABEL_ZONE = 16;
const FLOAT_MS = 150;

/** Border colour and width for the field's state. */
export function inputBorder(look: InputTheme, focused: boolean, error: boolean): { color: string; width: number } {
  if (error) {
    return focused
      ? { color: look.focusedErrorBorderColor, width: look.focusedBorderWidth }
      : { color: look.errorBorderColor, width: look.errorBorderWidth };
  }
  return focused ? { color: look.focusedBorderColor, width: look.focusedBorderWidth } : { color: look.borderColor, width: look.borderWidth };
}

/** A one-line text input in the look of the theme in force, with a floating label. */
export function DecoratedTextInput({
  decoration = {},
  style,
  containerStyle,
  onFocus,
  onBlur,
  editable = true,
  value,
  placeholder,
  selectionColor,
  cursorColor,
  accessibilityLabel,
  ref,
  ...rest
}: DecoratedTextInputProps) {
  const theme = usePalvoraTheme();
  const look: InputTheme = { ...theme.input, ...decoration.look };
  const [focused, setFocused] = useState(false);
  const error = !!decoration.hasError || !!decoration.errorText;
  const border = inputBorder(look, focused, error);
  const label = decoration.label;
  const floated = focused || (value ?? '').length > 0;
  // A tinted fill (a read-only field's) may dim the label or the muted text below what reads: they
  // are deepened to fit, whether the field lies on a card or on the page.
  const readable = (ink: string) => [PalvoraColors.cardOf(theme), theme.pageBackground].reduce((shown, ground) => readableOn(shown, blendOver(look.fill, ground)), ink);
  const labelColor = readable(focused ? look.floatingLabelColor : look.labelColor);

  const float = useAnimatedNumber(floated ? 1 : 0);
  // The label starts where it rests and moves only when that changes: a field that mounts runs no
  // animation (which would draw every frame for nothing).
  const floatedBefore = useRef(floated);
  useEffect(() => {
    if (floatedBefore.current === floated) return;
    floatedBefore.current = floated;
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [float, floated]);

  const pad = look.contentPadding;
  const labelZone = look.dense ? LABEL_ZONE - 2 : LABEL_ZONE;
  // With a label the box keeps room for it above the text, and the resting label sits centred.
  const padTop = label ? Math.max(4, pad - 6) : pad;
  const padBottom = label ? Math.max(4, pad - 6) : pad;
  const restTop = (padTop + labelZone + LINE + padBottom - 20) / 2 - padTop;
  const hint = decoration.hint ?? placeholder;

  const handleFocus: FocusHandler = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur: FocusHandler = (e) => {
    setFocused(false);
    onBlur?.(e);
  };

  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: look.fill,
            borderRadius: look.radius,
            borderColor: border.color,
            borderWidth: border.width,
            // The box keeps its outer size when the border thickens on focus.
            paddingHorizontal: Math.max(0, pad - border.width + 1),
            paddingTop: Math.max(0, padTop - border.width + 1),
            paddingBottom: Math.max(0, padBottom - border.width + 1),
          },
        ]}
      >
        {decoration.prefixIcon ? (
          <Icon
            name={decoration.prefixIcon}
            size={22}
            color={focused ? look.focusedIconColor : look.iconColor}
            style={styles.prefix}
          />
        ) : null}
        <View style={styles.column}>
          {label ? (
            <AnimatedText
              numberOfLines={1}
              pointerEvents="none"
              style={[
                styles.label,
                {
                  color: labelColor,
                  fontWeight: floated ? look.floatingLabelWeight : look.labelWeight,
                  top: float.interpolate({ inputRange: [0, 1], outputRange: [restTop, 0] }),
                  fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [TEXT_SIZE, 12] }),
                },
              ]}
            >
              {label}
            </AnimatedText>
          ) : null}
          <TextInput
            ref={ref}
            value={value}
            editable={editable}
            onFocus={handleFocus}
            onBlur={handleBlur}
            placeholder={label && !focused ? undefined : hint}
            placeholderTextColor={look.hintColor}
            underlineColorAndroid="transparent"
            {...rest}
            selectionColor={selectionColor ?? theme.textSelection.selection}
            cursorColor={cursorColor ?? theme.textSelection.cursor}
            accessibilityLabel={accessibilityLabel ?? label ?? hint}
            style={[
              styles.input,
              // A field that only shows its value is told by its muted text, which still reads.
              { color: editable ? look.textColor : readable(theme.colors.onSurfaceVariant), marginTop: label ? labelZone : 0 },
              Platform.OS === 'web' ? styles.webInput : null,
              style,
            ]}
          />
        </View>
        {decoration.suffix ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
      </View>
      {decoration.errorText ? (
        <Text style={[styles.below, { color: theme.colors.error, fontWeight: 600 }]}>{decoration.errorText}</Text>
      ) : decoration.helperText ? (
        <Text style={[styles.below, { color: theme.colors.onSurfaceVariant }]}>{decoration.helperText}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start' },
  prefix: { marginRight: 12, alignSelf: 'center' },
  column: { flex: 1 },
  label: { position: 'absolute', left: 0, right: 0 },
  input: { fontSize: TEXT_SIZE, minHeight: LINE, paddingVertical: 0, paddingHorizontal: 0, margin: 0 },
  // Browsers draw their own focus ring; the box's border already shows focus.
  webInput: { outlineWidth: 0 },
  suffix: { marginLeft: 8, alignSelf: 'center' },
  below: { fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
