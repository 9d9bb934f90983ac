/*
 * Edits one meal slot, with the free text as the single source of the chosen dishes. The editor
 * owns that text; the card parses it on each render and sends every chip, quick-pick or picker
 * change back as a whole new text. The catalogue and the quick picks are local copies of what
 * MealDishCatalog keeps for the kind's code, loaded by an effect. Dialogs and sheets resolve with
 * a value or with undefined when dismissed, and their outcome is handed to the catalogue before
 * the card's own lists follow.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MealDishCatalog, sameDish } from '../../../services/meal_dish_catalog';
import { withOpacity } from '../../../theme/color';
import { mealLabelStyle, type MealKind } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { pressedProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { Icon } from '../../../widgets/icon';
import { MealGlyph } from '../../../widgets/meal_views';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { DialogBox, usePalvoraDialog } from '../../../widgets/palvora_dialog';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text, TextInput } from '../../../widgets/palvora_text';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useWhileShown } from '../../../widgets/use_while_shown';
import { toggled, type DishPickerResult } from './meal_sheet_rules';
import { DishPickerSheet, QuickPicksSheet } from './meal_sheets';

/** Applies a picker's custom-dish changes to the device catalogue: added, removed, renamed, in that order. */
export async function applyDishChanges(code: string, result: DishPickerResult): Promise<boolean> {
  // Each call is awaited before the next, so changes cannot overtake one another. For renames the
  // list order matters too: after "Манты" to "Манты с тыквой", a second rename to "Манты домашние"
  // finds the dish under the name the first one left.
  for (const dish of result.added) await MealDishCatalog.addCustomDish(code, dish);
  for (const dish of result.removed) await MealDishCatalog.removeCustomDish(code, dish);
  for (const [from, to] of result.renames) await MealDishCatalog.renameCustomDish(code, from, to);
  // Tells the caller whether the catalogue needs loading again. One rename and nothing else gives
  // 0 + 0 + 1 > 0, so true; three empty lists make no call and give false.
  return result.added.length + result.removed.length + result.renames.length > 0;
}

/** Opens the dish picker of a kind; resolves with its result, or none when dismissed. */
export const pickDishes = (context: ScreenContext, kind: MealKind, catalog: readonly string[], selected: readonly string[], focusCustom: boolean) =>
  chooseInSheet<DishPickerResult>(context, (choose) => <DishPickerSheet kind={kind} catalog={catalog} selected={selected} focusCustom={focusCustom} choose={choose} />);

/**
 * Cancel answers undefined, while the button and the keyboard's done key both answer the trimmed
 * text. Blank input therefore answers an empty string, which the caller treats like a cancel.
 */
function QuickPickDialog({ answer }: { answer: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogBox
      title="Быстрый выбор"
      actions={
        <>
          <PalvoraButton variant="text" label="Отмена" onPress={() => answer(undefined)} />
          <PalvoraButton label="Добавить" onPress={() => answer(text.trim())} />
        </>
      }
    >
      <DecoratedTextInput value={text} onChangeText={setText} autoFocus decoration={{ label: 'Название блюда', hint: 'Например: Каша овсяная' }} returnKeyType="done" onSubmitEditing={() => answer(text.trim())} />
    </DialogBox>
  );
}

export interface MealEditorCardProps {
  kind: MealKind;
  /** The slot's dishes as free text, owned by the editor. */
  text: string;
  /**
   * Receives the complete new text, both from typing and from chip changes, never a single dish.
   */
  onChangeText: (text: string) => void;
  photoUrl?: string;
  /**
   * Decides whether the remove button is drawn; the card itself does not know how many meals the
   * day has.
   */
  removable: boolean;
  onRemove: () => void;
  onChangeKind: () => void;
  onPhoto: () => void;
  context: ScreenContext;
}

/**
 * One meal of the day: its kind, photo, dishes as chips and as free text kept in step, the quick
 * picks and the catalogue of its type. The chips follow the text as it is typed; a chip change
 * writes the text anew with ", " between the dishes.
 */
