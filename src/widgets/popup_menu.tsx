import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type View as ViewType, type ViewStyle } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation } from '../theme/tokens';
import { selectionHaptic } from '../utils/haptics';
import { disabledProps } from './a11y';
import { AppModal, ModalBackdrop, modalContentOnTop } from './app_modal';
import { Text } from './palvora_text';

export interface PopupMenuItem {
  label: string;
  onSelect: () => void;
}

export interface PopupMenuProps {
  /** What opens the menu; it is drawn inside the button. */
  children: ReactNode;
  /** The button's name for screen readers (the tooltip). */
  label: string;
  items: readonly PopupMenuItem[];
  disabled?: boolean;
  /** The menu's width; 200 when not given. */
  width?: number;
  /** The button's box; a round 40-pixel icon button when not given. */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const GAP = 4;
const ITEM_HEIGHT = 48;
const MENU_PADDING = 6;
const EDGE = 8;

/**
 * A button that opens a small menu under itself, held inside the window; choosing an item closes
 * the menu first, then runs the item.
 */
export function PopupMenu({ children, label, items, disabled = false, width = 200, buttonStyle, testID }: PopupMenuProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const window = useWindowDimensions();
  const anchor = useRef<ViewType>(null);
  const [at, setAt] = useState<{ x: number; y: number; w: number; h: number } | undefined>(undefined);
  const menuHeight = items.length * ITEM_HEIGHT + 2 * MENU_PADDING;

  const open = () => {
    selectionHaptic();
    // Opens at once near the top; the measured anchor then moves the menu next to the button.
    setAt({ x: window.width - width - EDGE, y: 56 - GAP, w: 0, h: 0 });
    anchor.current?.measureInWindow((x, y, w, h) => setAt({ x, y, w, h }));
  };
  const choose = (item: PopupMenuItem) => {
    setAt(undefined);
    item.onSelect();
  };

  // The menu's right edge under the button's right edge (its left edge under a wider button's), inside the window.
  const left = at ? Math.max(EDGE, Math.min(at.w >= width ? at.x : at.x + at.w - width, window.width - width - EDGE)) : 0;
  // Under the button, or above it when the window ends first.
  const below = at ? at.y + at.h + GAP : 0;
  const top = at && below + menuHeight > window.height - EDGE ? Math.max(EDGE, at.y - GAP - menuHeight) : below;
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        {...disabledProps(disabled)}
        disabled={disabled}
        hitSlop={6}
        onPress={open}
        testID={testID}
        style={[buttonStyle ?? styles.button, disabled ? styles.disabled : null]}
      >
        {children}
      </Pressable>
      {at ? (
        // Unmounted on close: a menu fading out would still catch the next tap.
        <AppModal name={label} transparent visible animationType="fade" onRequestClose={() => setAt(undefined)}>
          <View style={styles.backdrop}>
            <View
              accessibilityRole="menu"
              accessibilityLabel={label}
              style={[styles.menu, modalContentOnTop, { top, left, width, backgroundColor: c.surfaceContainer, boxShadow: boxShadowOf(PalvoraElevation.card(theme)) }]}
            >
              {items.map((item) => (
                <Pressable key={item.label} accessibilityRole="menuitem" style={styles.item} onPress={() => choose(item)}>
                  <Text style={[styles.itemText, { color: c.onSurface }]}>{item.label}</Text>
                </Pressable>
              ))}
            </View>
            <ModalBackdrop onDismiss={() => setAt(undefined)} />
          </View>
        </AppModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  backdrop: { flex: 1 },
  menu: { position: 'absolute', borderRadius: 14, paddingVertical: MENU_PADDING, overflow: 'hidden' },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 15, fontWeight: 600 },
});
