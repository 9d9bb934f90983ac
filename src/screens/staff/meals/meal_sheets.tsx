/*
 * Supplies the sheets in which staff choose a meal kind, tick the dishes of a meal and arrange the
 * one-tap dishes of a card. Each sheet works on its own state and reports through the `choose`
 * callback it is given. The kinds sheet writes every edit or deletion to `MealKindsCatalog` at
 * once, while the dish picker and the quick picks change only local state and hand it over on
 * "Готово". Small dialogs are opened through `ask`, which the sheet awaits, and a cancelled edit
 * arrives as undefined. The list changes themselves come from `meal_sheet_rules`, so the
 * components decide only when to apply them.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type TextInput as TextInputType } from 'react-native';

import { MealDishCatalog } from '../../../services/meal_dish_catalog';
import { MealKindsCatalog, StaffMealKind } from '../../../services/meal_kinds_catalog';
import { WHITE, withOpacity } from '../../../theme/color';
import { MealScreenColors, PalvoraMeals, type MealKind } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { wordGap } from '../../../widgets/a11y';
import { useModalName } from '../../../widgets/app_modal';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon } from '../../../widgets/icon';
import { MealGlyph } from '../../../widgets/meal_views';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { DialogBox, usePalvoraDialog } from '../../../widgets/palvora_dialog';
import { Text, TextInput } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { ScrollingSheet, SheetPanel } from '../../../widgets/sheet_panel';
import { useWhileShown } from '../../../widgets/use_while_shown';
import {
  addCustom,
  addedPick,
  deleteCustom,
  dishPickerResult,
  dishPickerStart,
  filteredCatalog,
  isCustom,
  quickPickSuggestions,
  removedPick,
  renameCustom,
  toggled,
  toggleDish,
  withCustomNames,
  type DishPickerResult,
} from './meal_sheet_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** The sheets of the day editor: the meal kinds, the dish picker and the quick picks. */

// ───────────────────────────────────────────────────────────── meal kinds

interface KindDraft {
  /**
   * Both texts are kept exactly as typed and trimmed only on save; trimming on each keystroke
   * would swallow the space between two words.
   */
  label: string;
  when: string;
  /**
   * Holds a `code` from `PalvoraMeals.all`, not the label the dropdown shows for it.
   */
  mealType: string;
}

/**
 * One dialog serves both creating and changing: without `existing` it builds a new kind. It stores
 * nothing itself but answers with a complete `StaffMealKind`, or with undefined on cancel, and
 * `editKind` does the writing.
 */
function KindEditDialog({ existing, answer }: { existing?: StaffMealKind; answer: (kind: StaffMealKind | undefined) => void }) {
  // The draft is seeded once, when the dialog mounts. A new kind starts with the type LUNCH, so
  // the dropdown has a value even if it is left untouched.
  const [draft, setDraft] = useState<KindDraft>({ label: existing?.label ?? '', when: existing?.when ?? '', mealType: existing?.mealType ?? 'LUNCH' });
  const save = () => {
    const label = draft.label.trim();
    // Same test as the one that disables the button, so a label of spaces alone can't become a
    // kind.
    if (label === '') return;
    // An edited kind keeps its `id` and `isDefault`, so `upsert` receives it under the identity it
    // already had. A new one gets a fresh id and is not a default.
    answer(new StaffMealKind(existing?.id ?? MealKindsCatalog.newId(), draft.mealType, label, draft.when.trim(), existing?.isDefault ?? false));
  };
  return (
    <DialogBox
      title={existing ? 'Изменить название' : 'Новое название'}
      actions={
        <>
          <PalvoraButton variant="text" label="Отмена" onPress={() => answer(undefined)} />
          <PalvoraButton label="Сохранить" disabled={draft.label.trim() === ''} onPress={save} />
        </>
      }
    >
      <View style={styles.fields}>
        <DecoratedTextInput
          value={draft.label}
          onChangeText={(label) => setDraft((d) => ({ ...d, label }))}
          autoFocus
          autoCapitalize="sentences"
          decoration={{ label: 'Название', hint: 'Например: Второй завтрак' }}
        />
        <DecoratedTextInput value={draft.when} onChangeText={(when) => setDraft((d) => ({ ...d, when }))} decoration={{ label: 'Подпись (необязательно)', hint: 'Утро / День / Вечер' }} />
        <DropdownField
          label="Тип для меню"
          value={draft.mealType}
          options={PalvoraMeals.all.map((kind) => ({ value: kind.code, label: kind.label }))}
          onChange={(mealType) => setDraft((d) => ({ ...d, mealType }))}
        />
      </View>
    </DialogBox>
  );
}

