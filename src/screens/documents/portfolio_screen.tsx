/*
 * Shows one child's works as a list grouped by month and runs their opening, adding and deleting.
 * The loaded rows pass through the filter, are cut into list rows by rowsOf and are drawn by the
 * FlatList, so changing the filter needs no request. The detail page and the photo viewer share
 * one delete call and one permission check, and their result decides whether the list is silently
 * reloaded. Adding goes through the source sheet, the picker, the compose sheet and the save in
 * that order, and can end at each step.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { pushPage } from '../../app_navigator';
import type { PortfolioItem } from '../../models/portfolio_item';
import { StaffThemePreferences } from '../../services/staff_theme_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { PortfolioColors } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { profileSkinForChild } from '../../theme/profile_skins';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { selectionHaptic } from '../../utils/haptics';
import { useObservable } from '../../utils/observable';
import { headingProps } from '../../widgets/a11y';
import { activeChild, CompactChildPicker, useChildScope } from '../../widgets/child_scope';
import { ExtendedFab } from '../../widgets/extended_fab';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, ErrorBanner, SkeletonList } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet } from '../../widgets/sheet_panel';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { useChildRows } from './child_rows';
import { PortfolioDetailScreen } from './portfolio_detail_screen';
import { PortfolioComposeSheet, PortfolioSourceSheet, SavingDialog, type ComposedEntry, type EntrySource } from './portfolio_entry';
import { CategoryChip, PortfolioTextCard, PortfolioThumb } from './portfolio_parts';
import {
  autoTitle,
  canAddPortfolio,
  canDeletePortfolioItem,
  captionFor,
  CHIP_ALL,
  emptyPortfolioText,
  filteredItems,
  itemPhotoUrl,
  mediaGallery,
  monthSections,
  NO_CHILDREN_TEXT,
  ONLY_OWN_ENTRIES,
  PORTFOLIO_LOAD_FAILED,
  PORTFOLIO_TITLE,
  thumbColumns,
  toggledFilter,
  WORK_CATEGORIES,
  type WorkCategory,
} from './portfolio_rules';
import { outcomeMessage, pickEntryPhotos, savePortfolioEntry } from './portfolio_save';
import { ChipRow } from '../../widgets/chip_row';
import { childIdOf } from '../../services/selected_child_preferences';

export interface PortfolioScreenProps {
  api: PalvoraApi;
}

/**
 * One list holds three kinds of row, told apart by `kind` in renderItem. Keys must be unique
 * across all kinds, hence the m-, p- and t- prefixes in rowsOf.
 */
type Row = { kind: 'month'; key: string; title: string } | { kind: 'photos'; key: string; items: PortfolioItem[] } | { kind: 'text'; key: string; item: PortfolioItem };

/**
 * Used both in the width arithmetic and in the row styles; if the two differed, the thumbs would
 * no longer fill the row exactly.
 */
const GRID_GAP = 10;

/** The month sections as list rows: a title, the photos in rows of `columns`, then the text entries. */
function rowsOf(items: PortfolioItem[], columns: number, now: Date): Row[] {
  return monthSections(items, now).flatMap((section) => {
    // The two filters are exact opposites, so each work lands in one group. It is also what lets
    // the photo rows and their cast to string rely on a URL being there.
    const photos = section.items.filter((item) => itemPhotoUrl(item) !== undefined);
    const texts = section.items.filter((item) => itemPhotoUrl(item) === undefined);
    const rows: Row[] = [{ kind: 'month', key: `m-${section.key}`, title: section.title }];
    // With 7 photos and 3 columns the slices start at 0, 3 and 6 and give rows of 3, 3 and 1.
    // `columns` must be at least 1, since a step of 0 would never end the loop.
    for (let i = 0; i < photos.length; i += columns) rows.push({ kind: 'photos', key: `p-${section.key}-${i}`, items: photos.slice(i, i + columns) });
    // The index is part of the key, so two entries with the same id in one month still get
    // different keys.
    texts.forEach((item, i) => rows.push({ kind: 'text', key: `t-${section.key}-${i}-${item.id}`, item }));
    return rows;
  });
}

/**
 * The works of the child in the scope, by month, with a filter by kind, the photo viewer and a
 * page per work. Parents look; educators and managers also add works and delete those they may.
 * The same page serves the family's active child and, for staff, a scope of one child.
 */
