import { Pressable, type PressableProps } from 'react-native';

import { checkedProps } from './a11y';
import { choiceKeyProps } from './choice_keys';

/** The roles of a control that is checked or not. */
export type ChoiceRole = 'radio' | 'checkbox' | 'switch';

export interface ChoicePressableProps extends Omit<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityState' | 'onPress'> {
  choice: ChoiceRole;
  checked: boolean;
  onPress?: () => void;
}

/**
 * The pressable of every radio button, check box and switch the app draws: its role and checked
 * state for TalkBack and browsers, and in a browser Space as well as Enter chooses it.
 */
export function ChoicePressable({ choice, checked, disabled, onPress, ...rest }: ChoicePressableProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={choice}
      {...checkedProps(checked, disabled ?? undefined)}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      {...choiceKeyProps(onPress, disabled ?? undefined)}
    />
  );
}
