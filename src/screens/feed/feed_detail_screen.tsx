/*
 * Shows one feed entry in full and runs the actions on it: sharing, reacting, opening photos and
 * files, editing and deleting. The entry is copied into state on opening, and a publication or a
 * reaction then replaces that copy, so the page updates without a reload. A calendar event that
 * has no announcement yet gets one when a manager opens it, and an edit waits for that same
 * request. Requests and editors run through one action helper whose keys tell what is busy. The
 * page closes with 'edited' or 'deleted' when the feed behind it is out of date.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage, pushLazyPage } from '../../app_navigator';
import { ChildController } from '../../services/child_controller';
import { useBreakpoints } from '../../theme/breakpoints';
import { readableOn, WHITE, withOpacity } from '../../theme/color';
import { FeedColors, FeedDetailColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { mediumHaptic } from '../../utils/haptics';
import { shareMessage } from '../../utils/share_message';
import { compactPublicationTitle, publicationTitleFontSize } from '../../utils/publication_title';
import { openExternalLink } from '../../utils/web_links';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { Icon } from '../../widgets/icon';
import { LinkifiedText } from '../../widgets/linkified_text';
import { usePageHeading } from '../../widgets/page_heading';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { schedulePage } from '../calendar/schedule_page';
import { createPostPage } from './create_post_page';
import { AttachmentRow, EventDetailsPanel, FeedMealDetailSlot, PhotoPager } from './feed_detail_blocks';
import { ActionsMenu, type MenuEntry } from './feed_dialogs';
import { copyFeedItem, type FeedAttachment, type FeedItem } from '../../models/feed_item';
import { CategoryBadge, FeedViewsChip, HeaderIconButton, useCategoryColours } from './feed_list_components';
import { relativeTime } from './feed_list_rules';
import { publishEventAnnouncement, withdrawEventPublication } from './feed_loader';
import { FeedReactionBar } from './feed_reaction_bar';
import { pollIdForDelete, withTally } from './feed_screen_rules';
import { deleteDialogTexts, EVENT_NOT_DELETED, EVENT_TAG, longDateTime, mealDate, SHARE_COPIED, shareText } from './publish_rules';

/** How the detail page was left when the entry changed: the feed then reloads with its skeleton. */
export type FeedDetailResult = 'deleted' | 'edited';

export interface FeedDetailScreenProps {
  /**
   * Starting value only: the screen keeps its own copy, and later changes of this prop do not
   * replace the entry on display.
   */
  item: FeedItem;
  api: PalvoraApi;
  /** Whether the viewer may edit or delete the entry. */
  canManage: boolean;
}

/**
 * Turns a calendar entry into the entry of its announcement. The entry id is the announcement id
 * with 'ann-' in front, so 'ann-sobranie-pchelki' becomes 'ann-ann-sobranie-pchelki'.
 */
const promotedCopy = (item: FeedItem, announcementId: string) => copyFeedItem(item, { id: `ann-${announcementId}`, announcementId, tag: EVENT_TAG });

/**
 * Whether the event still needs an announcement. Events for staff only and withdrawn ones are
 * excluded, so neither opening nor editing them publishes anything.
 */
const promotable = (item: FeedItem) => item.category === 'event' && !item.announcementId && !!item.scheduleEventId && !item.staffOnly && !item.withdrawn;

/**
 * Keys under which the action helper tracks the two operations; `run` and `isBusy` must use the
 * same ones, or the buttons would stay enabled during the work.
 */
const EDIT = 'edit';
const DELETE = 'delete';

/**
 * Deletes what stands behind the entry: the poll, or the announcement and then its calendar event.
 * When the calendar keeps an event whose announcement is gone, the event is withdrawn from the
 * feed for good ('calendarKept'); the announcement's refusal fails the whole delete.
 */
