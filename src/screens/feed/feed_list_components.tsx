/*
 * Draws the building blocks of the feed list from props and the current theme; nothing here loads
 * or stores feed data. Looks come from CATEGORY_LOOKS for badges and the strip and from TAB_LOOKS
 * for the tab bar, then are fitted to the light or dark theme. Items, counts and the chosen tab
 * flow down as props, and taps go back up through onTap, onOpen and onChanged, so the parent owns
 * the selection. The one value this code animates itself is the blend number of a tab chip, which
 * follows the chip's selected prop.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { Animated, Easing, FlatList, PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { readableOn, WHITE, withOpacity } from '../../theme/color';
import { hoursMinutes } from '../../utils/format';
import { compactPublicationTitle, publicationTitleFontSize } from '../../utils/publication_title';
import { tabListProps, contentLabelProps, headingProps } from '../../widgets/a11y';
import { useAnimatedNumber } from '../../widgets/animated_value';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { PressableScale } from '../../widgets/pressable_scale';
import type { FeedCategory, FeedItem, FeedTab } from '../../models/feed_item';
import {
  CATEGORY_LOOKS,
  dateTileMonth,
  feedImageDecodeWidth,
  TAB_LOOKS,
  upcomingCardWidth,
} from './feed_list_rules';
import { ChoicePressable } from '../../widgets/choice_pressable';

/** The small pieces of the feed's list: day headers, badges, the press feedback, images, the strip, the tabs. */

export function DayHeader({ label, first }: { label: string; first: boolean }) {
  const theme = usePalvoraTheme();
  // The first header keeps only 4 above it, while later ones take 14 to stand apart from the
  // entries of the section before.
  return (
    <Text {...headingProps(2)} style={[styles.dayHeader, { marginTop: first ? 4 : 14, color: theme.colors.onSurface }]}>
      {label}
    </Text>
  );
}

/** The badge colours of a category in the current theme. */
export function useCategoryColours(category: FeedCategory) {
  const theme = usePalvoraTheme();
  // The table is a Record over FeedCategory, so each category of the type has a look. A string
  // outside that type at run time would give undefined here, and reading look.accent would throw.
  const look = CATEGORY_LOOKS[category];
  return {
    look,
    background: PalvoraColors.badgeBgOf(theme, look.accent, look.lightBackground),
    foreground: PalvoraColors.badgeFgOf(theme, look.accent, look.lightForeground),
  };
}

export function CategoryBadge({ category }: { category: FeedCategory }) {
  const { look, background, foreground } = useCategoryColours(category);
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Icon name={look.icon} size={14} color={foreground} />
      <Text style={[styles.badgeText, { color: foreground }]}>{look.label}</Text>
    </View>
  );
}

export function FeedViewsChip({ count, compact }: { count: number; compact: boolean }) {
  const theme = usePalvoraTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The count is cut to a whole number and kept from going below zero: 12.7 shows as 12 and -3 as
  // 0. The same string feeds the visible text and the spoken label, so the two cannot differ.
  const shown = String(Math.max(0, Math.trunc(count)));
  return (
    <View style={styles.views} accessibilityLabel={`Просмотры: ${shown}`}>
      <Icon name="visibility" size={compact ? 15 : 17} color={muted} />
      <Text style={{ color: muted, fontSize: compact ? 12 : 13.5, fontWeight: 600 }}>{shown}</Text>
    </View>
  );
}

/** Press feedback of the feed's cards: a little smaller while pressed, a selection click on a tap. */
export function FeedPressable({ onTap, children, accessibilityLabel }: { onTap: () => void; children: ReactNode; accessibilityLabel?: string }) {
  // Cards are pressed through this wrapper so that they share one feel: 0.975 of their size,
  // reached in 120 ms. UpcomingCard passes its title as the label; without a label,
  // contentLabelProps gets undefined.
  return (
    <PressableScale onPress={onTap} scale={0.975} durationMs={120} {...contentLabelProps(accessibilityLabel)}>
      {children}
    </PressableScale>
  );
}

