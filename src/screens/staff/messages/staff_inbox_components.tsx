/*
 * Draws the parts of the staff inbox: a two-way tab switch and the card of one thread. The chosen
 * tab, the unread count and the thread texts all come in as props, and taps go back out through
 * callbacks, so the caller owns the state and the parts only reflect it. The one value kept here
 * is the animated number that fades a tab's fill. The card takes its line heights, padding, gap
 * and border from THREAD_CARD instead of writing its own numbers.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { StaffInboxTab } from '../../../services/staff_chat_inbox';
import { chatAccentText, ChatColors } from '../../../theme/chat_colors';
import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation } from '../../../theme/tokens';
import { formatInboxTime } from '../../../utils/format';
import { mediumHaptic, selectionHaptic } from '../../../utils/haptics';
import { contentLabelProps } from '../../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { Icon } from '../../../widgets/icon';
import { Text } from '../../../widgets/palvora_text';
import { ChatReadTicks, ChatUnreadBadge } from '../../messages/chat_marks';
import { NO_CHAT_YET, THREAD_CARD } from './staff_chat_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** "Непрочитанные · 3" while something is unread. */
export function unreadTabLabel(unread: number): string {
  // The test is "below 1", not "equal to 0", so a negative count also gives the bare word.
  return unread < 1 ? 'Непрочитанные' : `Непрочитанные · ${unread}`;
}

export interface StaffInboxTabBarProps {
  /**
   * The bar never changes this itself: a tap only calls onChanged, and the highlight moves when
   * the caller passes the new value.
   */
  tab: StaffInboxTab;
  /** Also called for the tab already chosen. */
  onChanged: (tab: StaffInboxTab) => void;
  /**
   * Goes into the first tab's label only; it has no say in which tab is selected.
   */
  unread: number;
}

/** The inbox's switch between the unread threads and all of them. */
export function StaffInboxTabBar({ tab, onChanged, unread }: StaffInboxTabBarProps) {
  const theme = usePalvoraTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.tabBar,
        { backgroundColor: withOpacity(theme.colors.surfaceContainerHighest, theme.dark ? 0.55 : 0.7), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <SegTab label={unreadTabLabel(unread)} selected={tab === 'unread'} onTap={() => onChanged('unread')} />
      <SegTab label="Все" selected={tab === 'all'} onTap={() => onChanged('all')} />
    </View>
  );
}

function SegTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = usePalvoraTheme();
  // 1 is a full fill, 0 an invisible one. The starting value already matches the first render, so
  // the first timing has no distance to cover.
  const shown = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    // The value drives opacity alone, which the native driver supports; a layout property such as
    // width could not be animated this way.
    const animation = Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 180, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // Runs before the next timing and on unmount. A stopped value stays where it was, so switching
    // back halfway fades on from that opacity instead of jumping to 0 or 1.
    return () => animation.stop();
  }, [selected, shown]);
  // Dark gets a translucent tint without a shadow, light a solid white with a faint one. The
  // shadow sits on the same view as the fill, so both fade together.
  const fill = theme.dark ? withOpacity(theme.colors.primary, 0.22) : WHITE;
  return (
    <ChoicePressable
      choice="tab"
      accessibilityLabel={label}
      checked={selected}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
      style={styles.seg}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.segFill,
          { opacity: shown, backgroundColor: fill, boxShadow: theme.dark ? undefined : `0px 2px 8px ${withOpacity(BLACK, 0.06)}` },
        ]}
      />
      <Text numberOfLines={1} style={[styles.segLabel, selected ? { color: theme.colors.onSurface, fontWeight: 800 } : { color: theme.colors.onSurfaceVariant, fontWeight: 600 }]}>
        {label}
      </Text>
    </ChoicePressable>
  );
}

export interface StaffThreadInboxCardProps {
  title: string;
  /**
   * An empty string removes the whole line, not just its text.
   */
  subtitle: string;
  /**
   * An empty string is replaced by NO_CHAT_YET, so this row stays in place.
   */
  preview: string;
  /**
   * From 1 up the card takes its unread look: heavier title, time and preview, and an accent
   * border.
   */
  unread: number;
  avatar: ReactNode;
  onTap: () => void;
  onLongPress: () => void;
  /** The last message's raw "createdAt". */
  time: string | undefined;
  pinned: boolean;
  lastIsMine: boolean;
  /**
   * Matters only with lastIsMine, since the ticks are not drawn for a message from the other side.
   */
  lastIsRead: boolean;
}

/** One thread of the staff inbox. */
export function StaffThreadInboxCard({ title, subtitle, preview, unread, avatar, onTap, onLongPress, time, pinned, lastIsMine, lastIsRead }: StaffThreadInboxCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const bold = unread >= 1;
  // A missing time, an empty one and a formatter result of '' all end as '', which drops the time
  // and leaves its room to the title.
  const shownTime = time ? formatInboxTime(time) : '';
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(title)}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
      onLongPress={() => {
        // Pressable does not call onPress after a handled long press, so one gesture gives one
        // haptic and one callback.
        mediumHaptic();
        onLongPress();
      }}
      style={[
        styles.card,
        {
          backgroundColor: PalvoraColors.cardOf(theme),
          borderColor: bold ? withOpacity(ChatColors.accent, 0.35) : PalvoraColors.softBorderOf(theme),
          boxShadow: boxShadowOf(PalvoraElevation.card(theme, ChatColors.accent)),
        },
      ]}
    >
      {avatar}
      <View style={styles.lines}>
        <View style={styles.line}>
          {pinned ? <Icon name="push-pin" size={14} color={c.onSurfaceVariant} /> : null}
          <Text numberOfLines={1} style={[styles.title, { color: c.onSurface, fontWeight: bold ? 800 : 700 }]}>
            {title}
          </Text>
          {shownTime !== '' ? (
            <Text style={[styles.time, bold ? { color: chatAccentText(theme.dark), fontWeight: 800 } : { color: c.onSurfaceVariant, fontWeight: 700 }]}>{shownTime}</Text>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: c.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
        <View style={[styles.line, styles.previewLine]}>
          {lastIsMine ? <ChatReadTicks read={lastIsRead} size={15} onBubble={false} /> : null}
          <Text numberOfLines={1} style={[styles.preview, bold ? { color: c.onSurface, fontWeight: 700 } : { color: c.onSurfaceVariant, fontWeight: 500 }]}>
            {preview !== '' ? preview : NO_CHAT_YET}
          </Text>
          <ChatUnreadBadge count={unread} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * These are the numbers for the style sheet below. Inside StaffThreadInboxCard the props title,
 * subtitle and preview shadow them, so there the same names mean texts.
 */
const { title, subtitle, preview, previewText, lineGap, padding, border } = THREAD_CARD;

/**
 * previewLine fixes the height of the whole row, not just of its text, so read ticks or an unread
 * badge coming and going do not change the card's height.
 */
const styles = StyleSheet.create({
  tabBar: { flex: 1, flexDirection: 'row', padding: 4, borderRadius: 16, borderWidth: 1 },
  seg: { flex: 1, paddingHorizontal: 6, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  segFill: { borderRadius: 12 },
  segLabel: { fontSize: 12, textAlign: 'center' },
  // Set line heights: the list knows every card's height before drawing it (staffThreadCardHeight).
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding, borderRadius: 24, borderWidth: border },
  lines: { flex: 1, gap: lineGap },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 15.5, lineHeight: title },
  time: { fontSize: 11.5 },
  subtitle: { fontSize: 12, fontWeight: 600, lineHeight: subtitle },
  previewLine: { height: preview },
  preview: { flex: 1, fontSize: 13, lineHeight: previewText },
});