async function deletePublication(api: PalvoraApi, item: FeedItem, pollId: string | undefined): Promise<'deleted' | 'calendarKept'> {
  // A poll has its own record, so nothing else is touched even if the entry also carries other
  // ids.
  if (pollId) {
    await api.deletePoll(pollId);
    return 'deleted';
  }
  // A refusal throws here, before the calendar is asked, so the event and its announcement both
  // stay.
  if (item.announcementId) await api.deleteAnnouncement(item.announcementId);
  if (!item.scheduleEventId) return 'deleted';
  // Without an announcement the calendar event is all there is to delete, so its failure is the
  // failure of the whole operation and is passed on to the caller.
  if (!item.announcementId) {
    await api.deleteScheduleEvent(item.scheduleEventId);
    return 'deleted';
  }
  // The announcement is already gone, so a refusal by the calendar is turned into false instead of
  // an error; the caller can then still close the page as deleted.
  const calendar = await api.deleteScheduleEvent(item.scheduleEventId).then(
    () => true,
    () => false,
  );
  if (calendar) return 'deleted';
  await withdrawEventPublication(api, item);
  return 'calendarKept';
}

/**
 * One feed entry in full: all photos, the whole text, the event's date, place and reminder, the
 * menu's slots and the files; sharing, reactions, the calendar, and for staff editing and deleting.
 */
