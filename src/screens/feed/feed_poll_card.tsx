/*
 * Renders a poll entry as a card with votable options, and holds the opener of the full-screen
 * photo viewer, which the card uses for its picture. `pollViewOf` turns the poll record into what
 * is drawn, and a tap on an option runs through `cast` and the screen action to `onVote`. The card
 * keeps no copy of the votes: the selected option and the percentages change only when the parent
 * passes a new `item`. The action's busy set is what blocks further taps in the meantime.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pushLazyPage } from '../../app_navigator';
import { withOpacity } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { pressedProps, wordGap } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { ActionsMenu } from './feed_dialogs';
import type { FeedItem } from '../../models/feed_item';
import { CATEGORY_LOOKS, relativeTime } from './feed_list_rules';
import { barFraction, percentLabel, pollFooter, pollViewOf, type PollOptionView } from './feed_poll_rules';

/**
 * Without `onVote` the options are drawn but disabled. The menu needs both `canManage` and
 * `onDelete`; either one alone shows nothing.
 */
export interface FeedPollCardProps {
  item: FeedItem;
  onVote?: (optionId: string) => Promise<void>;
  canManage: boolean;
  onDelete?: () => Promise<void>;
}

/** Opens an entry's photos full screen; resolves with the photo the viewer was closed on by its button. */
export function openFeedPhotos(photos: readonly string[], initialIndex = 0): Promise<number | undefined> {
  // Must come before the clamp: with no photos the last index is -1, and the start would become
  // min(-1, 0) = -1.
  if (photos.length === 0) return Promise.resolve(undefined);
  // Keeps the start within the list, as the viewer expects: of three photos, 5 becomes 2 and -1
  // becomes 0.
  const start = Math.min(photos.length - 1, Math.max(0, initialIndex));
  // The viewer's module is imported only when a photo is opened. The promise carries the index
  // that the viewer's close button passes to `popPage`.
  return pushLazyPage<number>(() => import('./feed_photo_lightbox').then(({ FeedPhotoLightbox }) => <FeedPhotoLightbox photos={photos} initialIndex={start} />));
}

/**
 * A poll in the feed: a tap on an option votes (or moves the vote) through `onVote`; the feed
 * replaces the poll record with the server's answer. While a vote or a delete runs, the options
 * and the menu are disabled; failures go on to the feed, which reports them.
 */
