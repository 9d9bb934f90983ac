/*
 * Draws a staff member's own shift and runs the ways to mark arrival and departure. The tab holds
 * no shift state: it derives its phase, texts, timeline and week strip from the record it is
 * given. Its buttons start the flows above it, which ask for a reason where the hour calls for
 * one, or open the scanner. A successful answer goes to the controller through setOwnShift, then a
 * snack confirms it, and for managers the screen's data may be loaded again.
 */
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { readableOn, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { showAppSnack } from '../../../utils/app_snack';
import type { OwnShift } from '../../../models/staff_shift';
import { headingProps } from '../../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { Icon, type IconName } from '../../../widgets/icon';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import {
  CHECK_OUT_SNACK,
  checkInSnack,
  earlyLeaveBeforeHourOf,
  earlySheetText,
  isEarlyDeparture,
  isLateArrival,
  lateAfterHourOf,
  lateSheetText,
  manualButtonLabel,
  PHASE_COLORS,
  qrButtonLabel,
  scanSnack,
  shiftCardTexts,
  shiftDayLine,
  shiftPhaseOf,
  shiftTimeline,
  weekCells,
  weekDayColor,
  type TimelineStep,
  type WeekCell,
} from './own_shift_rules';
import { staffAttendanceEntranceQrPage } from './staff_attendance_entrance_qr_page';
import { staffAttendanceQrScanPage } from './staff_attendance_qr_scan_page';
import { SHIFT_MARK, type WorkScreenController } from './work_attendance_controller';
import { isWorkDirector, isWorkManager } from './work_attendance_rules';
import { askInSheet, askNote, ControlsCard, StatusActionTile, WorkSheetFrame } from './work_sheets';

// ── the flows ───────────────────────────────────────────────────────────────

type Answer = 'present' | 'late' | 'out' | 'early';

/**
 * Shows one tile per row, each given as answer, label, icon and colour. The tapped tile's answer
 * settles the promise, and the callers take undefined to mean that nothing was chosen.
 */
function askDirection(screen: WorkScreenController, title: string, text: string, rows: readonly [Answer, string, IconName, string][]) {
  return askInSheet<Answer>(screen.sheets, (answer) => (
    <ChoiceSheet title={title} text={text}>
      {rows.map(([value, label, icon, color]) => (
        <StatusActionTile key={value} icon={icon} color={color} label={label} selected={false} onPress={() => answer(value)} />
      ))}
    </ChoiceSheet>
  ));
}

/** Sends one arrival or departure; the answer is the new own-shift record. */
async function sendShiftMark(screen: WorkScreenController, send: () => Promise<OwnShift>, snackOf: (answer: OwnShift) => string): Promise<void> {
  // The request is passed as a function, so it starts only when run calls it under the SHIFT_MARK
  // key.
  const done = await screen.action.run(SHIFT_MARK, send);
  // A mark that did not succeed leaves the shown record as it was and gives no confirmation.
  if (!done.ok) return;
  screen.setOwnShift(done.value);
  showAppSnack(snackOf(done.value));
  // The own record is already up to date from the answer, so the extra load is limited to managers
  // on the 'day' tab. Role and tab are read after the request, so a tab switched in the meantime
  // counts.
  if (isWorkManager(screen.role()) && screen.currentTab() === 'day') await screen.load();
}

/** The arrival by hand: after the late hour the member says whether it is a late one, with a reason. */
export async function checkInWithOptions(screen: WorkScreenController, record: OwnShift | undefined, now: Date = new Date()): Promise<void> {
  // The limit comes from the record, or is 9 without one. The time is taken once, when the flow
  // starts, so minutes spent in the sheet do not change the decision.
  const hour = lateAfterHourOf(record);
  // Called without arguments this sends a plain arrival: no note and asLate false.
  const checkIn = (note?: string, asLate = false) =>
    sendShiftMark(screen, () => screen.api.staffAttendanceCheckIn({ note, asLate }), checkInSnack);
  // With the hour 9, a press at 09:00 sends at once, while one at 09:20 opens the sheet first.
  if (!isLateArrival(now, hour)) return checkIn();
  const answer = await askDirection(screen, 'Отметить приход', lateSheetText(hour), [
    ['present', 'Я на работе', 'login', WorkShiftColors.indigo],
    ['late', 'Опоздал — указать причину', 'schedule', WorkShiftColors.late],
  ]);
  // Nothing is sent when the sheet gave no answer, or when the screen's sheets are no longer shown
  // after the wait.
  if (answer === undefined || !screen.sheets.isShown()) return;
  // The member's choice sets asLate, not the clock: 'present' at 09:20 still sends a plain
  // arrival.
  if (answer !== 'late') return checkIn();
  const note = await askNote(screen.sheets, 'Пробки, личные обстоятельства…', 'Причина опоздания');
  // Only undefined cancels; an empty note would still be sent as a late arrival. The sheets are
  // checked again because asking for the note is a second wait.
  if (note !== undefined && screen.sheets.isShown()) await checkIn(note, true);
}

