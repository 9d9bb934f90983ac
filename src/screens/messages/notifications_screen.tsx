/*
 * Shows the notification list with category chips and day headers, and carries out what the user
 * does with it. One load supplies the records, either from a promise the opener has already
 * started or from a fetch that also marks the list read. The screen holds that list and the
 * selected chip; the body derives counts, sections and rows from them and passes taps back up.
 * Writes go to the server first and change the held list only after success, so a refused write
 * leaves the rows as they were. Menus and questions are awaited, so each handler reads from top to
 * bottom.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { AppNotification } from '../../models/notification';
import { handOffPage } from '../../app_navigator';
import { useBreakpoints } from '../../theme/breakpoints';
import { blendOver, readableOn, withOpacity } from '../../theme/color';
import { NotificationCentreColors } from '../../theme/messages_ui';
import { usePalvoraTheme, type PalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { formatInboxTime } from '../../utils/format';
import { selectionHaptic } from '../../utils/haptics';
import { useStableCallback } from '../../utils/stable_callback';
import { contentLabelProps, headingProps, pressedProps } from '../../widgets/a11y';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext, type ScreenContext } from '../../widgets/modal_sheet';
import { FIRST_SCREENFUL, useFirstScreenful } from '../../widgets/first_screenful';
import { EmptyState } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import {
  ACTIONS_TOOLTIP,
  ALL_READ_SUBTITLE,
  categoryAfterLoad,
  categoryCounts,
  categoryOfItem,
  CLEAR_ALL_ENTRY,
  CLEAR_READ_ENTRY,
  clearQuestion,
  daySections,
  DELETE_ENTRY,
  EMPTY_CATEGORY_TEXT,
  EMPTY_CATEGORY_TITLE,
  EMPTY_TEXT,
  EMPTY_TITLE,
  fetchNotificationCentre,
  filteredItems,
  hasOpenableLink,
  isUnread,
  linkToOpen,
  MARK_READ_ENTRY,
  metaFor,
  MORE_TOOLTIP,
  NOTIFICATIONS_TITLE,
  OPEN_PILL,
  READ_ALL_ENTRY,
  rowTappable,
  rowTexts,
  stampAllRead,
  stampRead,
  unreadCount,
  unreadSubtitle,
  visibleFilters,
  withoutId,
  type CategoryMeta,
  type NotifCategory,
} from './notifications_rules';

// The opener starts the first load with the page's own module, in one chunk with it.
export { fetchNotificationCentre } from './notifications_rules';

export interface NotificationsScreenProps {
  /**
   * The load below depends on this object, so the caller should pass the same one from render to
   * render.
   */
  api: PalvoraApi;
  /**
   * The first load, started by the opener at the tap (`fetchNotificationCentre`) so that its
   * answer comes while the page is being built; later loads go out from the page itself.
   */
  firstLoad?: Promise<AppNotification[]>;
}

/**
 * The time for rows marked here; it stays until a later load brings the server's list.
 */
const nowIso = () => new Date().toISOString();

interface CentreData {
  items: AppNotification[];
}

/**
 * For failures without a message of their own; a message from the api is shown in its place.
 */
const NOTIFICATIONS_LOAD_FAILED = 'Не удалось загрузить уведомления';
/** The key of the writes on the whole list. */
const BULK = 'bulk';

/**
 * One shared array, so that `items` keeps its identity while there is no data and the memos that
 * depend on it do not run again.
 */
const NO_ITEMS: AppNotification[] = [];
const NO_DATA: CentreData = { items: NO_ITEMS };

/**
 * The notification centre of both cabinets. Opening it marks every notification read; a tapped
 * notification with an in-app link closes it with that link, which the opener routes.
 */
