/*
 * Lists the children whose portfolios staff can open, as rows or as a grid of tiles, with a
 * drop-down that narrows them to one group. The group id drives the load, while the view mode only
 * regroups children already loaded, so switching views makes no request. Both views are fed to one
 * list as rows of children: one child per row, or up to three. Rows and tiles are memoised and
 * share one press handler, which opens the portfolio page inside a scope holding just the pressed
 * child.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { childPhotoUrl } from '../../../models/child';
import { type Group } from '../../../models/group';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { cachedStyles, themedStyles } from '../../../theme/themed_styles';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { useStableCallback } from '../../../utils/stable_callback';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { ChildScope } from '../../../widgets/child_scope';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner, LoadingBody } from '../../../widgets/page_states';
import { PassThrough, TapCard, TapCardRow, TapCardTitle } from '../../../widgets/tap_card';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { ViewModeToggle, type PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { portfolioPage } from '../../documents/portfolio_page';
import {
  ALL_GROUPS,
  CHILDREN_LOAD_FAILED,
  groupsInUse,
  listedChildName,
  listedChildren,
  NO_CHILDREN_TEXT,
  NO_CHILDREN_TITLE,
  STAFF_PORTFOLIO_LEAD,
  STAFF_PORTFOLIO_TITLE,
  type ListedChild,
} from './staff_portfolio_rules';
import { TEXT_COLUMN_MIN } from '../../../widgets/reflow_row';

export interface StaffPortfolioScreenProps {
  api: PalvoraApi;
}

/**
 * Children and groups are replaced together by each successful load.
 */
interface Loaded {
  children: ListedChild[];
  groups: Group[];
}

/** The drop-down's value for all groups; group ids are never empty. */
const EVERY_GROUP = '';
/**
 * The count is fixed for all screen sizes; on wider ones the tiles grow instead, up to the
 * content's maximum width.
 */
const COLUMNS = 3;
/**
 * Used both in the tile width and in the row's style, so the two cannot drift apart.
 */
const GAP = 10;

/**
 * The kindergarten's children (all, or one group's), as rows or tiles; a child opens its
 * portfolio as the one child of its own scope.
 */
