/*
 * Draws the contents of two sheets, one with the actions for a single child and one for picking
 * which parent to write to, plus the heading with the child's face. Nothing is saved or closed
 * here: a press hands the chosen action or parent to the choose callback, and the caller decides
 * what follows. Which marks are lit also comes from the caller, so a press does not light a tile
 * by itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Child } from '../../../models/child';
import { ChildAttendanceColors } from '../../../theme/children_attendance_ui';
import { blendOver, readableOn, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { pressedProps } from '../../../widgets/a11y';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { Icon, type IconName } from '../../../widgets/icon';
import { Text } from '../../../widgets/palvora_text';
import { SheetPanel, SheetRow } from '../../../widgets/sheet_panel';
import type { ParentCandidate, SheetChoice, SheetHighlights } from './attendance_marking_rules';

/**
 * Typing choice by the keys of SheetHighlights ties the tiles to the highlights: a tile for a mark
 * without a highlight would not compile. The same value is what choose receives.
 */
const TILES: readonly { choice: keyof SheetHighlights; label: string; icon: IconName; color: string }[] = [
  { choice: 'present', label: 'Пришёл', icon: 'check', color: ChildAttendanceColors.present },
  { choice: 'late', label: 'Будет позже', icon: 'schedule', color: ChildAttendanceColors.late },
  { choice: 'out', label: 'Ушёл', icon: 'logout', color: ChildAttendanceColors.neutral },
  { choice: 'absent', label: 'Не пришёл', icon: 'close', color: ChildAttendanceColors.absent },
];

/** The child's face, name and group, as the sheet and the absent form head them. */
export function ChildHeading({ child, name, groupName }: { child: Child; name: string; groupName: string }) {
  // The displayed name is passed in ready made; the child's own first and last names go just to
  // the avatar. An empty name is replaced by a general word, so the heading keeps its first line.
  const theme = usePalvoraTheme();
  return (
    <View style={styles.heading}>
      <ChildAvatar id={child.id} photoUrl={child.photoUrl} firstName={child.firstName} lastName={child.lastName} size={52} />
      <View style={styles.headingTexts}>
        <Text numberOfLines={1} style={PalvoraType.cardTitle(theme.colors)}>
          {name || 'Ребёнок'}
        </Text>
        <Text numberOfLines={1} style={PalvoraType.hint(theme.colors)}>{`Группа «${groupName}»`}</Text>
      </View>
    </View>
  );
}

export interface ChildSheetProps {
  child: Child;
  name: string;
  groupName: string;
  /**
   * One flag per mark, each read separately, so more than one tile can be lit at the same time.
   */
  highlights: SheetHighlights;
  /**
   * Receives one of the four marks, or 'message' from the row below them.
   */
  choose: (choice: SheetChoice) => void;
}

/** What can be done with one child: the four marks (the current ones lit) and a message to a parent. */
export function ChildSheet({ child, name, groupName, highlights, choose }: ChildSheetProps) {
  const theme = usePalvoraTheme();
  return (
    <SheetPanel name={name}>
      <View style={styles.body}>
        <ChildHeading child={child} name={name} groupName={groupName} />
        {TILES.map((tile) => {
          // A lit tile stays pressable and reports its choice like the others, so handling a
          // repeated mark is up to the caller. The label colour is worked out against the 0.12
          // tint blended over the card, so that figure must match the one in the background.
          const lit = highlights[tile.choice];
          return (
            <Pressable
              key={tile.choice}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              {...pressedProps(lit)}
              onPress={() => choose(tile.choice)}
              style={[
                styles.tile,
                lit
                  ? { backgroundColor: withOpacity(tile.color, 0.12), borderColor: withOpacity(tile.color, 0.5) }
                  : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
              ]}
            >
              <Icon name={tile.icon} size={22} color={tile.color} />
              <Text style={[styles.tileLabel, { color: lit ? readableOn(tile.color, blendOver(withOpacity(tile.color, 0.12), PalvoraColors.cardOf(theme))) : theme.colors.onSurface }]}>
                {tile.label}
              </Text>
              <Icon name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
            </Pressable>
          );
        })}
      </View>
      <SheetRow icon="chat-bubble-outline" title="Написать родителю" color={ChildAttendanceColors.accent} onPress={() => choose('message')} />
    </SheetPanel>
  );
}

/** "Кому написать": the child's parents, one row each. */
export function ParentChooserSheet({ parents, choose }: { parents: readonly ParentCandidate[]; choose: (parent: ParentCandidate) => void }) {
  // The index is part of the key because the same user may appear twice: "u1-0" and "u1-1" stay
  // distinct. With no parents the sheet shows its heading alone.
  return (
    <SheetPanel heading="Кому написать">
      {parents.map((parent, i) => (
        <SheetRow key={`${parent.user.id}-${i}`} icon="person" title={parent.displayName} onPress={() => choose(parent)} />
      ))}
    </SheetPanel>
  );
}

/**
 * The side padding belongs to body, which wraps the heading and the marks but not the message row.
 * In a tile the label's flex of 1 takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  headingTexts: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16, borderWidth: 1 },
  tileLabel: { flex: 1, fontSize: 15, fontWeight: 700 },
});
