/*
 * Draws the sheet of one calendar day and passes presses back to the screen behind it. The day and
 * the handlers arrive through `DaySheetContext` instead of props, so a sheet already open redraws
 * when the provided value changes; only `close` comes from whoever renders it. Presses on events
 * and action buttons share one wrapper, which closes the sheet and then calls the screen's
 * handler.
 */
import { createContext, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarEvent } from '../../models/calendar_event';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { Icon } from '../../widgets/icon';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { SheetPanel } from '../../widgets/sheet_panel';
import { calendarEventTone, scheduleEventTypeIcon, timeRangeLabel, type ScheduleDayData } from './schedule_models';
import {
  dayAction,
  dayEventSubtitle,
  daySheetTitle,
  eventTitle,
  NEIGHBOUR_MONTH,
  NO_CHILD,
  NO_EVENTS,
  sameMonth,
  STAYS_HOME,
  WILL_COME,
} from './schedule_screen_rules';

/** What the open day sheet shows and does; the screen provides it, so the sheet follows the screen's state. */
export interface DaySheetState {
  /**
   * The time line, the event rows and the action button are all worked out from this object on
   * each render.
   */
  day: ScheduleDayData;
  /**
   * Compared with `day` to decide whether the neighbouring-month note appears; it does not affect
   * which events are listed.
   */
  shownMonth: Date;
  hasChild: boolean;
  /** A day's presence is being changed. */
  busy: boolean;
  onOpenEvent: (event: CalendarEvent) => void;
  /** Marks the day without kindergarten (true) or back to the usual (false). */
  onAbsence: (day: ScheduleDayData, absent: boolean) => void;
  /**
   * Takes no day, and its button stays enabled while `busy`, unlike the two that change presence.
   */
  onNoChild: () => void;
}

/**
 * The default is undefined, so a sheet rendered without a provider draws nothing instead of
 * failing on missing state.
 */
export const DaySheetContext = createContext<DaySheetState | undefined>(undefined);

/** The sheet of one day: its line, its events and what a parent may mark for the child. */
export function DaySheet({ close }: { close: () => void }) {
  const state = useContext(DaySheetContext);
  const theme = usePalvoraTheme();
  // This return must stay below both hooks: React needs them called in the same order on each
  // render, whether or not there is state.
  if (!state) return null;
  const { day, busy } = state;
  const c = theme.colors;
  // One value selects among the three buttons, so two cannot show together, and a value matching
  // none of them leaves the sheet without an action.
  const action = dayAction(day, state.hasChild);
  // Builds a press handler and runs nothing during render. `act` keeps the day or event captured
  // when the button was drawn, so it still has its data after `close` has been called.
  const then = (act: () => void) => () => {
    close();
    act();
  };
  return (
    <SheetPanel heading={daySheetTitle(day.day)}>
      <View style={styles.body} testID="day-sheet">
        <Text style={PalvoraType.hint(c)}>{timeRangeLabel(day)}</Text>
        {!sameMonth(day.day, state.shownMonth) ? <Text style={PalvoraType.hint(c)}>{NEIGHBOUR_MONTH}</Text> : null}
        {day.events.length === 0 ? (
          <Text style={[PalvoraType.body(c), styles.none]}>{NO_EVENTS}</Text>
        ) : (
          <ScrollView style={styles.events}>
            {day.events.map((event, i) => (
              <DaySheetRow key={`${event.id}-${i}`} event={event} onPress={then(() => state.onOpenEvent(event))} />
            ))}
          </ScrollView>
        )}
        {action === 'noChild' ? (
          <PalvoraButton variant="outlined" icon="child-care" label={NO_CHILD} onPress={then(state.onNoChild)} style={styles.action} />
        ) : null}
        {action === 'willCome' ? (
          <PalvoraButton icon="school" label={WILL_COME} disabled={busy} onPress={then(() => state.onAbsence(day, false))} style={styles.action} />
        ) : null}
        {action === 'staysHome' ? (
          <PalvoraButton
            variant="text"
            icon="home"
            label={STAYS_HOME}
            disabled={busy}
            color={busy ? undefined : c.onSecondaryContainer}
            onPress={then(() => state.onAbsence(day, true))}
            style={[styles.action, { backgroundColor: c.secondaryContainer }]}
          />
        ) : null}
      </View>
    </SheetPanel>
  );
}

function DaySheetRow({ event, onPress }: { event: CalendarEvent; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  const tone = calendarEventTone(event);
  const title = eventTitle(event);
  // An empty subtitle drops its `Text` altogether, since an empty one would still add the gap
  // under the title.
  const subtitle = dayEventSubtitle(event);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon name={scheduleEventTypeIcon(event.eventType)} size={24} color={tone.accent} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: c.onSurface }]}>{title}</Text>
        {subtitle !== '' ? <Text style={PalvoraType.hint(c)}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The event list alone scrolls, capped at 320, so a day with many events does not push the action
 * button ever further down.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 6 },
  none: { paddingVertical: 10 },
  events: { maxHeight: 320, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15.5, fontWeight: 800 },
  action: { marginTop: 10, alignSelf: 'stretch' },
});