export function NotificationsScreen({ api, firstLoad }: NotificationsScreenProps) {
  // `overlay` has to be rendered below, since the sheets opened through this context appear in it.
  // `screen.isShown()` tells handlers, after an await, whether the page is still there.
  const { context: screen, overlay } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // `reload` is declared further down; that works because the arrow runs only after a write, when
  // the render has long finished. The reread is silent, so the rows need not give way to a loading
  // state.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // True while a write on the whole list runs. Writes on single rows have keys of their own and do
  // not block the menu.
  const busy = action.isBusy(BULK);
  const [category, setCategory] = useState<NotifCategory>('all');
  // Takes the promise of the first render only; a different `firstLoad` passed later is ignored.
  const started = useRef(firstLoad);
  const { data, loading, error, reload, setData } = useScreenLoad<CentreData>(
    async (current) => {
      // Handed on until it has settled, so a load that starts again at once (a remount) takes it too.
      const early = started.current;
      // Cleared on success and on failure alike. After a failed early load the retry therefore
      // fetches, where it would otherwise be handed the same rejected promise again.
      const list = await (early ?? fetchNotificationCentre(api)).finally(() => {
        // Two loads may share the early promise; the comparison makes the clearing happen for that
        // promise only, and once.
        if (early !== undefined && started.current === early) started.current = undefined;
      });
      // An answer that has been overtaken by a newer load must not move the chip. The updater form
      // reads the chip selected at this moment, so one tapped during the load is kept if the new
      // list has its category.
      if (current()) setCategory((selected) => categoryAfterLoad(list, selected));
      return { items: list };
    },
    [api],
    { failureText: NOTIFICATIONS_LOAD_FAILED, initialData: NO_DATA },
  );
  const items = data?.items ?? NO_ITEMS;
  // Works on the list held when the update is applied, not on the one this render saw. Two writes
  // that finish close together thus both keep their effect.
  const setItems = (update: (list: AppNotification[]) => AppNotification[]) => setData((held) => ({ ...held, items: update(held?.items ?? []) }));
  // Drops whatever arguments the refresh handler is called with, so they cannot reach `reload` as
  // options.
  const load = () => reload();

  /** Runs the server's half unless the row is a sample the server does not know; true when done. */
  const onServer = async (key: string, send: () => Promise<unknown>, item: AppNotification) => (item.isSample ? true : (await action.run(key, send)).ok);

  // Sends the mark, then stamps the row on the page without fetching again. A sample row skips the
  // request and is stamped at once.
  const read = async (item: AppNotification) => {
    const id = item.id;
    // The key holds the id, so marking one row is tracked apart from marking another or deleting
    // the same one.
    if (await onServer(`read-${id}`, () => api.markNotificationRead(id), item)) setItems((list) => stampRead(list, id, nowIso()));
  };

  // No question is asked. The row leaves the held list only after the server agreed, and the chip
  // counts follow from the shorter list.
  const remove = async (item: AppNotification) => {
    const id = item.id;
    if (await onServer(`delete-${id}`, () => api.deleteNotification(id), item)) setItems((list) => withoutId(list, id));
  };

  // Returns early when a bulk write is running or nothing is unread, so no pointless request goes
  // out. It leaves the chip and the rows' order alone, as there is no reload.
  const readAll = async () => {
    if (busy || unreadCount(items) === 0) return;
    const done = await action.run(BULK, () => api.markAllNotificationsRead());
    if (done.ok) setItems((list) => stampAllRead(list, nowIso()));
  };

  // Asks first and sends nothing on a cancel. In contrast to a single delete, the page does not
  // work out the result itself but loads the list again.
  const clear = async (onlyRead: boolean) => {
    const question = clearQuestion(onlyRead);
    const yes = await ask({ title: question.title, text: question.text });
    if (!yes) return;
    // The reload is part of the action, so the menu button stays disabled until the new list has
    // arrived. When the clear itself is refused, this `load` is not reached and the action's own
    // reread brings the list up to date.
    const done = await action.run(BULK, async () => {
      await api.clearNotifications(onlyRead);
      await load();
    });
    if (done.ok) showAppSnack(question.done);
  };

  // Marking comes before leaving, while this page can still record it. Its outcome is not looked
  // at, so a refused mark does not keep the link from opening. The wait is also why the page is
  // checked again before the hand-off: the user may have left meanwhile.
  const openItem = async (item: AppNotification) => {
    if (isUnread(item)) await read(item);
    const link = linkToOpen(item);
    // The opener follows the link, mostly to a page that takes this one's place.
    if (screen.isShown() && link !== undefined) handOffPage(link);
  };

  const openClearMenu = async () => {
    // Fixed when the sheet opens; `readAll` checks both conditions again when it runs.
    const canReadAll = unreadCount(items) > 0 && !busy;
    const choice = await chooseInSheet<'read_all' | 'clear_read' | 'clear_all'>(screen, (choose) => (
      <SheetPanel name={ACTIONS_TOOLTIP}>
        <SheetRow title={READ_ALL_ENTRY} icon="done-all" disabled={!canReadAll} onPress={() => choose('read_all')} />
        <SheetRow title={CLEAR_READ_ENTRY} icon="cleaning-services" onPress={() => choose('clear_read')} />
        <SheetRow title={CLEAR_ALL_ENTRY} icon="delete-forever" color={NotificationCentreColors.delete} tintTitle onPress={() => choose('clear_all')} />
      </SheetPanel>
    ));
    // Ends here when the sheet was closed without a choice, or when the page is gone and a
    // question would have nowhere to appear.
    if (!choice || !screen.isShown()) return;
    // The two clears share one function: "clear_read" passes true and "clear_all" false.
    if (choice === 'read_all') void readAll();
    else void clear(choice === 'clear_read');
  };

  // Handlers of the rows keep their identity and take the row's notification (an id may be
  // missing), so a row builds again only when its notification changes.
  const onSelect = useStableCallback((c: NotifCategory) => {
    selectionHaptic();
    setCategory(c);
  });
  // `void` marks the promise as deliberately not awaited: the row has no use for the result.
  const onOpen = useStableCallback((item: AppNotification) => void openItem(item));
  const onMenu = useStableCallback((item: AppNotification) => void openItemMenu(screen, item, read, remove));
  const onDelete = useStableCallback((item: AppNotification) => void remove(item));

  // Counts the whole list, whichever chip is selected.
  const unread = unreadCount(items);
  // Nothing while loading, because the empty starting list would otherwise read as "Все
  // прочитаны". With two unread rows it gives "2 непрочитанных".
  const subtitle = loading ? undefined : unread === 0 ? ALL_READ_SUBTITLE : unreadSubtitle(unread);
  // An empty list leaves nothing to mark or clear, so the button is not shown at all.
  const actions =
    items.length > 0 ? (
      <ActionsButton disabled={busy} onPress={() => void openClearMenu()} />
    ) : null;

  // The body is a component of its own so that its hooks for the refresh control and the failed
  // state run inside the scaffold. The two overlays stand beside the scaffold and so stay mounted
  // whatever it shows.
  return (
    <>
      <FeatureScaffold title={NOTIFICATIONS_TITLE} subtitle={subtitle} loading={loading} error={error} onRefresh={load} actions={actions}>
        <NotificationsBody items={items} category={category} onSelect={onSelect} onOpen={onOpen} onMenu={onMenu} onDelete={onDelete} />
      </FeatureScaffold>
      {overlay}
      {dialog}
    </>
  );
}

