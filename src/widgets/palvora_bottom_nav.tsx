/*
 * Draws the floating tab bar and reports taps on it, while the choice of the current tab stays
 * with the parent. The bar derives its spacing from the breakpoints and safe insets, measures its
 * own width to decide whether there is room for every label, and hands each tab its colours, count
 * and label setting. A tap returns to the bar, which sorts it into a reselect or a change of tab.
 * Nothing moves until the parent passes a new `currentIndex`; the two tabs concerned then animate
 * their fill and dot to the new state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { BottomNavColors } from '../theme/shell_chrome';
import { boxShadowOf, type Shadow } from '../theme/tokens';
import { selectionHaptic } from '../utils/haptics';
import { currentPageProps, decorativeProps, navigationLandmarkProps } from './a11y';
import { useAnimatedNumber } from './animated_value';
import { Icon } from './icon';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';
import {
  DEFAULT_NAV_ITEMS,
  navAccessibilityLabel,
  navBadgeCount,
  navIsDense,
  navItemSizes,
  NAV_LABEL_ROOM,
  navLabelsOnlyCurrent,
  tabBadgeText,
  type PalvoraNavItem,
} from './shell_chrome_rules';

export type { PalvoraNavItem } from './shell_chrome_rules';

/**
 * The bar is controlled: it keeps no index of its own. A `currentIndex` that matches no tab leaves
 * none selected, and every tap then goes to `onTap`.
 */
export interface PalvoraBottomNavProps {
  currentIndex: number;
  /** A tap on a tab other than the current one. */
  onTap: (index: number) => void;
  /** A tap on the current tab, which changes no tab and gives no feedback of its own. */
  onReselect?: (index: number) => void;
  /** The parent shell's four tabs when not given. */
  items?: readonly PalvoraNavItem[];
  /** The badge of "Лента", with the default items only. */
  feedCount?: number;
  /** The badge of "Сообщения", with the default items only. */
  messagesCount?: number;
  /** Badge counts by tab index; an entry wins over the two counts. */
  badges?: Readonly<Record<number, number>>;
}

const RED = BottomNavColors.badge;

interface NavLook {
  fill: string;
  border: string;
  active: string;
  inactive: string;
  shadows: Shadow[];
}

function navLook(dark: boolean): NavLook {
  if (dark) {
    return {
      fill: BottomNavColors.fillDark,
      border: withOpacity(WHITE, 0.18),
      active: BottomNavColors.activeDark,
      inactive: BottomNavColors.inactiveDark,
      shadows: [{ color: withOpacity(BLACK, 0.45), offsetX: 0, offsetY: 12, blur: 28, spread: 0 }],
    };
  }
  // The light bar stacks two shadows, a wide one tinted with the active colour and a tighter,
  // faint black one. The spread of -2 draws the wide one in by 2 on each side before it is
  // blurred.
  return {
    fill: BottomNavColors.fillLight,
    border: withOpacity(WHITE, 0.85),
    active: BottomNavColors.activeLight,
    inactive: BottomNavColors.inactiveLight,
    shadows: [
      { color: withOpacity(BottomNavColors.activeLight, 0.14), offsetX: 0, offsetY: 12, blur: 32, spread: -2 },
      { color: withOpacity(BLACK, 0.06), offsetX: 0, offsetY: 6, blur: 18, spread: 0 },
    ],
  };
}

/**
 * The shells' floating tab bar with its badges: a navigation landmark whose buttons are named
 * by their label and count (the badge itself is hidden from screen readers), the shown tab current.
 */
