/*
 * Chooses how a feed entry is drawn and lays out the ordinary card itself. FeedCard looks at the
 * category together with the data that category needs, then passes on only the callbacks the
 * chosen card uses. In the ordinary card the picture and text form one pressable area, with views,
 * reactions and an open button in a separate row beneath it. Both the area and the button lead to
 * the same onTap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import { compactPublicationTitle, publicationTitleFontSize } from '../../utils/publication_title';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';
import type { FeedItem } from '../../models/feed_item';
import { FeedImage, FeedPressable, FeedViewsChip, useCategoryColours } from './feed_list_components';
import { relativeTime } from './feed_list_rules';
import { FeedMealsCard } from './feed_meals_card';
import { FeedPollCard } from './feed_poll_card';
import { FeedReactionBar } from './feed_reaction_bar';

/**
 * FeedCard is wrapped in memo, which compares props shallowly. An item changed in place would not
 * redraw, and callbacks created anew on each parent render defeat the saving.
 */
export interface FeedCardProps {
  item: FeedItem;
  onTap: () => void;
  /** Given for announcements. */
  onReact?: (type: string) => void;
  /** Given for polls. */
  onVote?: (optionId: string) => Promise<void>;
  /**
   * Reaches the poll card only; the menu and ordinary cards ignore it.
   */
  canManage: boolean;
  /** Given for polls the viewer may manage. */
  onDelete?: () => Promise<void>;
}

/**
 * Shared by the image, its frame, the gradient that replaces it and the minimum height of the row,
 * so cards with and without a photo line up.
 */
const PICTURE_WIDTH = 104;
const PICTURE_HEIGHT = 112;

/** The text of a card's preview: one line of words. */
export const previewOf = (body: string) => body.trim().replace(/\s+/g, ' ');

/** One row of the feed: a poll, the day's menu, or the ordinary card of everything else. */
export const FeedCard = memo(function FeedCard({ item, onTap, onReact, onVote, canManage, onDelete }: FeedCardProps) {
  // The category alone is not enough: a poll entry without poll data, or a meals entry with no
  // slots, falls through to the ordinary card. The poll card is given no onTap, so a vote is not
  // tied to opening the entry here.
  if (item.category === 'poll' && item.poll) return <FeedPollCard item={item} onVote={onVote} canManage={canManage} onDelete={onDelete} />;
  if (item.category === 'meals' && item.mealSlots.length > 0) return <FeedMealsCard item={item} onTap={onTap} />;
  return <OrdinaryCard item={item} onTap={onTap} onReact={onReact} />;
});

/**
 * Unread entries differ in two ways, an accent-coloured border and a dot on the picture. The
 * border width is the same in both states, so reading an entry does not shift the layout.
 */
function OrdinaryCard({ item, onTap, onReact }: { item: FeedItem; onTap: () => void; onReact?: (type: string) => void }) {
  const theme = usePalvoraTheme();
  const { look, foreground } = useCategoryColours(item.category);
  // Line breaks and runs of spaces become single spaces, so "Песни\n\nи  танцы" gives "Песни и
  // танцы" and blank lines do not use up the three preview lines. A body of blanks gives an empty
  // string, and the preview is left out.
  const preview = previewOf(item.body);
  const title = compactPublicationTitle(item.title);
  // Needs both a handler and a non-empty announcement id. Otherwise a stretching empty view takes
  // the bar's place and keeps the open button at the right edge. The views chip depends on the id
  // alone.
  const reactions = onReact !== undefined && !!item.announcementId;
  const muted = theme.colors.onSurfaceVariant;
  // Undefined for an empty list, in which case a gradient with the category icon fills the same
  // frame.
  const photo = item.photos[0];
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: PalvoraColors.cardOf(theme),
          borderColor: item.unread ? look.accent : theme.dark ? FeedColors.readBorderDark : FeedColors.readBorder,
        },
      ]}
    >
      <FeedPressable onTap={onTap} accessibilityLabel={title}>
        <View style={styles.main}>
          <View style={styles.picture}>
            {photo ? (
              <FeedImage url={photo} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
            ) : (
              <LinearGradient colors={[look.accent, withOpacity(look.accent, 0.65)]} style={[styles.pictureFill, styles.glyph]}>
                <Icon name={look.icon} size={34} color={FeedColors.createIcon} />
              </LinearGradient>
            )}
            {item.unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: look.accent, borderColor: PalvoraColors.cardOf(theme) }]} /> : null}
          </View>
          <View style={styles.column}>
            <View style={styles.kickerRow}>
              <Icon name={look.icon} size={14} color={foreground} />
              <Text numberOfLines={1} style={[styles.kicker, { color: foreground }]}>
                {look.label}
              </Text>
              <Text style={[styles.time, { color: muted }]}>{relativeTime(item.date)}</Text>
            </View>
            <Text numberOfLines={2} style={[styles.title, { fontSize: publicationTitleFontSize(title, 16, 13.5), color: theme.colors.onSurface }]}>
              {title}
            </Text>
            {preview !== '' ? (
              <Text numberOfLines={3} style={[styles.preview, { color: muted }]}>
                {preview}
              </Text>
            ) : null}
          </View>
        </View>
      </FeedPressable>
      <View style={styles.foot}>
        {item.announcementId ? <FeedViewsChip count={item.views} compact /> : null}
        {reactions ? <FeedReactionBar counts={item.reactionCounts} myReaction={item.myReaction} onReact={onReact} compact /> : <View style={styles.fill} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Открыть"
          onPress={() => {
            // This button sits outside the FeedPressable above, as do the reactions, so a press
            // here runs onTap once and a reaction does not open the entry.
            selectionHaptic();
            onTap();
          }}
          style={[styles.open, { backgroundColor: withOpacity(look.accent, 0.12) }]}
        >
          <Icon name="chevron-right" size={20} color={look.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column's flex of 1 makes long titles wrap beside the fixed picture instead of pushing past
 * the card. The foot's minimum height equals the 32-point open button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1.2, padding: 12, gap: 10 },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: PICTURE_HEIGHT },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  pictureFill: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 16 },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 6, right: 6, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  column: { flex: 1, gap: 4 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kicker: { flex: 1, fontSize: 11, fontWeight: 800, letterSpacing: 0.3 },
  time: { fontSize: 11.5 },
  title: { fontWeight: 800, lineHeight: 20 },
  preview: { fontSize: 13.5, lineHeight: 18 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  fill: { flex: 1 },
  open: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