export function FeedPollCard({ item, onVote, canManage, onDelete }: FeedPollCardProps) {
  const theme = usePalvoraTheme();
  const action = useScreenAction();
  // Votes and deletes run under different keys of one action, so counting the whole set lets
  // either of them block both the options and the menu.
  const busy = action.busy.size > 0;
  const view = pollViewOf(item.poll);
  const look = CATEGORY_LOOKS.poll;
  const badgeBg = PalvoraColors.badgeBgOf(theme, look.accent, look.lightBackground);
  const badgeFg = PalvoraColors.badgeFgOf(theme, look.accent, look.lightForeground);
  const muted = theme.colors.onSurfaceVariant;
  const chosenPercent = theme.dark ? FeedColors.pollChosenPercentDark : FeedColors.pollChosenPercent;

  // One vote or delete at a time; the feed reports their failures.
  const cast = (optId: string) => {
    // Repeats the conditions of `canTap` except `view.canVote`, which the tile alone checks;
    // another caller of `cast` would have to check it too.
    if (busy || !onVote || optId === '') return;
    void action.run('vote', () => onVote(optId), { report: 'none' });
  };

  const optionTile = (option: PollOptionView) => {
    // The selected option stays tappable while voting is open, so pressing it again calls `onVote`
    // with the same id. An option with an empty id is still listed but can never be voted for.
    const canTap = view.canVote && !busy && option.optId !== '' && onVote !== undefined;
    const border = option.selected ? look.accent : theme.colors.outlineVariant;
    // The key joins id and label because options without an id would otherwise all share the empty
    // one. The bar comes first and is positioned absolutely, so the label and percentage are drawn
    // over it; a fraction of 0.4 gives a width of 40%. When results are hidden, both the bar and
    // the percentage are left out, also from the accessibility label, and a check marks the own
    // option instead.
    return (
      <Pressable
        key={`${option.optId}-${option.label}`}
        accessibilityRole="button"
        accessibilityLabel={view.showResults ? `${option.label}, ${percentLabel(option.pct)}` : option.label}
        {...pressedProps(option.selected, !canTap)}
        disabled={!canTap}
        onPress={() => cast(option.optId)}
        style={[styles.option, { borderColor: border, backgroundColor: withOpacity(look.accent, theme.dark ? 0.08 : 0.04) }]}
      >
        {view.showResults ? (
          <View
            style={[
              styles.bar,
              { width: `${barFraction(option.pct) * 100}%`, backgroundColor: withOpacity(look.accent, option.selected ? 0.3 : 0.14) },
            ]}
          />
        ) : null}
        <Text numberOfLines={1} style={[styles.optionLabel, { color: theme.colors.onSurface, fontWeight: option.selected ? 800 : 600 }]}>
          {option.label}
          {wordGap}
        </Text>
        {view.showResults ? (
          <Text style={[styles.percent, { color: option.selected ? chosenPercent : muted }]}>{percentLabel(option.pct)}</Text>
        ) : option.selected ? (
          <Icon name="check-circle" size={20} color={look.accent} />
        ) : null}
      </Pressable>
    );
  };

  // Only the first photo is shown as a thumbnail, but a tap opens all of them starting there. With
  // no photos this is undefined and the text takes the full width.
  const photo = item.photos[0];
  // Trimmed only to decide whether there is a body: one of nothing but spaces adds no empty line,
  // while any other is shown as it was written.
  const body = item.body.trim();
  return (
    <View style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: withOpacity(look.accent, 0.45) }]}>
      <View style={styles.header}>
        <View style={[styles.pill, { backgroundColor: badgeBg }]}>
          <Icon name={look.icon} size={14} color={badgeFg} />
          <Text style={[styles.pillText, { color: badgeFg }]}>{look.label}</Text>
        </View>
        <Text style={[styles.target, { color: muted }]}>
          {item.targetLabel}
          {wordGap}
        </Text>
        <Text style={[styles.time, { color: muted }]}>{relativeTime(item.date)}</Text>
        {canManage && onDelete ? (
          <ActionsMenu
            disabled={busy}
            entries={[{ value: 'delete', label: 'Удалить', icon: 'delete', destructive: true }]}
            onSelect={() => void action.run('delete', onDelete, { report: 'none' })}
          />
        ) : null}
      </View>
      <View style={styles.topic}>
        <View style={styles.topicText}>
          <Text numberOfLines={2} style={[styles.title, { color: theme.colors.onSurface }]}>
            {item.title}
          </Text>
          {body !== '' ? (
            <Text numberOfLines={2} style={[styles.body, { color: muted }]}>
              {item.body}
            </Text>
          ) : null}
        </View>
        {photo ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Фото голосования" onPress={() => void openFeedPhotos(item.photos, 0)}>
            <PalvoraNetworkImage uri={photo} width={64} height={64} radius={14} />
            <View style={[styles.fullMark, { backgroundColor: withOpacity(theme.colors.scrim, 0.45) }]}>
              <Icon name="open-in-full" size={12} color={theme.colors.onPrimary} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.options}>{view.options.map(optionTile)}</View>
      <Text style={[styles.footer, { color: muted }]}>{pollFooter(view)}</Text>
    </View>
  );
}

/**
 * `overflow` on `option` cuts the result bar to the rounded corners; without it the bar's square
 * ends would stick out. `minHeight` keeps an option at least 44 high for the finger, whatever its
 * text size. `fullMark` is absolute so that it lies over the thumbnail's corner without adding to
 * its size.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1, padding: 14, gap: 10 },
  // Who the poll is for is never cut short: on a narrow card it takes a line of its own (wrapping
  // between words), and the time goes to the line's end below.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, rowGap: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 99, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { fontSize: 11, fontWeight: 800, letterSpacing: 0.3 },
  target: { flexGrow: 1, flexShrink: 1, fontSize: 12.5, fontWeight: 600 },
  time: { marginLeft: 'auto', fontSize: 12 },
  topic: { flexDirection: 'row', gap: 12 },
  topicText: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: 800, lineHeight: 20 },
  body: { fontSize: 13.5, lineHeight: 18 },
  fullMark: { position: 'absolute', right: 4, bottom: 4, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  options: { gap: 6 },
  option: { minHeight: 44, borderRadius: 14, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, overflow: 'hidden', gap: 8 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  optionLabel: { flex: 1, fontSize: 14.5 },
  percent: { fontSize: 13.5, fontWeight: 800 },
  footer: { fontSize: 12.5 },
});
