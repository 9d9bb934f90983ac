/*
 * Draws a field showing the chosen option of a fixed list and, while it is open, a modal radio
 * list of all the options. The caller owns the choice: a tap on a row goes through `choose` to
 * `onChange`, and the field changes once a new `value` comes back as a prop. The field's text and
 * the marked row are both worked out from `value` and `options` on each render, so the only state
 * kept here is whether the list is open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { selectionHaptic } from '../utils/haptics';
import { headingProps } from './a11y';
import { AppModal, ModalBackdrop, modalContentOnTop } from './app_modal';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';
import { ChoicePressable } from './choice_pressable';

export interface DropdownOption<T extends string> {
  /**
   * Compared with `===` and used as the row's React key, so it has to be unique within `options`;
   * with a duplicate the field shows the label of the first match.
   */
  value: T;
  label: string;
}

export interface DropdownFieldProps<T extends string> {
  /** Names the field for assistive technology and heads the list. */
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  prefixIcon?: IconName;
  /** Turns the border red. */
  hasError?: boolean;
}

/**
 * A field showing one of a fixed list of options; a tap opens the whole list over the page, the
 * current option marked, and a choice closes it. The same on every platform.
 */
export function DropdownField<T extends string>({ label, value, options, onChange, prefixIcon, hasError = false }: DropdownFieldProps<T>) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  // The modal is mounted only while this is true. The backdrop and the modal's close request reset
  // it without calling `onChange`, so leaving the list keeps the old value.
  const [open, setOpen] = useState(false);
  // Undefined when `value` matches no option: the field then shows an empty text, its spoken name
  // ends after the colon, and no row is marked.
  const current = options.find((option) => option.value === value);
  // Closes the list on any choice but reports only a change: with `value` at 'a', a tap on 'a'
  // gives the haptic and closes, while a tap on 'b' also calls `onChange('b')`.
  const choose = (next: T) => {
    selectionHaptic();
    setOpen(false);
    if (next !== value) onChange(next);
  };
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current?.label ?? ''}`}
        style={[
          styles.field,
          {
            backgroundColor: theme.dark ? c.surfaceContainerHigh : theme.input.fill,
            borderColor: hasError ? withOpacity(c.error, 0.7) : withOpacity(c.outline, 0.55),
          },
        ]}
      >
        {prefixIcon ? <Icon name={prefixIcon} size={22} color={c.onSurfaceVariant} style={styles.prefix} /> : null}
        <Text numberOfLines={1} style={[styles.value, { color: c.onSurface }]}>
          {current?.label ?? ''}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={c.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <AppModal name={label} transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={[styles.scrim, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
            <View style={[styles.menu, modalContentOnTop, { backgroundColor: theme.dropdown.menuBackground, borderRadius: theme.dropdown.menuRadius }]}>
              <Text {...headingProps(2)} style={[theme.dialog.title, styles.menuTitle]}>
                {label}
              </Text>
              <ScrollView role="radiogroup" aria-label={label} bounces={false}>
                {options.map((option) => {
                  // Selection outranks the press in the row's tint: a selected row keeps 0.1 even
                  // while pressed, another row gets 0.05 while pressed and no tint otherwise.
                  const selected = option.value === value;
                  return (
                    <ChoicePressable
                      key={option.value}
                      onPress={() => choose(option.value)}
                      choice="radio"
                      accessibilityLabel={option.label}
                      checked={selected}
                      style={({ pressed }) => [styles.option, selected || pressed ? { backgroundColor: withOpacity(c.primary, selected ? 0.1 : 0.05) } : null]}
                    >
                      <Text style={[styles.optionText, { color: selected ? c.primary : c.onSurface, fontWeight: selected ? 800 : 500 }]}>{option.label}</Text>
                      {selected ? <Icon name="check" size={20} color={c.primary} /> : null}
                    </ChoicePressable>
                  );
                })}
              </ScrollView>
            </View>
            <ModalBackdrop onDismiss={() => setOpen(false)} style={styles.barrier} />
          </View>
        </AppModal>
      ) : null}
    </>
  );
}

/**
 * The menu's `maxHeight` is a share of what the scrim's padding leaves: with insets of 47 and 34
 * that padding is 71 above and 58 below, so a long list scrolls inside the menu instead of running
 * under the insets.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
  prefix: { marginRight: 10 },
  value: { flex: 1, fontSize: 16 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  barrier: { backgroundColor: DIALOG_SCRIM },
  menu: { width: '100%', maxWidth: 420, maxHeight: '100%', paddingVertical: 12, overflow: 'hidden' },
  menuTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13 },
  optionText: { flex: 1, fontSize: 15.5 },
});
