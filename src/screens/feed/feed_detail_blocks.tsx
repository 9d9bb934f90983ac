/*
 * Draws the parts of a feed entry's detail page from plain props: event facts, a meal slot, a
 * swipeable photo strip and a file row. Data comes down from the page and taps go back up through
 * callbacks, so nothing here loads data or navigates. The photo strip alone keeps something
 * between renders, a ref with the page it last reported. The shown photo index and the list ref
 * belong to the page, which lets the page and the strip both move the same list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { WHITE, withOpacity } from '../../theme/color';
import { eventPanelColors, FeedColors, FeedDetailColors } from '../../theme/feed_ui';
import { PalvoraMeals } from '../../theme/meals_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { dayMonthYear, hoursMinutes, weekdayName } from '../../utils/format';
import { wordGap } from '../../widgets/a11y';
import { Icon, type IconName } from '../../widgets/icon';
import { MealDishChips } from '../../widgets/meal_views';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import type { FeedAttachment, FeedItem, FeedMealSlot } from '../../models/feed_item';
import { eventTileMonth } from './feed_list_rules';
import { attachmentTypeLabel } from './publish_rules';

/** The display blocks of the detail page: the event panel, a menu slot, the photo pager and a file row. */

// ------------------------------------------------------------------ event

export function DetailInfoTile({ icon, tint, color, label, value }: { icon: IconName; tint: string; color: string; label: string; value: string }) {
  // The light theme uses the given tint behind the icon. The dark theme ignores it and takes the
  // icon's own colour at 0.18 opacity, so callers supply one tint and need no dark variant.
  const theme = usePalvoraTheme();
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoIcon, { backgroundColor: theme.dark ? withOpacity(color, 0.18) : tint }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={[styles.infoLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text style={[styles.infoValue, { color: theme.colors.onSurface }]}>{value}</Text>
      </View>
    </View>
  );
}

/** When and where the event is, and its reminder. */
export function EventDetailsPanel({ item, dark }: { item: FeedItem; dark: boolean }) {
  // Fill, border and time pill follow the `dark` prop, while the date tile and the texts follow
  // the theme. The detail screen passes `theme.dark`, which keeps the two in step; a caller
  // passing another value would mix light and dark colours in one panel.
  const theme = usePalvoraTheme();
  const green = FeedDetailColors.eventGreen;
  // The time may be missing, and then the whole date row is left out. Place and reminder are
  // tested separately, so an event with a place but no time still shows its "Где" row. The day
  // number comes from `getDate()`, which reads the date in the device's time zone.
  const at = item.eventAt;
  return (
    <View
      style={[
        styles.eventPanel,
        dark
          ? { backgroundColor: eventPanelColors(dark).fill, borderColor: withOpacity(green, 0.35) }
          : { backgroundColor: eventPanelColors(dark).fill, borderColor: FeedDetailColors.eventBorder },
      ]}
    >
      {at ? (
        <View style={styles.dateRow}>
          <View style={[styles.dateTile, { backgroundColor: theme.dark ? withOpacity(green, 0.18) : WHITE }]}>
            <Text style={[styles.tileMonth, { color: green }]}>{eventTileMonth(at)}</Text>
            <Text style={[styles.tileDay, { color: theme.colors.onSurface }]}>{at.getDate()}</Text>
          </View>
          <View style={styles.dateTexts}>
            <Text style={[styles.weekday, { color: theme.colors.onSurface }]}>{weekdayName(at)}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{dayMonthYear(at)}</Text>
            <View style={[styles.timePill, { backgroundColor: eventPanelColors(dark).pill }]}>
              <Icon name="schedule" size={14} color={eventPanelColors(dark).pillText} />
              <Text style={[styles.timeText, { color: eventPanelColors(dark).pillText }]}>{hoursMinutes(at)}</Text>
            </View>
          </View>
        </View>
      ) : null}
      {item.eventLocation ? <DetailInfoTile icon="place" tint={FeedDetailColors.placeTint} color={FeedDetailColors.placeIcon} label="Где" value={item.eventLocation} /> : null}
      {item.reminderLabel ? (
        <DetailInfoTile icon="notifications-active" tint={FeedDetailColors.reminderTint} color={FeedDetailColors.reminderIcon} label="Напоминание" value={item.reminderLabel} />
      ) : null}
    </View>
  );
}

// ------------------------------------------------------------------ menu slot

export function FeedMealDetailSlot({ slot, onTap }: { slot: FeedMealSlot; onTap?: () => void }) {
  // A slot without a photo keeps the same layout: a gradient in the meal's colour with a large
  // icon stands where the picture would be, and the label pill and dishes stay in place.
  const theme = usePalvoraTheme();
  // The meal type decides the colour, the icon and the optional time text. The text is skipped
  // when it is an empty string, so that no lone " · " separator appears after the label.
  const kind = PalvoraMeals.of(slot.mealType);
  // An empty URL is turned into undefined, so '' and a missing URL behave alike. This one value
  // decides the button role, the spoken label, whether the tap is enabled, picture or gradient,
  // and the zoom badge; testing `slot.photoUrl` separately in one of those places could let them
  // disagree.
  const photo = slot.photoUrl ? slot.photoUrl : undefined;
  return (
    <View style={[styles.slot, { backgroundColor: theme.colors.surface, borderColor: withOpacity(kind.color, 0.25) }]}>
      <Pressable
        accessibilityRole={photo ? 'button' : undefined}
        accessibilityLabel={photo ? `Фото: ${slot.label}` : undefined}
        disabled={!photo}
        onPress={photo ? onTap : undefined}
        style={styles.slotImage}
      >
        {photo ? (
          <PalvoraNetworkImage uri={photo} style={StyleSheet.absoluteFill} />
        ) : (
          <LinearGradient colors={[kind.color, withOpacity(kind.color, 0.65)]} style={[StyleSheet.absoluteFill, styles.centre]}>
            <Icon name={kind.icon} size={40} color={WHITE} />
          </LinearGradient>
        )}
        <LinearGradient colors={['transparent', withOpacity(FeedColors.viewerBackground, 0.45)]} style={styles.slotShade} />
        <View style={styles.slotPill}>
          <Icon name={kind.icon} size={15} color={kind.color} />
          <Text style={[styles.slotLabel, { color: kind.color }]}>{slot.label}</Text>
          {kind.when !== '' ? <Text style={styles.slotWhen}> · {kind.when}</Text> : null}
        </View>
        {photo ? (
          <View style={styles.zoom}>
            <Icon name="zoom-in" size={16} color={WHITE} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.slotDishes}>
        <MealDishChips text={slot.title} kind={kind} badges />
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ photos

const MAX_DOTS = 8;

/**
 * All photos of an entry at 4:3, with a counter, dots (eight at most) and thumbnails when there
 * are several; `index` is owned by the page so the viewer can bring the pager back to a photo.
 */
export function PhotoPager({
  photos,
  width,
  index,
  onIndex,
  onOpen,
  listRef,
}: {
  photos: readonly string[];
  /**
   * Width of one page. The list's box, its item layout and the page arithmetic in `onScrollEnd`
   * are all built on it, so it has to match the width the list really gets, or the pages and the
   * reported index drift apart.
   */
  width: number;
  /**
   * Zero-based, shown as index + 1 in the counter. Changing it moves the counter, the dots and the
   * thumbnail border but does not scroll the list; whoever sets it from outside also scrolls
   * through `listRef`.
   */
  index: number;
  onIndex: (index: number) => void;
  onOpen: (index: number) => void;
  /**
   * Shared with the page, which scrolls the list itself when the full-screen viewer closes on
   * another photo.
   */
  listRef: React.RefObject<FlatList<string> | null>;
}) {
  const theme = usePalvoraTheme();
  // The height is fixed from the width before any picture loads, so the content below does not
  // jump: a width of 360 gives 270.
  const height = (width * 3) / 4;
  const several = photos.length > 1;
  // The page last reported to the owner. One swipe can end in two events, the finger lifting and
  // the glide stopping, and this value keeps the second from reporting the same page again. It is
  // a ref because changing it needs no render.
  const settled = useRef(index);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 360 an offset of 725 gives 2.01, so page 2. When the
    // finger lifts halfway, at 200, the result is already page 1; if the list then snaps back, the
    // end of the glide reports page 0. `Math.max` prevents a division by zero while the width is
    // 0.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Bouncing past an end can round to a page that does not exist: with three photos of width
    // 360, an offset of 900 gives 3, which is dropped.
    if (page !== settled.current && page >= 0 && page < photos.length) {
      settled.current = page;
      onIndex(page);
    }
  };
  // A thumbnail tap reports its page at once instead of waiting for the scroll. Storing it in
  // `settled` first means that the end of the animated scroll, arriving at the same page, finds
  // nothing new to report.
  const jump = (page: number) => {
    settled.current = page;
    onIndex(page);
    // Scrolling straight to a page that has not been rendered yet works because `getItemLayout`
    // gives the offset of each page without measuring: page 3 at width 360 starts at 1080.
    listRef.current?.scrollToIndex({ index: page, animated: true });
  };
  // Keys carry the position as well as the address, since the same photo may occur twice in one
  // entry. Dots exist for the first eight photos, so from the ninth on no dot is highlighted and
  // the counter and thumbnails alone show the position. The dots ignore touches, which leaves
  // swipes and taps on that strip to the photo beneath.
  return (
    <View style={styles.pagerBox}>
      <View style={[styles.pager, { width, height }]}>
        <FlatList
          ref={listRef}
          data={photos as string[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          renderItem={({ item: uri, index: page }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={`Фото ${page + 1}`} onPress={() => onOpen(page)} style={{ width, height }}>
              <PalvoraNetworkImage uri={uri} width={width} height={height} fit="contain" />
            </Pressable>
          )}
        />
        {several ? (
          <View style={styles.counter}>
            <Text style={styles.counterText}>{`${index + 1} / ${photos.length}`}</Text>
          </View>
        ) : null}
        {several ? (
          <View style={styles.dots} pointerEvents="none">
            {photos.slice(0, MAX_DOTS).map((uri, i) => (
              <View key={`${i}-${uri}`} style={[styles.dot, i === index ? styles.dotCurrent : null]} />
            ))}
          </View>
        ) : null}
      </View>
      {several ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {photos.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={`Миниатюра ${i + 1}`}
              onPress={() => jump(i)}
              style={[styles.thumb, { borderColor: i === index ? theme.colors.primary : 'transparent' }]}
            >
              <PalvoraNetworkImage uri={uri} width={56} height={56} radius={10} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

// ------------------------------------------------------------------ files

export function AttachmentRow({ attachment, onTap }: { attachment: FeedAttachment; onTap: () => void }) {
  const theme = usePalvoraTheme();
  // The label doubles as the icon switch: exactly 'PDF' picks the PDF icon and anything else the
  // general file icon. Changing that label's text in `attachmentTypeLabel` would therefore change
  // the icon too.
  const type = attachmentTypeLabel(attachment);
  // Type and extra label are joined with a dot, and the type stands alone when there is no extra
  // label. The same string is shown under the name and read out after it.
  const second = attachment.extraLabel ? `${type} · ${attachment.extraLabel}` : type;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${attachment.name}, ${second}`} onPress={onTap} style={[styles.file, { borderColor: theme.colors.outlineVariant }]}>
      <View style={[styles.fileIcon, { backgroundColor: theme.dark ? withOpacity(FeedColors.destructive, 0.18) : FeedDetailColors.fileTile }]}>
        <Icon name={type === 'PDF' ? 'picture-as-pdf' : 'insert-drive-file'} size={22} color={FeedColors.destructive} />
      </View>
      <View style={styles.fileTexts}>
        <Text numberOfLines={2} style={[styles.fileName, { color: theme.colors.onSurface }]}>
          {attachment.name}
          {wordGap}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 12.5 }}>{second}</Text>
      </View>
      <Icon name="download" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The badges over pictures are positioned absolutely, so they take no room in the layout. A
 * thumbnail's border is 2 wide even when transparent, so selecting one does not shift its
 * neighbours. The meal picture keeps its 1.6 ratio before loading: 320 wide is 200 high.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { fontSize: 12 },
  infoValue: { fontSize: 15, fontWeight: 700 },
  eventPanel: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  dateTile: { width: 62, height: 66, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileMonth: { fontSize: 12, fontWeight: 800 },
  tileDay: { fontSize: 26, fontWeight: 900 },
  dateTexts: { flex: 1, gap: 3, alignItems: 'flex-start' },
  weekday: { fontSize: 16, fontWeight: 800 },
  timePill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 99, paddingHorizontal: 10, paddingVertical: 3 },
  timeText: { fontWeight: 800 },
  slot: { borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  slotImage: { aspectRatio: 1.6, width: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  slotShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  slotPill: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row', alignItems: 'center', gap: 5, backgroundColor: WHITE, borderRadius: 99, paddingHorizontal: 10, paddingVertical: 5 },
  slotLabel: { fontWeight: 800, fontSize: 13 },
  slotWhen: { fontSize: 12, color: FeedColors.readBorderDark },
  zoom: { position: 'absolute', top: 10, right: 10, width: 30, height: 30, borderRadius: 15, backgroundColor: FeedDetailColors.overlayPill, alignItems: 'center', justifyContent: 'center' },
  slotDishes: { padding: 12 },
  pagerBox: { gap: 10 },
  pager: { borderRadius: 22, overflow: 'hidden', backgroundColor: FeedColors.viewerBackground },
  counter: { position: 'absolute', top: 10, right: 10, backgroundColor: FeedDetailColors.overlayPill, borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
  counterText: { color: WHITE, fontWeight: 700, fontSize: 12.5 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: withOpacity(WHITE, 0.5) },
  dotCurrent: { width: 16, backgroundColor: WHITE },
  thumbs: { gap: 8 },
  thumb: { borderWidth: 2, borderRadius: 12, padding: 1 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 10 },
  fileIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fileTexts: { flex: 1, gap: 2 },
  fileName: { fontWeight: 700, fontSize: 14.5 },
});