/** The departure by hand: before the early-leave hour the member may give the reason for leaving early. */
export async function checkOutWithOptions(screen: WorkScreenController, record: OwnShift | undefined, now: Date = new Date()): Promise<void> {
  // Falls back to 17 when the record gives no hour.
  const hour = earlyLeaveBeforeHourOf(record);
  // The confirmation ignores the answer, so a plain departure and an early one show the same text.
  const checkOut = (note?: string, earlyLeave = false) =>
    sendShiftMark(screen, () => screen.api.staffAttendanceCheckOut({ note, earlyLeave }), () => CHECK_OUT_SNACK);
  // With the hour 17, a press at 17:00 sends at once, while one at 16:40 opens the sheet first.
  if (!isEarlyDeparture(now, hour)) return checkOut();
  const answer = await askDirection(screen, 'Завершить смену', earlySheetText(hour), [
    ['out', 'Уйти со смены', 'logout', WorkShiftColors.slate],
    ['early', 'Уйти раньше — с причиной', 'event-busy', WorkShiftColors.earlyLeave],
  ]);
  // The same two stops as for the arrival: no choice made, or the sheets gone during the wait. The
  // shift then stays open.
  if (answer === undefined || !screen.sheets.isShown()) return;
  if (answer !== 'early') return checkOut();
  const note = await askNote(screen.sheets, 'По договорённости, самочувствие…', 'Причина раннего ухода');
  // The early departure is sent only after the note step ends with a value; leaving that step does
  // not fall back to a plain departure.
  if (note !== undefined && screen.sheets.isShown()) await checkOut(note, true);
}

/** The scanner decides nothing itself: the server's answer tells arrival from departure. */
export async function openQrScan(screen: WorkScreenController): Promise<void> {
  const api = screen.api;
  // The page settles with the new own-shift record, or with undefined when it closes without one.
  const answer = await staffAttendanceQrScanPage.open<OwnShift>({ api }, { plainRoute: true });
  if (answer === undefined || !screen.sheets.isShown()) return;
  // The mark has already been made by the time the answer arrives here, so this flow only stores
  // and confirms it and does not go through sendShiftMark.
  screen.setOwnShift(answer);
  showAppSnack(scanSnack(answer));
  // Unlike the marks by hand, a scan reloads for a manager on whichever tab is open.
  if (isWorkManager(screen.role())) await screen.load();
}

/**
 * Asks for the api alone, so a caller can open the page without a whole screen controller.
 */
export function openEntranceQr(screen: Pick<WorkScreenController, 'api'>): Promise<unknown> {
  const api = screen.api;
  return staffAttendanceEntranceQrPage.open({ api }, { plainRoute: true });
}

/**
 * The title serves twice: as the name of the sheet's frame and as the visible level 2 heading.
 */
function ChoiceSheet({ title, text, children }: { title: string; text: string; children: React.ReactNode }) {
  const { colors } = usePalvoraTheme();
  return (
    <WorkSheetFrame name={title}>
      <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
        {title}
      </Text>
      <Text style={[PalvoraType.hint(colors), styles.sheetText]}>{text}</Text>
      {children}
    </WorkSheetFrame>
  );
}

// ── the page ────────────────────────────────────────────────────────────────

export interface OwnShiftTabProps {
  screen: WorkScreenController;
  /**
   * While loading, undefined shows the loading text. Once loading is over, undefined is drawn like
   * a member who has not arrived.
   */
  record: OwnShift | undefined;
  /**
   * Disables both buttons, but a record already present stays on the card during a reload.
   */
  loading: boolean;
  /**
   * Disables both buttons too, and turns the scan button's label into "…".
   */
  busy: boolean;
  /**
   * Shown above the card, not in place of it; undefined or an empty string hides the block.
   */
  error: string | undefined;
  /** Loads the page again after a failed load. */
  onRetry: () => Promise<void>;
  /**
   * Heads the card as its date and is the last, highlighted cell of the week strip.
   */
  day: string;
}

