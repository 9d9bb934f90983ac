/*
 * Shows one day's staff attendance: a day card that opens a calendar, filter chips with counts,
 * and the employees as a list or a three-column grid. The rows arrive through props, and the
 * counts and the filtered selection are worked out from them at render. Changes leave through the
 * screen controller, which is given the new day or mark and then asked to load again. For a
 * director, tapping an employee opens a sheet, asks for a reason if the mark needs one, saves it
 * and reloads. Anyone else gets the same board without these actions.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { addCalendarDays, formatDate, isoDate, parseApiDateTime } from '../../../utils/format';
import { selectionHaptic } from '../../../utils/haptics';
import type { StaffDayBoard, StaffShiftRow } from '../../../models/staff_shift';
import { decorativeProps, headingProps, pressedProps, wordGap } from '../../../widgets/a11y';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { Icon } from '../../../widgets/icon';
import { PalvoraCard } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { ViewModeToggle, type PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { openEntranceQr } from './own_shift_tab';
import { EmployeeAvatar } from './shift_avatar';
import {
  boardCounts,
  cardExtraLine,
  dayHeadline,
  employeeSheetTiles,
  FILTER_CHIPS,
  filterRows,
  jobLabelOf,
  markOf,
  markReasonPrompt,
  personNameOf,
  shiftStatusMeta,
  type MarkKind,
  type StatusFilter,
} from './staff_day_board_rules';
import { FIRST_PICKABLE_DAY } from './staff_stats_rules';
import type { WorkScreenController } from './work_attendance_controller';
import { isWorkDirector } from './work_attendance_rules';
import { askInSheet, askNote, choiceTint, StatusActionTile, tintGround, WorkSheetFrame } from './work_sheets';
import { ChipRow } from '../../../widgets/chip_row';

/**
 * The tab keeps only its own display state (open calendar, measured width); day, filter and view
 * mode belong to the caller, so a tap changes nothing here until new props come back.
 */
export interface StaffDayBoardTabProps {
  screen: WorkScreenController;
  board: StaffDayBoard | undefined;
  /**
   * Matters only while board is undefined: a reload with a board already on show keeps its rows in
   * view instead of the spinner.
   */
  loading: boolean;
  day: string;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  viewMode: PalvoraViewMode;
  onViewMode: (mode: PalvoraViewMode) => void;
  /**
   * The userId of the employee whose mark is being saved, or undefined when none is; it is
   * compared with each row to choose who shows a spinner.
   */
  busyEmployee: string | undefined;
}

/** Marks one employee for the board's day, then shows the board again. */
async function mark(screen: WorkScreenController, userId: string, day: string, kind: MarkKind, note?: string): Promise<void> {
  // editStaff has checked the role already, but two sheets may have been open since then, so it is
  // read again right before the request.
  if (!isWorkDirector(screen.role())) return;
  // Set before the request and cleared after the reload, so the employee's spinner covers both the
  // save and the refresh, and the row cannot be tapped again in between.
  screen.setBusyEmployee(userId);
  // The key contains the user id, so marks for different employees run under different keys.
  const done = await screen.action.run(`employee-${userId}`, () => screen.api.markStaffAttendance(userId, day, markOf(kind, note)));
  // Only a successful save reloads the board; after a failed one the rows stay as they were, and
  // the busy state is still cleared below.
  if (done.ok) await screen.load();
  screen.setBusyEmployee(undefined);
}

/** The employee sheet: the director picks the day's mark; a late or absent one needs a reason. */
async function editStaff(screen: WorkScreenController, row: StaffShiftRow, day: string): Promise<void> {
  const userId = row.userId;
  // A row without a user id has nobody to send the mark for, so the sheet is not opened at all.
  if (userId === '' || !isWorkDirector(screen.role())) return;
  // The sheet hands its answer function to EmployeeSheet as onPick, so the tapped tile's kind
  // becomes the result of this await; undefined means nothing was chosen.
  const kind = await askInSheet<MarkKind>(screen.sheets, (answer) => <EmployeeSheet row={row} onPick={answer} />);
  // The screen may have gone away while the sheet was open, so isShown is asked after each wait
  // before the next sheet or the request.
  if (kind === undefined || !screen.sheets.isShown()) return;
  // No prompt means that this kind needs no reason: the note stays undefined and the mark is sent
  // straight away.
  const prompt = markReasonPrompt(kind, personNameOf(row.employee));
  let note: string | undefined;
  if (prompt) {
    note = await askNote(screen.sheets, prompt.hint, prompt.title);
    // Leaving the reason sheet without an answer drops the whole change, including the kind
    // already picked; nothing has been sent by then.
    if (note === undefined || !screen.sheets.isShown()) return;
  }
  await mark(screen, userId, day, kind, note);
}

