/*
 * Draws two ways of switching between a family's children, a row of chips and a compact card with
 * a menu, and passes on the scope helpers so that callers can import them from here. Both pickers
 * read the scope through `useChildScope` and report a choice through `scope.select`. Neither
 * stores the selection, so a mark or a card changes when a new scope value arrives, not at the tap
 * itself. The compact picker's own state is the position of its menu, which also tells whether the
 * menu is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';

import { activeChild, childGroupSubtitle, childName, useChildScope } from '../services/child_scope_context';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation } from '../theme/tokens';
import { ChildCardColors } from '../theme/ui_kit';
import { selectionHaptic } from '../utils/haptics';
import type { Child } from '../models/child';
import { useReducedMotion } from '../utils/reduced_motion';
import { contentLabelProps, decorativeProps, pressedProps } from './a11y';
import { AppModal, ModalBackdrop, modalContentOnTop } from './app_modal';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_value';
import { ChildAvatar } from './child_avatar';
import { useDescription } from './described';
import { Icon } from './icon';
import { Text } from './palvora_text';

export {
  activeChild,
  ChildScope,
  childGroupName,
  childGroupSubtitle,
  childName,
  ensureSelected,
  oneChildScope,
  OneChildScope,
  scopeChanged,
  syncChild,
  useChildScope,
  type ChildScopeValue,
} from '../services/child_scope_context';

/**
 * A name of blanks becomes an empty string, which is falsy, so callers can supply their fallback
 * with `||`.
 */
const firstNameOf = (child: Child) => child.firstName.trim();
/**
 * Goes by id because the selected child may be another object than the one in the list. A missing
 * child matches nothing, so without a selection no chip is marked.
 */
const sameId = (a: Child | undefined, b: Child | undefined) => a !== undefined && b !== undefined && a.id === b.id;

// ------------------------------------------------------------------ chip row

/** A row of child chips; nothing for a family of one child or none. A chip is marked only for a selected child. */
export function ChildPicker() {
  const scope = useChildScope();
  if (!scope || scope.children.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
      {scope.children.map((child, index) => (
        <ChildChip
          key={child.id || `child-${index}`}
          child={child}
          selected={sameId(child, scope.selected)}
          onTap={() => {
            selectionHaptic();
            scope.select(child);
          }}
        />
      ))}
    </ScrollView>
  );
}

/** How long a chip takes to take or lose its mark, and its avatar to grow. */
export const CHIP_MARK_MS = 220;
export const CHIP_SCALE_MS = 200;

/** One child of the row: the avatar, which grows a little when selected, and the first name. */
function ChildChip({ child, selected, onTap }: { child: Child; selected: boolean; onTap: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const reduced = useReducedMotion();
  // Both seeds equal the targets the effect sets for the same `selected`, so a chip that mounts
  // already selected has no distance left to animate.
  const mark = useAnimatedNumber(selected ? 1 : 0);
  const scale = useAnimatedNumber(selected ? 1.04 : 1);
  useEffect(() => {
    const to = selected ? 1 : 0;
    // With reduced motion the chip jumps straight to its end state; nothing was started, so there
    // is nothing to clean up.
    if (reduced) {
      mark.setValue(to);
      scale.setValue(selected ? 1.04 : 1);
      return;
    }
    // Colours cannot run on the native driver; the scale can.
    const fill = Animated.timing(mark, { toValue: to, duration: CHIP_MARK_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    // The scale sits on an inner view of its own for this reason: one animated view cannot mix a
    // native-driven value with colours driven from JavaScript.
    const grow = Animated.timing(scale, { toValue: selected ? 1.04 : 1, duration: CHIP_SCALE_MS, useNativeDriver: NATIVE_DRIVER });
    fill.start();
    grow.start();
    // If `selected` flips midway, the timings stop where they are and the next run continues from
    // there, for example from 0.6 back to 0. Unmounting stops them too.
    return () => {
      fill.stop();
      grow.stop();
    };
  }, [selected, reduced, mark, scale]);

  // Serves as both the visible text and the accessible label, so a child without a first name
  // still gets a chip that can be read out.
  const firstName = firstNameOf(child) || 'Ребёнок';
  return (
    <Pressable accessibilityRole="button" {...contentLabelProps(firstName)} {...pressedProps(selected)} onPress={onTap}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: mark.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(c.primary, 0), withOpacity(c.primary, 0.12)] }),
            borderColor: mark.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(c.primary, 0), withOpacity(c.primary, 0.35)] }),
          },
        ]}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          {ChildAvatar.fromChild(child, 52, {
            borderWidth: selected ? 2.5 : 1.5,
            borderColor: selected ? c.primary : withOpacity(c.outline, 0.5),
          })}
        </Animated.View>
        <Text
          numberOfLines={1}
          style={[styles.chipText, selected ? { color: c.primary, fontWeight: 800 } : { color: c.onSurfaceVariant, fontWeight: 600 }]}
        >
          {firstName}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

