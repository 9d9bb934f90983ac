/*
 * Shows staff a grid of children, with chips that narrow it to one group, and opens the locker
 * page of the child pressed. The chosen group id is the one piece of state: it is a dependency of
 * the load, so choosing another chip fetches the children again from the server. The loaded
 * children and groups feed a shared head, with an intro line, chips and any error, and the tiles
 * below it. Pressing a tile passes on both that child and the whole list now shown.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { type Group } from '../../../models/group';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { LockerColors } from '../../../theme/documents_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { pressedProps } from '../../../widgets/a11y';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { childGroupName, childGroupSubtitle, childName } from '../../../models/child';
import { Icon } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner, SkeletonList } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { PassThrough, TapCard, TapCardTitle } from '../../../widgets/tap_card';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { ALL_GROUPS, lockerIntroLine, STAFF_LOCKER_TITLE } from '../../documents/child_box_rules';
import { staffLockerDetailPage } from './staff_locker_detail_page';
import { CHILDREN_LOAD_FAILED, listedChildren, type ListedChild } from './staff_portfolio_rules';

export interface StaffLockerScreenProps {
  api: PalvoraApi;
}

/**
 * Both parts come from one load, so the tiles and the chips change together.
 */
interface Loaded {
  children: ListedChild[];
  groups: Group[];
}

/** The children whose lockers staff look after, by group; a child opens its locker. */
export function StaffLockerScreen({ api }: StaffLockerScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad, gridColumns, isTablet, contentMaxWidth } = useBreakpoints();
  const window = useWindowDimensions();
  // Takes the side padding and the gaps between columns off the usable width, then shares out the
  // rest. With a window of 390, narrower than contentMaxWidth, hPad 16 and two columns: (390 - 32
  // - 12) / 2 = 173. The 12 must match the gap in gridRow, or the tiles would overflow the row or
  // leave a strip free.
  const tileWidth = (Math.min(window.width, contentMaxWidth) - 2 * hPad - (gridColumns - 1) * 12) / gridColumns;
  // Undefined stands for all groups and is passed to the api as it is.
  const [groupId, setGroupId] = useState<string | undefined>(undefined);

  const { data, loading, error, reload } = useScreenLoad<Loaded>(
    async () => {
      // The two requests run side by side, and a failure of either one fails the whole load.
      const [children, groups] = await Promise.all([api.children(groupId), api.groups()]);
      // Archived children are kept here, unlike in the portfolio list, and the groups are taken
      // unfiltered.
      return { children: listedChildren(children, { withArchived: true }), groups };
    },
    [api, groupId],
    { failureText: CHILDREN_LOAD_FAILED },
  );
  // Data is undefined until a load has succeeded, so the head can be drawn with no children and no
  // chips.
  const children = data?.children ?? [];
  const groups = data?.groups ?? [];
  // Stays undefined for all groups, and also when the chosen id is not among the loaded groups.
  const groupName = groupId !== undefined ? groups.find((g) => g.id === groupId)?.name : undefined;

  // Every chip loads, the chosen one too.
  const chooseGroup = (id: string | undefined) => {
    // Setting the same id would change no state and so start no load; pressing the chosen chip
    // therefore reloads explicitly. Another id needs no call, because the changed dependency
    // starts the load.
    if (id === groupId) void reload();
    else setGroupId(id);
  };

  const openChild = (listed: ListedChild) => {
    selectionHaptic();
    // The detail page gets the children as narrowed by the chip, so with four children in the
    // chosen group its list holds those four. The wrappers are taken off, as it expects plain
    // children.
    const list = children.map((entry) => entry.child);
    void staffLockerDetailPage.open({ api, child: listed.child, childList: list });
  };

  // Built once and used in both branches below: above the skeleton while loading and as the list's
  // header afterwards, so the chips stay in reach either way. The count is withheld while loading,
  // so that an old or zero number is not shown as the answer. Chips need at least two groups,
  // since with one there is nothing to narrow.
  const head = (
    <View style={[styles.head, { paddingHorizontal: hPad }]}>
      <View style={[styles.intro, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}>
        <View style={[styles.introTile, { backgroundColor: withOpacity(LockerColors.green, 0.14) }]}>
          <Icon name="inventory-2" size={24} color={LockerColors.green} />
        </View>
        <View style={styles.grow}>
          <Text style={PalvoraType.cardTitle(c)}>{STAFF_LOCKER_TITLE}</Text>
          <Text style={PalvoraType.hint(c)}>{lockerIntroLine(loading ? undefined : children.length, groupName)}</Text>
        </View>
      </View>
      {groups.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <GroupChip name={ALL_GROUPS} selected={groupId === undefined} onPress={() => chooseGroup(undefined)} />
          {groups.map((g) => (
            <GroupChip key={g.id} name={g.name} selected={g.id === groupId} onPress={() => chooseGroup(g.id)} />
          ))}
        </ScrollView>
      ) : null}
      {error ? <ErrorBanner message={error} onRetry={() => void reload()} /> : null}
    </View>
  );

  // The head sits outside the list while loading, because the list is not mounted then. FlatList
  // cannot change its column count once mounted, so the key carries the count and a new one, such
  // as after turning a tablet, mounts a fresh list. Item keys end in the index, so a child listed
  // twice still gets two distinct keys. The empty text is held back when there is an error, as a
  // failed load does not mean that the group has no children.
  return (
    <StaffFrame title={STAFF_LOCKER_TITLE} onRefresh={reload}>
      <View style={styles.body}>
        <ContentWidth>
          {loading ? (
            <>
              {head}
              <SkeletonList count={6} />
            </>
          ) : (
            <PageFlatList
              key={`grid-${gridColumns}`}
              data={children}
              numColumns={gridColumns}
              keyExtractor={(listed, index) => `${listed.child.id}-${index}`}
              alwaysBounceVertical
              ListHeaderComponent={head}
              columnWrapperStyle={[styles.gridRow, { paddingHorizontal: hPad }]}
              ListEmptyComponent={
                error ? null : (
                  <View style={styles.empty}>
                    <EmptyState icon="inventory-2" title="Пока пусто" text="В выбранной группе нет детей" />
                  </View>
                )
              }
              ListFooterComponent={<Text style={[PalvoraType.hint(c), styles.hint]}>Нажмите на ребёнка, чтобы запросить вещи или стирку</Text>}
              renderItem={({ item }) => <LockerChildTile listed={item} tablet={isTablet} width={tileWidth} onPress={() => openChild(item)} />}
            />
          )}
        </ContentWidth>
      </View>
    </StaffFrame>
  );
}