export function PortfolioScreen({ api }: PortfolioScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad, photoColumns, contentMaxWidth } = useBreakpoints();
  const window = useWindowDimensions();
  const { context, overlay } = useScreenContext();
  const workspaceSkin = useObservable(StaffThemePreferences.instance, (t) => t.skin);
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  const childId = childIdOf(child);
  const user = api.user ? { id: api.user.id, role: api.user.role } : undefined;
  const canAdd = canAddPortfolio(user?.role);
  const [filter, setFilter] = useState<WorkCategory | undefined>(undefined);
  // `portfolio` is declared further down, which works because the callback reads it when called,
  // after this render has initialised it. Calling it during the render would throw.
  const action = useScreenAction({ reread: () => portfolio.reload({ silent: true }) });
  // savePortfolioEntry marks a key done once its create has succeeded. After a failure the same
  // content asks for its key under the same intent, so a repeated save can count as the same
  // create.
  const keys = useCreateKeys();
  const portfolio = useChildRows(childId, (id) => api.portfolio(id), [api], PORTFOLIO_LOAD_FAILED);
  // The child's own skin comes first; the workspace skin is used when the child has none.
  const skin = profileSkinForChild(child) ?? workspaceSkin;

  const items = portfolio.rows;
  const shown = filteredItems(items, filter);
  // The row width without the side padding, capped at the content width. For a 400 wide window, a
  // larger cap and a padding of 16 it is 400 - 32 = 368; with 3 columns, each thumb gets (368 -
  // 20) / 3 = 116.
  const width = Math.min(window.width, contentMaxWidth) - 2 * hPad;
  const columns = thumbColumns(width, photoColumns, GRID_GAP);
  const thumbWidth = (width - (columns - 1) * GRID_GAP) / columns;
  const canDelete = (item: PortfolioItem) => canDeletePortfolioItem(item, user);

  const deleteItem = (item: PortfolioItem) => api.deletePortfolioItem(item.id);

  const openDetail = async (item: PortfolioItem) => {
    selectionHaptic();
    // The wait lasts until pushPage gives its result. Only an exact true reloads the list;
    // undefined leaves the rows as they are.
    const deleted = await pushPage<boolean>(() => (
      <PortfolioDetailScreen item={item} photoUrl={itemPhotoUrl(item)} canDelete={canDelete(item)} onDelete={() => deleteItem(item)} skin={skin} />
    ));
    if (deleted === true) await portfolio.reload({ silent: true });
  };

  const openViewer = async (item: PortfolioItem) => {
    // Built from the filtered works, so the viewer pages through what the list shows. The
    // callbacks below index this same array, which a later reload of the rows does not change.
    const gallery = mediaGallery(shown);
    if (gallery.length === 0) {
      await openDetail(item);
      return;
    }
    selectionHaptic();
    // findIndex gives -1 for a work that is not in the gallery; the viewer then starts at the
    // first photo.
    const start = Math.max(0, gallery.findIndex((entry) => entry.id === item.id));
    const result = await PalvoraPhotoLightbox.open(
      gallery.map((entry) => itemPhotoUrl(entry) as string),
      {
        captions: gallery.map(captionFor),
        initialIndex: start,
        // Those who may delete nothing get no delete button at all; the others only on their works.
        onDelete: canAdd
          ? async (index) => {
              const entry = gallery[index];
              // Checked again before the request: an index outside the gallery or a work the user
              // may not delete ends with this message, and nothing is sent.
              if (!entry || !canDelete(entry)) throw new PalvoraApiException(ONLY_OWN_ENTRIES);
              await deleteItem(entry);
            }
          : undefined,
        canDeleteAt: (index) => gallery[index] !== undefined && canDelete(gallery[index]),
      },
    );
    if (result === -1) await portfolio.reload({ silent: true });
  };

  const addEntry = async () => {
    if (childId === undefined) return;
    // Fixed before the sheets open, so the entry goes to the child it was started for even when
    // another one is selected meanwhile.
    const forChild = childId;
    const source = await chooseInSheet<EntrySource>(context, (choose) => <PortfolioSourceSheet choose={choose} />);
    if (source === undefined) return;
    // Stays undefined for a text entry, which skips the picker altogether.
    let photos: Awaited<ReturnType<typeof pickEntryPhotos>> | undefined;
    if (source !== 'text') {
      photos = await pickEntryPhotos(source);
      // Picking can take long. If the screen is no longer shown by then, neither a message nor the
      // next sheet should appear.
      if (!action.isShown()) return;
      if ('refused' in photos) {
        showAppSnack(photos.refused);
        return;
      }
      // The camera left, or the gallery gave only videos: nothing to save, nothing to say.
      if (photos.photos.length === 0) return;
    }
    // An empty array means a text entry, both for the compose sheet and for savePortfolioEntry.
    // That is why an empty pick has to return above: it would otherwise continue as a text entry.
    const picked = photos && 'photos' in photos ? photos.photos : [];
    // Only a photo entry starts with a generated title; a text entry starts with an empty one.
    const entry = await chooseInSheet<ComposedEntry>(context, (choose) => (
      <PortfolioComposeSheet photos={picked} initialTitle={picked.length > 0 ? autoTitle(new Date()) : ''} choose={choose} />
    ));
    if (entry === undefined) return;
    // The save answers with how far it got and never fails on its own.
    const saved = await action.run('save', () => savePortfolioEntry(api, { childId: forChild, ...entry, photos: picked }, keys));
    // Without a value there is no outcome to report. A save stopped by a failed photo does not end
    // here: its failure is inside the value.
    if (!saved.ok) return;
    const outcome = saved.value;
    // What reached the server shows, also when a later photo failed.
    if (outcome.added > 0) await portfolio.reload({ silent: true });
    // If the second of 3 photos fails, `added` is 1 and `at` is 2, so the list has been reloaded
    // and the message reads "Добавлено фото: 1 из 3. Не сохранены фото 2, 3: " followed by the
    // reason.
    showAppSnack(outcomeMessage(outcome, picked.length), action.isShown);
  };

  // A missing scope does not count as a family without children; only a scope whose list is empty
  // does.
  const noChildren = scope !== undefined && scope.children.length === 0;
  // The first argument tells a filter that matches nothing from a portfolio with no works, since
  // the two need different texts.
  const empty = emptyPortfolioText(items.length > 0, canAdd && childId !== undefined);
  // Passed as the list's header, so it scrolls with the rows and remains when the filter matches
  // nothing. The chips depend on the unfiltered works for the same reason: otherwise the filter
  // could not be undone.
  const head = (
    <View style={[styles.head, { paddingHorizontal: hPad }]}>
      {portfolio.error ? <ErrorBanner message={portfolio.error} onRetry={childId !== undefined ? () => void portfolio.reload() : undefined} /> : null}
      {child && !canAdd ? (
        <View style={styles.picker}>
          <CompactChildPicker />
        </View>
      ) : null}
      {items.length > 0 ? (
        <ChipRow style={styles.chips}>
          <CategoryChip label={CHIP_ALL} selected={filter === undefined} onPress={() => setFilter(undefined)} />
          {WORK_CATEGORIES.map((category) => (
            <CategoryChip key={category} label={category} selected={filter === category} onPress={() => setFilter((f) => toggledFilter(f, category))} />
          ))}
        </ChipRow>
      ) : null}
    </View>
  );

  let body;
  // Tested before loading, so a family without children reads this text and not a skeleton.
  if (noChildren) body = <EmptyState icon="child-care" title="Нет детей" text={NO_CHILDREN_TEXT} />;
  else if (portfolio.loading) body = <SkeletonList count={6} />;
  else {
    body = (
      <FlatList
        data={rowsOf(shown, columns, new Date())}
        keyExtractor={(row) => row.key}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void portfolio.reload()}
            colors={[PortfolioColors.accent]}
            tintColor={PortfolioColors.accent}
            progressBackgroundColor={c.surfaceContainer}
          />
        }
        ListHeaderComponent={head}
        ListEmptyComponent={portfolio.error !== undefined ? null : <EmptyState icon="menu-book" title={empty.title} text={empty.text} />}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item: row }) => {
          if (row.kind === 'month') {
            return (
              <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.month, { paddingHorizontal: hPad }]}>
                {row.title}
              </Text>
            );
          }
          // rowsOf puts only works with a photo URL into these rows, so the cast below holds. A
          // tap opens the viewer, a long press the work's own page.
          if (row.kind === 'photos') {
            return (
              <View style={[styles.photoRow, { paddingHorizontal: hPad }]}>
                {row.items.map((item, i) => (
                  <PortfolioThumb
                    key={`${item.id}-${i}`}
                    uri={itemPhotoUrl(item) as string}
                    title={item.title}
                    deletable={canDelete(item)}
                    width={thumbWidth}
                    onPress={() => void openViewer(item)}
                    onLongPress={() => void openDetail(item)}
                  />
                ))}
              </View>
            );
          }
          return (
            <View style={[styles.textRow, { paddingHorizontal: hPad }]}>
              <PortfolioTextCard item={row.item} onPress={() => void openDetail(row.item)} />
            </View>
          );
        }}
      />
    );
  }

  // The add button needs a child as well as the right role, because addEntry does nothing without
  // an id. The dialog follows the action named 'save', so this name must match the one addEntry
  // passes to action.run.
  return (
    <PalvoraPageBackground skin={skin}>
      <FeatureAppBar title={PORTFOLIO_TITLE} />
      <View style={styles.body}>
        <ContentWidth>{body}</ContentWidth>
      </View>
      {canAdd && childId !== undefined ? (
        <ExtendedFab
          label="Добавить"
          icon="add-a-photo"
          background={PortfolioColors.accent}
          foreground={PortfolioColors.onAccent}
          onPress={() => void addEntry()}
          style={styles.fab}
        />
      ) : null}
      <SavingDialog visible={action.isBusy('save')} />
      {overlay}
    </PalvoraPageBackground>
  );
}

/**
 * The footer's 88 points leave room below the last row, so the floating button, 24 above the
 * bottom edge, need not cover it at the end of the scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  head: { paddingTop: 12, gap: 12 },
  picker: { alignItems: 'center' },
  chips: { paddingBottom: 4 },
  month: { marginTop: 16, marginBottom: 10 },
  photoRow: { flexDirection: 'row', gap: GRID_GAP, marginBottom: GRID_GAP },
  textRow: { marginBottom: 10 },
  footer: { height: 88 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
