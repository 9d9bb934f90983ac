import { Pressable, type PressableProps } from 'react-native';

import { checkedProps, tabProps } from './a11y';
import { choiceKeyProps } from './choice_keys';

/** The roles of a control that is chosen or not: checked, or for a tab selected. */
export type ChoiceRole = 'radio' | 'checkbox' | 'switch' | 'tab';

export interface ChoicePressableProps extends Omit<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityState' | 'onPress'> {
  choice: ChoiceRole;
  checked: boolean;
  onPress?: () => void;
}

/**
 * The pressable of every radio button, check box, switch and tab the app draws: its role and its
 * state (checked; a tab selected) for TalkBack and browsers, and in a browser Space as well as
 * Enter chooses it.
 */
export function ChoicePressable({ choice, checked, disabled, onPress, ...rest }: ChoicePressableProps) {
  return (
    <Pressable
      {...rest}
      {...(choice === 'tab' ? tabProps(checked, disabled ?? undefined) : { accessibilityRole: choice, ...checkedProps(checked, disabled ?? undefined) })}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      {...choiceKeyProps(onPress, disabled ?? undefined)}
    />
  );
}
