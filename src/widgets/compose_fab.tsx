import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../theme/color';
import { SEED_INDIGO } from '../theme/color_scheme';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { selectionHaptic } from '../utils/haptics';
import { Icon } from './icon';

export interface ComposeFabProps {
  onPressed: () => void;
  /** Read out as the button's name ("Написать", "Новое письмо"). */
  tooltip: string;
  /** Tells this screen's button apart from another screen's. */
  heroTag: string;
  /** Where the screen places the button. */
  style?: StyleProp<ViewStyle>;
}

// Elevation 3, and 5 while pressed, as shadows both platforms draw.
const RESTING = `0px 2px 6px ${withOpacity(BLACK, 0.22)}`;
const PRESSED = `0px 4px 10px ${withOpacity(BLACK, 0.26)}`;

/** The round pencil button of the chat and letter screens that starts a new message. */
export function ComposeFab({ onPressed, tooltip, heroTag, style }: ComposeFabProps) {
  const { fab } = usePalvoraTheme();
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPressed();
      }}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      testID={heroTag}
      style={({ pressed }) => [styles.fab, { borderRadius: fab.radius, boxShadow: pressed ? PRESSED : RESTING }, style]}
    >
      <Icon name="edit" size={24} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: SEED_INDIGO },
});
