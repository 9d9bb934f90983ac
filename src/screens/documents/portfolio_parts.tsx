/*
 * Draws the pieces the portfolio pages are put together from. None of them keeps state: data and
 * callbacks come in through props, the look comes from `usePalvoraTheme`, and each touch goes
 * straight back to the caller, which decides what opens or which filter changes. Accents are fixed
 * `PortfolioColors`, while card surfaces, borders and ordinary text follow the theme. Colours that
 * depend on theme or selection are therefore set inline, and the shared style sheet at the end
 * holds only sizes and layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { PortfolioColors } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import type { PortfolioItem } from '../../models/portfolio_item';
import { pressedProps } from '../../widgets/a11y';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { PassAround, PassThrough, TapCard, TapCardTitle } from '../../widgets/tap_card';
import { CARD_FALLBACK_TITLE } from './portfolio_rules';

/** The pieces of the portfolio pages: chips, thumbnails, text cards and the facts of a work. */

/** A chip of a work kind (or "Все"), filled with the portfolio's accent while selected. */
export function CategoryChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The border stays 1 wide in both states and only changes its colour, so selecting a chip widens
  // it by the check icon and one gap alone: 16 + 4 = 20.
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: PortfolioColors.accent, borderColor: PortfolioColors.accent }
          : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      {selected ? <Icon name="check" size={16} color={PortfolioColors.onAccent} /> : null}
      <Text style={[styles.chipText, { color: selected ? PortfolioColors.onAccent : c.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

export interface PortfolioThumbProps {
  /**
   * Must be a loadable address; a work without one is shown by `PortfolioTextCard` instead.
   */
  uri: string;
  title: string | undefined;
  /**
   * Only draws the bin badge. The badge takes no touches of its own, so a tap on it counts as a
   * tap on the tile.
   */
  deletable: boolean;
  /**
   * Fixes the tile's width, and the photo's height is worked out from it, so the caller has to
   * settle the column width first.
   */
  width: number;
  onPress: () => void;
  onLongPress: () => void;
}

/** A photo of a work with its title under it; a tap opens the viewer, a long press the detail page. */
export function PortfolioThumb({ uri, title, deletable, width, onPress, onLongPress }: PortfolioThumbProps) {
  const c = usePalvoraTheme().colors;
  // A title of blanks counts as none: no title line is drawn, no room is kept for it, and the
  // spoken label falls back to the general one.
  const shown = title?.trim() ?? '';
  // The whole tile aims at a width-to-height ratio of 0.78, with 40 of the height kept for a
  // title. At width 112 that is about 143.6 without a title and 103.6 with one. The `Math.max`
  // below matters for titled tiles narrower than about 83: at width 60 the sum leaves 36.9, so the
  // photo gets 60 * 0.8 = 48.
  const photoHeight = width / 0.78 - (shown !== '' ? 40 : 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown !== '' ? shown : 'Фото работы'}
      accessibilityHint="Открыть фото; долгое нажатие — подробности"
      onPress={onPress}
      onLongPress={onLongPress}
      style={{ width }}
      testID="portfolio-thumb"
    >
      <View>
        <PalvoraNetworkImage uri={uri} width={width} height={Math.max(width * 0.8, photoHeight)} radius={14} fit="cover" errorIcon="image" cacheWidth={320} />
        {deletable ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(PortfolioColors.badge, 0.6) }]} pointerEvents="none">
            <Icon name="delete-outline" size={14} color={c.surface} />
          </View>
        ) : null}
      </View>
      {shown !== '' ? (
        <Text numberOfLines={2} style={[styles.thumbTitle, { color: c.onSurface }]}>
          {shown}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** A work without a photo: its title and the start of its text. */
export function PortfolioTextCard({ item, onPress }: { item: PortfolioItem; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The fallback replaces only a missing title; a title that is present is shown as it stands.
  const title = item.title ?? CARD_FALLBACK_TITLE;
  // The card and its title receive the same `onPress`, so a change of the action has to reach
  // both.
  return (
    <TapCard onPress={onPress} style={[styles.textCard, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]} testID="portfolio-text-card">
      <PassThrough>
        <Icon name="menu-book" size={24} color={PortfolioColors.mark} />
      </PassThrough>
      <PassAround style={styles.grow}>
        <TapCardTitle title={title} onPress={onPress} textStyle={PalvoraType.cardTitle(c)} style={styles.title} />
        {item.body ? (
          <PassThrough>
            <Text numberOfLines={3} style={[PalvoraType.hint(c), styles.cardBody]}>
              {item.body}
            </Text>
          </PassThrough>
        ) : null}
      </PassAround>
    </TapCard>
  );
}

/** One fact of a work: an icon, a line and an optional second line. */
export function InfoRow({ icon, text, detail, heading }: { icon: IconName; text: string; detail?: string; heading?: boolean }) {
  // A `heading` row swaps the card title style for a smaller, heavier one in the mark colour,
  // which has its own tone for the dark theme. An empty `detail` is treated like a missing one and
  // draws no second line.
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View style={styles.info}>
      <Icon name={icon} size={22} color={PortfolioColors.mark} />
      <View style={styles.grow}>
        <Text style={heading ? [styles.infoHeading, { color: theme.dark ? PortfolioColors.markTextDark : PortfolioColors.markText }] : PalvoraType.cardTitle(c)}>{text}</Text>
        {detail ? <Text style={[PalvoraType.body(c), styles.infoDetail]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `grow` gives the text column the width left beside the icon, so long text wraps there. `title`
 * keeps the card's title as wide as its own text instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: 700 },
  badge: { position: 'absolute', top: 6, right: 6, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  thumbTitle: { marginTop: 6, fontSize: 13, fontWeight: 600 },
  textCard: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 20, borderWidth: 1 },
  grow: { flex: 1 },
  title: { alignSelf: 'flex-start' },
  cardBody: { marginTop: 4 },
  info: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  infoHeading: { fontSize: 14, fontWeight: 800 },
  infoDetail: { marginTop: 2 },
});
