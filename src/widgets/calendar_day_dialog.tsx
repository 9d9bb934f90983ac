/*
 * Shows the system's date or time picker and answers through `onClose` with the picked date, or
 * with undefined when cancelled. Android opens an imperative native dialog from an effect, tied to
 * `visible`. The other branch renders a modal sheet that keeps a draft in state and hands it over
 * only when the done button is pressed.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { calendarTexts, type CalendarDayDialogProps } from './calendar_day_dialog_shared';
import { Text } from './palvora_text';

export * from './calendar_day_dialog_shared';

/** The platform's date or time picker: Android's own dialog, or the inline picker in a sheet on iOS. */
export function CalendarDayDialog(props: CalendarDayDialogProps) {
  // The split is by component because the two keep different hooks; the platform does not change
  // while the app runs, so neither is swapped for the other.
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <InlineDialog {...props} />;
}

function AndroidDialog({ visible, initial, first, last, mode = 'date', onClose, texts }: CalendarDayDialogProps) {
  useEffect(() => {
    if (!visible) return;
    const words = calendarTexts(texts, mode);
    // The day limits go only to the date mode; the time mode gets the 24-hour clock instead.
    DateTimePickerAndroid.open({
      value: initial,
      mode,
      ...(mode === 'date' ? { minimumDate: first, maximumDate: last, firstDayOfWeek: 1 } : { is24Hour: true }),
      design: 'material',
      title: words.help,
      positiveButton: { label: words.done },
      negativeButton: { label: words.cancel },
      // Only a "set" event carries a choice; any other event counts as a cancel and passes
      // undefined.
      onChange: (event, date) => onClose(event.type === 'set' ? date : undefined),
    });
    // Runs when `visible` turns false or the component unmounts. Without it the native dialog,
    // which lives outside React's tree, could stay open after its owner has gone.
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
    // The dialog opens once per showing; the callback of that showing answers it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function InlineDialog({ visible, initial, first, last, mode = 'date', onClose, texts }: CalendarDayDialogProps) {
  const theme = usePalvoraTheme();
  const words = calendarTexts(texts, mode);
  // A draft: turning the picker changes only this, and cancelling or the system's back request
  // drops it. A change event without a date leaves it as it was.
  const [day, setDay] = useState(initial);
  const [shownFor, setShownFor] = useState<Date | undefined>(undefined);
  // Every showing starts on the day it was opened with.
  if (visible && shownFor !== initial) {
    // Setting state while rendering makes React render again before anything is shown, so the
    // earlier draft does not flash. Dates are compared as objects: a caller that passes a new Date
    // during a showing, even for the same moment, resets the draft.
    setShownFor(initial);
    setDay(initial);
  }
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(undefined)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.colors.surfaceContainer }]}>
          <Text style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>{words.help}</Text>
          {mode === 'date' ? (
            <DateTimePicker value={day} mode="date" display="inline" minimumDate={first} maximumDate={last} onChange={(_, d) => d && setDay(d)} />
          ) : (
            <DateTimePicker value={day} mode="time" display="spinner" is24Hour onChange={(_, d) => d && setDay(d)} />
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{words.cancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onClose(day)} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{words.done}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop centres only vertically, so the sheet stretches to the screen's width less 20 on
 * each side.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: DIALOG_SCRIM },
  sheet: { borderRadius: 28, padding: 16 },
  help: { fontSize: 13, fontWeight: 600, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: 800 },
});
