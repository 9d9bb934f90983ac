/*
 * Draws the locker's building blocks as controlled pieces: the card and the tick row hold no state
 * and report taps through callbacks, so what they show changes only when the caller passes new
 * props. The one piece of state is the text typed in the sheet, which goes to `choose` on the add
 * button. Card colours come from `LockerTones`, picked by tone and by dark or light theme.
 * `MessageCard` and `CardLines` look them up separately, so lines placed in a card must be given
 * that card's tone to match it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { LockerTones } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { ScrollingSheet } from '../../widgets/sheet_panel';
import { PassAround, PassThrough, TapCard, TapCardTitle } from '../../widgets/tap_card';
import { ChoicePressable } from '../../widgets/choice_pressable';

/** The pieces of both sides' lockers: the message cards, the tick rows and the sheet that adds a thing. */

export type MessageTone = 'laundry' | 'refill';

export interface MessageCardProps {
  /**
   * Picks the colours and also ends up in the testID, `locker-card-laundry` or
   * `locker-card-refill`, by which tests find one card among several.
   */
  tone: MessageTone;
  icon: IconName;
  title: string;
  /**
   * A plain string gets the card's body style and colour; any other node is drawn as it is and
   * must bring its own, as `CardLines` does.
   */
  body: ReactNode;
  time: string;
  /** A tap on the card; without it the card takes no taps. */
  onTap?: () => void;
  /**
   * Required even for a card that takes no taps: the close button is drawn in both cases. The card
   * does not hide itself, so the caller has to stop rendering it.
   */
  onClose: () => void;
}

/** A message of the kindergarten about the locker, in its tone, with a close button beside it. */
export function MessageCard({ tone, icon, title, body, time, onTap, onClose }: MessageCardProps) {
  const theme = usePalvoraTheme();
  const look = LockerTones[tone][theme.dark ? 'dark' : 'light'];
  // Shared by the tappable and the plain title, so a card looks the same whether or not it has
  // `onTap`.
  const titleStyle = [styles.cardTitle, { color: look.title }];
  const content = (
    <>
      <PassThrough style={[styles.tile, { backgroundColor: look.tile }]}>
        <Icon name={icon} size={24} color={look.icon} />
      </PassThrough>
      <PassAround style={styles.grow}>
        {onTap ? <TapCardTitle title={title} onPress={onTap} textStyle={titleStyle} style={styles.title} /> : <Text style={titleStyle}>{title}</Text>}
        <PassThrough>
          {typeof body === 'string' ? <Text style={[styles.cardBody, { color: look.body }]}>{body}</Text> : body}
          <Text style={[styles.time, { color: look.body }]}>{time}</Text>
        </PassThrough>
      </PassAround>
      <View style={styles.closeRoom} />
    </>
  );
  // Used by both the `TapCard` and the plain `View` below, which keeps the two variants the same
  // in size and colour. The border is the icon's colour at 0.3 opacity.
  const frame = [styles.card, styles.cardRow, { backgroundColor: look.card, borderColor: withOpacity(look.icon, 0.3) }];
  // Lies over the card's corner, outside the row's layout, so `closeRoom` keeps the text from
  // running under it. Measured from the right inner edge, the button covers 8 to 40, while the
  // text ends at 14 padding + 28 room + 12 gap = 54. Change these sizes together.
  const close = (
    <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" hitSlop={6} onPress={onClose} style={styles.close}>
      <Icon name="close" size={20} color={look.title} />
    </Pressable>
  );
  // Without `onTap` a plain `View` is used, so the card does not present itself as something to
  // press.
  return onTap ? (
    <TapCard onPress={onTap} style={frame} testID={`locker-card-${tone}`}>
      {content}
      {close}
    </TapCard>
  ) : (
    <View style={frame} testID={`locker-card-${tone}`}>
      {content}
      {close}
    </View>
  );
}

/** The body of a card as lines. */
export function CardLines({ lines, tone }: { lines: readonly string[]; tone: MessageTone }) {
  const theme = usePalvoraTheme();
  const look = LockerTones[tone][theme.dark ? 'dark' : 'light'];
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <Text key={`${i}-${line}`} style={[styles.cardBody, { color: look.body }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A thing with its tick; a tap anywhere on the row turns the tick over. */
export function TickRow({ label, checked, accent, onChange }: { label: string; checked: boolean; accent: string; onChange: (checked: boolean) => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <ChoicePressable
      choice="checkbox"
      accessibilityLabel={label}
      checked={checked}
      onPress={() => {
        selectionHaptic();
        // Reports the wanted value, not a toggle: with `checked` true it sends false. The tick is
        // redrawn only after the caller stores that value and passes it back.
        onChange(!checked);
      }}
      style={styles.tickRow}
    >
      <View style={[styles.box, checked ? { backgroundColor: accent, borderColor: accent } : { borderColor: withOpacity(c.onSurfaceVariant, 0.6) }]}>
        {checked ? <Icon name="check" size={18} color={c.surface} /> : null}
      </View>
      <Text style={[PalvoraType.body(c), styles.grow, { fontWeight: checked ? 700 : 500 }]}>{label}</Text>
    </ChoicePressable>
  );
}

export interface AddThingSheetProps {
  /**
   * Each preset is also its chip's React key, so the list must hold no duplicates.
   */
  presets: readonly string[];
  /** The parents' chips fill the field; the staff's close the sheet with their text. */
  chipsChoose: boolean;
  /**
   * When absent, the field is announced to screen readers by `hint` instead.
   */
  fieldLabel?: string;
  hint: string;
  /**
   * Typed text arrives trimmed, a preset exactly as listed. An empty or blank field still arrives,
   * as an empty text, so the caller must handle that case. The sheet does not close itself either.
   */
  choose: (label: string) => void;
}

/** "Добавить вещь": a preset, or a name typed in the field. */
export function AddThingSheet({ presets, chipsChoose, fieldLabel, hint, choose }: AddThingSheetProps) {
  const theme = usePalvoraTheme();
  // Starts empty on each mount. A chip that fills the field replaces whatever was typed, and the
  // text can still be edited before it is added.
  const [text, setText] = useState('');
  return (
    <ScrollingSheet heading="Добавить вещь" actions={<PalvoraButton label="Добавить" onPress={() => choose(text.trim())} />}>
      <View style={styles.presets}>
        {presets.map((preset) => (
          <Pressable
            key={preset}
            accessibilityRole="button"
            accessibilityLabel={preset}
            onPress={() => (chipsChoose ? choose(preset) : setText(preset))}
            style={[styles.preset, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
          >
            <Text style={[styles.presetText, { color: theme.colors.onSurface }]}>{preset}</Text>
          </Pressable>
        ))}
      </View>
      <DecoratedTextInput value={text} onChangeText={setText} autoFocus autoCapitalize="sentences" decoration={{ label: fieldLabel, hint }} accessibilityLabel={fieldLabel ?? hint} />
    </ScrollingSheet>
  );
}

/**
 * `grow` gives the text column the width left over in both the card and the tick row, so long
 * labels wrap instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, padding: 14 },
  cardRow: { flexDirection: 'row', gap: 12 },
  title: { alignSelf: 'flex-start' },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: 800 },
  cardBody: { fontSize: 14, fontWeight: 500, marginTop: 4, lineHeight: 19 },
  lines: { marginTop: 2 },
  time: { fontSize: 12, fontWeight: 600, marginTop: 8 },
  closeRoom: { width: 28 },
  close: { position: 'absolute', top: 8, right: 8, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  presetText: { fontSize: 14, fontWeight: 600 },
});
