/*
 * Asks the author of a calendar event for its audience, a preset reminder or a custom lead time.
 * The two pickers open a sheet through `chooseInSheet` and return its promise; pressing a row
 * hands `choose` the string the caller receives. The custom reminder works differently:
 * `customReminderDialog` opens nothing itself but returns a render function, whose dialog holds
 * the typed amount and chosen unit in local state until a button passes them, or undefined, to
 * `answer`.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WHITE } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { ChoicePressable } from '../../widgets/choice_pressable';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { Icon } from '../../widgets/icon';
import type { ScreenContext } from '../../widgets/modal_sheet';
import { PalvoraButton } from '../../widgets/palvora_button';
import { DialogBox } from '../../widgets/palvora_dialog';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel } from '../../widgets/sheet_panel';
import { ALL_GROUPS, customReminderStart, groupName, REMINDER_UNITS, reminderRow, type Reminder, type ReminderUnit } from './create_event_rules';
import { eventReminderChoices } from './event_reminder';
import type { Group } from '../../models/group';

/** The composer's sheets and its custom reminder dialog. */

/** "all-groups", a group's id (empty for a group without one), or none when dismissed. */
export function pickEventAudience(context: ScreenContext, groups: readonly Group[]): Promise<string | undefined> {
  // A group without an id answers with an empty string, so callers must compare the result with
  // undefined; a truthiness test would take that choice for a dismissal. The index in each key
  // keeps rows distinct when ids repeat.
  return chooseInSheet<string>(context, (choose) => (
    <SheetPanel heading="Аудитория">
      <ScrollView style={styles.list}>
        <ChoiceRow text="Все группы" onPress={() => choose(ALL_GROUPS)} />
        {groups.map((group, i) => (
          <ChoiceRow key={`${i}-${group.id}`} text={groupName(group)} onPress={() => choose(group.id)} />
        ))}
      </ScrollView>
    </SheetPanel>
  ));
}

/** A row of `eventReminderChoices`, or none when dismissed. */
export function pickEventReminder(context: ScreenContext, current: Reminder): Promise<string | undefined> {
  // The answer is the choice itself, not the text drawn on its row, which comes from
  // `reminderRow`. The entry "Своё…" is returned like the others, and no lead time has been asked
  // for at that point.
  return chooseInSheet<string>(context, (choose) => (
    <SheetPanel heading="Напоминание">
      <ScrollView style={styles.list}>
        <View accessibilityRole="radiogroup">
        {eventReminderChoices.map((choice) => {
          const row = reminderRow(choice, current);
          return <ChoiceRow key={choice} text={row.text} checked={row.checked} onPress={() => choose(choice)} />;
        })}
        </View>
      </ScrollView>
    </SheetPanel>
  ));
}

/** A row of a sheet; with `checked`, one of a set of choices of which one is the current. */
function ChoiceRow({ text, checked, onPress }: { text: string; checked?: boolean; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  // Both wrappers below share this content, so a plain row and a radio row look alike; an
  // undefined `checked` gets the same lighter weight and missing icon as false.
  const body = (
    <>
      <Text style={[styles.rowText, { color: c.onSurface, fontWeight: checked ? 800 : 600 }]}>{text}</Text>
      {checked ? <Icon name="check" size={22} color={c.primary} /> : null}
    </>
  );
  // Undefined and false differ here: false is an unselected radio, while undefined means the row
  // belongs to no set and acts as a plain button. A truthiness test would turn unselected radios
  // into buttons.
  if (checked === undefined) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        {body}
      </Pressable>
    );
  }
  return (
    <ChoicePressable choice="radio" checked={checked} onPress={onPress} style={styles.row}>
      {body}
    </ChoicePressable>
  );
}

/**
 * `amount` is the text as typed, so it may be empty or hold something other than digits: the
 * number pad picks a keyboard but does not filter the input. The receiver has to parse it and
 * check its range.
 */
export interface CustomReminderAnswer {
  amount: string;
  unit: ReminderUnit;
}

/** The dialog "Своё напоминание": a number and its unit; `answer` gets them on "Готово", none otherwise. */
export function customReminderDialog(minutes: number | undefined) {
  return function render(answer: (value: CustomReminderAnswer | undefined) => void): ReactElement {
    // `customReminderStart` runs again on each render, but the box reads `start` only when it
    // mounts, so a redraw of the host does not overwrite what has been typed.
    return <CustomReminderBox start={customReminderStart(minutes)} answer={answer} />;
  };
}

function CustomReminderBox({ start, answer }: { start: CustomReminderAnswer; answer: (value: CustomReminderAnswer | undefined) => void }) {
  const c = usePalvoraTheme().colors;
  const [amount, setAmount] = useState(start.amount);
  // Changing the unit leaves the amount alone: a typed 2 stays 2 whichever unit is pressed, with
  // no conversion.
  const [unit, setUnit] = useState(start.unit);
  return (
    <DialogBox
      title="Своё напоминание"
      actions={
        <>
          <PalvoraButton variant="text" label="Отмена" onPress={() => answer(undefined)} />
          <PalvoraButton variant="text" label="Готово" onPress={() => answer({ amount, unit })} />
        </>
      }
    >
      <DecoratedTextInput value={amount} onChangeText={setAmount} keyboardType="number-pad" autoFocus accessibilityLabel="За сколько до события" decoration={{ label: 'За сколько до события' }} />
      <View style={styles.units} accessibilityRole="radiogroup">
        {REMINDER_UNITS.map((u) => {
          // Derived from the single `unit` state, so pressing one choice unchecks the former
          // without extra bookkeeping.
          const selected = u.unit === unit;
          return (
            <ChoicePressable
              key={u.unit}
              choice="radio"
              checked={selected}
              onPress={() => setUnit(u.unit)}
              style={[styles.unit, { borderColor: c.outline }, selected ? { backgroundColor: BRAND_FILL, borderColor: BRAND_FILL } : null]}
            >
              <Text style={[styles.unitText, { color: selected ? WHITE : c.onSurface }]}>{u.label}</Text>
            </ChoicePressable>
          );
        })}
      </View>
    </DialogBox>
  );
}

/**
 * `maxHeight` lets a short list shrink to its rows, while a long one scrolls within 440 instead of
 * stretching the sheet.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 440 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 12 },
  rowText: { flex: 1, fontSize: 15.5 },
  units: { flexDirection: 'row', gap: 8, marginTop: 14 },
  unit: { flex: 1, alignItems: 'center', paddingVertical: 10, borderWidth: 1, borderRadius: 12 },
  unitText: { fontSize: 15, fontWeight: 700 },
});
