/*
 * Draws a three-dot button and, while a position is held in state, a modal menu of the entries it
 * was given. That position is the only open/closed flag: pressing the button sets it, and choosing
 * an entry, tapping the backdrop or a close request clears it. Opening takes two steps, a guessed
 * corner first and then the button's measured place, so the menu does not wait for the
 * measurement. The chosen value goes to the caller, which carries out the action.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type View as ViewType } from 'react-native';

import { readableOn } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation } from '../../theme/tokens';
import { AppModal, ModalBackdrop, modalContentOnTop } from '../../widgets/app_modal';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';

/** The small menu of a card's actions. */

export interface MenuEntry {
  /**
   * Also serves as the React key of its row, so two entries of one menu must not share a value.
   */
  value: string;
  label: string;
  icon: IconName;
  destructive?: boolean;
}

/** A three-dot button whose menu opens beside it and gives the chosen entry's value. */
export function ActionsMenu({ entries, onSelect, disabled = false }: { entries: readonly MenuEntry[]; onSelect: (value: string) => void; disabled?: boolean }) {
  const theme = usePalvoraTheme();
  const anchor = useRef<ViewType>(null);
  const window = useWindowDimensions();
  // Undefined means closed. "right" is the x of the menu's right edge counted from the window's
  // left side, not a distance from the right side as in a style.
  const [at, setAt] = useState<{ top: number; right: number } | undefined>();

  // Opens at once near the top corner and moves under the button when its place is known.
  const open = () => {
    // In a window 400 wide this gives right = 392, so the 200-wide menu starts at left = 192; the
    // Math.max in the style keeps it at least 8 from the left edge.
    setAt({ top: 64, right: window.width - 8 });
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The measurement arrives later through a callback. If the menu was closed meanwhile, the
      // state is undefined and stays so; setting the place outright would open it again.
      setAt((shown) => (shown ? { top: y + height, right: x + width } : shown));
    });
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="Действия"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        hitSlop={6}
        style={[styles.dots, disabled ? styles.disabled : null]}
      >
        <Icon name="more-vert" size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {at ? (
        <AppModal name={'Действия'} transparent visible animationType="fade" onRequestClose={() => setAt(undefined)}>
          <View style={[styles.menu, modalContentOnTop, { top: at.top, left: Math.max(8, at.right - 200), backgroundColor: theme.dropdown.menuBackground, boxShadow: boxShadowOf(PalvoraElevation.card(theme)) }]} accessibilityRole="menu">
            {entries.map((entry) => {
              const colour = entry.destructive ? readableOn(FeedColors.destructive, theme.dropdown.menuBackground) : theme.colors.onSurface;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  style={styles.entry}
                  onPress={() => {
                    setAt(undefined);
                    onSelect(entry.value);
                  }}
                >
                  <Icon name={entry.icon} size={20} color={colour} />
                  <Text style={[styles.entryText, { color: colour }]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <ModalBackdrop onDismiss={() => setAt(undefined)} />
        </AppModal>
      ) : null}
    </>
  );
}

/**
 * The menu's width of 200 is also the number subtracted from at.right in ActionsMenu; change both
 * together or the menu no longer ends at the button's right edge.
 */
const styles = StyleSheet.create({
  dots: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  menu: { position: 'absolute', width: 200, borderRadius: 16, paddingVertical: 6, elevation: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: 15, fontWeight: 600 },
});