/** The "Я" page: today's shift, the ways to check in and out, and the last seven days. */
export function OwnShiftTab({ screen, record, loading, busy, error, onRetry, day }: OwnShiftTabProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The phase picks the accent colour, both button labels and what the manual button does: it
  // checks out when on shift, and in the other two phases, closed included, it starts an arrival.
  const phase = shiftPhaseOf(record);
  const accent = PHASE_COLORS[phase];
  const card = shiftCardTexts(record, loading);
  // A missing note becomes an empty string, which hides the note block.
  const note = record?.note ?? '';
  // An empty week hides the whole strip, its header included, instead of drawing seven blank
  // cells.
  const days = record?.week ?? [];
  const role = screen.role();
  const disabled = busy || loading;

  return (
    <View>
      {error ? (
        <View style={[styles.error, { backgroundColor: withOpacity(c.error, 0.1), borderColor: withOpacity(c.error, 0.4) }]}>
          <Text style={{ color: c.error }}>{error}</Text>
          <PalvoraButton variant="text" label="Повторить" onPress={() => void onRetry()} />
        </View>
      ) : null}
      <ControlsCard style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: withOpacity(accent, 0.35) }]}>
        <Text style={[PalvoraType.hint(c), styles.date]}>{shiftDayLine(day)}</Text>
        <View style={styles.heading}>
          <View style={[styles.disc, { backgroundColor: accent }]}>
            <Icon name={card.icon} size={26} color={WHITE} />
          </View>
          <View style={styles.headingText}>
            <Text {...headingProps(2)} style={[styles.cardTitle, { color: c.onSurface }]}>
              {card.title}
            </Text>
            <Text style={PalvoraType.hint(c)}>{card.subtitle}</Text>
          </View>
        </View>
        <Timeline steps={shiftTimeline(record)} />
        {note !== '' ? (
          <View style={[styles.note, { backgroundColor: withOpacity(accent, 0.08) }]}>
            <Icon name="sticky-note-2" size={18} color={accent} />
            <Text style={[PalvoraType.body(c), styles.noteText]}>{note}</Text>
          </View>
        ) : null}
        <AccentButton
          filled
          color={accent}
          icon="qr-code-scanner"
          label={qrButtonLabel(phase, busy)}
          disabled={disabled}
          onPress={() => void openQrScan(screen)}
        />
        <AccentButton
          color={accent}
          icon="pan-tool"
          label={manualButtonLabel(phase)}
          disabled={disabled}
          onPress={() => void (phase === 'onShift' ? checkOutWithOptions(screen, record) : checkInWithOptions(screen, record))}
        />
      </ControlsCard>
      {days.length > 0 ? (
        <View style={styles.week}>
          <View style={styles.weekHeader}>
            <Text style={PalvoraType.section(c)}>Эта неделя</Text>
            <Text style={PalvoraType.hint(c)}>приход / уход</Text>
          </View>
          <WeekStrip cells={weekCells(days, day, new Date())} />
        </View>
      ) : null}
      {isWorkManager(role) && !isWorkDirector(role) ? (
        <Text style={[PalvoraType.hint(c), styles.managerHint]}>Табель всех сотрудников — во вкладках «День» и «Статистика».</Text>
      ) : null}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so a text cut to one line is still
 * read out in full.
 */
