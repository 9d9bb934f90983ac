import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { formatDate, isoDate, parseBirthDate, startOfDay } from '../../../utils/format';
import { textOf, type JsonMap } from '../../../utils/json';
import { useMountedRef } from '../../../utils/mounted';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { StaffPageBackground } from '../../../widgets/palvora_page_background';
import { Text } from '../../../widgets/palvora_text';
import { DropdownField } from '../../../widgets/dropdown_field';
import { FeatureAppBar } from '../../../widgets/feature_scaffold';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  allGroupsLabel,
  BOARD_EMPTY,
  BOARD_TITLE,
  computeBoard,
  GROUP_FIELD,
  groupNameOf,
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
  const mounted = useMountedRef();
  const user: BoardUser | undefined = api.user ? { id: api.user.id, role: api.user.role } : undefined;

  // What the next load starts from; a load that answers moves it to the day and group it settled on.
  const [inputs, setInputs] = useState<BoardInputs>(() => {
    const given = day !== undefined ? parseBirthDate(day) : undefined;
    return { date: given ?? startOfDay(new Date()), dayChosen: given !== undefined, selected: undefined };
  });
  const asked = useRef(inputs);
  const [refreshing, setRefreshing] = useState(false);
  const [picking, setPicking] = useState(false);

  const { data, loading, reload } = useScreenLoad<BoardState>(
    async (current) => {
      const from = asked.current;
      try {
        const groups = await api.groups();
        const absences = await api.absences();
        const board = computeBoard(groups, absences, from, user, new Date());
        if (current()) {
          asked.current = { date: board.date, dayChosen: from.dayChosen, selected: board.selected };
          setInputs(asked.current);
        }
        return board;
      } catch (error) {
        if (current() && error instanceof PalvoraApiException) showAppSnack(error.message);
        throw error;
      }
    },
    [api],
    { onlyRefusals: true },
  );
  const board = data ?? { groups: [], ids: undefined, rows: [] };

  const loadWith = (next: BoardInputs) => {
    asked.current = next;
    setInputs(next);
    void reload();
  };

  const refresh = async () => {
    setRefreshing(true);
    await reload();
    if (mounted.current) setRefreshing(false);
  };

  const closePicker = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked || !mounted.current) return;
    loadWith({ ...asked.current, date: startOfDay(picked), dayChosen: true });
  };

  const picker = pickerDays(inputs.date, new Date());
  const filter = showGroupFilter(user, board.ids, board.groups);
  const heading = !filter && board.groups.length === 1 ? textOf(board.groups[0].name) : undefined;
  const groupLines = showGroupOnCards(user, board.groups);
  const selectedGroup = board.groups.find((g) => textOf(g.id) === inputs.selected);

  return (
    <StaffPageBackground>
      <FeatureAppBar
        title={BOARD_TITLE}
        actions={
          <Pressable accessibilityRole="button" accessibilityHint="Выбрать дату" onPress={() => setPicking(true)} style={styles.dateButton}>
            <Text style={[styles.dateText, { color: c.primary }]}>{formatDate(isoDate(inputs.date))}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ContentWidth>
          {filter ? (
            <View style={styles.filter}>
              <DropdownField
                label={GROUP_FIELD}
                value={selectedGroup ? (textOf(selectedGroup.id) ?? ALL_GROUPS) : ALL_GROUPS}
                options={[
                  { value: ALL_GROUPS, label: allGroupsLabel(user) },
                  ...board.groups.flatMap((g) => {
                    const id = textOf(g.id);
                    return id !== undefined ? [{ value: id, label: groupNameOf(g) }] : [];
                  }),
                ]}
                onChange={(value) => loadWith({ ...asked.current, selected: value === ALL_GROUPS ? undefined : value })}
              />
            </View>
          ) : heading ? (
            <Text style={[PalvoraType.section(c), styles.heading]}>{heading}</Text>
          ) : null}
          {loading && !refreshing ? (
            <LoadingBody />
          ) : (
            <FlatList
              data={board.rows}
              keyExtractor={(row, index) => `${textOf(row.id) ?? ''}-${index}`}
              renderItem={({ item }) => <AbsenceCard row={item} groupLine={groupLines} />}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={<Text style={[PalvoraType.body(c), styles.empty, { color: c.onSurfaceVariant }]}>{BOARD_EMPTY}</Text>}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => void refresh()}
                  colors={[c.primary]}
                  tintColor={c.primary}
                  progressBackgroundColor={c.surfaceContainer}
                />
              }
            />
          )}
        </ContentWidth>
      </View>
      <CalendarDayDialog visible={picking} initial={picker.initial} first={picker.first} last={picker.last} onClose={closePicker} />
    </StaffPageBackground>
  );
}

const Separator = () => <View style={styles.separator} />;

function AbsenceCard({ row, groupLine }: { row: JsonMap; groupLine: boolean }) {
  const c = usePalvoraTheme().colors;
  const group = groupLine ? rowGroupName(row) : undefined;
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