export function StaffPortfolioScreen({ api }: StaffPortfolioScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad, contentMaxWidth } = useBreakpoints();
  const window = useWindowDimensions();
  // Undefined asks the server for all groups; the drop-down, which needs a string, gets
  // EVERY_GROUP in its place.
  const [groupId, setGroupId] = useState<string | undefined>(undefined);
  const [mode, setMode] = useState<PalvoraViewMode>('list');

  const { data, loading, error, reload } = useScreenLoad<Loaded>(
    async () => {
      // Both answers are awaited together, so a failure of either fails the load and its message
      // is shown.
      const [children, groups] = await Promise.all([api.children(groupId), api.groups()]);
      // Archived children and archived groups are both left out here. Each load wraps the children
      // in new objects, so memoised rows are drawn again after a reload.
      return { children: listedChildren(children), groups: groupsInUse(groups) };
    },
    [api, groupId],
    { failureText: CHILDREN_LOAD_FAILED },
  );
  // The shared constant keeps the same identity between renders; a new [] here would make the memo
  // below compute its rows every time.
  const children = data?.children ?? NO_CHILDREN;
  const groups = data?.groups ?? [];

  // Serves both the button in the bar and the toggle in the head, so the two stay in step through
  // one state.
  const switchMode = (next: PalvoraViewMode) => {
    selectionHaptic();
    setMode(next);
  };

  // Keeps its identity, so a row builds again only when its child changes.
  const openChild = useStableCallback((listed: ListedChild) => {
    selectionHaptic();
    // The page finds its child through this scope. With a single child there is nothing to switch
    // to, so select does nothing.
    const scope = { children: [listed.child], selected: listed.child, select: () => undefined };
    // The scope is wrapped around the page when it is opened, because the new page is not drawn
    // inside this screen and would not inherit a scope from here.
    void portfolioPage.open({ api }, { around: (page) => <ChildScope value={scope}>{page}</ChildScope> });
  });

  // Describes the mode not now in use: the button in the bar shows the icon and label of the view
  // it leads to.
  const other = mode === 'list' ? { mode: 'grid' as const, label: 'Сетка', icon: 'grid-view' as const } : { mode: 'list' as const, label: 'Список', icon: 'view-list' as const };
  // The width left after side padding and two gaps, split in three. With a window of 390, narrower
  // than contentMaxWidth, and hPad 16: (390 - 32 - 20) / 3, about 112.7.
  const tileWidth = (Math.min(window.width, contentMaxWidth) - 2 * hPad - (COLUMNS - 1) * GAP) / COLUMNS;
  // Both modes give an array of rows, so one list component can draw either. Eight children become
  // eight rows of one, or three rows of 3, 3 and 2. The wrapped children are the same objects in
  // both, which lets the memoised rows compare them by identity.
  const rows = useMemo(() => (mode === 'grid' ? chunk(children, COLUMNS) : children.map((listed) => [listed])), [mode, children]);

  // The drop-down appears only when there are groups, but the box around it stays and goes on
  // filling the space, so the toggle keeps its place. An error is shown here above the children,
  // which remain listed.
  const head = (
    <View style={[styles.head, { paddingHorizontal: hPad }]}>
      <Text style={PalvoraType.hint(c)}>{STAFF_PORTFOLIO_LEAD}</Text>
      <View style={styles.filterRow}>
        <View style={styles.filter}>
          {groups.length > 0 ? (
            <DropdownField
              label="Группа"
              value={groupId ?? EVERY_GROUP}
              options={[{ value: EVERY_GROUP, label: ALL_GROUPS }, ...groups.map((g) => ({ value: g.id, label: g.name }))]}
              onChange={(value) => setGroupId(value === EVERY_GROUP ? undefined : value)}
            />
          ) : null}
        </View>
        <ViewModeToggle mode={mode} onChanged={switchMode} />
      </View>
      {error ? <ErrorBanner message={error} onRetry={() => void reload()} /> : null}
    </View>
  );

  // While loading, the body replaces the list and its head, so the drop-down is away until the
  // answer comes. The row key starts with the mode, so rows and tiles never reuse each other's
  // cells, and ends with the index, so repeated children still differ. The batch size counts rows,
  // not children: 8 means eight children in the list and up to 24 in the grid. As in the filter,
  // an error suppresses the empty text.
  return (
    <StaffFrame
      title={STAFF_PORTFOLIO_TITLE}
      onRefresh={reload}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel={other.label} hitSlop={8} onPress={() => switchMode(other.mode)} style={styles.barButton}>
          <Icon name={other.icon} size={theme.appBar.iconSize} color={theme.appBar.iconColor} />
        </Pressable>
      }
    >
      <View style={styles.body}>
        {loading ? (
          <LoadingBody />
        ) : (
          <ContentWidth>
            <PageFlatList
              data={rows}
              keyExtractor={(row, index) => `${mode}-${row[0]?.child.id ?? ''}-${index}`}
              alwaysBounceVertical
              ListHeaderComponent={head}
              ListEmptyComponent={error ? null : <EmptyState icon="child-care" title={NO_CHILDREN_TITLE} text={NO_CHILDREN_TEXT} />}
              ListFooterComponent={<View style={styles.footer} />}
              initialNumToRender={FIRST_BATCH}
              maxToRenderPerBatch={FIRST_BATCH}
              renderItem={({ item: row }) =>
                mode === 'list' ? (
                  <View style={padLook(hPad).pad}>
                    <ChildRow listed={row[0]} onOpen={openChild} />
                  </View>
                ) : (
                  <View style={[styles.gridRow, { paddingHorizontal: hPad }]}>
                    {row.map((listed, i) => (
                      <ChildTile key={`${listed.child.id}-${i}`} listed={listed} width={tileWidth} onOpen={openChild} />
                    ))}
                  </View>
                )
              }
            />
          </ContentWidth>
        )}
      </View>
    </StaffFrame>
  );
}

