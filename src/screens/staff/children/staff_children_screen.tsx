/*
 * Loads the children, groups, attendance board and kindergarten name together, then derives
 * everything drawn from that one result. Choosing a group starts a new load, while the search text
 * and the list or grid mode only rework the children already in memory. The chain runs from
 * searchable names to visible children to rows, and from rows to the heights and offsets the
 * virtualised list uses for placing them. Each link is memoised, so a change recomputes only what
 * depends on it, and the memoised cells are redrawn only when their own props change. Opening a
 * child reloads the list afterwards; the creation wizard does so only when it reports success.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { keepsFamilies } from '../../../config/roles';
import { type Child } from '../../../models/child';
import { type Group } from '../../../models/group';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors } from '../../../theme/tokens';
import { isoDate } from '../../../utils/format';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner, LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet, SheetPanel } from '../../../widgets/sheet_panel';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { ViewModeToggle, type PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import type { StaffPageOpener } from './staff_pages';
import {
  ALL_GROUPS,
  childCountLabel,
  childrenRows,
  GRID_COLUMNS,
  kindergartenTitle,
  listedChildren,
  LOAD_FAILED,
  presentChildIds,
  SEARCH_HINT,
  selectedGroupLabel,
  visibleChildren,
  type ChildrenRow,
} from './staff_children_rules';
import { ChildrenListCell, childRowIsNarrow, HEADER_HEIGHT, HEADER_HEIGHT_NARROW, ROW_GAP, ROW_HEIGHT, ROW_HEIGHT_NARROW, TILE_GAP } from './staff_children_views';
import { ChoicePressable } from '../../../widgets/choice_pressable';
import { TEXT_COLUMN_MIN } from '../../../widgets/reflow_row';

export interface StaffChildrenScreenProps {
  api: PalvoraApi;
  /** The group to show first; none shows every group. */
  groupId?: string;
  /**
   * Awaited by the screen: its result decides whether the list is reloaded after the wizard, so it
   * must settle only once the opened page is done.
   */
  openPage: StaffPageOpener;
}

/**
 * The result of one load, replaced as a whole. The children still include archived ones, which are
 * filtered out later.
 */
interface Loaded {
  children: Child[];
  groups: Group[];
  present: Set<string>;
  kindergarten: string | undefined;
}

/** Stands for "no group" in the group sheet's choice. */
const EVERY_GROUP = '';

/**
 * The kindergarten's children for staff, by group, with today's presence, a search and a list or a
 * three-column grid. The list is virtualised: a kindergarten of thousands scrolls as one of ten.
 */