/** The row's "Ещё": marking read while unread, and deleting at once. */
async function openItemMenu(screen: ScreenContext, item: AppNotification, read: (item: AppNotification) => Promise<void>, remove: (item: AppNotification) => Promise<void>) {
  // The sheet is built for the record as it was at the tap. Closing it without a choice matches
  // neither branch below, and nothing happens.
  const choice = await chooseInSheet<'read' | 'delete'>(screen, (choose) => (
    <SheetPanel name={MORE_TOOLTIP}>
      {isUnread(item) ? <SheetRow title={MARK_READ_ENTRY} icon="done-all" onPress={() => choose('read')} /> : null}
      <SheetRow title={DELETE_ENTRY} icon="delete" color={NotificationCentreColors.delete} tintTitle onPress={() => choose('delete')} />
    </SheetPanel>
  ));
  if (choice === 'read') await read(item);
  else if (choice === 'delete') await remove(item);
}

/**
 * The disabled state is given twice: once to stop presses and once for screen readers. The extra 8
 * points around the icon's padding enlarge the touch area without moving the bar.
 */
function ActionsButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ACTIONS_TOOLTIP}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={styles.barButton}
    >
      <Icon name="more-horiz" size={theme.appBar.iconSize} color={disabled ? withOpacity(theme.appBar.iconColor, 0.4) : theme.appBar.iconColor} />
    </Pressable>
  );
}

// ------------------------------------------------------------------ body

type Row = { kind: 'day'; key: string; label: string; count: number } | { kind: 'item'; key: string; item: AppNotification };

/**
 * The handlers should keep their identity between renders: they are dependencies of `renderRow`
 * and props of memoised rows, so a fresh function would make every visible row build again.
 */
interface BodyProps {
  items: AppNotification[];
  category: NotifCategory;
  onSelect: (category: NotifCategory) => void;
  onOpen: (item: AppNotification) => void;
  onMenu: (item: AppNotification) => void;
  onDelete: (item: AppNotification) => void;
}

/**
 * Flattens the day sections into one list of header and item rows, so that a single FlatList can
 * draw them in batches. The chips are its header and scroll away with it.
 */
