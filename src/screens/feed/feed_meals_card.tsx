/*
 * Draws the day's menu entry as one pressable card: a header row, the title, the audience when it
 * is not empty, then one tile for each element of `item.mealSlots`. The card takes its accent,
 * icon and label from the fixed meals category, while each tile looks up colour, icon and time by
 * its own slot's meal type. Nothing is kept between renders; all of it is derived from the item
 * and the theme. `onTap` receives no slot, so the caller cannot tell which tile was touched.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { blendOver, readableOn, withOpacity } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { PalvoraMeals } from '../../theme/meals_ui';
import { MealDishChips } from '../../widgets/meal_views';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { compactPublicationTitle, publicationTitleFontSize } from '../../utils/publication_title';
import { Icon } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import type { FeedItem, FeedMealSlot } from '../../models/feed_item';
import { FeedPressable } from './feed_list_components';
import { CATEGORY_LOOKS, relativeTime } from './feed_list_rules';

/**
 * Used both as the strip's width in the styles and as the width given to the photo, so the two
 * stay equal. With the tile's `minHeight` of 72 the strip starts about square and grows taller
 * with the dishes beside it.
 */
const STRIP_WIDTH = 72;

/** The day's menu in the feed: one tile per meal, breakfast to dinner; a tap opens the entry. */
export function FeedMealsCard({ item, onTap }: { item: FeedItem; onTap: () => void }) {
  const theme = usePalvoraTheme();
  const look = CATEGORY_LOOKS.meals;
  const label = PalvoraColors.badgeFgOf(theme, look.accent, look.lightForeground);
  // The accessibility label, the visible text and the font size all use this shortened title, so
  // the size is fitted to the string that is really shown.
  const title = compactPublicationTitle(item.title);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <FeedPressable onTap={onTap} accessibilityLabel={title}>
      <View
        style={[
          styles.card,
          { backgroundColor: PalvoraColors.cardOf(theme), borderColor: item.unread ? look.accent : theme.dark ? FeedColors.readBorderDark : FeedColors.readBorder },
        ]}
      >
        <View style={styles.header}>
          <Icon name={look.icon} size={16} color={label} />
          <Text style={[styles.kicker, { color: label }]}>{look.label}</Text>
          <Text style={[styles.time, { color: muted }]}>{relativeTime(item.date)}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.title, { fontSize: publicationTitleFontSize(title, 16.5, 14), color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {item.targetLabel !== '' ? <Text style={[styles.target, { color: muted }]}>{item.targetLabel}</Text> : null}
        {item.mealSlots.map((slot, i) => (
          <FeedMealSlotTile key={`${slot.mealType}-${i}`} slot={slot} />
        ))}
      </View>
    </FeedPressable>
  );
}

/**
 * An empty or missing `photoUrl` gives the gradient with the meal's icon instead of a picture. Two
 * slots may share a meal type: the card adds the position to the key, which keeps them apart.
 */
function FeedMealSlotTile({ slot }: { slot: FeedMealSlot }) {
  const theme = usePalvoraTheme();
  const kind = PalvoraMeals.of(slot.mealType);
  // Translucent, so what the eye sees depends on the card beneath. The ink is therefore measured
  // against this tint blended over the card's colour; a tile with a background of its own would
  // need that colour in the blend instead.
  const pillGround = withOpacity(kind.color, 0.14);
  // The kind's own colour, deepened (or lightened) until its name reads on the tint.
  const pillInk = readableOn(kind.color, blendOver(pillGround, PalvoraColors.cardOf(theme)));
  return (
    <View style={[styles.tile, { borderColor: withOpacity(kind.color, 0.25) }]}>
      <View style={styles.strip}>
        {slot.photoUrl ? (
          <PalvoraNetworkImage uri={slot.photoUrl} width={STRIP_WIDTH} style={StyleSheet.absoluteFill} errorIcon="broken-image" />
        ) : (
          <LinearGradient colors={[kind.color, withOpacity(kind.color, 0.7)]} style={[StyleSheet.absoluteFill, styles.glyph]}>
            <Icon name={kind.icon} size={26} color={FeedColors.createIcon} />
          </LinearGradient>
        )}
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileHeader}>
          <View style={[styles.kindPill, { backgroundColor: pillGround }]}>
            <Icon name={kind.icon} size={14} color={pillInk} />
            <Text style={[styles.kindLabel, { color: pillInk }]}>{slot.label}</Text>
          </View>
          {kind.when !== '' ? <Text style={[styles.when, { color: theme.colors.onSurfaceVariant }]}>{kind.when}</Text> : null}
        </View>
        <MealDishChips text={slot.title} kind={kind} compact />
      </View>
    </View>
  );
}

/**
 * `strip` has no height: the row stretches it to the tile's height, and the photo or gradient
 * fills it absolutely, cut to the rounded corners by the tile's `overflow`. The -4 margin of
 * `target` narrows the card's gap of 8 to 4, which ties the audience to the title.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1.2, padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kicker: { flex: 1, fontSize: 11.5, fontWeight: 800, letterSpacing: 0.3 },
  time: { fontSize: 12 },
  title: { fontWeight: 800 },
  target: { fontSize: 12.5, marginTop: -4 },
  tile: { flexDirection: 'row', borderRadius: 18, borderWidth: 1, overflow: 'hidden', minHeight: 72 },
  strip: { width: STRIP_WIDTH },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  tileBody: { flex: 1, justifyContent: 'center', padding: 10, gap: 6 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kindPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 99, paddingHorizontal: 8, paddingVertical: 3 },
  kindLabel: { fontSize: 12.5, fontWeight: 800 },
  when: { fontSize: 12 },
});