export function FeedDetailScreen({ item: given, api, canManage }: FeedDetailScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  const window = useWindowDimensions();
  const scope = useChildScope();
  // The question is drawn by `overlay`, which therefore has to stay in the tree returned below for
  // `ask` to be answered.
  const { ask, overlay: dialog } = useConfirmDialog();
  const action = useScreenAction();
  const [item, setItem] = useState(given);
  // Kept here and not in the pager because the full-screen viewer changes it as well.
  const [photoIndex, setPhotoIndex] = useState(0);
  const pager = useRef<FlatList<string>>(null);
  const { look } = useCategoryColours(item.category);
  const isMenu = item.category === 'meals';
  // Editing and deleting block each other: either one disables the actions menu and the bottom
  // edit button. Sharing and reacting are not held back by them.
  const busy = action.isBusy(EDIT) || action.isBusy(DELETE);
  const muted = theme.colors.onSurfaceVariant;
  // The pager needs an exact number, so this repeats the column's layout: the window or the
  // maximum width, whichever is smaller, less the padding on both sides. With padding 16, a window
  // of 400 without a finite maximum gives 368, and a window of 1000 with a maximum of 720 gives
  // 688. A change to the column's padding has to be made here too.
  const contentWidth = Math.min(window.width, Number.isFinite(breakpoints.contentMaxWidth) ? breakpoints.contentMaxWidth : window.width) - breakpoints.hPad * 2;

  // The one publication of the event this page makes: started on opening, awaited by an edit.
  const promotion = useRef<Promise<string | undefined> | undefined>(undefined);
  // The promise is stored, not its result, so a call made while the request is under way joins it.
  // A settled promise is kept too, and later edits on this page get the same answer without a
  // second request.
  const publishOnce = (current: FeedItem) => {
    promotion.current ??= publishEventAnnouncement(api, current);
    return promotion.current;
  };

  // Taken out of `action` so that the effect can depend on this function alone and not on the
  // whole helper object.
  const { run } = action;
  useEffect(() => {
    // Tests the entry as it was given, not the state, so that storing the published copy does not
    // run the effect again.
    if (!canManage || !promotable(given)) return;
    // `??=` keeps a rerun of the effect from publishing a second time.
    promotion.current ??= publishEventAnnouncement(api, given);
    const started = promotion.current;
    void run('promote', () => started, { report: 'none' }).then((done) => {
      const id = done.ok ? done.value : undefined;
      // An edit may have stored the published copy first, and then that one stays. The updater
      // form works on the newest entry, so changes made during the request are kept.
      if (id) setItem((shown) => (shown.announcementId ? shown : promotedCopy(shown, id)));
    });
  }, [api, canManage, given, run]);

  const sharePost = () =>
    action.run(
      'share',
      async () => {
        // Only the fallback of copying the text gets a message.
        if ((await shareMessage(shareText(item), item.title)) === 'copied') showAppSnack(SHARE_COPIED);
      },
      { failureText: 'Не удалось открыть меню «Поделиться»' },
    );

  const react = async (type: string) => {
    if (!item.announcementId) return;
    const announcementId = item.announcementId;
    // The key includes the reaction type, so each type is tracked as an action of its own.
    const done = await action.run(`react-${type}`, () => api.reactAnnouncement(announcementId, type));
    if (!done.ok) return;
    const tally = done.value;
    // Applied to the entry as it is when the answer arrives, since a publication may have replaced
    // it in the meantime.
    setItem((shown) => withTally(shown, tally));
  };

  /** The editor of the entry, once; the page closes as edited when it saved. */
  const edit = async (open: () => Promise<boolean | undefined>) => {
    // `open` resolves when the editor closes, so the page counts as busy for as long as the editor
    // is open and a second tap cannot open another.
    const done = await action.run(EDIT, open, { report: 'none' });
    if (!done.ok) return;
    Keyboard.dismiss();
    // Closing the editor without saving gives undefined, and the detail page then stays open.
    if (done.value === true) popPage('edited' satisfies FeedDetailResult);
  };

  const editPost = () =>
    edit(async () => {
      if (isMenu) {
        // The day editor works on a date, not on the feed entry, so the entry is reduced to its
        // date first.
        const date = mealDate(item);
        return pushLazyPage<boolean>(() => import('../staff/meals/staff_meal_day_editor').then(({ StaffMealDayEditor }) => <StaffMealDayEditor api={api} day={date} />));
      }
      // An event of the calendar gets its publication first, so that the composer edits that.
      let current = item;
      if (promotable(current)) {
        // Usually joins the publication started on opening. If it yields no id, the composer opens
        // with the calendar entry unchanged.
        const id = await publishOnce(current);
        if (id) {
          current = promotedCopy(current, id);
          // Stores the published copy at once, so the page beneath shows the views and reactions
          // row even if the edit is abandoned.
          setItem(current);
        }
      }
      const child = scope ? activeChild(scope) : undefined;
      // `||` also skips an empty group id. The active child's group is the fallback, and the
      // result may be undefined when there is neither.
      const groupId = current.groupId || child?.group?.id;
      const edited = current;
      return createPostPage.open<boolean>({ api, groupId, item: edited });
    });

  const deletePost = async () => {
    const pollId = item.category === 'poll' || item.poll ? pollIdForDelete(item) : undefined;
    // With no announcement, calendar event or poll behind the entry there is nothing to delete, so
    // the question is not even asked.
    if (!item.announcementId && !item.scheduleEventId && !pollId) return;
    const texts = deleteDialogTexts(item, !!pollId);
    const yes = await ask({ title: texts.title, text: texts.text, confirmColor: FeedColors.destructive });
    if (!yes) return;
    // Starts after the confirmation, so the buttons stay enabled while the question is open. On
    // failure the function returns early and the page stays.
    const done = await action.run(DELETE, () => deletePublication(api, item, pollId));
    if (!done.ok) return;
    mediumHaptic();
    if (done.value === 'calendarKept') showAppSnack(EVENT_NOT_DELETED);
    // Reported as deleted even when the calendar kept the event: its announcement is gone, so the
    // feed has to reload either way.
    popPage('deleted' satisfies FeedDetailResult);
  };

  const openAttachment = async (attachment: FeedAttachment) => {
    // Requires a scheme, '://' and at least one further character, without spaces. A relative path
    // such as '/files/a.pdf' is ignored without a message.
    if (!/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(attachment.url)) return;
    const done = await action.run(`file-${attachment.url}`, () => openExternalLink(attachment.url));
    // Two ways to fail: a thrown error makes `done.ok` false and is left to the action helper,
    // while a link that could not be opened resolves to a falsy value and gets its message here.
    if (done.ok && !done.value) showAppSnack('Не удалось открыть файл');
  };

  const openPhotoLightbox = async (page: number) => {
    // The list is read once, so the range check and the viewer use the same photos even if the
    // entry is replaced while the viewer loads.
    const photos = item.photos;
    if (photos.length === 0) return;
    // Keeps the start inside the list: with five photos, 9 becomes 4 and -1 becomes 0.
    const start = Math.max(0, Math.min(photos.length - 1, page));
    const done = await action.run('photos', () =>
      pushLazyPage<number>(() => import('./feed_photo_lightbox').then(({ FeedPhotoLightbox }) => <FeedPhotoLightbox photos={photos} initialIndex={start} />)),
    );
    // The viewer closes with the index of its last photo. Without a number the pager stays where
    // it was.
    if (!done.ok || typeof done.value !== 'number') return;
    setPhotoIndex(done.value);
    // The index alone would change the counter but not the visible photo, so the list is moved as
    // well. For a menu shown as slots there is no pager, and the optional call does nothing.
    pager.current?.scrollToIndex({ index: done.value, animated: false });
  };

  const openSlotPhoto = (photoUrl: string) => {
    // The viewer pages through the entry's photo list, so the slot's picture is looked up there;
    // one that is not in it opens nothing.
    const at = item.photos.indexOf(photoUrl);
    if (at >= 0) void openPhotoLightbox(at);
  };

  const openSchedule = () => void schedulePage.open({ api }, { around: (page) => ChildController.instance.wrap(page) });

  // Built on each render, so "Редактировать" appears as soon as the publication has supplied an
  // announcement id. Until then an event can still be edited with the bottom button, which waits
  // for the publication. Menus get no delete entry.
  const menuEntries: MenuEntry[] = [];
  if (isMenu || item.announcementId) menuEntries.push({ value: 'edit', label: isMenu ? 'Изменить меню' : 'Редактировать', icon: isMenu ? 'restaurant-menu' : 'edit' });
  if (!isMenu) menuEntries.push({ value: 'delete', label: 'Удалить', icon: 'delete', destructive: true });

  const title = compactPublicationTitle(item.title);
  const heading = usePageHeading(title);
  // A menu without slots is shown like any other entry, with its photos and body text.
  const showSlots = isMenu && item.mealSlots.length > 0;
  // The bar holds one button: editing for those who manage the entry, otherwise the calendar for
  // an event that allows it. Without a bar, a spacer keeps the content clear of the bottom inset.
  const bottomBar = canManage || (item.category === 'event' && item.openSchedule);

  // Slots and the photo pager exclude each other, and slots also replace the body text. Views and
  // reactions need an announcement id because reactions are sent to that announcement. The dialog
  // comes last so that it is drawn over the page.
  return (
    <PalvoraPageBackground followActiveChild>
      <View style={[styles.topBar, { paddingTop: insets.top + 6, paddingHorizontal: breakpoints.hPad, backgroundColor: withOpacity(theme.colors.surface, 0.92) }]}>
        <HeaderIconButton icon="arrow-back" tooltip="Назад" onTap={() => popPage()} dark={theme.dark} />
        <View style={[styles.categoryCircle, { backgroundColor: look.accent }]}>
          <Icon name={look.icon} size={18} color={WHITE} />
        </View>
        <View style={styles.topTexts}>
          <Text numberOfLines={1} style={[styles.target, { color: theme.colors.onSurface }]}>
            {item.targetLabel || look.label}
          </Text>
          <Text style={[styles.when, { color: muted }]}>{relativeTime(item.date)}</Text>
        </View>
        <HeaderIconButton icon="share" tooltip="Поделиться" onTap={() => void sharePost()} dark={theme.dark} />
        {canManage ? <ActionsMenu entries={menuEntries} disabled={busy} onSelect={(value) => void (value === 'edit' ? editPost() : deletePost())} /> : null}
      </View>
      <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: breakpoints.hPad }]}>
        {showSlots ? (
          <View style={styles.slots}>
            {item.mealSlots.map((slot, i) => (
              <FeedMealDetailSlot key={`${slot.mealType}-${i}`} slot={slot} onTap={slot.photoUrl ? () => openSlotPhoto(slot.photoUrl!) : undefined} />
            ))}
          </View>
        ) : item.photos.length > 0 ? (
          <PhotoPager photos={item.photos} width={contentWidth} index={photoIndex} onIndex={setPhotoIndex} onOpen={(page) => void openPhotoLightbox(page)} listRef={pager} />
        ) : null}
        <View style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme) }]}>
          <View style={styles.badges}>
            <CategoryBadge category={item.category} />
            {item.unread ? (
              <View style={[styles.pill, { backgroundColor: readableOn(look.accent, WHITE) }]}>
                <Text style={styles.newText}>Новое</Text>
              </View>
            ) : null}
            <View style={[styles.pill, { backgroundColor: FeedDetailColors.footerBox }]}>
              <Text style={[styles.dateText, { color: muted }]}>{longDateTime(item.date)}</Text>
            </View>
          </View>
          <Text {...heading} numberOfLines={3} style={[styles.title, { fontSize: publicationTitleFontSize(item.title, 22, 17), color: theme.colors.onSurface }]}>
            {title}
          </Text>
          {item.body !== '' && !showSlots ? <LinkifiedText text={item.body} style={[styles.body, { color: theme.colors.onSurface }]} /> : null}
          {item.announcementId ? (
            <View style={styles.reactions}>
              <FeedViewsChip count={item.views} compact={false} />
              <View style={styles.grow}>
                <FeedReactionBar counts={item.reactionCounts} myReaction={item.myReaction} onReact={(type) => void react(type)} compact={false} />
              </View>
            </View>
          ) : null}
          {item.category === 'event' ? <EventDetailsPanel item={item} dark={theme.dark} /> : null}
          {item.footerBody && item.footerBody.trim() !== '' ? (
            <View style={[styles.footer, { backgroundColor: FeedDetailColors.footerBox }]}>
              <LinkifiedText text={item.footerBody.trim()} style={{ color: theme.colors.onSurface }} />
            </View>
          ) : null}
          {item.attachments.length > 0 ? (
            <View style={styles.files}>
              <Text style={[styles.filesHeading, { color: theme.colors.onSurface }]}>Вложения</Text>
              {item.attachments.map((attachment, i) => (
                <AttachmentRow key={`${i}-${attachment.url}`} attachment={attachment} onTap={() => void openAttachment(attachment)} />
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      {bottomBar ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10, paddingHorizontal: breakpoints.hPad, backgroundColor: theme.colors.surface }]}>
          {canManage ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isMenu ? 'Изменить меню' : 'Изменить'}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void editPost()}
              style={[styles.bottomButton, { backgroundColor: readableOn(look.accent, WHITE) }, busy ? styles.disabled : null]}
            >
              <Icon name={isMenu ? 'restaurant-menu' : 'edit'} size={20} color={WHITE} />
              <Text style={styles.bottomText}>{isMenu ? 'Изменить меню' : 'Изменить'}</Text>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="В календарь" onPress={openSchedule} style={[styles.bottomButton, { backgroundColor: FeedDetailColors.eventButton }]}>
              <Icon name="event-available" size={20} color={WHITE} />
              <Text style={styles.bottomText}>В календарь</Text>
            </Pressable>
          )}
        </View>
      ) : (
        <View style={{ height: insets.bottom }} />
      )}
      {dialog}
    </PalvoraPageBackground>
  );
}

/**
 * `grow` gives the reaction bar the width left beside the views chip, and `pill` serves both the
 * "Новое" mark and the date.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 8 },
  categoryCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  topTexts: { flex: 1 },
  target: { fontSize: 15.5, fontWeight: 800 },
  when: { fontSize: 12.5 },
  column: { paddingTop: 10, paddingBottom: 24, gap: 14 },
  slots: { gap: 12 },
  card: { borderRadius: 24, padding: 16, gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
  newText: { color: WHITE, fontWeight: 800, fontSize: 12 },
  dateText: { fontSize: 12.5, fontWeight: 600 },
  title: { fontWeight: 900 },
  body: { fontSize: 15.5, lineHeight: 22 },
  reactions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  footer: { borderRadius: 16, padding: 12 },
  files: { gap: 8 },
  filesHeading: { fontSize: 16, fontWeight: 800 },
  bottomBar: { paddingTop: 10 },
  bottomButton: { height: 52, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  bottomText: { color: WHITE, fontSize: 16, fontWeight: 800 },
  disabled: { opacity: 0.5 },
});
