import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { AppNotification } from '../../models/notification';
import { popPage } from '../../app_navigator';
import { useBreakpoints } from '../../theme/breakpoints';
import { blendOver, readableOn, withOpacity } from '../../theme/color';
import { NotificationCentreColors } from '../../theme/messages_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { themedStyles } from '../../theme/themed_styles';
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
  api: PalvoraApi;
  /**
   * The first load, started by the opener at the tap (`fetchNotificationCentre`) so that its
   * answer comes while the page is being built; later loads go out from the page itself.
   */
  firstLoad?: Promise<AppNotification[]>;
}

const nowIso = () => new Date().toISOString();

interface CentreData {
  items: AppNotification[];
}

const NOTIFICATIONS_LOAD_FAILED = 'Не удалось загрузить уведомления';
/** The key of the writes on the whole list. */
const BULK = 'bulk';

const NO_ITEMS: AppNotification[] = [];
const NO_DATA: CentreData = { items: NO_ITEMS };

/**
 * The notification centre of both cabinets. Opening it marks every notification read; a tapped
 * notification with an in-app link closes it with that link, which the opener routes.
 */
export function NotificationsScreen({ api, firstLoad }: NotificationsScreenProps) {
  const { context: screen, overlay } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const busy = action.isBusy(BULK);
  const [category, setCategory] = useState<NotifCategory>('all');
  const started = useRef(firstLoad);
  const { data, loading, error, reload, setData } = useScreenLoad<CentreData>(
    async (current) => {
      // Handed on until it has settled, so a load that starts again at once (a remount) takes it too.
      const early = started.current;
      const list = await (early ?? fetchNotificationCentre(api)).finally(() => {
        if (early !== undefined && started.current === early) started.current = undefined;
      });
      if (current()) setCategory((selected) => categoryAfterLoad(list, selected));
      return { items: list };
    },
    [api],
    { failureText: NOTIFICATIONS_LOAD_FAILED, initialData: NO_DATA },
  );
  const items = data?.items ?? NO_ITEMS;
  const setItems = (update: (list: AppNotification[]) => AppNotification[]) => setData((held) => ({ ...held, items: update(held?.items ?? []) }));
  const load = () => reload();

  /** Runs the server's half unless the row is a sample the server does not know; true when done. */
  const onServer = async (key: string, send: () => Promise<unknown>, item: AppNotification) => (item.isSample ? true : (await action.run(key, send)).ok);

  const read = async (item: AppNotification) => {
    const id = item.id;
    if (await onServer(`read-${id}`, () => api.markNotificationRead(id), item)) setItems((list) => stampRead(list, id, nowIso()));
  };

  const remove = async (item: AppNotification) => {
    const id = item.id;
    if (await onServer(`delete-${id}`, () => api.deleteNotification(id), item)) setItems((list) => withoutId(list, id));
  };

  const readAll = async () => {
    if (busy || unreadCount(items) === 0) return;
    const done = await action.run(BULK, () => api.markAllNotificationsRead());
    if (done.ok) setItems((list) => stampAllRead(list, nowIso()));
  };

  const clear = async (onlyRead: boolean) => {
    const question = clearQuestion(onlyRead);
    const yes = await ask({ title: question.title, text: question.text });
    if (!yes) return;
    const done = await action.run(BULK, async () => {
      await api.clearNotifications(onlyRead);
      await load();
    });
    if (done.ok) showAppSnack(question.done);
  };

  const openItem = async (item: AppNotification) => {
    if (isUnread(item)) await read(item);
    const link = linkToOpen(item);
    if (screen.isShown() && link !== undefined) popPage(link);
  };

  const openClearMenu = async () => {
    const canReadAll = unreadCount(items) > 0 && !busy;
    const choice = await chooseInSheet<'read_all' | 'clear_read' | 'clear_all'>(screen, (choose) => (
      <SheetPanel name={ACTIONS_TOOLTIP}>
        <SheetRow title={READ_ALL_ENTRY} icon="done-all" disabled={!canReadAll} onPress={() => choose('read_all')} />
        <SheetRow title={CLEAR_READ_ENTRY} icon="cleaning-services" onPress={() => choose('clear_read')} />
        <SheetRow title={CLEAR_ALL_ENTRY} icon="delete-forever" color={NotificationCentreColors.delete} tintTitle onPress={() => choose('clear_all')} />
      </SheetPanel>
    ));
    if (!choice || !screen.isShown()) return;
    if (choice === 'read_all') void readAll();
    else void clear(choice === 'clear_read');
  };

  // Handlers of the rows keep their identity and take the row's notification (an id may be
  // missing), so a row builds again only when its notification changes.
  const onSelect = useStableCallback((c: NotifCategory) => {
    selectionHaptic();
    setCategory(c);
  });
  const onOpen = useStableCallback((item: AppNotification) => void openItem(item));
  const onMenu = useStableCallback((item: AppNotification) => void openItemMenu(screen, item, read, remove));
  const onDelete = useStableCallback((item: AppNotification) => void remove(item));

  const unread = unreadCount(items);
  const subtitle = loading ? undefined : unread === 0 ? ALL_READ_SUBTITLE : unreadSubtitle(unread);
  const actions =
    items.length > 0 ? (
      <ActionsButton disabled={busy} onPress={() => void openClearMenu()} />
    ) : null;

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
  const choice = await chooseInSheet<'read' | 'delete'>(screen, (choose) => (
    <SheetPanel name={MORE_TOOLTIP}>
      {isUnread(item) ? <SheetRow title={MARK_READ_ENTRY} icon="done-all" onPress={() => choose('read')} /> : null}
      <SheetRow title={DELETE_ENTRY} icon="delete" color={NotificationCentreColors.delete} tintTitle onPress={() => choose('delete')} />
    </SheetPanel>
  ));
  if (choice === 'read') await read(item);
  else if (choice === 'delete') await remove(item);
}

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