function NotificationsBody({ items, category, onSelect, onOpen, onMenu, onDelete }: BodyProps) {
  const refreshControl = useFeatureRefreshControl();
  // Tells an empty list that was really fetched from one that is empty because the load failed.
  const failed = useFeatureLoadFailed();
  const { hPad } = useBreakpoints();
  // The chips count the whole list from the start; the days are made for the first screen's
  // notifications first, and for the rest in a render of their own.
  const counts = useMemo(() => categoryCounts(items), [items]);
  // Gives a short head of the list first and the full list in a later render. Header counts come
  // from this part, so a day's number may grow once the rest arrives, while the chip counts are
  // complete at once.
  const start = useFirstScreenful(items, FIRST_SCREENFUL);
  // Two days with two and one notifications become five rows: header, item, item, header, item.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    // Filtering comes before the grouping, so a day without a notification of the selected
    // category gets no header.
    for (const section of daySections(filteredItems(start, category))) {
      out.push({ kind: 'day', key: `day-${section.key}`, label: section.label, count: section.items.length });
      // Keyed by the notification, so a deleted one leaves the rows after it as they are.
      section.items.forEach((item, i) => {
        // An empty id cannot serve as a key, as several rows may have one. Such a row is named by
        // its day and place, for example "n-2024-05-07-2", and may therefore change its key when a
        // row above it goes.
        const id = item.id;
        out.push({ kind: 'item', key: id !== '' ? `n-${id}` : `n-${section.key}-${i}`, item });
      });
    }
    return out;
  }, [start, category]);

  // Under a single category the pill would say the same on each row, so it appears only under
  // "Все".
  const showCategory = category === 'all';
  // With stable handlers this function changes only when the pill is switched on or off, so a new
  // list alone does not force the rows to draw again.
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) =>
      row.kind === 'day' ? (
        <DayHeader label={row.label} count={row.count} />
      ) : (
        <NotificationRow item={row.item} showCategory={showCategory} onOpen={onOpen} onMenu={onMenu} onDelete={onDelete} />
      ),
    [showCategory, onOpen, onMenu, onDelete],
  );

  // Has to stay below the hooks, which React needs in the same order on every render. The scroll
  // view is there although it has little to scroll, because pulling to refresh needs one; after a
  // failed load it stays blank, so that an error does not pass for an empty centre.
  if (items.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyScroll}>
        {failed ? null : <EmptyState title={EMPTY_TITLE} text={EMPTY_TEXT} icon="notifications-none" />}
      </ScrollView>
    );
  }

  // The chips are built from the counts of the whole list, so selecting one does not make the
  // others disappear.
  const chips = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={[styles.chipsContent, { paddingHorizontal: hPad }]}>
      {visibleFilters(counts).map((meta) => (
        <CategoryChip key={meta.category} meta={meta} count={counts.get(meta.category) ?? 0} selected={meta.category === category} onPress={() => onSelect(meta.category)} />
      ))}
    </ScrollView>
  );

  // The empty component is reached when the list has notifications but the selected category has
  // none. Deleting the last payment under "Оплаты" does that: the selection is corrected only by a
  // load, so the user is told to choose another category. The content then grows to fill the
  // screen.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      refreshControl={refreshControl}
      ListHeaderComponent={chips}
      ListEmptyComponent={<EmptyState title={EMPTY_CATEGORY_TITLE} text={EMPTY_CATEGORY_TEXT} icon="filter-alt-off" />}
      contentContainerStyle={[styles.list, { paddingHorizontal: hPad }, rows.length === 0 ? styles.grow : null]}
      renderItem={renderRow}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
    />
  );
}

/**
 * Selection is shown by colour and weight and also told to screen readers, together with a label
 * such as "Оплаты, 1".
 */
function CategoryChip({ meta, count, selected, onPress }: { meta: CategoryMeta; count: number; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const tint = selected ? meta.colour : c.onSurfaceVariant;
  // The chip's real background is translucent; this is the same 12% mix over the card as a solid
  // colour, needed to measure the label's contrast. Change the two together.
  const ground = selected ? blendOver(withOpacity(meta.colour, 0.12), PalvoraColors.cardOf(theme)) : PalvoraColors.cardOf(theme);
  // Laid over the chip's ground, not over the card, because the count sits inside the chip.
  const countGround = blendOver(withOpacity(tint, 0.14), ground);
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(`${meta.label}, ${count}`)}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? withOpacity(meta.colour, 0.12) : PalvoraColors.cardOf(theme),
          borderColor: selected ? withOpacity(meta.colour, 0.45) : PalvoraColors.softBorderOf(theme),
        },
      ]}
    >
      <Icon name={meta.icon} size={18} color={tint} />
      <Text style={[styles.chipLabel, { color: selected ? readableOn(meta.colour, ground) : c.onSurface, fontWeight: selected ? 800 : 600 }]}>{meta.label}</Text>
      <View style={[styles.chipCount, { backgroundColor: countGround }]}>
        <Text style={[styles.chipCountText, { color: readableOn(tint, countGround) }]}>{count}</Text>
      </View>
    </Pressable>
  );
}

