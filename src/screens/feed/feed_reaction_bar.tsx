/*
 * Draws the reaction chips of an announcement, an add button and, on request, a sheet with every
 * reaction of the catalogue. Counts and the viewer's own reaction come in as props and are never
 * changed here; the one piece of state is whether the sheet is open. A press on a chip and a pick
 * in the sheet both end in onReact, so new numbers appear once the owner passes new props.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { selectionHaptic } from '../../utils/haptics';
import { headingProps } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { ModalBottomSheet } from '../../widgets/modal_sheet';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { FEED_REACTIONS, shownReactions } from './feed_reactions';

export interface FeedReactionBarProps {
  /**
   * Votes by reaction type. A missing type counts as 0, and a type outside FEED_REACTIONS gets no
   * chip.
   */
  counts: Readonly<Record<string, number>>;
  /**
   * The viewer's own type; its chip is shown even when its count is 0.
   */
  myReaction?: string;
  /**
   * Receives the type from a chip or from the sheet. Pressing the already selected chip passes the
   * same type again; the bar makes no difference between adding and repeating.
   */
  onReact: (type: string) => void;
  /** The small bar of the cards. */
  compact: boolean;
}

/**
 * An announcement's reactions and the way to add one. The bar sends nothing itself: a chosen
 * type goes to `onReact`, whose owner applies the server's answer.
 */
export function FeedReactionBar({ counts, myReaction, onReact, compact }: FeedReactionBarProps) {
  const theme = usePalvoraTheme();
  const [picking, setPicking] = useState(false);
  // With counts { LIKE: 3, HEART: 9 } and the own reaction SAD this gives two chips, LIKE with 3
  // and SAD with 0; HEART is not in the catalogue.
  const chips = shownReactions(counts, myReaction);
  const primary = theme.colors.primary;

  // Builds one reaction chip. The selected state changes the colours and is also told to screen
  // readers, which read the label in place of the separate emoji and number.
  const chip = (key: string, label: string, selected: boolean, onTap: () => void, content: ReactNode) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
      style={[
        styles.chip,
        compact ? styles.compact : styles.full,
        selected
          ? { backgroundColor: withOpacity(primary, 0.12), borderColor: primary }
          : { backgroundColor: withOpacity(theme.colors.onSurface, 0.04), borderColor: theme.colors.outlineVariant },
      ]}
    >
      {content}
    </Pressable>
  );

  // A count of 0 is left out of both the label and the content, so an own reaction not yet counted
  // shows its bare emoji: "👍 1" against "👍".
  const reactionChips = chips.map((r) =>
    chip(r.type, r.count > 0 ? `${r.emoji} ${r.count}` : r.emoji, r.mine, () => onReact(r.type), (
      <>
        <Text style={compact ? styles.emojiCompact : styles.emoji}>{r.emoji}</Text>
        {r.count > 0 ? <Text style={[styles.count, { color: r.mine ? primary : theme.colors.onSurface }]}>{r.count}</Text> : null}
      </>
    )),
  );
  // Unlike the chips it has no selected state, and it only opens the sheet; nothing is reported
  // until a tile is pressed there. The compact form drops the word, but the accessibility label
  // keeps it.
  const addChip = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Реакция"
      onPress={() => {
        selectionHaptic();
        setPicking(true);
      }}
      style={[styles.chip, compact ? styles.compact : styles.full, { borderColor: theme.colors.outlineVariant }]}
    >
      <Icon name="add-reaction" size={compact ? 17 : 19} color={theme.colors.onSurfaceVariant} />
      {compact ? null : <Text style={[styles.addLabel, { color: theme.colors.onSurfaceVariant }]}>Реакция</Text>}
    </Pressable>
  );

  // In the compact bar the chips scroll sideways within the space left over, and the add button
  // stands outside the scroller, so it stays in reach however many chips there are. The full bar
  // wraps onto further lines instead.
  return (
    <>
      {compact ? (
        <View style={styles.row}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
            {reactionChips}
          </ScrollView>
          {addChip}
        </View>
      ) : (
        <View style={styles.wrap}>
          {reactionChips}
          {addChip}
        </View>
      )}
      {picking ? (
        <ReactionPicker
          current={myReaction}
          onClose={(type) => {
            // Closes the sheet for a pick and for a dismissal alike; the picker is unmounted
            // rather than hidden.
            setPicking(false);
            // A dismissal comes without a type and must not reach onReact as a reaction.
            if (type !== undefined) onReact(type);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Shows the whole catalogue, including reactions nobody has given yet. Both ways out go through
 * onClose: a tile passes its type, a dismissal passes nothing.
 */
function ReactionPicker({ current, onClose }: { current?: string; onClose: (type?: string) => void }) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const primary = theme.colors.primary;
  return (
    <ModalBottomSheet name="Ваша реакция" onDismiss={() => onClose()}>
      <View style={[styles.sheet, { backgroundColor: theme.bottomSheet.background, paddingBottom: insets.bottom + 20 }]}>
        <View style={[styles.handle, { backgroundColor: theme.bottomSheet.dragHandle.color }]} />
        <Text {...headingProps(2)} style={[styles.sheetTitle, { color: theme.colors.onSurface }]}>
          Ваша реакция
        </Text>
        <Text style={[styles.sheetHint, { color: theme.colors.onSurfaceVariant }]}>Можно выбрать один смайлик</Text>
        <View style={styles.tiles}>
          {FEED_REACTIONS.map(({ type, emoji }) => {
            // Without a current reaction no tile matches, so none is marked.
            const mine = type === current;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityLabel={emoji}
                accessibilityState={{ selected: mine }}
                onPress={() => onClose(type)}
                style={[
                  styles.tile,
                  mine ? { backgroundColor: withOpacity(primary, 0.12), borderColor: primary } : { borderColor: theme.colors.outlineVariant },
                ]}
              >
                <Text style={styles.tileEmoji}>{emoji}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * Both bar sizes share chip: compact fixes the height at 30, while full lets the content set it
 * with 7 of padding above and below.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: { flex: 1 },
  stripContent: { gap: 6, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 99, borderWidth: 1, paddingHorizontal: 10 },
  compact: { height: 30 },
  full: { paddingVertical: 7 },
  emoji: { fontSize: 17 },
  emojiCompact: { fontSize: 14 },
  count: { fontSize: 13, fontWeight: 800 },
  addLabel: { fontSize: 13.5, fontWeight: 700 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 20, paddingTop: 10, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  sheetTitle: { fontSize: 17, fontWeight: 800 },
  sheetHint: { fontSize: 12.5, marginTop: 4, marginBottom: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  tile: { width: 60, height: 60, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileEmoji: { fontSize: 28 },
});