// ------------------------------------------------------------------ compact picker

const MENU_OFFSET = 58;

/** A card of the active child; with other children it opens a menu of them. */
/** The tooltip of the active child's card when the family has others. */
const PICK_CHILD = 'Выбрать ребёнка';

/**
 * The card shows the selected child or, before any selection, the first. A family of one gets the
 * bare card, with no press and no arrow; the press and the menu entries appear once there are
 * others to choose.
 */
export function CompactChildPicker({ fullWidth = false }: { fullWidth?: boolean }) {
  const scope = useChildScope();
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const window = useWindowDimensions();
  // Measured when the menu opens. The view it is attached to sets `collapsable={false}`, because
  // Android may otherwise flatten a view that only does layout, leaving nothing to measure.
  const anchor = useRef<ViewType>(null);
  // Undefined means closed. Position and visibility are one value, so they cannot disagree.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const pickerHint = useDescription(PICK_CHILD);
  const active = scope ? activeChild(scope) : undefined;
  // All hooks are called above this return, so their order is the same with and without a child to
  // show. A new hook has to go above it too.
  if (!scope || !active) return null;
  // Compared by id, since `activeChild` returns a copy when nothing is selected; a comparison by
  // reference would then list the active child in its own menu.
  const others = scope.children.filter((child) => child.id !== active.id);
  const title = firstNameOf(active) || childName(active).trim();
  const subtitle = childGroupSubtitle(active);

  const open = () => {
    selectionHaptic();
    // Opens at once near the top; the measured anchor then moves the menu under the card.
    setMenuAt({ x: 16, y: MENU_OFFSET });
    // The answer comes later, through the callback, in window coordinates, which are also what the
    // menu's `top` and `left` use. A card at x 20, y 100 puts the menu at x 20, y 158.
    anchor.current?.measureInWindow((x, y) => setMenuAt({ x, y: y + MENU_OFFSET }));
  };
  const choose = (id: string) => {
    // Closes before the lookup, so the menu goes away even when the id is no longer in the scope.
    setMenuAt(undefined);
    const child = scope.children.find((candidate) => candidate.id === id);
    if (!child) return;
    selectionHaptic();
    scope.select(child);
  };

  // Built once and used in both branches below: bare for an only child, inside a pressable when
  // there are others.
  const card = (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.dark ? ChildCardColors.dark : ChildCardColors.light,
          borderColor: PalvoraColors.softBorderOf(theme),
          boxShadow: theme.dark ? undefined : boxShadowOf(PalvoraElevation.card(theme)),
        },
        fullWidth ? styles.cardFull : null,
      ]}
    >
      {/* The card is named by its texts, the name and the group (a label of its own would leave
          out the initials the photo shows); the photo only decorates. */}
      <View {...decorativeProps}>{ChildAvatar.fromChild(active, 46, { borderWidth: 1, borderColor: withOpacity(c.primary, 0.22) })}</View>
      <View style={fullWidth ? styles.cardTextsFull : styles.cardTexts}>
        <Text numberOfLines={1} style={[styles.cardName, { color: c.onSurface }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.cardGroup, { color: c.onSurfaceVariant }]}>{subtitle}</Text> : null}
      </View>
      {others.length > 0 ? <Icon name="keyboard-arrow-down" size={24} color={c.onSurfaceVariant} /> : null}
    </View>
  );

  // The window less 32, held between 270 and 330: a window of 360 gives 328, one of 400 gives 330,
  // one of 280 gives 270.
  const menuWidth = Math.min(330, Math.max(270, window.width - 32));
  // Pulls the menu left until 8 remain at the right edge. In a window of 360 with a menu of 328, a
  // card at x 40 gives 24. The outer `max` has the last word: in a window of 280 the inner result
  // is 2, and the menu starts at 8.
  const menuLeft = menuAt ? Math.max(8, Math.min(menuAt.x, window.width - menuWidth - 8)) : 0;

  return (
    <View ref={anchor} collapsable={false} style={fullWidth ? styles.fullWidth : styles.ownWidth}>
      {others.length === 0 ? (
        card
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            {...pickerHint.props}
            aria-haspopup="menu"
            onPress={open}
          >
            {card}
          </Pressable>
          {pickerHint.element}
        </>
      )}
      <AppModal name={PICK_CHILD} transparent visible={menuAt !== undefined} animationType="fade" onRequestClose={() => setMenuAt(undefined)}>
        <View style={styles.backdrop}>
          <View
            accessibilityRole="menu"
            accessibilityLabel={PICK_CHILD}
            style={[
              styles.menu,
              modalContentOnTop,
              { top: menuAt?.y ?? 0, left: menuLeft, width: menuWidth, backgroundColor: c.surfaceContainer, boxShadow: boxShadowOf(PalvoraElevation.card(theme)) },
            ]}
          >
            {others.map((child, index) => {
              // May be undefined for a child without a group name. The label then holds the name
              // alone and the second text is left out; otherwise it reads like "Тимур, Младшая
              // «Радуга»".
              const line = childGroupSubtitle(child);
              return (
                <Pressable
                  key={child.id || `child-${index}`}
                  accessibilityRole="menuitem"
                  {...contentLabelProps(line ? `${childName(child).trim()}, ${line}` : childName(child).trim())}
                  style={styles.menuItem}
                  onPress={() => choose(child.id)}
                >
                  {ChildAvatar.fromChild(child, 42)}
                  <View style={styles.menuTexts}>
                    <Text numberOfLines={1} style={[styles.menuName, { color: c.onSurface }]}>
                      {childName(child).trim()}
                    </Text>
                    {line ? <Text style={[styles.menuGroup, { color: c.onSurfaceVariant }]}>{line}</Text> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
          <ModalBackdrop onDismiss={() => setMenuAt(undefined)} />
        </View>
      </AppModal>
    </View>
  );
}

/**
 * `row` sets `flexGrow: 0` because a scroll view otherwise grows to fill its parent. The chip has
 * its border at all times, transparent when unmarked, so marking it does not shift the layout. In
 * a full-width card the texts take the spare room, which pushes the arrow to the end.
 */
const styles = StyleSheet.create({
  row: { height: 100, flexGrow: 0 },
  rowContent: { gap: 12, alignItems: 'center' },
  chip: { width: 80, paddingVertical: 6, alignItems: 'center', borderRadius: 20, borderWidth: 1 },
  chipText: { marginTop: 6, fontSize: 13, maxWidth: 72 },
  fullWidth: { alignSelf: 'stretch' },
  ownWidth: { alignSelf: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 12, borderRadius: 20, borderWidth: 1, gap: 12 },
  cardFull: { alignSelf: 'stretch' },
  cardTexts: { flexShrink: 1 },
  cardTextsFull: { flex: 1 },
  cardName: { fontSize: 18, fontWeight: 800 },
  cardGroup: { marginTop: 2, fontSize: 13 },
  backdrop: { flex: 1 },
  menu: { position: 'absolute', borderRadius: 18, paddingVertical: 6, overflow: 'hidden' },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  menuTexts: { flex: 1 },
  menuName: { fontSize: 15, fontWeight: 700 },
  menuGroup: { fontSize: 12 },
});