/** A card picture filling its box, decoded at a width that follows the box. */
export function FeedImage({ url, width, height }: { url: string; width: number; height: number }) {
  // The box size sets both the layout and the decode width, so a changed box also changes
  // cacheWidth. At pixel ratio 3, a 300 by 200 box decodes at 300 * 3 * 1.25 = 1125, while a 112
  // by 120 box is under 160 and decodes at plain pixels, 120 * 3 = 360.
  return (
    <PalvoraNetworkImage
      uri={url}
      width={width}
      height={height}
      radius={16}
      fit="cover"
      errorIcon="broken-image"
      cacheWidth={feedImageDecodeWidth(width, height, PixelRatio.get())}
    />
  );
}

// ------------------------------------------------------------------ the "Скоро" strip

function DateTile({ date }: { date: Date }) {
  // The tile takes the event look whatever the item's category, and the accent goes through
  // readableOn against white before it is used as the fill. The day and month both come from the
  // device's local calendar.
  const tone = CATEGORY_LOOKS.event;
  return (
    <View style={[styles.dateTile, { backgroundColor: readableOn(tone.accent, WHITE) }]}>
      <Text style={styles.dateDay}>{date.getDate()}</Text>
      <Text style={styles.dateMonth}>{dateTileMonth(date)}</Text>
    </View>
  );
}

/**
 * One card of the strip, showing the shortened title, which also serves as the spoken label. Its
 * width depends on whether it stands alone: on a screen 390 wide a single card takes 350, and one
 * of several takes 250.
 */
function UpcomingCard({ item, onTap, single }: { item: FeedItem; onTap: () => void; single: boolean }) {
  const theme = usePalvoraTheme();
  const { width } = useWindowDimensions();
  const title = compactPublicationTitle(item.title);
  // An item without an event time falls back to its own date, so the tile and the hour line always
  // describe the same moment.
  const at = item.eventAt ?? item.date;
  // Trimming is what decides whether a place is shown: a location of spaces only becomes an empty
  // string, and the line then holds just the time, without a dangling separator.
  const place = item.eventLocation?.trim();
  return (
    <FeedPressable onTap={onTap} accessibilityLabel={title}>
      <View
        style={[
          styles.upcoming,
          {
            width: upcomingCardWidth(single, width),
            backgroundColor: theme.dark ? FeedColors.upcomingCardDark : FeedColors.upcomingCard,
            borderColor: theme.dark ? withOpacity(CATEGORY_LOOKS.event.accent, 0.3) : FeedColors.upcomingBorder,
          },
        ]}
      >
        <DateTile date={at} />
        <View style={styles.upcomingText}>
          <Text numberOfLines={2} style={{ fontSize: publicationTitleFontSize(title, 14.5, 12.5), fontWeight: 800, color: theme.colors.onSurface }}>
            {title}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 12.5, color: theme.colors.onSurfaceVariant }}>
            {place ? `${hoursMinutes(at)} · ${item.eventLocation}` : hoursMinutes(at)}
          </Text>
        </View>
      </View>
    </FeedPressable>
  );
}

/**
 * memo compares the props by reference, so the parent has to hand over a new array when the items
 * change and a stable onOpen to profit from it. Changing the array in place would leave the strip
 * as it was. Item ids serve as list keys and must be unique.
 */
export const UpcomingStrip = memo(function UpcomingStrip({ items, onOpen }: { items: FeedItem[]; onOpen: (item: FeedItem) => void }) {
  const theme = usePalvoraTheme();
  return (
    <View style={styles.strip}>
      <View style={styles.stripHeader}>
        <Icon name="bolt" size={18} color={CATEGORY_LOOKS.event.accent} />
        <Text {...headingProps(2)} style={[styles.stripTitle, { color: theme.colors.onSurface }]}>
          Скоро
        </Text>
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripList}
        renderItem={({ item }) => <UpcomingCard item={item} single={items.length === 1} onTap={() => onOpen(item)} />}
      />
    </View>
  );
});

// ------------------------------------------------------------------ tabs and header buttons

