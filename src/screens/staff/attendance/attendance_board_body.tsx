/*
 * Lays out an attendance board as one scrolling list whose header holds the error banner, the
 * segment tabs, the group dropdown and the body of the open segment. It keeps no state: values
 * come in through props, and every press or choice goes back out through a callback. The filtered
 * rows are cut into list items, each drawn as one card or as a line of tiles. In the statistics
 * segment, or without groups, the list has no items and the header is the whole page.
 */
import { StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import type { PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { ViewModeToggle } from '../../../widgets/view_mode_toggle';
import type { WeekDayAttend } from '../../../widgets/week_attendance_strip';
import { AttendanceChildCard, AttendanceGridTile, SegmentTabs, StatsPanel, StatusChips, WideActionButton, type AttendanceTab } from './attendance_board_views';
import { dropdownGroupId, noGroupsText, rowChildId, type BoardCounts, type BoardRow, type StatusFilter } from './attendance_rules';
import type { Group } from '../../../models/group';

/**
 * itemsOf puts at least one row in each item, which is what lets list mode read rows[0] without a
 * check.
 */
type Item = { key: string; rows: BoardRow[] };

/**
 * Used both to cut the rows and to work out how many gaps fill a short line, so the two cannot
 * drift apart.
 */
const GRID_COLUMNS = 3;

/** Pairs a list entry with a stable key: one child in list mode, a row of three in grid mode. */
function itemsOf(rows: readonly BoardRow[], mode: PalvoraViewMode): Item[] {
  // A row without a child id falls back to its position, so its key changes when the rows before
  // it change.
  const keyOf = (row: BoardRow, i: number) => rowChildId(row) ?? `#${i}`;
  if (mode === 'list') return rows.map((row, i) => ({ key: keyOf(row, i), rows: [row] }));
  const items: Item[] = [];
  // Seven rows give lines starting at 0, 3 and 6, holding 3, 3 and 1 rows.
  for (let i = 0; i < rows.length; i += GRID_COLUMNS) {
    const chunk = rows.slice(i, i + GRID_COLUMNS);
    // The index is i + j, the place in the full list. With j alone, rows without an id in two
    // different lines could both become "#0" and the line keys could clash.
    items.push({ key: chunk.map((row, j) => keyOf(row, i + j)).join('|'), rows: chunk });
  }
  return items;
}

export interface AttendanceBoardBodyProps {
  /** The groups as loaded; none while they have not come. */
  groups: readonly Group[] | undefined;
  selectedGroupId: string | undefined;
  groupName: string;
  role: string | undefined;
  day: Date;
  future: boolean;
  /**
   * The rows before filtering. Just their number is read here, to tell an empty group from a
   * filter that matches nobody.
   */
  rows: readonly BoardRow[];
  /** The rows that pass the filter. */
  shown: readonly BoardRow[];
  counts: BoardCounts;
  week: readonly WeekDayAttend[];
  tab: AttendanceTab;
  filter: StatusFilter;
  viewMode: PalvoraViewMode;
  /**
   * The child whose mark is under way; undefined means none is.
   */
  markingChildId: string | undefined;
  /**
   * While set, the "no active children" message is held back, since an empty board may then come
   * from the failure.
   */
  error: string | undefined;
  onRetry: () => void;
  onTab: (tab: AttendanceTab) => void;
  onFilter: (filter: StatusFilter) => void;
  onViewMode: (mode: PalvoraViewMode) => void;
  onGroup: (groupId: string) => void;
  onChild: (row: BoardRow) => void;
  onQuickMark: () => void;
}

/** The board under its app bar: the group, the two segments, the chips and the children. */
export function AttendanceBoardBody(props: AttendanceBoardBodyProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const { groups, tab, rows, shown, counts, future, viewMode, markingChildId } = props;
  // False both for groups not yet loaded and for an empty list; the header separates them, showing
  // the "no groups" message just for the empty list.
  const hasGroups = groups !== undefined && groups.length > 0;
  const items = tab === 'mark' && hasGroups ? itemsOf(shown, viewMode) : [];

  let segmentBody = null;
  if (hasGroups && tab === 'stats') {
    segmentBody = <StatsPanel groupName={props.groupName} day={props.day} counts={counts} week={[...props.week]} />;
  } else if (hasGroups) {
    segmentBody = (
      <>
        <View style={styles.chipsRow}>
          <StatusChips filter={props.filter} counts={counts} onChanged={props.onFilter} trailing={<ViewModeToggle mode={viewMode} onChanged={props.onViewMode} />} />
        </View>
        {future ? <Text style={[PalvoraType.hint(theme.colors), styles.note]}>Будущий день — обычно отмечают сегодня.</Text> : null}
        {rows.length === 0 && props.error === undefined ? <EmptyState text="В этой группе пока нет активных детей" icon="groups" /> : null}
        {rows.length > 0 && shown.length === 0 ? <EmptyState title="Никого не найдено" text="Измените фильтр" icon="filter-list" /> : null}
      </>
    );
  }

  // Built as an element, not as an inline component: a component function created on each render
  // would be a new type to React and would remount the dropdown and tabs.
  const header = (
    <View style={styles.header}>
      {props.error !== undefined ? <ErrorBanner message={props.error} onRetry={props.onRetry} /> : null}
      <SegmentTabs tab={tab} onChanged={props.onTab} />
      {groups === undefined ? null : !hasGroups ? (
        <EmptyState title="Нет доступных групп" text={noGroupsText(props.role)} icon="groups" />
      ) : (
        <>
          <View>
            <Text style={[PalvoraType.formLabel(theme.colors), styles.fieldLabel]}>Группа</Text>
            <DropdownField
              label="Группа"
              value={dropdownGroupId(groups, props.selectedGroupId) ?? ''}
              options={groups.filter((group) => group.id !== '').map((group) => ({ value: group.id, label: group.name }))}
              onChange={props.onGroup}
            />
          </View>
          {segmentBody}
        </>
      )}
    </View>
  );

  // Depends on counts, not on the filtered rows, so a filter that hides the unmarked children does
  // not hide the button.
  const showQuick = tab === 'mark' && hasGroups && !future && counts.notMarked > 0;
  // Busy is tested against undefined first; otherwise a row whose child id is undefined would
  // match "nothing is being marked" and show as busy. Grid lines are padded to three cells, so a
  // line with one tile gets two gaps and the tile keeps its third of the width. The quick button
  // stands outside the list and does not scroll away.
  return (
    <>
      <PageFlatList
        data={items}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 24 }}
        initialNumToRender={12}
        windowSize={7}
        renderItem={({ item }) =>
          viewMode === 'list' ? (
            <AttendanceChildCard row={item.rows[0]} busy={markingChildId !== undefined && rowChildId(item.rows[0]) === markingChildId} onPress={props.onChild} />
          ) : (
            <View style={styles.gridRow}>
              {item.rows.map((row, i) => (
                <AttendanceGridTile key={i} row={row} busy={markingChildId !== undefined && rowChildId(row) === markingChildId} onPress={props.onChild} />
              ))}
              {Array.from({ length: GRID_COLUMNS - item.rows.length }, (_, i) => (
                <View key={`gap-${i}`} style={styles.gridGap} />
              ))}
            </View>
          )
        }
        extraData={markingChildId}
      />
      {showQuick ? (
        <View style={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 12 }}>
          <WideActionButton label="Быстрая отметка" onPress={props.onQuickMark} />
        </View>
      ) : null}
    </>
  );
}

/**
 * gridGap takes the same flex of 1 as a grid tile, which keeps the columns aligned in a short last
 * line.
 */
const styles = StyleSheet.create({
  header: { gap: 12, paddingTop: 12, paddingBottom: 8 },
  chipsRow: { alignSelf: 'stretch' },
  note: { paddingHorizontal: 4 },
  fieldLabel: { marginBottom: 6 },
  gridRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  gridGap: { flex: 1 },
});
