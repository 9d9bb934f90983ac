/*
 * Shows one day's absences as cards, with a date button, a group choice or group heading, and an
 * error banner above the list. Each load fetches groups and absences in full and gives both to
 * computeBoard, along with the inputs held in a ref. The result may settle on another day or
 * group, which the load writes back to the ref and the state. Choices made by the user go the same
 * way: ref first, then state, then a reload.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { inOrder } from '../../../utils/async';
import { formatDate, isoDate, parseBirthDate, startOfDay } from '../../../utils/format';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PalvoraFormField } from '../../../widgets/form_fields';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { ErrorBanner, LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  allGroupsLabel,
  BOARD_EMPTY,
  BOARD_LOAD_FAILED,
  BOARD_TITLE,
  computeBoard,
  GROUP_FIELD,
  NO_REASON,
  pickerDays,
  rowGroupName,
  rowReason,
  rowTitle,
  showGroupFilter,
  showGroupOnCards,
  type BoardInputs,
  type BoardState,
  type BoardUser,
} from './staff_absence_board_rules';
import type { Absence } from '../../../models/absence';

/** The drop-down's value for "all groups in scope"; group ids are never empty. */
const ALL_GROUPS = '';

export interface StaffAbsenceBoardScreenProps {
  api: PalvoraApi;
  /** A calendar day (year-month-day) to show instead of the default one. */
  day?: string;
}

/**
 * The children reported absent on a day: educators see their own groups, everyone else the whole
 * kindergarten with a choice of group. Without a given day the board moves to the nearest day
 * that has absences. Only the newest load is shown; an older one that answers later is dropped.
 */