function FeedChip({ label, icon, color, selected, onTap }: { label: string; icon: IconName; color: string; selected: boolean; onTap: () => void }) {
  const theme = usePalvoraTheme();
  const blend = useAnimatedNumber(selected ? 1 : 0);
  // Each change of selected starts a 240 ms run towards 1 or 0. The cleanup stops the run still in
  // progress, so quick switching leaves no two animations driving blend, and the next run starts
  // from the value reached so far.
  useEffect(() => {
    const run = Animated.timing(blend, { toValue: selected ? 1 : 0, duration: 240, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [blend, selected]);
  // The chosen tab's fill, deep enough for its white label in either theme; the colour of its icon
  // when not chosen, deepened on the light page.
  const fill = readableOn(color, WHITE);
  // The dark theme keeps the tab's own colour for an unselected icon; the light one uses the
  // deepened fill.
  const ink = theme.dark ? color : fill;
  // The fade starts from the same fill at zero opacity, so halfway through the chip shows its own
  // hue half opaque. Fading from plain transparent, which is transparent black, would pass through
  // darker tones. Only this background fades; border, icon and label colours switch at once.
  const background = blend.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(fill, 0), fill] });
  return (
    <ChoicePressable choice="tab" checked={selected} accessibilityLabel={label} onPress={onTap}>
      <Animated.View style={[styles.chip, { backgroundColor: background, borderColor: selected ? fill : theme.colors.outlineVariant }]}>
        <Icon name={icon} size={16} color={selected ? FeedColors.createIcon : ink} />
        <Text style={[styles.chipText, { color: selected ? FeedColors.createIcon : theme.colors.onSurfaceVariant }]}>{label}</Text>
      </Animated.View>
    </ChoicePressable>
  );
}

/**
 * The bar keeps no selection of its own: a tap only reports the tab, and the highlight moves once
 * the parent passes the new tab back. Chips are keyed by tab, so they stay mounted across a change
 * and both the old and the new one can animate.
 */
export function FeedTabBar({ tab, onChanged }: { tab: FeedTab; onChanged: (tab: FeedTab) => void }) {
  return (
    <View style={styles.tabs} {...tabListProps}>
      {TAB_LOOKS.map((look) => (
        <FeedChip key={look.tab} label={look.label} icon={look.icon} color={look.color} selected={look.tab === tab} onTap={() => onChanged(look.tab)} />
      ))}
    </View>
  );
}

/**
 * The tint strength follows the dark prop, 0.18 or 0.08, while the colour itself comes from the
 * theme, so the caller has to pass a value that matches the theme in use. The tooltip is used as
 * the spoken label, the icon having no text.
 */
export function HeaderIconButton({ icon, tooltip, onTap, dark }: { icon: IconName; tooltip: string; onTap: () => void; dark: boolean }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onTap}
      style={[styles.headerButton, { backgroundColor: withOpacity(theme.colors.primary, dark ? 0.18 : 0.08) }]}
    >
      <Icon name={icon} size={22} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * These styles are built once when the module loads, so colours that depend on the theme are set
 * inline in the components. The chip keeps its border of 1 whether chosen or not, which stops the
 * row from shifting on selection. In a strip card 250 wide, the text gets 250 - 2 border - 24
 * padding - 52 tile - 12 gap = 160.
 */
const styles = StyleSheet.create({
  dayHeader: { fontSize: 15, fontWeight: 800, marginBottom: 8, letterSpacing: -0.2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11.5, fontWeight: 800, letterSpacing: 0.3 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dateDay: { color: FeedColors.createIcon, fontSize: 19, fontWeight: 900, lineHeight: 22 },
  dateMonth: { color: FeedColors.createIcon, fontSize: 10.5, fontWeight: 800, letterSpacing: 0.4 },
  upcoming: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 20, borderWidth: 1 },
  upcomingText: { flex: 1, gap: 4 },
  strip: { marginBottom: 4 },
  stripHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  stripTitle: { fontSize: 15, fontWeight: 800 },
  stripList: { gap: 10, paddingRight: 4 },
  tabs: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 99, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13.5, fontWeight: 700 },
  headerButton: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
