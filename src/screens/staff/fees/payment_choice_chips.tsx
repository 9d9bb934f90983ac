/*
 * Draws a row of pressable chips from a list of codes and labels and reports the pressed code. It
 * holds no selection of its own: the highlight follows value, so it moves only when the parent
 * passes the new code back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BillingColors } from '../../../theme/billing_ui';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { Text } from '../../../widgets/palvora_text';
import { pressedProps } from '../../../widgets/a11y';
import { ChipRow } from '../../../widgets/chip_row';

/** A row of chips of which exactly one is chosen. */
export function ChoiceChips<T extends string>({ options, value, onChange }: { options: readonly { code: T; label: string }[]; value: T; onChange: (code: T) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = BillingColors.indigo;
  return (
    <ChipRow style={styles.chips}>
      {options.map(({ code, label }) => {
        // A value that matches no option leaves every chip unselected. Codes must differ within
        // one row, since the code is both the React key and the test for selection. Pressing the
        // chosen chip still calls onChange with the same code.
        const selected = value === code;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...pressedProps(selected)}
            onPress={() => onChange(code)}
            style={[styles.chip, selected ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: c.surfaceContainer, borderColor: withOpacity(c.outline, theme.dark ? 0.6 : 1) }]}
          >
            <Text style={[styles.chipLabel, { color: selected ? WHITE : c.onSurface }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  chips: { paddingVertical: 2 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipLabel: { fontSize: 13.5, fontWeight: 700 },
});