interface BodyProps {
  items: AppNotification[];
  category: NotifCategory;
  onSelect: (category: NotifCategory) => void;
  onOpen: (item: AppNotification) => void;
  onMenu: (item: AppNotification) => void;
  onDelete: (item: AppNotification) => void;
}

function NotificationsBody({ items, category, onSelect, onOpen, onMenu, onDelete }: BodyProps) {
  const refreshControl = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  const { hPad } = useBreakpoints();
  // The chips count the whole list from the start; the days are made for the first screen's
  // notifications first, and for the rest in a render of their own.
  const counts = useMemo(() => categoryCounts(items), [items]);
  const start = useFirstScreenful(items, FIRST_SCREENFUL);
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    for (const section of daySections(filteredItems(start, category))) {
      out.push({ kind: 'day', key: `day-${section.key}`, label: section.label, count: section.items.length });
      // Keyed by the notification, so a deleted one leaves the rows after it as they are.
      section.items.forEach((item, i) => {
        const id = item.id;
        out.push({ kind: 'item', key: id !== '' ? `n-${id}` : `n-${section.key}-${i}`, item });
      });
    }
    return out;
  }, [start, category]);

  const showCategory = category === 'all';
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) =>
      row.kind === 'day' ? (
        <DayHeader label={row.label} count={row.count} />
      ) : (
        <NotificationRow item={row.item} showCategory={showCategory} onOpen={onOpen} onMenu={onMenu} onDelete={onDelete} />
      ),
    [showCategory, onOpen, onMenu, onDelete],
  );

  if (items.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyScroll}>
        {failed ? null : <EmptyState title={EMPTY_TITLE} text={EMPTY_TEXT} icon="notifications-none" />}
      </ScrollView>
    );
  }

  const chips = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={[styles.chipsContent, { paddingHorizontal: hPad }]}>
      {visibleFilters(counts).map((meta) => (
        <CategoryChip key={meta.category} meta={meta} count={counts.get(meta.category) ?? 0} selected={meta.category === category} onSelect={onSelect} />
      ))}
    </ScrollView>
  );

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

/** A chip's colours by theme, category and selection: the contrast searches run once each, not for every chip. */
const chipLook = themedStyles((theme, category: NotifCategory, selected: boolean) => {
  const c = theme.colors;
  const { colour } = metaFor(category);
  const card = PalvoraColors.cardOf(theme);
  const tint = selected ? colour : c.onSurfaceVariant;
  const ground = selected ? blendOver(withOpacity(colour, 0.12), card) : card;
  const countGround = blendOver(withOpacity(tint, 0.14), ground);
  return {
    chip: { backgroundColor: selected ? withOpacity(colour, 0.12) : card, borderColor: selected ? withOpacity(colour, 0.45) : PalvoraColors.softBorderOf(theme) },
    label: { color: selected ? readableOn(colour, ground) : c.onSurface, fontWeight: selected ? 800 : 600 },
    count: { backgroundColor: countGround },
    countText: { color: readableOn(tint, countGround) },
  };
});

const CategoryChip = memo(function CategoryChip({ meta, count, selected, onSelect }: { meta: CategoryMeta; count: number; selected: boolean; onSelect: (category: NotifCategory) => void }) {
  const theme = usePalvoraTheme();
  const look = chipLook(theme, meta.category, selected);
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(`${meta.label}, ${count}`)}
      {...pressedProps(selected)}
      onPress={() => onSelect(meta.category)}
      style={[styles.chip, look.chip]}
    >
      <Icon name={meta.icon} size={18} color={selected ? meta.colour : theme.colors.onSurfaceVariant} />
      <Text style={[styles.chipLabel, look.label]}>{meta.label}</Text>
      <View style={[styles.chipCount, look.count]}>
        <Text style={[styles.chipCountText, look.countText]}>{count}</Text>
      </View>
    </Pressable>
  );
});

/** The rows a screen shows first (the day headers among them), and those drawn at a time after. */
const FIRST_BATCH = 8;

const NotificationRow = memo(function NotificationRow({ item, onDelete, ...tile }: TileProps & { onDelete: (item: AppNotification) => void }) {
  return (
    <SwipeToDelete colour={NotificationCentreColors.delete} radius={20} onDismissed={() => onDelete(item)} style={styles.rowGap}>
      <NotificationTile item={item} {...tile} />
    </SwipeToDelete>
  );
});