function AccentButton({ filled = false, color, icon, label, disabled, onPress }: { filled?: boolean; color: string; icon: IconName; label: string; disabled: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  // The phase's colour, deepened where needed so the label reads: white on the fill, or the colour on the card.
  const fill = readableOn(color, WHITE);
  // Text and icon share this colour. The outlined button is checked against the card's colour,
  // which changes with the theme, while its border keeps the colour as passed.
  const foreground = filled ? WHITE : readableOn(color, PalvoraColors.cardOf(theme));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: fill } : { borderColor: color, borderWidth: 1.5 },
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon name={icon} size={20} color={foreground} />
      <Text style={[styles.buttonLabel, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The layout size of a node. The active one is scaled up to ACTIVE_NODE, a factor of 34 / 30 or
 * about 1.13, and a transform takes no extra room in the layout.
 */
const NODE = 30;
const ACTIVE_NODE = 34;
const GROW_MS = 220;

/**
 * The bars come first so that the nodes are painted over their ends. There is one bar fewer than
 * steps, and each takes its colour from the step on its left: on shift, arrival and work are both
 * done, so both bars are coloured. Titles are the keys and must differ.
 */
function Timeline({ steps }: { steps: TimelineStep[] }) {
  const theme = usePalvoraTheme();
  const outline = withOpacity(theme.colors.outline, 0.55);
  return (
    <View style={styles.timeline}>
      <View style={styles.bars}>
        {steps.slice(0, -1).map((step) => (
          <View key={step.title} style={[styles.bar, { backgroundColor: step.done ? withOpacity(step.color, 0.55) : outline }]} />
        ))}
      </View>
      {steps.map((step) => (
        <TimelineNode key={step.title} step={step} />
      ))}
    </View>
  );
}

function TimelineNode({ step }: { step: TimelineStep }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // A step that is only awaited is lit as well: before the check-in, the arrival node is filled
  // although it is not done.
  const lit = step.done || step.active;
  // Starts from the size that fits the current state, so a step already active when first drawn
  // has no growth to play.
  const scale = useAnimatedNumber(step.active ? ACTIVE_NODE / NODE : 1);
  // Runs again when the step becomes active or stops being so, growing or shrinking the node over
  // GROW_MS.
  useEffect(() => {
    const animation = Animated.timing(scale, { toValue: step.active ? ACTIVE_NODE / NODE : 1, duration: GROW_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // Stops a running animation before the next one starts on the same value, and when the node
    // goes away.
    return () => animation.stop();
  }, [scale, step.active]);
  return (
    <View style={styles.step} accessibilityLabel={`${step.title}: ${step.subtitle}`}>
      <Animated.View
        style={[
          styles.node,
          lit ? { backgroundColor: step.color } : { backgroundColor: PalvoraColors.cardOf(theme), borderWidth: 1.5, borderColor: withOpacity(c.outline, 0.55) },
          step.active ? { boxShadow: `0px 0px 12px 2px ${withOpacity(step.color, 0.45)}` } : null,
          { transform: [{ scale }] },
        ]}
      >
        <Icon name={step.icon} size={16} color={lit ? WHITE : c.onSurfaceVariant} />
      </Animated.View>
      <Text style={[styles.stepTitle, { color: lit ? c.onSurface : c.onSurfaceVariant }]}>{step.title}</Text>
      <Text style={[styles.stepSubtitle, { color: step.active ? readableOn(step.color, PalvoraColors.cardOf(theme)) : c.onSurfaceVariant }]} numberOfLines={1}>
        {step.subtitle}
      </Text>
    </View>
  );
}

function WeekStrip({ cells }: { cells: WeekCell[] }) {
  return (
    <View style={styles.strip}>
      {cells.map((cell) => (
        <WeekDayCell key={cell.key} cell={cell} />
      ))}
    </View>
  );
}

function WeekDayCell({ cell }: { cell: WeekCell }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The status decides before the arrival, so a late day has the late colour even with a check-in.
  // A day without data falls back to the outline colour. The dot uses it in every cell, the
  // background and border only in the selected one.
  const color = weekDayColor(cell.day) ?? c.outline;
  return (
    <View
      testID={`week-day-${cell.key}`}
      style={[
        styles.cell,
        cell.selected
          ? { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.45) }
          : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <Text style={[styles.weekday, { color: c.onSurfaceVariant }]}>{cell.weekday}</Text>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.arrival, { color: c.onSurface }]}>
        {cell.arrival}
      </Text>
    </View>
  );
}

/**
 * Some timeline numbers depend on each other. With three equal steps, 16.66% is half a step, so
 * the bars run from the centre of the first node to that of the last. The node's margin of (34 -
 * 30) / 2 = 2 keeps room for the enlarged size. The bars' top of 34 / 2 - 1 = 16 centres a 2-high
 * line on the nodes.
 */
const styles = StyleSheet.create({
  sheetText: { marginTop: 6, marginBottom: 4 },
  card: { padding: 18 },
  error: { borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 12 },
  date: { marginBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  headingText: { flex: 1 },
  cardTitle: { fontSize: 22, fontWeight: 900, marginBottom: 2 },
  note: { flexDirection: 'row', gap: 8, borderRadius: 14, padding: 12, marginTop: 14 },
  noteText: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, borderRadius: 16, marginTop: 12, paddingHorizontal: 16 },
  buttonLabel: { fontSize: 15, fontWeight: 800 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  timeline: { flexDirection: 'row', marginTop: 20 },
  bars: { position: 'absolute', left: '16.66%', right: '16.66%', top: ACTIVE_NODE / 2 - 1, flexDirection: 'row' },
  bar: { flex: 1, height: 2, borderRadius: 1 },
  step: { flex: 1, alignItems: 'center' },
  node: { width: NODE, height: NODE, borderRadius: NODE / 2, alignItems: 'center', justifyContent: 'center', marginVertical: (ACTIVE_NODE - NODE) / 2 },
  stepTitle: { marginTop: 6, fontSize: 13, fontWeight: 800 },
  stepSubtitle: { fontSize: 12, fontWeight: 600 },
  week: { marginTop: 18 },
  weekHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 10 },
  strip: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1, alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingVertical: 10, paddingHorizontal: 2 },
  weekday: { fontSize: 12, fontWeight: 700 },
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 6 },
  arrival: { fontSize: 11, fontWeight: 700 },
  managerHint: { textAlign: 'center', marginTop: 18 },
});