/** The rows a screen shows first (the day headers among them), and those drawn at a time after. */
const FIRST_BATCH = 8;

/**
 * Memoised on its props. Marking one row read gives only that row a new record, so the others are
 * skipped. `onDelete` is taken out here because only the swipe uses it; the tile gets the rest.
 */
const NotificationRow = memo(function NotificationRow({ item, onDelete, ...tile }: TileProps & { onDelete: (item: AppNotification) => void }) {
  return (
    <View style={styles.rowGap}>
      <SwipeToDelete colour={NotificationCentreColors.delete} radius={20} onDismissed={() => onDelete(item)}>
        <NotificationTile item={item} {...tile} />
      </SwipeToDelete>
    </View>
  );
});

/**
 * Its props are a string and a number, which compare by value, so a header is skipped even when
 * the row objects are made anew.
 */
const DayHeader = memo(function DayHeader({ label, count }: { label: string; count: number }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.dayHeader}>
      <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
        {label}
      </Text>
      <Text style={[PalvoraType.hint(colors), styles.dayCount]}>{count}</Text>
    </View>
  );
});

interface TileProps {
  item: AppNotification;
  showCategory: boolean;
  onOpen: (item: AppNotification) => void;
  onMenu: (item: AppNotification) => void;
}

/** The colours of a tile of one category, read or unread. */
interface TileLook {
  /**
   * Kept as one object so that it can go straight into the tile's style list.
   */
  tile: { backgroundColor: string; borderColor: string; boxShadow: string };
  /**
   * Transparent for a read row: the strip is still drawn but does not show, and the layout is the
   * same in both states.
   */
  strip: string;
  iconGround: string;
  icon: string;
  pillGround: string;
  /**
   * Chosen to be readable on the pill's tint over the card, which is a different ground from the
   * card alone.
   */
  pillText: string;
  time: string;
}

/** Tile colours by theme, then category and read state: the contrast searches run once each, not for every row. */
const TILE_LOOKS = new WeakMap<PalvoraTheme, Map<string, TileLook>>();

/**
 * Looks the colours up and works them out only on a miss. Tiles never have the category "all", so
 * nine categories in two states give at most 18 entries per theme. The theme object itself is the
 * key: a new theme starts an empty map, and the weak reference lets the old one go.
 */
function tileLook(theme: PalvoraTheme, meta: CategoryMeta, unread: boolean): TileLook {
  let looks = TILE_LOOKS.get(theme);
  if (!looks) {
    looks = new Map();
    TILE_LOOKS.set(theme, looks);
  }
  // For example "payments:unread". Anything else that comes to influence the colours has to become
  // part of this key, or tiles will get a look made for another case.
  const key = `${meta.category}:${unread ? 'unread' : 'read'}`;
  const known = looks.get(key);
  if (known) return known;
  const c = theme.colors;
  const card = PalvoraColors.cardOf(theme);
  // The contrast searches happen here. The pill's text is measured against the blended pill
  // ground, the unread time against the bare card; a read row's time takes the plain secondary
  // colour and needs no search.
  const look: TileLook = {
    tile: {
      backgroundColor: card,
      borderColor: unread ? withOpacity(meta.colour, 0.55) : PalvoraColors.softBorderOf(theme),
      boxShadow: boxShadowOf(PalvoraElevation.card(theme, unread ? meta.colour : undefined)),
    },
    strip: unread ? meta.colour : 'transparent',
    iconGround: withOpacity(unread ? meta.colour : c.onSurfaceVariant, 0.12),
    icon: unread ? meta.colour : c.onSurfaceVariant,
    pillGround: withOpacity(meta.colour, 0.12),
    pillText: readableOn(meta.colour, blendOver(withOpacity(meta.colour, 0.12), card)),
    time: unread ? readableOn(meta.colour, card) : c.onSurfaceVariant,
  };
  looks.set(key, look);
  return look;
}

