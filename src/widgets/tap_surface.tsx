import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { decorativeProps } from './a11y';

/**
 * The touch area of a whole card whose own button does the same thing (a banner with its "pay"
 * button): laid under the card's content, it takes taps anywhere on the card, while screen readers
 * and the keyboard use the card's buttons, so no control sits inside another. Put it first in the
 * card; the content after it lies above it, and what of it is not a control lets touches through
 * (`pointerEvents="none"`).
 */
export function TapSurface({ onPress, onLongPress, testID }: Pick<PressableProps, 'onPress' | 'onLongPress' | 'testID'>) {
  return <Pressable {...decorativeProps} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onPress} onLongPress={onLongPress} testID={testID} />;
}