/** The rows a screen shows first, and those drawn at a time after. */
const FIRST_BATCH = 8;

/**
 * Cuts the list into consecutive rows of the given size and leaves the list itself unchanged.
 * Seven items with size 3 give rows of 3, 3 and 1, and an empty list gives no rows, which is what
 * brings up the empty text. The size must be above zero, or the loop would not advance.
 */
function chunk<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/**
 * Shared by all renders, so it must not be changed in place.
 */
const NO_CHILDREN: ListedChild[] = [];

/** `onOpen` keeps its identity and takes the row's child. */
const ChildRow = memo(function ChildRow({ listed, onOpen }: { listed: ListedChild; onOpen: (listed: ListedChild) => void }) {
  const theme = usePalvoraTheme();
  const look = rowLook(theme);
  const { child } = listed;
  return (
    <TapCardRow
      onPress={() => onOpen(listed)}
      leading={<ChildAvatar id={child.id} photoUrl={childPhotoUrl(child)} firstName={child.firstName} lastName={child.lastName} size={44} />}
      title={listedChildName(child)}
      titleStyle={look.title}
      line={child.group?.name}
      lineStyle={look.hint}
      trailing={<Icon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />}
      style={[styles.row, look.surface]}
      testID="portfolio-child-row"
    />
  );
});

/**
 * Works as ChildRow does: it is drawn again when its child, width, handler or theme changes. The
 * inner press handler is new on each draw, which costs nothing extra as the memo compares only the
 * outer props. The height follows from the width, so 112 wide gives about 144 high, leaving room
 * for a name of two lines. A child without a group simply has no third line.
 */
const ChildTile = memo(function ChildTile({ listed, width, onOpen }: { listed: ListedChild; width: number; onOpen: (listed: ListedChild) => void }) {
  const look = rowLook(usePalvoraTheme());
  const { child } = listed;
  const group = child.group?.name;
  const onPress = () => onOpen(listed);
  return (
    <TapCard
      onPress={onPress}
      style={[styles.tile, look.surface, { width, height: width / 0.78 }]}
      testID="portfolio-child-tile"
    >
      <PassThrough>
        <ChildAvatar id={child.id} photoUrl={childPhotoUrl(child)} firstName={child.firstName} lastName={child.lastName} size={56} />
      </PassThrough>
      <TapCardTitle title={listedChildName(child)} onPress={onPress} numberOfLines={2} textStyle={[look.title, styles.centre]} style={styles.tileTitle} />
      {group ? (
        <PassThrough>
          <Text numberOfLines={1} style={[look.hint, styles.centre]}>
            {group}
          </Text>
        </PassThrough>
      ) : null}
    </TapCard>
  );
});

/** The rows' and tiles' colours and texts, one sheet per theme. */
const rowLook = themedStyles((theme) => ({
  surface: { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
  title: PalvoraType.cardTitle(theme.colors),
  hint: PalvoraType.hint(theme.colors),
}));

/**
 * Takes the padding as its key, since hPad depends on the screen and cannot stand in the fixed
 * sheet below.
 */
const padLook = cachedStyles((padding: number) => ({ pad: { paddingHorizontal: padding } }));

/**
 * A short last row in the grid keeps its tiles at the left, because gridRow sets no stretching and
 * the tiles have fixed widths. The filter's basis is its smallest comfortable width: when the
 * toggle no longer fits beside it, filterRow wraps.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  body: { flex: 1 },
  head: { paddingTop: 12, paddingBottom: 12, gap: 12 },
  filterRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  filter: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN },
  footer: { height: 32 },
  row: { padding: 12, borderRadius: 20, borderWidth: 1, marginBottom: 8 },
  gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8, borderRadius: 20, borderWidth: 1 },
  centre: { textAlign: 'center' },
  tileTitle: { alignSelf: 'stretch' },
});