export function MealEditorCard({ kind, text, onChangeText, photoUrl, removable, onRemove, onChangeKind, onPhoto, context }: MealEditorCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Handlers below wait for dialogs and storage, and the card may be gone by then; they ask this
  // before touching state or the editor's text.
  const page = useWhileShown();
  const { ask, dialog } = usePalvoraDialog();
  const [catalog, setCatalog] = useState<string[]>([]);
  const [picks, setPicks] = useState<string[]>([]);
  // Turns false after the first load and stays so. A later reload or another kind swaps the lists
  // in place when they arrive, without bringing the progress bar back.
  const [loadingCatalog, setLoadingCatalog] = useState(true);
  // Derived on each render instead of being kept in state, so the chips cannot drift from the
  // text.
  const selection = MealDishCatalog.parseSelected(text);

  // Loaded again when the kind's code changes and after the picker changed custom dishes.
  const [catalogRun, setCatalogRun] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. If the kind changes while its dishes are loading, the
    // cleanup turns the old run's flag off, and a late answer cannot overwrite the new kind's
    // lists. Both lists are fetched before either is set, so they change together.
    let live = true;
    void (async () => {
      const dishes = await MealDishCatalog.dishesFor(kind.code);
      const quick = await MealDishCatalog.quickPicksFor(kind.code);
      if (!live) return;
      setCatalog(dishes);
      setPicks(quick);
      setLoadingCatalog(false);
    })();
    return () => {
      live = false;
    };
  }, [kind.code, catalogRun]);

  // The single way from a list of dishes back to the text. When the joined text equals the current
  // one, the editor is not called, so an action that changes nothing does not count as an edit.
  const setSelection = (dishes: readonly string[]) => {
    const joined = MealDishCatalog.joinSelected(dishes);
    if (joined !== text) onChangeText(joined);
  };

  const addQuickPick = async () => {
    const name = await ask<string>((answer) => <QuickPickDialog answer={answer} />);
    // Stops on undefined from a cancel and on an empty string from blank input.
    if (!name) return;
    await MealDishCatalog.addQuickPick(kind.code, name);
    // The pick is already stored here. If the card has gone meanwhile, it stays stored and just
    // the local update is skipped.
    if (!page.isShown()) return;
    // Works on the latest picks, as they can change during the waits above. With "Компот" listed,
    // adding "компот" returns the same array and no second chip appears.
    setPicks((p) => (p.some((d) => sameDish(d, name)) ? p : [...p, name]));
    // A new quick pick also goes into the meal. It is appended after a check rather than toggled,
    // since toggling would take out a dish that is already there.
    if (!selection.some((d) => sameDish(d, name))) setSelection([...selection, name]);
  };

  const removeQuickPick = async (dish: string) => {
    // Drops the dish from the quick picks alone; the meal's text keeps it if it was chosen.
    page.settle(MealDishCatalog.removeQuickPick(kind.code, dish), () => setPicks((p) => p.filter((d) => !sameDish(d, dish))));
  };

  const manageQuickPicks = async () => {
    const list = await chooseInSheet<string[]>(context, (choose) => <QuickPicksSheet kind={kind} picks={picks} catalog={catalog} choose={choose} />);
    // Compared with undefined rather than tested for truth by length: a dismissed sheet changes
    // nothing, while an empty list is a real answer that clears the quick picks.
    if (list === undefined) return;
    page.settle(MealDishCatalog.setQuickPicks(kind.code, list), () => setPicks(list));
  };

  const openPicker = async () => {
    const result = await pickDishes(context, kind, catalog, selection, false);
    if (result === undefined || !page.isShown()) return;
    // Raising the run number makes the loading effect fetch the catalogue and the quick picks
    // again. It waits until the custom-dish changes are stored, or the fetch could still return
    // the old names.
    if (await applyDishChanges(kind.code, result)) setCatalogRun((n) => n + 1);
    // Asked a second time because storing the changes takes time as well. The picker returns the
    // whole selection, so it replaces the old one instead of being merged into it.
    if (page.isShown()) setSelection(result.selected);
  };

  // A missing address and an empty one both count as no photo, which hides the picture and turns
  // the button into "Фото блюда".
  const hasPhoto = (photoUrl ?? '') !== '';
  return (
    <PalvoraCard padding={0} style={styles.card}>
      <View style={styles.header}>
        <MealGlyph kind={kind} active size={44} />
        <View style={styles.grow}>
          <Pressable accessibilityRole="button" accessibilityLabel={`Тип: ${kind.label}`} onPress={onChangeKind} style={styles.kindName}>
            <Text numberOfLines={1} style={[mealLabelStyle(c, kind, PalvoraColors.cardOf(theme)), styles.shrink]}>
              {kind.label}
            </Text>
            <Icon name="expand-more" size={20} color={kind.color} />
          </Pressable>
          {kind.when !== '' ? <Text style={PalvoraType.hint(c)}>{kind.when}</Text> : null}
        </View>
        <PalvoraButton variant="text" label="Каталог" color={kind.color} onPress={() => void openPicker()} />
        {removable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Убрать приём пищи" onPress={onRemove} style={styles.iconButton}>
            <Icon name="remove-circle-outline" size={22} color={c.error} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.photoRow}>
        {hasPhoto ? <PalvoraNetworkImage uri={photoUrl ?? ''} width={72} height={72} radius={14} fit="cover" errorIcon="broken-image" testID="meal-photo" /> : null}
        <PalvoraButton
          variant="outlined"
          icon={hasPhoto ? 'photo-camera' : 'add-a-photo'}
          label={hasPhoto ? 'Изменить фото' : 'Фото блюда'}
          onPress={onPhoto}
          style={styles.grow}
        />
      </View>
      {selection.length > 0 ? (
        <View style={styles.wrap}>
          {selection.map((dish) => (
            <View key={dish.toLowerCase()} style={[styles.chip, { backgroundColor: withOpacity(kind.color, 0.12), borderColor: withOpacity(kind.color, 0.3) }]}>
              <Text style={{ color: c.onSurface, fontWeight: 700, fontSize: 13.5 }}>{dish}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={`Убрать ${dish}`} onPress={() => setSelection(selection.filter((d) => !sameDish(d, dish)))}>
                <Icon name="close" size={16} color={c.onSurfaceVariant} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {loadingCatalog ? (
        <View style={[styles.progress, { backgroundColor: withOpacity(kind.color, 0.3) }]} />
      ) : (
        <View style={styles.quick}>
          <View style={styles.quickHead}>
            <Text style={[PalvoraType.hint(c), styles.grow]}>Быстрый выбор</Text>
            {picks.length > 0 ? <PalvoraButton variant="text" label="Настроить" color={kind.color} onPress={() => void manageQuickPicks()} /> : null}
          </View>
          {picks.length === 0 ? (
            <PalvoraButton variant="outlined" icon="add" label="Добавить быстрый выбор" onPress={() => void addQuickPick()} />
          ) : (
            <View style={styles.wrap}>
              {picks.map((dish) => {
                // Compared against the parsed text, so typing a dish by hand lights up its quick
                // pick too. A press on a lit one removes every form of that dish, whatever its
                // case.
                const on = selection.some((d) => sameDish(d, dish));
                // The name and the cross are separate buttons side by side: the first toggles the
                // dish in this meal, the second removes it from the quick picks.
                return (
                  <View key={dish} style={[styles.chip, { borderColor: withOpacity(kind.color, on ? 0.6 : 0.25), backgroundColor: on ? withOpacity(kind.color, 0.16) : 'transparent' }]}>
                    <Pressable accessibilityRole="button" {...pressedProps(on)} accessibilityLabel={dish} onPress={() => setSelection(toggled(selection, dish))}>
                      <Text style={{ color: c.onSurface, fontWeight: on ? 800 : 600 }}>{dish}</Text>
                    </Pressable>
                    <Pressable accessibilityRole="button" accessibilityLabel={`Убрать из быстрого выбора ${dish}`} onPress={() => void removeQuickPick(dish)}>
                      <Icon name="close" size={14} color={c.onSurfaceVariant} />
                    </Pressable>
                  </View>
                );
              })}
              <Pressable accessibilityRole="button" accessibilityLabel="Добавить" onPress={() => void addQuickPick()} style={[styles.chip, { borderColor: withOpacity(c.outline, 0.6) }]}>
                <Icon name="add" size={16} color={kind.color} />
                <Text style={{ color: c.onSurface }}>Добавить</Text>
              </Pressable>
            </View>
          )}
        </View>
      )}
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        numberOfLines={3}
        placeholder={`Или введите вручную: ${kind.hint}`}
        placeholderTextColor={c.onSurfaceVariant}
        accessibilityLabel={`Блюда: ${kind.label}`}
        style={[theme.text.bodyMedium, styles.field, { backgroundColor: withOpacity(kind.color, 0.06), color: c.onSurface, borderColor: withOpacity(kind.color, 0.25) }]}
      />
      {dialog}
    </PalvoraCard>
  );
}

/**
 * The text field grows from 44 up to 3 × 22 + 20 = 86, where 20 is its padding above and below.
 * Three lines at the line height of 14 × 1.4 = 19.6 take 58.8 + 20 = 78.8 and fit; longer text
 * scrolls inside. A change to the padding or the line height needs this sum redone.
 */
const styles = StyleSheet.create({
  card: { paddingLeft: 14, paddingTop: 14, paddingRight: 12, paddingBottom: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  kindName: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  iconButton: { padding: 6 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 99, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  progress: { height: 2, borderRadius: 1 },
  quick: { gap: 6 },
  quickHead: { flexDirection: 'row', alignItems: 'center' },
  field: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, maxHeight: 3 * 22 + 20, lineHeight: 14 * 1.4, textAlignVertical: 'top' },
});