/**
 * Empty parts are dropped before joining, so no separator is left hanging: 'Утро' with the type
 * label 'Завтрак' gives 'Утро · Завтрак', and an empty `when` gives just 'Завтрак'. The spoken
 * label of a row uses the same text.
 */
export const kindSubtitle = (kind: StaffMealKind) => [kind.when, PalvoraMeals.of(kind.mealType).label].filter((part) => part !== '').join(' · ');

/** The staff's meal kinds: a tap chooses one; kinds are created, changed and deleted in place. */
export function MealKindsPickerSheet({ choose }: { choose: (kind: StaffMealKind) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The list, upsert and remove promises of this sheet all go through `page.settle`, with the
  // state update as its callback.
  const page = useWhileShown();
  // Caps the panel at three quarters of the window: at a height of 800 it stops at 600, and the
  // kinds scroll inside it.
  const { height } = useWindowDimensions();
  const { ask, dialog } = usePalvoraDialog();
  const [kinds, setKinds] = useState<StaffMealKind[]>([]);
  // Starts true so that the first render shows the ring and not an empty list. Later upserts and
  // removals leave it alone, so the rows stay visible while they run.
  const [loading, setLoading] = useState(true);

  // List and flag are set in the same callback, so the ring gives way directly to the filled rows.
  useEffect(() => {
    page.settle(MealKindsCatalog.list(), (list) => {
      setKinds(list);
      setLoading(false);
    });
  }, [page]);

  // Called without an argument for a new kind and with the row's kind for a change. After a cancel
  // nothing is written; otherwise the list that `upsert` resolves to replaces `kinds` whole, so no
  // local merging is needed.
  const editKind = async (existing?: StaffMealKind) => {
    const kind = await ask<StaffMealKind>((answer) => <KindEditDialog existing={existing} answer={answer} />);
    if (kind !== undefined) page.settle(MealKindsCatalog.upsert(kind), setKinds);
  };

  // Asks first, because the removal goes straight to the catalogue and the sheet has no undo. The
  // label is shown in the question so the user can see which row was hit.
  const deleteKind = async (kind: StaffMealKind) => {
    const yes = await ask<boolean>((answer) => (
      <DialogBox
        title="Удалить название?"
        actions={
          <>
            <PalvoraButton variant="text" label="Отмена" onPress={() => answer(false)} />
            <PalvoraButton label="Удалить" onPress={() => answer(true)} style={{ backgroundColor: MealScreenColors.danger }} color={WHITE} />
          </>
        }
      >
        {`«${kind.label}» исчезнет из списка приёмов пищи.`}
      </DialogBox>
    ));
    // Only an explicit true deletes; false from the cancel button and a missing answer both leave
    // the kind in place. As with an edit, the returned list becomes the new `kinds`.
    if (yes === true) page.settle(MealKindsCatalog.remove(kind.id), setKinds);
  };

  return (
    <SheetPanel name="Добавить приём пищи">
      <View style={{ maxHeight: 0.75 * height, paddingHorizontal: 16 }}>
        <View style={styles.headerRow}>
          <Text style={[theme.text.titleMedium, styles.grow, { fontWeight: 800 }]}>Добавить приём пищи</Text>
          <PalvoraButton variant="text" icon="add" label="Новое" onPress={() => void editKind()} />
        </View>
        <Text style={[PalvoraType.hint(c), styles.hint]}>Нажмите название, чтобы добавить в меню. Можно создать своё или изменить.</Text>
        {loading ? (
          <View style={styles.spinnerBox}>
            <ProgressRing size={28} strokeWidth={3} color={c.primary} />
          </View>
        ) : (
          <ScrollView>
            {kinds.map((kind) => (
              // The row chooses the kind; its two buttons stand beside it, not inside it.
              <View key={kind.id} style={styles.kindRow}>
                <Pressable accessibilityRole="button" accessibilityLabel={`${kind.label}, ${kindSubtitle(kind)}`} onPress={() => choose(kind)} style={styles.kindChoice}>
                  <MealGlyph kind={kind.visual} active size={40} />
                  <View style={styles.grow}>
                    <Text style={{ color: c.onSurface, fontWeight: 700, fontSize: 15.5 }}>
                      {kind.label}
                      {wordGap}
                    </Text>
                    <Text style={PalvoraType.hint(c)}>{kindSubtitle(kind)}</Text>
                  </View>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Изменить" onPress={() => void editKind(kind)} style={styles.iconButton}>
                  <Icon name="edit" size={20} color={c.onSurfaceVariant} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Удалить" onPress={() => void deleteKind(kind)} style={styles.iconButton}>
                  <Icon name="delete-outline" size={20} color={c.error} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {dialog}
    </SheetPanel>
  );
}

// ───────────────────────────────────────────────────────────── dish picker

function EditDishDialog({ dish, answer }: { dish: string; answer: (text: string | undefined) => void }) {
  const theme = usePalvoraTheme();
  // Seeded with the present name, so saving without typing gives the same name back, which `edit`
  // treats as no change.
  const [text, setText] = useState(dish);
  // Three outcomes are told apart by value alone: undefined for cancel, '' for delete and trimmed
  // text for save. A field saved with only spaces also becomes '' and is therefore handled as a
  // deletion. The keyboard's done key answers just as the save button does.
  return (
    <DialogBox
      title="Изменить блюдо"
      actions={
        <>
          <PalvoraButton variant="text" label="Отмена" onPress={() => answer(undefined)} />
          <PalvoraButton variant="text" label="Удалить" color={theme.colors.error} onPress={() => answer('')} />
          <PalvoraButton label="Сохранить" onPress={() => answer(text.trim())} />
        </>
      }
    >
      <DecoratedTextInput value={text} onChangeText={setText} autoFocus decoration={{ hint: 'Название блюда' }} returnKeyType="done" onSubmitEditing={() => answer(text.trim())} />
    </DialogBox>
  );
}

/**
 * `catalog` and `selected` only seed the sheet's state on its first render; new arrays passed
 * later do not reach an open sheet.
 */
export interface DishPickerSheetProps {
  kind: MealKind;
  catalog: readonly string[];
  selected: readonly string[];
  /**
   * Puts the cursor into the field for an own dish when the sheet opens, so typing can begin
   * without a tap.
   */
  focusCustom: boolean;
  /**
   * Called only by the "Готово" button, with the result built from the state at that moment.
   */
  choose: (result: DishPickerResult) => void;
}

/** The dish catalogue of one meal type as a multi-select list, with the staff's own dishes. */
export function DishPickerSheet({ kind, catalog, selected, focusCustom, choose }: DishPickerSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const page = useWhileShown();
  // The sheet takes at most 82 percent of the window, for example 656 of 800, and the dish list
  // scrolls within what the fields above it leave.
  const { height } = useWindowDimensions();
  const { ask, dialog } = usePalvoraDialog();
  // Catalogue and selection live in one state value because a deletion or a rename of an own dish
  // can concern both. The function form runs `dishPickerStart` on the first render only, not on
  // each keystroke.
  const [state, setState] = useState(() => dishPickerStart(catalog, selected));
  // Narrows only the rows on display. The result is taken from `state`, so a ticked dish stays
  // chosen while a search hides it.
  const [search, setSearch] = useState('');
  const [custom, setCustom] = useState('');
  const customField = useRef<TextInputType>(null);

  // The stored own names arrive after the first render. They are merged through an updater into
  // the state as it is by then, so dishes ticked during the wait are kept.
  useEffect(() => {
    page.settle(MealDishCatalog.readCustomOnly(kind.code), (stored) => setState((s) => withCustomNames(s, stored)));
    // The focus call is deferred with a delay of 0 and does not run inside the effect itself; `?.`
    // covers a field that is not mounted when the call comes.
    if (focusCustom) page.later(() => customField.current?.focus(), 0);
  }, [kind.code, focusCustom, page]);

  // Shared by the plus button and the keyboard's done key. Blank input returns early and leaves
  // the search as it was.
  const add = () => {
    if (custom.trim() === '') return;
    setState((s) => addCustom(s, custom));
    setCustom('');
    // A search left standing could hide the dish just added: with 'суп' still in the field, a new
    // 'Каша' would not be among the rows.
    setSearch('');
  };

  // Turns the dialog's answer into a state change: undefined changes nothing, '' deletes, other
  // text renames. The updaters work on the state after the wait, not on the one from when the
  // dialog opened.
  const edit = async (dish: string) => {
    const text = await ask<string>((answer) => <EditDishDialog dish={dish} answer={answer} />);
    if (text === undefined) return;
    if (text === '') setState((s) => deleteCustom(s, dish));
    else if (text.toLowerCase() !== dish.toLowerCase()) setState((s) => renameCustom(s, dish, text));
  };

  // This sheet draws its own surface and not a `SheetPanel`, which would take the name as a prop,
  // so the modal is named through the hook.
  useModalName(`Блюда · ${kind.label}`);
  // Recomputed on each render from the catalogue and the search. The dish text itself is the list
  // key, so a name must not occur twice in these rows.
  const rows = filteredCatalog(state.catalog, search);
  // Ignores case, so a catalogue entry 'Борщ' appears ticked when the selection holds 'борщ'. It
  // scans the selection once for each rendered row.
  const isSelected = (dish: string) => state.selected.some((entry) => entry.toLowerCase() === dish.toLowerCase());
  return (
    <View style={[styles.pickerSurface, { backgroundColor: c.surface, maxHeight: 0.82 * height }]}>
      <View style={styles.headerRow}>
        <MealGlyph kind={kind} active size={36} />
        <Text style={[theme.text.titleMedium, styles.grow, { fontWeight: 800 }]}>{`Блюда · ${kind.label}`}</Text>
        <PalvoraButton variant="text" label="Готово" onPress={() => choose(dishPickerResult(state))} />
      </View>
      <DecoratedTextInput value={search} onChangeText={setSearch} decoration={{ hint: 'Поиск в списке', prefixIcon: 'search' }} containerStyle={styles.gap} />
      <View style={[styles.headerRow, styles.gap]}>
        <DecoratedTextInput
          ref={customField}
          value={custom}
          onChangeText={setCustom}
          decoration={{ hint: 'Своё блюдо…' }}
          returnKeyType="done"
          onSubmitEditing={add}
          containerStyle={styles.grow}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Добавить своё блюдо" onPress={add} style={[styles.squareButton, { backgroundColor: kind.color }]}>
          <Icon name="add" size={24} color={WHITE} />
        </Pressable>
      </View>
      <Text style={[PalvoraType.hint(c), { fontSize: 12, marginTop: 6 }]}>Свои блюда можно изменить или удалить кнопкой ✎</Text>
      <FlatList
        data={rows}
        keyExtractor={(dish) => dish}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: dish }) => {
          // Worked out once per row, so the checkbox state, the icon, its colour and the text
          // weight can't disagree.
          const on = isSelected(dish);
          // The pencil appears only where `isCustom` accepts the dish, so ordinary catalogue
          // entries can be ticked but not renamed. It stands beside the checkbox, which keeps the
          // two as separate controls.
          return (
            <View style={styles.dishRow}>
              <ChoicePressable choice="checkbox" checked={on} accessibilityLabel={dish} onPress={() => setState((s) => toggleDish(s, dish))} style={styles.dishChoice}>
                <Icon name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={on ? kind.color : c.onSurfaceVariant} />
                <Text style={[styles.grow, { color: c.onSurface, fontWeight: on ? 800 : 500, fontSize: 15 }]}>{dish}</Text>
              </ChoicePressable>
              {isCustom(state, dish) ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Изменить своё блюдо" onPress={() => void edit(dish)} style={styles.iconButton}>
                  <Icon name="edit" size={20} color={kind.color} />
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
      {dialog}
    </View>
  );
}

// ───────────────────────────────────────────────────────────── quick picks

export interface QuickPicksSheetProps {
  kind: MealKind;
  /**
   * The starting list only; the sheet edits a copy, so leaving without "Готово" keeps the caller's
   * array as it was.
   */
  picks: readonly string[];
  /**
   * Feeds the suggestions under the chips; the sheet never changes it.
   */
  catalog: readonly string[];
  /**
   * Receives the whole resulting list, not the additions and removals, so the caller can replace
   * its list with it.
   */
  choose: (picks: string[]) => void;
}

/** The one-tap dishes of a meal type's cards: add own ones, take some from the catalogue, remove. */
export function QuickPicksSheet({ kind, picks: given, catalog, choose }: QuickPicksSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The copy turns the readonly prop into an array of the sheet's own, and the function form makes
  // it on the first render only.
  const [picks, setPicks] = useState(() => [...given]);
  const [text, setText] = useState('');
  // Serves the "Добавить" button and the keyboard's done key. The button is disabled for blank
  // text but the key is not, so the check has to be here as well.
  const add = () => {
    if (text.trim() === '') return;
    setPicks((p) => addedPick(p, text));
    setText('');
  };
  // Derived from the current picks on each render, so adding or removing a chip updates the
  // suggestions without a second list to keep in step.
  const suggestions = quickPickSuggestions(catalog, picks);
  // Chips and suggestions both use the dish text as their React key, so names must be unique
  // within each list. Either section, caption included, disappears when its list is empty.
  return (
    <ScrollingSheet
      name={`Быстрый выбор · ${kind.label}`}
      actions={<PalvoraButton label="Готово" onPress={() => choose(picks)} style={[styles.done, { backgroundColor: kind.color }]} color={WHITE} />}
    >
        <Text style={[theme.text.titleMedium, { fontWeight: 800 }]}>{`Быстрый выбор · ${kind.label}`}</Text>
        <Text style={[PalvoraType.hint(c), styles.hint]}>Только ваши кнопки на карточке. Можно добавить свои или убрать лишние.</Text>
        <View style={styles.headerRow}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Своё блюдо"
            placeholderTextColor={c.onSurfaceVariant}
            returnKeyType="done"
            onSubmitEditing={add}
            style={[styles.grow, styles.plainField, { backgroundColor: withOpacity(kind.color, 0.06), color: c.onSurface }]}
          />
          <PalvoraButton label="Добавить" disabled={text.trim() === ''} onPress={add} style={{ backgroundColor: kind.color }} color={WHITE} />
        </View>
        {picks.length > 0 ? (
          <>
            <Text style={[PalvoraType.hint(c), styles.caption]}>Сейчас на карточке</Text>
            <View style={styles.wrap}>
              {picks.map((dish) => (
                <View key={dish} style={[styles.chip, { backgroundColor: withOpacity(kind.color, 0.12), borderColor: withOpacity(kind.color, 0.3) }]}>
                  <Text style={{ color: c.onSurface, fontWeight: 700 }}>{dish}</Text>
                  <Pressable accessibilityRole="button" accessibilityLabel={`Убрать ${dish}`} onPress={() => setPicks((p) => removedPick(p, dish))}>
                    <Icon name="close" size={16} color={c.error} />
                  </Pressable>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {suggestions.length > 0 ? (
          <>
            <Text style={[PalvoraType.hint(c), styles.caption]}>Из каталога</Text>
            <View style={styles.wrap}>
              {suggestions.map((dish) => (
                <Pressable key={dish} accessibilityRole="button" accessibilityLabel={dish} onPress={() => setPicks((p) => toggled(p, dish))} style={[styles.chip, { borderColor: withOpacity(c.outline, 0.6) }]}>
                  <Icon name="add" size={16} color={kind.color} />
                  <Text style={{ color: c.onSurface }}>{dish}</Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
    </ScrollingSheet>
  );
}

/**
 * Shared by the three sheets and the kind dialog, so a change to `grow`, `headerRow` or `hint`
 * shows in several places. The padding of `iconButton` is part of its touch area: 8 on each side
 * of a 20 icon gives 36 by 36.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  fields: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hint: { marginTop: 4, marginBottom: 10 },
  spinnerBox: { padding: 20, alignItems: 'center' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kindChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  iconButton: { padding: 8 },
  pickerSurface: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16 },
  gap: { marginTop: 10 },
  squareButton: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dishRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dishChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  plainField: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  caption: { marginTop: 14, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 99, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  done: { marginTop: 16, height: 48 },
});
