/*
 * Draws a bottom sheet with three things staff can create and reports the pick through one
 * callback. The rows come from a constant table, and the row's choice value is at once the React
 * key, the index into the colours and the answer. The sheet neither closes itself nor opens the
 * next page; both are left to whoever passed onChoose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CreateChoiceColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { headingProps, wordGap } from '../../widgets/a11y';
import { useModalName } from '../../widgets/app_modal';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';

/** What staff chose to create from the feed. */
export type CreateChoice = 'post' | 'event' | 'poll';

/**
 * Drawn in this order. A new entry needs a member in CreateChoice and a tile and glyph colour
 * under the same name in CreateChoiceColors, since both are looked up by `choice`.
 */
const OPTIONS: readonly { choice: CreateChoice; title: string; subtitle: string; icon: IconName }[] = [
  { choice: 'post', title: 'Публикация', subtitle: 'Поделиться новостью, фото или информацией', icon: 'article' },
  { choice: 'event', title: 'Событие', subtitle: 'Запланировать мероприятие для детей и родителей', icon: 'calendar-month' },
  { choice: 'poll', title: 'Голосование', subtitle: 'Опрос для родителей — весь сад или группы', icon: 'how-to-vote' },
];

/**
 * Used for the visible heading and for the modal's name, so the two cannot drift apart.
 */
const CREATE_QUESTION = 'Что вы хотите создать?';

/** The sheet that asks what to create; `onChoose` gets the answer, or nothing when closed. */
export function CreateChoiceSheet({ onChoose }: { onChoose: (choice?: CreateChoice) => void }) {
  // Closing calls onChoose with no argument, so the caller must treat undefined as a cancel and
  // not as a missing case.
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  useModalName(CREATE_QUESTION);
  // The bottom inset is added to the sheet's own 16, so an inset of 34 gives 50 and the last row
  // stays clear of the system bar. Each row reads out title and subtitle as one label, and rows
  // after the first draw the dividing line on top.
  return (
    <View style={[styles.sheet, { backgroundColor: PalvoraColors.cardOf(theme), paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.header}>
        <Text {...headingProps(2)} style={[styles.title, { color: theme.colors.onSurface }]}>
          {CREATE_QUESTION}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={() => onChoose()} style={styles.close}>
          <Icon name="close" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </View>
      <View style={[styles.box, { borderColor: theme.colors.outlineVariant }]}>
        {OPTIONS.map((option, i) => (
          <Pressable
            key={option.choice}
            accessibilityRole="button"
            accessibilityLabel={`${option.title}, ${option.subtitle}`}
            onPress={() => onChoose(option.choice)}
            style={[styles.row, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.outlineVariant } : null]}
          >
            <View style={[styles.tile, { backgroundColor: CreateChoiceColors[option.choice].tile }]}>
              <Icon name={option.icon} size={24} color={CreateChoiceColors[option.choice].glyph} />
            </View>
            <View style={styles.text}>
              <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>
                {option.title}
                {wordGap}
              </Text>
              <Text style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }]}>{option.subtitle}</Text>
            </View>
            <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The close button is taken out of the flow, so the title is centred on the whole width and not on
 * what the button leaves. `overflow: 'hidden'` clips the rows to the rounded box.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 16, paddingTop: 16, gap: 6 },
  header: { height: 44, justifyContent: 'center', marginBottom: 6 },
  title: { fontSize: 17, fontWeight: 800, textAlign: 'center' },
  close: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, fontWeight: 800 },
  rowSubtitle: { fontSize: 13 },
});