export function StaffAbsenceBoardScreen({ api, day }: StaffAbsenceBoardScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Without a signed-in user this is undefined, and the rules then apply no restriction by group.
  const user: BoardUser | undefined = api.user ? { id: api.user.id, role: api.user.role } : undefined;

  // What the next load starts from; a load that answers moves it to the day and group it settled on.
  const [inputs, setInputs] = useState<BoardInputs>(() => {
    // When the text yields no date the board starts from today with dayChosen false, so it stays
    // free to move.
    const given = day !== undefined ? parseBirthDate(day) : undefined;
    return { date: given ?? startOfDay(new Date()), dayChosen: given !== undefined, selected: undefined };
  });
  // Holds the same inputs as the state but can be read at once; setInputs shows only in the next
  // render, and a load started before that would see the old values.
  const asked = useRef(inputs);
  const [picking, setPicking] = useState(false);

  // The day and the group are not dependencies, since the loader takes them from the ref; changing
  // them therefore needs an explicit reload.
  const { data, loading, error, reload } = useScreenLoad<BoardState>(
    async (current) => {
      // Read once, before the requests, so a choice made while they run does not mix into this
      // answer.
      const from = asked.current;
      // Asked together; a failure is that of the groups, else of the absences.
      const [groups, absences] = await inOrder([api.groups(), api.absences()]);
      const board = computeBoard(groups, absences, from, user, new Date());
      // A load overtaken by a newer one must not write back, or it would replace the day or group
      // just chosen.
      if (current()) {
        // dayChosen is carried over unchanged, because a day found by the board is not a choice.
        // Opened on the 10th with the first absences on the 12th, the ref now holds the 12th and
        // false; should a reload find the 12th empty, the search starts again from today.
        asked.current = { date: board.date, dayChosen: from.dayChosen, selected: board.selected };
        setInputs(asked.current);
      }
      return board;
    },
    [api],
    { failureText: BOARD_LOAD_FAILED },
  );
  // Until the first answer there are no groups and no ids: an educator sees no drop-down yet,
  // other roles see one with just the entry for all groups.
  const board = data ?? { groups: [], ids: undefined, rows: [] };

  // The ref has to be set before reload, as the loader reads it. The state lets the date button
  // and the drop-down show the choice before the answer arrives.
  const loadWith = (next: BoardInputs) => {
    asked.current = next;
    setInputs(next);
    void reload();
  };

  // A pull keeps the list until the answer.
  const refresh = () => reload({ silent: true });

  // Closing without a date changes nothing; a picked day pins the board to it from then on.
  const closePicker = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked) return;
    // Spreads the ref, not the rendered inputs, so that the latest group is kept along with the
    // new day.
    loadWith({ ...asked.current, date: startOfDay(picked), dayChosen: true });
  };

  // A board day more than 30 days back opens the dialog at the first allowed day, while the button
  // still shows the day itself.
  const picker = pickerDays(inputs.date, new Date());
  const filter = showGroupFilter(user, board.ids, board.groups);
  // A single group is named once here, in place of the drop-down; showGroupOnCards leaves it off
  // the cards in that case.
  const heading = !filter && board.groups.length === 1 ? board.groups[0].name : undefined;
  const groupLines = showGroupOnCards(user, board.groups);
  // Looked up by the inputs and not by the loaded board, so the field follows a choice before its
  // load has answered.
  const selectedGroup = board.groups.find((g) => g.id === inputs.selected);

  // The banner and the list hang on separate conditions, so a failed reload can show its message
  // above the rows of the earlier answer.
  return (
    <StaffFrame
      title={BOARD_TITLE}
      onRefresh={refresh}
      actions={
        <Pressable accessibilityRole="button" accessibilityHint="Выбрать дату" onPress={() => setPicking(true)} style={styles.dateButton}>
          <Text style={[styles.dateText, { color: c.primary }]}>{formatDate(isoDate(inputs.date))}</Text>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <ContentWidth>
          {error !== undefined ? (
            <View style={styles.filter}>
              <ErrorBanner message={error} onRetry={() => void reload()} />
            </View>
          ) : null}
          {filter ? (
            <View style={styles.filter}>
              <PalvoraFormField label={GROUP_FIELD}>
                <DropdownField
                  label={GROUP_FIELD}
                  value={selectedGroup ? selectedGroup.id : ALL_GROUPS}
                  options={[
                    { value: ALL_GROUPS, label: allGroupsLabel(user) },
                    ...board.groups.filter((g) => g.id !== '').map((g) => ({ value: g.id, label: g.name })),
                  ]}
                  onChange={(value) => loadWith({ ...asked.current, selected: value === ALL_GROUPS ? undefined : value })}
                />
              </PalvoraFormField>
            </View>
          ) : heading ? (
            <Text style={[PalvoraType.section(c), styles.heading]}>{heading}</Text>
          ) : null}
          {loading ? (
            <LoadingBody />
          ) : (
            <PageFlatList
              data={board.rows}
              keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
              renderItem={({ item }) => <AbsenceCard row={item} groupLine={groupLines} />}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={<Text style={[PalvoraType.body(c), styles.empty, { color: c.onSurfaceVariant }]}>{BOARD_EMPTY}</Text>}
              contentContainerStyle={styles.list}
            />
          )}
        </ContentWidth>
      </View>
      <CalendarDayDialog visible={picking} initial={picker.initial} first={picker.first} last={picker.last} onClose={closePicker} />
    </StaffFrame>
  );
}

/**
 * Defined outside the screen to stay the same component between renders; one created inline would
 * be mounted anew each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The board decides once whether group lines are wanted; a row without a group name still gets
 * none.
 */
function AbsenceCard({ row, groupLine }: { row: Absence; groupLine: boolean }) {
  const c = usePalvoraTheme().colors;
  const group = groupLine ? rowGroupName(row) : undefined;
  // Missing and blank reasons both arrive as undefined and lead to the italic placeholder.
  const reason = rowReason(row);
  return (
    <PalvoraCard padding={14} testID="absence-board-card">
      <Text style={PalvoraType.cardTitle(c)}>{rowTitle(row)}</Text>
      {group ? <Text style={[PalvoraType.hint(c), styles.cardLine]}>{group}</Text> : null}
      {reason ? (
        <Text style={[PalvoraType.body(c), styles.cardLine]}>{reason}</Text>
      ) : (
        <Text style={[styles.noReason, styles.cardLine, { color: withOpacity(c.onSurfaceVariant, 0.8) }]}>{NO_REASON}</Text>
      )}
    </PalvoraCard>
  );
}

const styles = StyleSheet.create({
  dateButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  dateText: { fontSize: 14.5, fontWeight: 700 },
  body: { flex: 1 },
  filter: { paddingHorizontal: 16, paddingTop: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 14 },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  separator: { height: 8 },
  empty: { textAlign: 'center', marginTop: 80 },
  cardLine: { marginTop: 4 },
  noReason: { fontSize: 14, fontWeight: 400, fontStyle: 'italic' },
});