/** The type styles of the rows and headers, once per theme. */
const typeLook = themedStyles(({ colors: c }) => ({
  section: PalvoraType.section(c),
  hint: PalvoraType.hint(c),
  openPill: { backgroundColor: withOpacity(c.primary, 0.1) },
  openText: { color: c.primary },
}));

const DayHeader = memo(function DayHeader({ label, count }: { label: string; count: number }) {
  const type = typeLook(usePalvoraTheme());
  return (
    <View style={styles.dayHeader}>
      <Text {...headingProps(2)} style={type.section}>
        {label}
      </Text>
      <Text style={[type.hint, styles.dayCount]}>{count}</Text>
    </View>
  );
});

interface TileProps {
  item: AppNotification;
  showCategory: boolean;
  onOpen: (item: AppNotification) => void;
  onMenu: (item: AppNotification) => void;
}

/** What a tile shows of its notification, worked out once per record rather than at every render. */
interface TileFacts {
  meta: CategoryMeta;
  unread: boolean;
  heading: string;
  second: string | undefined;
  time: string;
  tappable: boolean;
  openable: boolean;
}

const TILE_FACTS = new WeakMap<AppNotification, TileFacts>();

function tileFacts(item: AppNotification): TileFacts {
  let facts = TILE_FACTS.get(item);
  if (facts === undefined) {
    const { heading, second } = rowTexts(item);
    facts = {
      meta: metaFor(categoryOfItem(item)),
      unread: isUnread(item),
      heading,
      second,
      time: formatInboxTime(item.createdAt),
      tappable: rowTappable(item),
      openable: hasOpenableLink(item),
    };
    TILE_FACTS.set(item, facts);
  }
  return facts;
}

/** A tile's colours by theme, category and read state: the contrast searches run once each, not for every row. */
const tileLook = themedStyles((theme, category: NotifCategory, unread: boolean) => {
  const c = theme.colors;
  const { colour } = metaFor(category);
  const card = PalvoraColors.cardOf(theme);
  return {
    tile: {
      backgroundColor: card,
      borderColor: unread ? withOpacity(colour, 0.55) : PalvoraColors.softBorderOf(theme),
      boxShadow: boxShadowOf(PalvoraElevation.card(theme, unread ? colour : undefined)),
    },
    strip: { backgroundColor: colour },
    iconTile: { backgroundColor: withOpacity(unread ? colour : c.onSurfaceVariant, 0.12) },
    pill: { backgroundColor: withOpacity(colour, 0.12) },
    pillText: { color: readableOn(colour, blendOver(withOpacity(colour, 0.12), card)) },
    dot: { backgroundColor: colour },
    time: { color: unread ? readableOn(colour, card) : c.onSurfaceVariant, fontWeight: unread ? 800 : 500 },
    heading: { color: c.onSurface, fontWeight: unread ? 800 : 600 },
  };
});

function NotificationTile({ item, showCategory, onOpen, onMenu }: TileProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { meta, unread, heading, second, time, tappable, openable } = tileFacts(item);
  const look = tileLook(theme, meta.category, unread);
  const type = typeLook(theme);
  // The row opens the notification; its menu button stands beside it, not inside it. Only an
  // unread tile draws its coloured strip (a read one's would be transparent).
  return (
    <View style={[styles.tile, look.tile]}>
      {unread ? <View style={[styles.strip, look.strip]} /> : null}
      <Pressable
        accessibilityRole={tappable ? 'button' : undefined}
        disabled={!tappable}
        onPress={() => {
          selectionHaptic();
          onOpen(item);
        }}
        style={styles.tileMain}
      >
        <View style={[styles.iconTile, look.iconTile]}>
          <Icon name={meta.icon} size={22} color={unread ? meta.colour : c.onSurfaceVariant} />
        </View>
        <View style={styles.texts}>
          <View style={styles.topLine}>
            {showCategory ? (
              <View style={[styles.categoryPill, look.pill]}>
                <Text style={[styles.categoryPillText, look.pillText]}>{meta.label}</Text>
              </View>
            ) : null}
            {unread ? <View testID="unread-dot" style={[styles.dot, look.dot]} /> : null}
            {time !== '' ? <Text style={[styles.time, look.time]}>{time}</Text> : null}
          </View>
          {heading !== '' ? (
            <Text numberOfLines={3} style={[styles.heading, look.heading]}>
              {heading}
            </Text>
          ) : null}
          {second !== undefined ? (
            <Text numberOfLines={2} style={[type.hint, styles.second]}>
              {second}
            </Text>
          ) : null}
          {openable ? (
            <View style={[styles.openPill, type.openPill]}>
              <Text style={[styles.openText, type.openText]}>{OPEN_PILL}</Text>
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
  // Pushed to the line's end, as a spacer before it would.
  time: { fontSize: 12, marginLeft: 'auto' },
  heading: { fontSize: 15, lineHeight: 20, marginTop: 4 },
  second: { marginTop: 2 },
  openPill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  openText: { fontSize: 12.5, fontWeight: 700 },
  more: { padding: 8, marginTop: 12 },
});
