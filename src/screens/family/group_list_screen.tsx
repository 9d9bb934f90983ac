/*
 * Shows the active child's group as a three-column grid and opens a classmate's card on a tap. The
 * child comes from the surrounding scope, and its id and group id drive the load, so choosing
 * another child fetches again. The result carries the id it was loaded for, and tiles are drawn
 * only while that id is still the active child's. The scaffold handles the title, loading, error
 * and refresh around the grid.
 */
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { type Child } from '../../models/child';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { ChildAvatar } from '../../widgets/child_avatar';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { EmptyState } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { classmatesSubtitle, EMPTY_GROUP, GROUP_LOAD_FAILED, groupListTitle, NO_GROUP, OWN_CHILD, tileName } from './group_list_rules';
import { groupMemberPage } from './group_member_page';

export interface GroupListScreenProps {
  api: PalvoraApi;
}

/**
 * The id is kept beside the list so that the screen can tell whose classmates these are. After a
 * change of child, or a failed load for the new one, the old list no longer matches and is not
 * shown.
 */
interface Loaded {
  childId: string;
  classmates: Child[];
}

const COLUMNS = 3;
const COLUMN_GAP = 10;
const ROW_GAP = 12;
const SIDE = 16;
/**
 * Width divided by height, so a tile is taller than it is wide.
 */
const TILE_ASPECT = 0.78;

/** The active child's group as a grid of photos, the own child marked; a tap opens a classmate's card. */
export function GroupListScreen({ api }: GroupListScreenProps) {
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  // Empty strings stand for "no child" and "no group"; either one keeps the load below disabled.
  const childId = child?.id ?? '';
  const groupId = child?.group?.id ?? '';

  // The load labels its result with the child id it started with, not the one active when the
  // answer arrives.
  const load = useScreenLoad<Loaded>(async () => ({ childId, classmates: await api.children(groupId) }), [api, childId, groupId], {
    failureText: GROUP_LOAD_FAILED,
    enabled: childId !== '' && groupId !== '',
  });
  // Separates a child without a group, which has its own message, from having no child at all.
  const noGroup = childId !== '' && groupId === '';
  // Only the active child's own group is listed.
  const classmates = !noGroup && load.data?.childId === childId ? load.data.classmates : [];

  const openMember = (classmate: Child) => {
    // The card is loaded by id, so a classmate without one cannot be opened.
    if (classmate.id === '') return;
    void groupMemberPage.open({ api, childId: classmate.id, classmate });
  };

  // The subtitle is dropped on an error, as it would otherwise claim "0 детей". Refreshing is off
  // where the load is disabled, because there is nothing to ask for.
  return (
    <FeatureScaffold
      title={groupListTitle(child?.group?.name)}
      subtitle={load.error === undefined ? classmatesSubtitle(classmates.length) : undefined}
      requiresChild
      compactPicker
      loading={load.loading}
      error={noGroup ? NO_GROUP : load.error}
      onRefresh={noGroup || childId === '' ? undefined : () => load.reload()}
    >
      <ClassmateGrid classmates={classmates} onOpen={openMember} />
    </FeatureScaffold>
  );
}

/**
 * A component of its own, so that the two scaffold hooks run inside FeatureScaffold and not in the
 * screen that renders it.
 */
function ClassmateGrid({ classmates, onOpen }: { classmates: Child[]; onOpen: (child: Child) => void }) {
  const refresh = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  const window = useWindowDimensions();
  const { contentMaxWidth } = useBreakpoints();
  // With a 390 wide window, below the content cap, this is (390 - 32 - 20) / 3 = 112.67, rounded
  // down to 112. Rounding down keeps three tiles and their gaps within the row.
  const tileWidth = Math.floor((Math.min(window.width, contentMaxWidth) - 2 * SIDE - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
  // The empty text is held back after a failed load, where it would wrongly say that the group has
  // no children. The index keeps the keys distinct for classmates with empty ids.
  return (
    <FlatList
      data={classmates}
      numColumns={COLUMNS}
      keyExtractor={(child, index) => `${child.id}-${index}`}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={failed ? null : <EmptyState icon="groups" text={EMPTY_GROUP} />}
      renderItem={({ item }) => <GroupPhotoTile child={item} width={tileWidth} onOpen={() => onOpen(item)} />}
    />
  );
}

/**
 * Defined outside the grid so that its identity stays the same; an inline component would be
 * remounted on each render.
 */
const RowGap = () => <View style={{ height: ROW_GAP }} />;

/** One classmate: the avatar in a ring, the first name, and for the own child a stronger ring and "Ваш ребёнок". */
function GroupPhotoTile({ child, width, onOpen }: { child: Child; width: number; onOpen: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = tileName(child);
  const own = child.isOwn;
  // Built once and shared by both wrappers below, the plain one and the pressable one.
  const body = (
    <>
      <View style={[styles.ring, { borderColor: own ? c.primary : withOpacity(c.outline, 0.5), borderWidth: own ? 3 : 1.5 }]}>
        <ChildAvatar id={child.id || 'child'} photoUrl={child.photoUrl} firstName={child.firstName} lastName={child.lastName} size={70} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: c.onSurface }]}>
        {name}
      </Text>
      {own ? <Text style={[styles.own, { color: c.primary }]}>{OWN_CHILD}</Text> : null}
    </>
  );
  const tile = [styles.tile, { width, height: width / TILE_ASPECT, backgroundColor: own ? c.primaryContainer : c.surfaceContainerLow }];
  // Without an id there is no card to open, so the tile is a plain view and is not announced as a
  // button. This matches the check in openMember.
  if (child.id === '') return <View style={tile}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={tile} testID="classmate-tile">
      {body}
    </Pressable>
  );
}

/**
 * `flexGrow` lets the content fill the height when there are few tiles or none, which gives the
 * empty state the whole area.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, paddingTop: 8, paddingBottom: 40, flexGrow: 1 },
  row: { gap: COLUMN_GAP },
  tile: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, gap: 6 },
  ring: { borderRadius: 999, padding: 3 },
  name: { fontSize: 14, fontWeight: 800, textAlign: 'center' },
  own: { fontSize: 11, fontWeight: 800 },
});