export function StaffChildrenScreen({ api, groupId, openPage }: StaffChildrenScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad, contentMaxWidth } = useBreakpoints();
  const window = useWindowDimensions();
  const { context, overlay } = useScreenContext();
  // The prop sets only the initial choice; a later change of it does not move the selection. An
  // empty id becomes undefined, so below "no group" has a single form.
  const [selected, setSelected] = useState<string | undefined>(groupId !== '' ? groupId : undefined);
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<PalvoraViewMode>('list');
  // Empty when the user has no kindergarten, in which case the name is not requested at all.
  const kindergartenId = api.user?.kindergartenId ?? '';

  // Children and groups are required: if either request fails, the whole load fails with the text
  // below. The search and the mode are left out of the dependencies because they need no request.
  const load = useScreenLoad<Loaded>(
    async () => {
      // The board and the kindergarten's name are extras: without them nobody is marked and there is no title.
      const [children, groups, board, kindergarten] = await Promise.all([
        api.children(selected),
        api.groups(),
        api.attendanceBoard(isoDate(new Date())).catch(() => []),
        kindergartenId !== '' ? api.getKindergarten(kindergartenId).catch(() => undefined) : Promise.resolve(undefined),
      ]);
      return { children, groups, present: presentChildIds(board), kindergarten: kindergartenTitle(kindergarten?.name) };
    },
    [api, selected, kindergartenId],
    { failureText: LOAD_FAILED },
  );
  const data = load.data;
  // Held apart from the loaded data so the last known name survives a load that lacks one. The
  // setter below runs during rendering; its comparison with the current title is what stops it
  // from repeating endlessly.
  const [title, setTitle] = useState<string | undefined>(undefined);
  // A name that could not be read leaves the title as it was.
  if (data?.kindergarten !== undefined && data.kindergarten !== title) setTitle(data.kindergarten);

  // Lowercased names are built once per loaded list; typing then reruns only the filter on the
  // next line.
  const listed = useMemo(() => listedChildren(data?.children ?? []), [data?.children]);
  const visible = useMemo(() => visibleChildren(listed, query), [listed, query]);
  // The fallback is memoised too: a fresh empty array on every render would rebuild the rows, the
  // group names and the cells that receive them.
  const groups = useMemo(() => data?.groups ?? [], [data?.groups]);
  const present = useMemo(() => data?.present ?? new Set<string>(), [data?.present]);
  const rows = useMemo(() => childrenRows(visible, groups, selected, mode, present), [visible, groups, selected, mode, present]);

  const reload = load.reload;
  const refresh = useCallback(() => reload({ silent: true }), [reload]);

  // Handed to every cell, so its identity has to stay stable; a new function on each render would
  // defeat the cells' memoisation.
  const openChild = useCallback(
    async (child: Child) => {
      // Waiting for the page before reloading lets the new read include what was changed there.
      await openPage({ screen: 'StaffChildDetailScreen', childId: child.id });
      // Whatever the card did, the list is read again.
      await reload({ silent: true });
    },
    [openPage, reload],
  );
  // The nurse and the accountant read the register; adding children is for those who keep the families.
  const addsChildren = keepsFamilies(api.user?.role);
  // Passes on the chosen group, if there is one. Any result other than true, such as undefined
  // from a page that was simply closed, leaves the list as it is.
  const openWizard = async () => {
    if ((await openPage<boolean>({ screen: 'StaffChildCreateWizardScreen', groupId: selected, seeds: [] })) === true) await reload({ silent: true });
  };
  const pickGroup = async () => {
    // Undefined means nothing was chosen and keeps the current group. "All groups" therefore needs
    // a value of its own, the empty string, which is turned back into undefined before it is
    // stored.
    const choice = await chooseInSheet<string>(context, (choose) => <GroupSheet groups={groups} selected={selected} onChoose={choose} />);
    if (choice === undefined) return;
    setSelected(choice === EVERY_GROUP ? undefined : choice);
  };

  // The usable width inside the side padding, capped on wide windows. With a 390 window, a cap
  // above that and a padding of 16, it is 390 - 32 = 358.
  const width = Math.min(window.width, contentMaxWidth) - 2 * hPad;
  // Rounded down so three tiles and two gaps always fit: (358 - 20) / 3 gives 112, and 3 * 112 +
  // 20 = 356.
  const tileWidth = Math.floor((width - (GRID_COLUMNS - 1) * TILE_GAP) / GRID_COLUMNS);
  // Taken from the same width as the tiles and shared by the height calculation and the cells,
  // which must agree on the layout.
  const narrow = childRowIsNarrow(width);
  const heights = useMemo(() => rows.map((row) => rowHeight(row, tileWidth, narrow)), [rows, tileWidth, narrow]);
  // Each row's offset is the sum of the heights before it. A header of 60 followed by child rows
  // of 84 gives 0, 60, 144.
  const offsets = useMemo(() => {
    const list: number[] = [];
    let at = 0;
    for (const height of heights) {
      list.push(at);
      at += height;
    }
    return list;
  }, [heights]);
  // A fallback for tiles whose child carries a group id but no group name.
  const groupNames = useMemo(() => new Map(groups.map((group) => [group.id, group.name])), [groups]);
  // Lets the list jump to any row without measuring those before it, so the heights must match
  // what is drawn. An index outside the rows gets zeros.
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: heights[index] ?? 0, offset: offsets[index] ?? 0, index }), [heights, offsets]);

  // Everything a cell reads besides its row is a dependency here; leaving one out would keep
  // drawing cells with old values.
  const renderRow = useCallback(
    ({ item }: { item: ChildrenRow }) => <ChildrenListCell row={item} present={present} narrow={narrow} tileWidth={tileWidth} groupNames={groupNames} onOpen={openChild} />,
    [present, openChild, tileWidth, groupNames, narrow],
  );

  // Loading replaces only this area; the search field and buttons stay mounted above it. A failed
  // load does not hide rows that are still held, as the error appears in the banner.
  const body = (() => {
    if (load.loading) return <LoadingBody />;
    return (
      <PageFlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={14}
        maxToRenderPerBatch={12}
        // Rows ready ten screens ahead and behind: a fast fling does not outrun them.
        windowSize={21}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.listContent, { paddingHorizontal: hPad }]}
        ListEmptyComponent={
          // A list that could not be read is not an empty one: the banner above says what happened.
          load.error ? null : query.trim() === '' ? (
            addsChildren ? (
              <EmptyState icon="child-care" title="Пока нет детей" text="Добавьте ребёнка кнопкой выше" action={<PalvoraButton label="Добавить" icon="add" onPress={() => void openWizard()} />} />
            ) : (
              <EmptyState icon="child-care" text="Пока нет детей" />
            )
          ) : (
            <EmptyState icon="child-care" title="Никого не найдено" text="Попробуйте другой запрос" />
          )
        }
      />
    );
  })();

  // The count pill shows the children left after the archive and search filters, not the number of
  // list rows, which also include headers and grouped tiles.
  return (
    <StaffFrame
      title="Дети"
      subtitle={title}
      onRefresh={refresh}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Настройки" hitSlop={8} onPress={() => void openPage({ screen: 'SettingsScreen' })} style={styles.barButton}>
          <Icon name="settings" size={24} color={theme.appBar.iconColor} />
        </Pressable>
      }
    >
      <View style={[styles.controls, { paddingHorizontal: hPad }]}>
        <DecoratedTextInput
          value={query}
          onChangeText={setQuery}
          accessibilityLabel={SEARCH_HINT}
          decoration={{
            hint: SEARCH_HINT,
            prefixIcon: 'search',
            suffix:
              query !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Очистить" hitSlop={8} onPress={() => setQuery('')}>
                  <Icon name="close" size={20} color={c.onSurfaceVariant} />
                </Pressable>
              ) : undefined,
          }}
          returnKeyType="search"
          testID="children-search"
        />
        <View style={styles.controlRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Группа: ${selectedGroupLabel(groups, selected)}`}
            accessibilityState={{ disabled: load.loading }}
            disabled={load.loading}
            onPress={() => void pickGroup()}
            style={[styles.groupButton, { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: PalvoraColors.cardOf(theme) }, load.loading ? styles.disabled : null]}
          >
            <Text numberOfLines={1} style={[styles.groupText, { color: c.onSurface }]}>
              {selectedGroupLabel(groups, selected)}
            </Text>
            <Icon name="keyboard-arrow-down" size={22} color={c.onSurfaceVariant} />
          </Pressable>
          {addsChildren ? <PalvoraButton label="Добавить" icon="add" onPress={() => void openWizard()} /> : null}
        </View>
        <View style={styles.controlRow}>
          <View style={[styles.countPill, { backgroundColor: withOpacity(c.primary, 0.1) }]}>
            <Text style={[styles.countText, { color: c.primary }]} testID="children-count">
              {childCountLabel(visible.length)}
            </Text>
          </View>
          <ViewModeToggle mode={mode} onChanged={setMode} />
        </View>
        {load.error ? <ErrorBanner message={load.error} onRetry={() => void reload()} /> : null}
      </View>
      <View style={[styles.body, { maxWidth: contentMaxWidth }]}>{body}</View>
      {overlay}
    </StaffFrame>
  );
}

/**
 * The full space a row takes, its gap included, and it must equal the height of the matching cell
 * in the views file. A tile row rounds before adding the gap, exactly as the cell does: 112 / 0.94
 * becomes 119, plus 10 is 129. Changing one side alone would shift every row after it.
 */
function rowHeight(row: ChildrenRow, tileWidth: number, narrow: boolean): number {
  if (row.kind === 'header') return narrow ? HEADER_HEIGHT_NARROW : HEADER_HEIGHT;
  if (row.kind === 'child') return (narrow ? ROW_HEIGHT_NARROW : ROW_HEIGHT) + ROW_GAP;
  return Math.round(tileWidth / row.aspect) + TILE_GAP;
}

/** The group choice: every group first, then each group; the current one marked. */
function GroupSheet({ groups, selected, onChoose }: { groups: readonly Group[]; selected: string | undefined; onChoose: (id: string) => void }) {
  // A group with an empty id is dropped, because choosing it could not be told from choosing all
  // groups.
  const entries = [{ id: EVERY_GROUP, name: ALL_GROUPS }, ...groups.filter((group) => group.id !== '').map((group) => ({ id: group.id, name: group.name }))];
  // The stored undefined is mapped to the empty id, so the first entry is marked while no group is
  // chosen.
  const current = selected ?? EVERY_GROUP;
  return (
    <SheetPanel heading="Группа">
      <FlatList data={entries} keyExtractor={(entry) => entry.id || 'all'} style={styles.sheetList} renderItem={({ item }) => <GroupChoice name={item.name} selected={item.id === current} onPress={() => onChoose(item.id)} />} />
    </SheetPanel>
  );
}

/**
 * The current choice is announced through the checked state and shown by both colour and a tick,
 * so it does not depend on colour alone.
 */
function GroupChoice({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <ChoicePressable
      choice="radio"
      accessibilityLabel={name}
      checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed ? { backgroundColor: withOpacity(c.primary, 0.06) } : null]}
    >
      <Text style={[styles.choiceText, { color: selected ? c.primary : c.onSurface }]}>{name}</Text>
      {selected ? <Icon name="check" size={22} color={c.primary} /> : null}
    </ChoicePressable>
  );
}

/**
 * The list content grows to fill the height, which gives the empty state the whole area. The
 * control rows wrap, so the add button moves to a new line when the group button cannot keep its
 * minimum text width. The group sheet's list stops at 420 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  controls: { gap: 10, paddingTop: 10, paddingBottom: 6 },
  controlRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, justifyContent: 'space-between' },
  groupButton: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 46 },
  groupText: { flex: 1, fontSize: 15, fontWeight: 700 },
  disabled: { opacity: 0.55 },
  countPill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  countText: { fontSize: 13, fontWeight: 800 },
  body: { flex: 1, width: '100%', alignSelf: 'center' },
  listContent: { paddingTop: 6, paddingBottom: 32, flexGrow: 1 },
  sheetList: { maxHeight: 420 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  choiceText: { fontSize: 15.5, fontWeight: 700 },
});
