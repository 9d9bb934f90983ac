/**
 * The keys of a choice control (a radio button, a check box, a switch). On Android TalkBack's own
 * double tap chooses, so there is nothing to add; the browser's version adds Space.
 */
export function choiceKeyProps(_onPress: (() => void) | undefined, _disabled?: boolean): Record<string, never> {
  return {};
}