/**
 * Draws one notification from what the rules say about it. An unread "Счёт на оплату" with the
 * body "За май" gets the payments icon and colour, its title as the heading and the body below,
 * since that title does not contain the label "Оплаты".
 */
function NotificationTile({ item, showCategory, onOpen, onMenu }: TileProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const meta = metaFor(categoryOfItem(item));
  const unread = isUnread(item);
  const { heading, second } = rowTexts(item);
  // An empty string means there is no time to show, and the text is then left out.
  const time = formatInboxTime(item.createdAt);
  // A read row without an in-app link has nothing to do on a tap: it is disabled and not announced
  // as a button. Its menu still works.
  const tappable = rowTappable(item);
  const look = tileLook(theme, meta, unread);
  // The row opens the notification; its menu button stands beside it, not inside it.
  return (
    <View style={[styles.tile, look.tile]}>
      <View style={[styles.strip, { backgroundColor: look.strip }]} />
      <Pressable
        accessibilityRole={tappable ? 'button' : undefined}
        disabled={!tappable}
        onPress={() => {
          // Reached only for a row that can be tapped, so the haptic is not felt on one that does
          // nothing.
          selectionHaptic();
          onOpen(item);
        }}
        style={styles.tileMain}
      >
        <View style={[styles.iconTile, { backgroundColor: look.iconGround }]}>
          <Icon name={meta.icon} size={22} color={look.icon} />
        </View>
        <View style={styles.texts}>
          <View style={styles.topLine}>
            {showCategory ? (
              <View style={[styles.categoryPill, { backgroundColor: look.pillGround }]}>
                <Text style={[styles.categoryPillText, { color: look.pillText }]}>{meta.label}</Text>
              </View>
            ) : null}
            {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: meta.colour }]} /> : null}
            <View style={styles.flex} />
            {time !== '' ? <Text style={[styles.time, { color: look.time, fontWeight: unread ? 800 : 500 }]}>{time}</Text> : null}
          </View>
          {heading !== '' ? (
            <Text numberOfLines={3} style={[styles.heading, { color: c.onSurface, fontWeight: unread ? 800 : 600 }]}>
              {heading}
            </Text>
          ) : null}
          {second !== undefined ? (
            <Text numberOfLines={2} style={[PalvoraType.hint(c), styles.second]}>
              {second}
            </Text>
          ) : null}
          {hasOpenableLink(item) ? (
            <View style={[styles.openPill, { backgroundColor: withOpacity(c.primary, 0.1) }]}>
              <Text style={[styles.openText, { color: c.primary }]}>{OPEN_PILL}</Text>
              <Icon name="arrow-forward" size={14} color={c.primary} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={MORE_TOOLTIP} hitSlop={6} onPress={() => onMenu(item)} style={styles.more}>
        <Icon name="more-vert" size={22} color={c.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes belong together. The chip's radius is half its height, which gives round ends. The
 * strip is positioned absolutely and takes no room, so the tile's hidden overflow has to cut it to
 * the rounded corners, and the icon's left margin of 14 keeps clear of its 4 points. `flexGrow: 0`
 * keeps the row of chips at its own height.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  emptyScroll: { flexGrow: 1, paddingTop: 80 },
  chips: { height: 42, flexGrow: 0, marginTop: 12, marginBottom: 4 },
  chipsContent: { gap: 8, alignItems: 'center' },
  chip: { height: 38, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 19, borderWidth: 1 },
  chipLabel: { marginLeft: 6, fontSize: 13.5 },
  chipCount: { marginLeft: 6, minWidth: 22, paddingHorizontal: 6, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipCountText: { fontSize: 12, fontWeight: 800 },
  list: { paddingBottom: 32 },
  grow: { flexGrow: 1 },
  dayHeader: { flexDirection: 'row', alignItems: 'baseline', paddingTop: 16, paddingBottom: 8 },
  dayCount: { marginLeft: 8 },
  rowGap: { marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 20, borderWidth: 1, overflow: 'hidden', paddingRight: 4 },
  tileMain: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  iconTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginLeft: 14 },
  texts: { flex: 1, marginLeft: 12 },
  topLine: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  categoryPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, marginRight: 6 },
  categoryPillText: { fontSize: 11.5, fontWeight: 700 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  flex: { flex: 1 },
  time: { fontSize: 12 },
  heading: { fontSize: 15, lineHeight: 20, marginTop: 4 },
  second: { marginTop: 2 },
  openPill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  openText: { fontSize: 12.5, fontWeight: 700 },
  more: { padding: 8, marginTop: 12 },
});
