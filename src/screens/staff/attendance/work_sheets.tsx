import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { blendOver, readableOn, withOpacity } from '../../../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../../../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../../../theme/tokens';
import { headingProps, pressedProps } from '../../../widgets/a11y';
import { useModalName } from '../../../widgets/app_modal';
import { Icon, type IconName } from '../../../widgets/icon';
import { CARD_RADIUS } from '../../../widgets/page_states';
import { useKeyboardHeight } from '../../../widgets/keyboard_height';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text, TextInput } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';

/** Shows a sheet that answers with a value; none when it is dismissed or the screen has gone. */
export async function askInSheet<T>(
  screen: ScreenContext,
  render: (answer: (value: T) => void, close: () => void) => ReactElement,
): Promise<T | undefined> {
  let result: T | undefined;
  await screen.presentSheet((close) =>
    render((value) => {
      result = value;
      close();
    }, close),
  );
  return screen.isShown() ? result : undefined;
}

/**
 * The panel of the work-time sheets: a drag handle, then the content, clear of the keyboard. The
 * name (the sheet's title) is what a screen reader calls the sheet.
 */
export function WorkSheetFrame({ name, children }: { name: string; children: ReactNode }) {
  useModalName(name);
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const sheet = theme.bottomSheet;
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: sheet.background,
          borderTopLeftRadius: sheet.topRadius,
          borderTopRightRadius: sheet.topRadius,
          paddingBottom: 16 + Math.max(insets.bottom, keyboard),
        },
      ]}
    >
      <View style={[styles.handle, { width: sheet.dragHandle.width, height: sheet.dragHandle.height, backgroundColor: sheet.dragHandle.color }]} />
      {children}
    </View>
  );
}

/**
 * A card that holds buttons of its own: it looks like the standard card but is no button itself,
 * so its controls are not read as parts of a disabled one.
 */
export function ControlsCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: c.surfaceContainer, borderColor: withOpacity(c.outline, theme.dark ? 0.55 : 0.7), boxShadow: boxShadowOf(PalvoraElevation.card(theme)) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface StatusActionTileProps {
  icon: IconName;
  color: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** The fill and border of a choice: tinted with its colour when selected, plain card otherwise. */
/** The opaque colour of a chosen tint over a card: what a chosen choice's label is read on. */
export function tintGround(theme: PalvoraTheme, color: string): string {
  return blendOver(withOpacity(color, 0.12), PalvoraColors.cardOf(theme));
}

export function choiceTint(theme: PalvoraTheme, color: string, selected: boolean): ViewStyle {
  return selected
    ? { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.45) }
    : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) };
}

/** One choice of a status sheet; a selected one is tinted but may be chosen again. */
export function StatusActionTile({ icon, color, label, selected, onPress }: StatusActionTileProps) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.tile, choiceTint(theme, color, selected)]}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={[styles.tileLabel, { color: selected ? readableOn(color, tintGround(theme, color)) : theme.colors.onSurface }]}>{label}</Text>
      <Icon name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

export const NOTE_MAX_LENGTH = 240;
export const NOTE_REQUIRED = 'Нужен комментарий';

/** Asks for the reason of a late arrival, an early departure or an absence: trimmed, never blank. */
export function askNote(screen: ScreenContext, hint: string, title: string): Promise<string | undefined> {
  return askInSheet<string>(screen, (answer, close) => <NoteSheet hint={hint} title={title} onSave={answer} onCancel={close} />);
}

function NoteSheet({ hint, title, onSave, onCancel }: { hint: string; title: string; onSave: (note: string) => void; onCancel: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [text, setText] = useState('');
  // The sheet covers the page's snack, so its own message shows inside it.
  const [missing, setMissing] = useState(false);
  const save = () => {
    const note = text.trim();
    if (note === '') setMissing(true);
    else onSave(note);
  };
  return (
    <WorkSheetFrame name={title}>
      <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.title]}>
        {title}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.line]}>Укажите причину — это увидит директор в табеле.</Text>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          if (next.trim() !== '') setMissing(false);
        }}
        placeholder={hint}
        placeholderTextColor={c.onSurfaceVariant}
        accessibilityLabel={hint}
        autoFocus
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        maxLength={NOTE_MAX_LENGTH}
        style={[styles.field, { color: c.onSurface, backgroundColor: withOpacity(c.surfaceContainerHighest, 0.6), borderColor: withOpacity(c.outline, 0.5) }]}
      />
      {missing ? (
        <Text accessibilityRole="alert" style={[PalvoraType.hint(c), styles.missing, { color: c.error }]}>
          {NOTE_REQUIRED}
        </Text>
      ) : null}
      <PalvoraButton label="Сохранить" onPress={save} style={styles.save} />
      <PalvoraButton label="Отмена" variant="text" onPress={onCancel} />
    </WorkSheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', paddingHorizontal: 20, paddingTop: 10 },
  card: { borderWidth: 1, borderRadius: CARD_RADIUS, padding: 16 },
  handle: { alignSelf: 'center', borderRadius: 4, marginBottom: 14 },
  title: { marginBottom: 6 },
  line: { marginBottom: 12 },
  field: { minHeight: 72, maxHeight: 96, borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, fontSize: 16, textAlignVertical: 'top' },
  save: { marginTop: 14, alignSelf: 'stretch' },
  missing: { marginTop: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 18, borderWidth: 1, marginTop: 10 },
  tileLabel: { flex: 1, fontSize: 15, fontWeight: 700 },
});