/** The "День" page: every employee's shift on the chosen day; directors mark them. */
export function StaffDayBoardTab({ screen, board, loading, day, filter, onFilter, viewMode, onViewMode, busyEmployee }: StaffDayBoardTabProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [picking, setPicking] = useState(false);
  // Zero means not measured yet. The grid's onLayout fills it in, and until then tileWidth is
  // undefined and the tiles use a percentage width. With a width of 320 and a gap of 10, each tile
  // gets (320 - 20) / 3 = 100.
  const [gridWidth, setGridWidth] = useState(0);
  // Three columns on every screen size.
  const tileWidth = gridWidth > 0 ? (gridWidth - 2 * GRID_GAP) / 3 : undefined;
  const rows = board?.rows ?? [];
  // Counted over all rows, not the filtered ones, so the numbers on the chips stay the same
  // whichever filter is chosen.
  const counts = boardCounts(rows);
  const shown = filterRows(rows, filter);
  const director = isWorkDirector(screen.role());
  // Undefined for anyone but a director. The card and the tile read that as "not pressable", so
  // this one value turns off both the tap and the signs that there is one.
  const onActions = (row: StaffShiftRow) => (director ? () => void editStaff(screen, row, day) : undefined);

  // The order of the cases matters: an empty board is tested before an empty filter result, so "no
  // active employees" is kept apart from "nobody found". A missing board that is no longer loading
  // counts as an empty one.
  let body;
  if (loading && board === undefined) body = <View style={styles.centre}><ProgressRing size={32} strokeWidth={3} color={c.primary} /></View>;
  else if (rows.length === 0) body = <Text style={[PalvoraType.hint(c), styles.emptyText]}>Нет активных сотрудников</Text>;
  else if (shown.length === 0) body = <Text style={[PalvoraType.hint(c), styles.emptyText]}>Никого не найдено</Text>;
  else if (viewMode === 'grid') {
    // The grid measures itself on layout, which gives the width for the tiles on the next render.
    // Rows without a user id take their index as key, so that several of them do not share an
    // empty key.
    body = (
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {shown.map((row, i) => (
          <StaffShiftGridTile
            key={row.userId || `row-${i}`}
            row={row}
            width={tileWidth}
            busy={busyEmployee !== undefined && busyEmployee === row.userId}
            onTap={onActions(row)}
          />
        ))}
      </View>
    );
  } else {
    // The list uses the same keys and the same busy test as the grid, so a change to either
    // belongs in both branches.
    body = shown.map((row, i) => (
      <StaffShiftCard key={row.userId || `row-${i}`} row={row} busy={busyEmployee !== undefined && busyEmployee === row.userId} onActions={onActions(row)} />
    ));
  }

  // Taken at each render, so the calendar's last day, tomorrow, moves along when the date changes:
  // on 15 March it offers days up to 16 March.
  const now = new Date();
  // A day text that cannot be parsed opens the calendar on today.
  const initial = parseApiDateTime(day) ?? now;
  return (
    <View>
      <PalvoraCard onPress={() => setPicking(true)} accessibilityLabel={`${dayHeadline(board, counts)}, ${formatDate(day)}`} testID="staff-day-card">
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={[PalvoraType.cardTitle(c)]}>{dayHeadline(board, counts)}</Text>
            <Text style={PalvoraType.hint(c)}>{formatDate(day)}</Text>
          </View>
          <Icon name="calendar-today" size={22} color={c.primary} />
        </View>
      </PalvoraCard>
      {director ? (
        <PalvoraCard onPress={() => void openEntranceQr(screen)} margin={{ left: 0, top: 12, right: 0, bottom: 0 }} accessibilityLabel="QR у входа">
          <View style={styles.row}>
            <Icon name="qr-code-2" size={26} color={WorkShiftColors.indigo} />
            <View style={styles.grow}>
              <Text style={PalvoraType.cardTitle(c)}>QR у входа</Text>
              <Text style={PalvoraType.hint(c)}>Скачать и повесить — сотрудники отмечают смену</Text>
            </View>
            <Icon name="download" size={22} color={c.onSurfaceVariant} />
          </View>
        </PalvoraCard>
      ) : null}
      <View style={styles.filters}>
        <ChipRow trailing={<ViewModeToggle mode={viewMode} onChanged={onViewMode} />}>
          {FILTER_CHIPS.map((chip) => (
            <FilterChipView
              key={chip.filter}
              label={chip.label}
              count={chip.count(counts)}
              color={chip.color}
              selected={chip.filter === filter}
              onPress={() => {
                // Runs on every tap, also on the chip that is already selected.
                selectionHaptic();
                onFilter(chip.filter);
              }}
            />
          ))}
        </ChipRow>
      </View>
      {body}
      <CalendarDayDialog
        visible={picking}
        initial={initial}
        first={FIRST_PICKABLE_DAY}
        last={addCalendarDays(now, 1)}
        onClose={(picked) => {
          // The dialog is closed first, whatever the result; an undefined date means it was left
          // without a choice, and then the day and the data stay.
          setPicking(false);
          if (picked === undefined) return;
          // load takes no day as an argument, so the controller must be given the new one before
          // the call. isoDate turns the picked date back into the text form used for the day.
          screen.setDay(isoDate(picked));
          void screen.load();
        }}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: selected comes from comparing the chip with the caller's filter. The
 * label and count are joined in one accessibility label. When selected, the text colour is worked
 * out against the tinted ground rather than the plain card, so that it stays legible on it.
 */
function FilterChipView({ label, count, color, selected, onPress }: { label: string; count: number; color: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${count}`}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.chip, choiceTint(theme, color, selected)]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.chipLabel, { color: selected ? readableOn(color, tintGround(theme, color)) : c.onSurface }]}>
        {label}
        {wordGap}
      </Text>
      <Text style={[styles.chipCount, { color: selected ? readableOn(color, tintGround(theme, color)) : c.onSurfaceVariant }]}>{count}</Text>
    </Pressable>
  );
}

/**
 * One employee in list view. While busy, the ring takes the place of the status badge, the press
 * handler is withdrawn and the "more" mark is hidden, so the three always change together.
 */
function StaffShiftCard({ row, busy, onActions }: { row: StaffShiftRow; busy: boolean; onActions: (() => void) | undefined }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const meta = shiftStatusMeta(row.mark);
  // A status may have no colour of its own; the neutral text colour then serves for the label, the
  // badge and the icon.
  const color = meta.color ?? c.onSurfaceVariant;
  const extra = cardExtraLine(row);
  const who = row.employee;
  // Uses || rather than ??, because an empty name must fall back to the placeholder as well.
  const name = personNameOf(who) || 'Без имени';
  return (
    <PalvoraCard onPress={onActions && !busy ? onActions : undefined} margin={{ left: 0, top: 10, right: 0, bottom: 0 }} padding={14} testID={`staff-row-${who.userId ?? ''}`}>
      <View style={styles.row}>
        <EmployeeAvatar employee={who} size={48} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={PalvoraType.cardTitle(c)}>
            {name}
          </Text>
          <Text numberOfLines={1} style={PalvoraType.hint(c)}>
            {jobLabelOf(who)}
          </Text>
          <Text numberOfLines={1} style={[styles.status, { color: readableOn(color, PalvoraColors.cardOf(theme)) }]}>
            {meta.label}
          </Text>
          {extra !== undefined ? (
            <Text numberOfLines={1} style={PalvoraType.hint(c)}>
              {extra}
            </Text>
          ) : null}
        </View>
        {busy ? (
          <ProgressRing size={22} strokeWidth={2.4} color={c.primary} />
        ) : (
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]}>
            <Icon name={meta.icon} size={18} color={color} />
          </View>
        )}
        {onActions && !busy ? (
          // The whole card opens the actions; the mark only shows that it does.
          <View style={styles.more} {...decorativeProps}>
            <Icon name="more-vert" size={22} color={c.onSurfaceVariant} />
          </View>
        ) : null}
      </View>
    </PalvoraCard>
  );
}

/**
 * One employee in grid view. Without a handler the tile is disabled and also loses its button
 * role, so it is not announced as something to press. While busy it keeps the role but is
 * disabled, and a veil with a ring covers the avatar.
 */
function StaffShiftGridTile({ row, width, busy, onTap }: { row: StaffShiftRow; width: number | undefined; busy: boolean; onTap: (() => void) | undefined }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Passes true as the second argument, which the list card leaves out, so a change to
  // shiftStatusMeta has to be checked in both views.
  const meta = shiftStatusMeta(row.mark, true);
  const color = meta.color ?? c.onSurfaceVariant;
  const who = row.employee;
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap || busy}
      onPress={onTap}
      testID={`staff-tile-${who.userId ?? ''}`}
      style={[styles.tile, width !== undefined ? { width } : styles.tileUnmeasured, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      <View>
        <EmployeeAvatar employee={who} size={56} />
        {busy ? (
          <View style={[styles.veil, { backgroundColor: withOpacity(c.surface, 0.7) }]}>
            <ProgressRing size={22} strokeWidth={2.4} color={c.primary} />
          </View>
        ) : (
          <View style={[styles.tileBadge, { backgroundColor: PalvoraColors.cardOf(theme) }]}>
            <Icon name={meta.icon} size={14} color={color} />
          </View>
        )}
      </View>
      <Text numberOfLines={2} style={[styles.tileName, { color: c.onSurface }]}>
        {personNameOf(who) || 'Без имени'}
      </Text>
      <Text numberOfLines={1} style={[styles.tileStatus, { color }]}>
        {meta.label}
      </Text>
    </Pressable>
  );
}

/**
 * Only reports which tile was tapped; asking for a reason and saving are left to editStaff. The
 * tiles and the highlighted one are derived from the row's mark as it was when the sheet opened.
 */
function EmployeeSheet({ row, onPick }: { row: StaffShiftRow; onPick: (kind: MarkKind) => void }) {
  const { colors } = usePalvoraTheme();
  const who = row.employee;
  const name = personNameOf(who) || 'Сотрудник';
  return (
    <WorkSheetFrame name={name}>
      <View style={styles.row}>
        <EmployeeAvatar employee={who} size={52} />
        <View style={styles.grow}>
          <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
            {name}
          </Text>
          <Text style={PalvoraType.hint(colors)}>{jobLabelOf(who)}</Text>
        </View>
      </View>
      {employeeSheetTiles(row.mark).map((tile) => (
        <StatusActionTile key={tile.kind} icon={tile.icon} color={tile.color} label={tile.label} selected={tile.highlighted} onPress={() => onPick(tile.kind)} />
      ))}
    </WorkSheetFrame>
  );
}

/**
 * Used both for the grid's gap style and for the tile width, which must agree: if the real gap
 * were larger than the one subtracted, the third tile would wrap to the next line. It has to stand
 * above the styles, which read it as the module loads.
 */
const GRID_GAP = 10;

/**
 * Round shapes have a radius of half their size: 34 and 17 for the badge, 8 and 4 for the dot. The
 * veil's 28 is half of the grid avatar's 56, so the two sizes must change together. The unmeasured
 * width of 31% leaves 7% for two gaps of 10, enough for three columns from a width of about 286.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { textAlign: 'center', paddingVertical: 32 },
  filters: { marginTop: 14, marginBottom: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipLabel: { fontSize: 13, fontWeight: 700 },
  chipCount: { fontSize: 13, fontWeight: 800 },
  status: { fontSize: 13, fontWeight: 700, marginTop: 2 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  more: { padding: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: 10 },
  tile: { aspectRatio: 0.72, alignItems: 'center', justifyContent: 'center', padding: 8, borderRadius: 18, borderWidth: 1 },
  tileUnmeasured: { width: '31%' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  tileBadge: { position: 'absolute', right: -2, bottom: -2, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 8, fontSize: 13, fontWeight: 700, textAlign: 'center' },
  tileStatus: { marginTop: 2, fontSize: 12, fontWeight: 700, textAlign: 'center' },
});
