/*
 * Wraps the shared text input for entering amounts. The text belongs to the parent, while the
 * field keeps just the flag for its too-long message.
 */
import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { DecoratedTextInput, type InputDecoration } from '../../../widgets/decorated_text_input';
import { AMOUNT_TOO_LONG, amountInput } from './staff_issue_payments_rules';

export interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Its errorText is replaced on every render, by undefined too, so an error passed in here does
   * not show.
   */
  decoration?: InputDecoration;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Whole tenge: digits only, at most ten of them; a longer entry is refused and the field says why. */
export function AmountField({ value, onChange, decoration, accessibilityLabel, style, containerStyle }: AmountFieldProps) {
  const [tooLong, setTooLong] = useState(false);
  return (
    <DecoratedTextInput
      decoration={{ ...decoration, errorText: tooLong ? AMOUNT_TOO_LONG : undefined }}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={(typed) => {
        // An eleventh digit gives back the old value with tooLong set; the next accepted edit
        // clears the message.
        const next = amountInput(value, typed);
        setTooLong(next.tooLong);
        onChange(next.text);
      }}
      keyboardType="number-pad"
      style={style}
      containerStyle={containerStyle}
    />
  );
}