/**
 * Selection is told in two ways: by the tinted fill, border and text colour, and by pressedProps
 * for screen readers. The chip holds no state of its own; the screen decides which one is
 * selected.
 */
function GroupChip({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...pressedProps(selected)}
      onPress={() => {
        // The haptic belongs to the chip, so callers pass only the choice itself and must not add
        // a second one.
        selectionHaptic();
        onPress();
      }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(LockerColors.green, 0.14), borderColor: LockerColors.green }
          : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? LockerColors.greenStrong : theme.colors.onSurface }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * The tile gets its width from the screen and derives its height from it: slightly taller than
 * wide on a tablet (173 / 0.98 is about 177) and slightly flatter on a phone (173 / 1.02 is about
 * 170). A child marked as the viewer's own gets the indigo accent, a thicker avatar border, a
 * tinted card and an extra label. The card and its title share the same press handler.
 */
function LockerChildTile({ listed, tablet, width, onPress }: { listed: ListedChild; tablet: boolean; width: number; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { child } = listed;
  const own = child.isOwn;
  const accent = own ? LockerColors.indigo : LockerColors.green;
  // A first name made of blanks counts as missing and gives way to childName.
  const name = child.firstName.trim() || childName(child);
  // The subtitle is preferred and the group's name stands in when there is none. The fallback
  // looks only at null or undefined, so a blank subtitle is not replaced: it trims to an empty
  // string and the line is left out.
  const group = (childGroupSubtitle(child) ?? childGroupName(child))?.trim();
  const size = tablet ? 52 : 48;
  return (
    <TapCard
      onPress={onPress}
      style={[
        styles.tile,
        { width, height: width / (tablet ? 0.98 : 1.02), borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: own ? withOpacity(LockerColors.indigo, 0.08) : PalvoraColors.cardOf(theme) },
      ]}
      testID="locker-child-tile"
    >
      <PassThrough>
        {ChildAvatar.fromChild(child, size, { borderColor: accent, borderWidth: own ? 3 : 2 })}
        <View style={[styles.tileBadge, { backgroundColor: accent }]}>
          <Icon name="checkroom" size={12} color={WHITE} />
        </View>
      </PassThrough>
      <TapCardTitle title={name} onPress={onPress} numberOfLines={1} textStyle={[PalvoraType.cardTitle(c), styles.centre]} style={styles.tileTitle} />
      {group || own ? (
        <PassThrough style={styles.tileLines}>
          {group ? (
            <Text numberOfLines={1} style={[PalvoraType.hint(c), styles.centre]}>
              {group}
            </Text>
          ) : null}
          {own ? (
            <View style={[styles.pill, { backgroundColor: withOpacity(LockerColors.indigo, 0.12) }]}>
              <Text style={[styles.pillText, { color: LockerColors.indigo }]}>Ваш ребёнок</Text>
            </View>
          ) : null}
        </PassThrough>
      ) : null}
    </TapCard>
  );
}

/**
 * The gap in gridRow is part of the tile width computed in the screen, so the two change together.
 * The negative offsets of tileBadge let it hang 2 points over the avatar's lower right corner.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  head: { paddingTop: 12, paddingBottom: 12, gap: 12 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 22, borderWidth: 1 },
  introTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: 700 },
  gridRow: { gap: 12, marginBottom: 12 },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8, borderRadius: 20, borderWidth: 1 },
  tileBadge: { position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  tileTitle: { alignSelf: 'stretch' },
  tileLines: { alignItems: 'center', gap: 2 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, marginTop: 2 },
  pillText: { fontSize: 11, fontWeight: 700 },
  empty: { marginTop: 72 },
  hint: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
});
