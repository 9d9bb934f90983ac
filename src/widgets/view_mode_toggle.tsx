/*
 * Draws one radio button per entry of a fixed table and reports taps to the caller. The component
 * keeps no state: the `mode` passed in decides which button is highlighted, so the highlight moves
 * only when the caller answers `onChanged` with a new `mode`.
 */
import { StyleSheet, View } from 'react-native';

import { WHITE, withOpacity } from '../theme/color';
import { SEED_INDIGO } from '../theme/color_scheme';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraColors } from '../theme/tokens';
import { selectionHaptic } from '../utils/haptics';
import { Icon, type IconName } from './icon';
import { ChoicePressable } from './choice_pressable';

/** How a staff list shows its entries. */
export type PalvoraViewMode = 'list' | 'grid';

/**
 * The order here is the order on screen. `mode` is also the React key, so it must be unique;
 * `tooltip` is used only as the accessibility label.
 */
const MODES: readonly { mode: PalvoraViewMode; icon: IconName; tooltip: string }[] = [
  { mode: 'list', icon: 'view-list', tooltip: 'Список' },
  { mode: 'grid', icon: 'grid-view', tooltip: 'Сетка' },
];

export interface ViewModeToggleProps {
  mode: PalvoraViewMode;
  /** Called with the tapped button's mode, also when it is already the current one. */
  onChanged: (mode: PalvoraViewMode) => void;
}

/** The list/grid switch of the staff lists. */
export function ViewModeToggle({ mode, onChanged }: ViewModeToggleProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.box,
        { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.65), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      {MODES.map((entry) => {
        // Drives the checked state, ripple, background and icon colour together, so they cannot
        // disagree. A `mode` of 'grid' gives the second button the indigo fill and white icon, and
        // the first a transparent one.
        const on = entry.mode === mode;
        return (
          <ChoicePressable
            key={entry.mode}
            onPress={() => {
              // Runs on each press, before the callback and without comparing modes, so tapping
              // the current button is felt and reported as well.
              selectionHaptic();
              onChanged(entry.mode);
            }}
            choice="radio"
            accessibilityLabel={entry.tooltip}
            checked={on}
            android_ripple={{ color: withOpacity(on ? WHITE : c.primary, 0.16), borderless: false }}
            style={[styles.button, { backgroundColor: on ? SEED_INDIGO : 'transparent' }]}
          >
            <Icon name={entry.icon} size={20} color={on ? WHITE : c.onSurfaceVariant} />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the button clips what is drawn inside it, the ripple included, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'flex-start', padding: 3, borderWidth: 1, borderRadius: 12 },
  button: { padding: 8, borderRadius: 9, overflow: 'hidden' },
});