export function PalvoraBottomNav({ currentIndex, onTap, onReselect, items, feedCount, messagesCount, badges }: PalvoraBottomNavProps) {
  const theme = usePalvoraTheme();
  const bp = useBreakpoints();
  const insets = useSafeInsets();
  // `feedCount` and `messagesCount` depend on `items` being undefined, not on what this list
  // holds, so passing the default items explicitly counts as custom and leaves only `badges`.
  const tabs = items ?? DEFAULT_NAV_ITEMS;
  const dense = navIsDense(bp.isTablet, tabs.length);
  const look = navLook(theme.dark);
  const compact = bp.isCompact;
  const tablet = bp.isTablet;

  // Here and in the sizes below the tablet value is tested first, so it wins should both flags be
  // set.
  const side = tablet ? 32 : compact ? 10 : 16;
  // A safe inset replaces the fixed gap and is not added to it: an inset of 34 gives 34, while an
  // inset of 0 gives 6 on a compact screen and 10 otherwise.
  const bottom = insets.bottom > 0 ? insets.bottom : compact ? 6 : 10;
  const radius = tablet ? 36 : compact ? 26 : 32;
  const innerH = tablet ? 10 : compact ? 2 : 6;
  const innerV = tablet ? 10 : compact ? 5 : 8;
  // Stays 0 until the first `onLayout`, so the first render passes a negative room to the label
  // rule, for example 0 - 2 * 6 = -12. The bar's width comes from its parent and not from its
  // labels, so hiding labels cannot change the measurement and start a loop.
  const [barWidth, setBarWidth] = useState(0);
  // The measured width includes the padding, so both sides come off: 360 with an `innerH` of 6
  // leaves 348 for the tabs.
  const onlyCurrent = navLabelsOnlyCurrent(barWidth - 2 * innerH, tabs.length);

  return (
    <View style={{ paddingLeft: side, paddingRight: side, paddingTop: 4, paddingBottom: bottom, alignItems: 'center' }}>
      <View
        {...navigationLandmarkProps}
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
        style={{
          width: '100%',
          maxWidth: tablet ? bp.contentMaxWidth : undefined,
          flexDirection: 'row',
          borderRadius: radius,
          borderWidth: 1,
          borderColor: look.border,
          backgroundColor: look.fill,
          paddingHorizontal: innerH,
          paddingVertical: innerV,
          boxShadow: boxShadowOf(look.shadows),
        }}
      >
        {tabs.map((item, index) => (
          <NavItemButton
            key={`${index}-${item.label}`}
            item={item}
            selected={index === currentIndex}
            count={navBadgeCount(index, { defaultItems: items === undefined, badges, feedCount, messagesCount })}
            onPress={() => {
              // Returning here keeps a tap on the current tab from reaching both the haptic and
              // `onTap`. Without `onReselect` such a tap does nothing.
              if (index === currentIndex) {
                onReselect?.(index);
                return;
              }
              // Comes before the callback so that the feedback does not wait for the parent's work
              // in `onTap`.
              selectionHaptic();
              onTap(index);
            }}
            active={look.active}
            inactive={look.inactive}
            dark={theme.dark}
            dense={dense}
            compact={compact}
            label={!onlyCurrent || index === currentIndex}
            grow={onlyCurrent && index === currentIndex ? NAV_LABEL_ROOM : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const useNativeDriver = false; // width and colour are animated, which the native driver cannot.

function NavItemButton({
  item,
  selected,
  count,
  onPress,
  active,
  inactive,
  dark,
  dense,
  compact,
  label,
  grow,
}: {
  item: PalvoraNavItem;
  selected: boolean;
  /**
   * The uncapped count: the accessible name is built from it, and only the drawn badge uses the
   * shortened text.
   */
  count: number;
  onPress: () => void;
  /**
   * Used by unselected tabs too, for the ripple, the pressed ground and the fill while it fades
   * out.
   */
  active: string;
  inactive: string;
  dark: boolean;
  dense: boolean;
  compact: boolean;
  /** Whether the label shows (the tab is named by it either way). */
  label: boolean;
  /** The width the current tab takes for its label when only it shows one. */
  grow?: number;
}) {
  const sizes = navItemSizes(compact, dense);
  const colour = selected ? active : inactive;
  const badge = tabBadgeText(count);
  // Progress from 0 to 1, mapped below to the opacity of one and the same colour; halfway through
  // in the light theme it gives 0.5 * 0.12 = 0.06. The starting value equals the effect's first
  // target, so a tab mounted as selected has no distance to animate.
  const fill = useAnimatedNumber(selected ? 1 : 0);
  // The dot's width itself. At 0 the dot is invisible but keeps its height, so the icon and label
  // do not jump when the selection moves.
  const dot = useAnimatedNumber(selected ? 5 : 0);

  useEffect(() => {
    const background = Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver });
    const indicator = Animated.timing(dot, { toValue: selected ? 5 : 0, duration: 180, easing: Easing.out(Easing.cubic), useNativeDriver });
    background.start();
    indicator.start();
    // Runs before the next change of `selected` and on unmount, so a quick switch back stops the
    // old pair of animations first and the new pair goes on from wherever the values stand.
    return () => {
      background.stop();
      indicator.stop();
    };
  }, [selected, fill, dot]);

  // With `grow` the tab gives up its equal share for a fixed basis, and the other tabs divide what
  // remains. It can still shrink, because `flexShrink: 1` from `styles.tab` stays in force. The
  // accessible name sits on the pressable, so a tab with a hidden label keeps it.
  return (
    <Pressable
      accessibilityRole="button"
      {...currentPageProps(selected)}
      accessibilityLabel={navAccessibilityLabel(item.label, count)}
      onPress={onPress}
      android_ripple={{ color: withOpacity(active, 0.12), radius: 18, foreground: true }}
      style={({ pressed }) => [styles.tab, grow ? { flexGrow: 0, flexBasis: grow } : null, pressed && Platform.OS !== 'android' ? { backgroundColor: withOpacity(active, 0.06), borderRadius: 18 } : null]}
    >
      <Animated.View
        style={{
          borderRadius: 18,
          flexDirection: 'column-reverse',
          alignItems: 'center',
          paddingVertical: sizes.verticalInset,
          paddingHorizontal: sizes.horizontalInset,
          backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(active, 0), withOpacity(active, dark ? 0.18 : 0.12)] }),
        }}
      >
        {/* Drawn bottom up, so the label comes before the badge's count when read, as the name says. */}
        <Animated.View
          style={{
            width: dot,
            height: compact ? 4 : 5,
            borderRadius: 3,
            backgroundColor: active,
            boxShadow: selected ? boxShadowOf([{ color: withOpacity(active, 0.55), offsetX: 0, offsetY: 0, blur: 6, spread: 0 }]) : undefined,
          }}
        />
        {label ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            style={{
              color: colour,
              fontSize: sizes.label,
              lineHeight: sizes.label * 1.1,
              fontWeight: selected ? 800 : 600,
              letterSpacing: -0.1,
              textAlign: 'center',
              marginBottom: sizes.gap,
            }}
          >
            {item.label}
          </Text>
        ) : null}
        <View style={{ marginBottom: sizes.gap }}>
          <Icon name={selected ? item.selectedIcon : item.icon} size={sizes.icon} color={colour} />
          {badge ? (
            <View
              pointerEvents="none"
              {...decorativeProps}
              style={[
                styles.badge,
                {
                  right: -(dense ? 12 : 10),
                  minWidth: compact ? 16 : 20,
                  minHeight: compact ? 16 : 20,
                  borderRadius: compact ? 8 : 10,
                  borderColor: dark ? BottomNavColors.badgeBorderDark : WHITE,
                },
              ]}
            >
              <Text style={[styles.badgeText, { fontSize: compact ? 9 : 10.5, lineHeight: (compact ? 9 : 10.5) * 1.1 }]}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A zero basis with equal growth makes the tabs equally wide whatever their labels: four tabs in
 * 348 get 87 each. `minWidth: 0` lets a tab become narrower than its content. The badge is
 * positioned absolutely, so its appearance does not shift the icon.
 */
const styles = StyleSheet.create({
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  badge: {
    position: 'absolute',
    top: -8,
    paddingHorizontal: 4,
    borderWidth: 1.5,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: boxShadowOf([{ color: withOpacity(RED, 0.4), offsetX: 0, offsetY: 0, blur: 6, spread: 0 }]),
  },
  badgeText: { color: WHITE, fontWeight: 900, textAlign: 'center' },
});
