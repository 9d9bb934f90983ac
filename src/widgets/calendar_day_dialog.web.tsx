/*
 * Wraps the browser's own date or time input in a modal and answers through `onClose`. The state
 * holds the input's text, not a Date; on every render that text is parsed and checked, and the
 * result decides whether the done button works. Cancelling or a close request passes undefined.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { isoDate } from '../utils/iso_date';
import { parseIsoDateTime } from '../utils/iso_datetime';
import { hoursMinutes } from '../utils/format';
import { atClockText, calendarTexts, type CalendarDayDialogProps } from './calendar_day_dialog_shared';
import { Text } from './palvora_text';

export * from './calendar_day_dialog_shared';

/** In the browser: a small dialog around the browser's own date or time field (an input of type "date" or "time"). */
export function CalendarDayDialog({ visible, initial, first, last, mode = 'date', onClose, texts }: CalendarDayDialogProps) {
  const theme = usePalvoraTheme();
  const words = calendarTexts(texts, mode);
  // Such inputs take their value as year-month-day or hours:minutes text, so a Date is turned into
  // the form that fits the mode.
  const shownText = (d: Date) => (mode === 'time' ? hoursMinutes(d) : isoDate(d));
  const [value, setValue] = useState(shownText(initial));
  const [shownFor, setShownFor] = useState<Date | undefined>(undefined);
  // Compared by object, not by time: a new Date object from the caller while the dialog is visible
  // replaces what was typed with its own text.
  if (visible && shownFor !== initial) {
    setShownFor(initial);
    setValue(shownText(initial));
  }
  // A time keeps the initial day: "08:30" on 5 March gives 5 March at 08:30. Text that is no time
  // gives undefined, which disables the done button.
  const picked = mode === 'time' ? atClockText(initial, value) : parseIsoDateTime(value);
  // The limits are checked again because typing can get past the input's `min` and `max`.
  // Comparing texts works since padded year-month-day order is date order: "2024-02-29" sorts
  // before "2024-03-01". Both limit days are allowed.
  const inRange = picked !== undefined && (mode === 'time' || (value >= isoDate(first) && value <= isoDate(last)));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(undefined)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.colors.surfaceContainer }]} accessibilityRole="alert">
          <Text style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>{words.help}</Text>
          {createElement('input', {
            type: mode,
            value,
            ...(mode === 'date' ? { min: isoDate(first), max: isoDate(last) } : {}),
            'aria-label': words.field,
            // The browser reports an empty text while the field is cleared or incomplete; it is
            // kept as it is, so the field stays editable while the done button is disabled.
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: {
              fontSize: 16,
              padding: 10,
              borderRadius: 12,
              border: `1px solid ${theme.colors.outline}`,
              color: theme.colors.onSurface,
              background: theme.colors.surface,
              colorScheme: theme.dark ? 'dark' : 'light',
            },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{words.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!inRange}
              accessibilityState={{ disabled: !inRange }}
              onPress={() => onClose(picked)}
              style={[styles.button, !inRange ? styles.disabled : null]}
            >
              <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{words.done}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the width up to 360: a window 320 wide leaves it 280 inside the padding.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: DIALOG_SCRIM },
  sheet: { width: '100%', maxWidth: 360, borderRadius: 28, padding: 20, gap: 12 },
  help: { fontSize: 13, fontWeight: 600 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: 800 },
  disabled: { opacity: 0.4 },
});
