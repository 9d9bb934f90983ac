/*
 * Shows a parent the active child's locker in one of two bodies, message cards or a confirmation
 * list, with view.confirming choosing between them. The rows from useChildRows decide which cards
 * appear and which things the confirmation starts with, while LockerView holds what the parent has
 * ticked, added and typed. Submitting goes through markBrought, and its outcome decides which rows
 * are marked, what stays in the confirmation and whether the list is read again. The view and the
 * laundry dismissal both carry a child id, so neither is applied to another child after a switch.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { isDemoLockerItem, type LockerItem } from '../../models/locker_item';
import { readString, prefs, writeInBackground } from '../../services/prefs';
import { paddingOf, useBreakpoints } from '../../theme/breakpoints';
import { LockerColors } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, SectionLabel } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { chooseInSheet } from '../../widgets/sheet_panel';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { useChildRows } from './child_rows';
import { AddThingSheet, CardLines, MessageCard, TickRow } from './child_box_parts';
import {
  allDemo,
  broughtMessage,
  chosenItems,
  COMMENT_LIMIT,
  commentCounter,
  CONFIRM_HEADING,
  itemKey,
  laundryDismissedKey,
  localDay,
  localExtra,
  LOCKER_LOAD_FAILED,
  LOCKER_SAVE_FAILED,
  LOCKER_TITLE,
  MESSAGES_HEADING,
  NOTHING_TICKED,
  PARENT_PRESETS,
  refillLines,
  restockList,
  showsLaundryCard,
  showsRefillCard,
  timeLabel,
} from './child_box_rules';
import { markBrought } from './child_box_save';
import { childIdOf } from '../../services/selected_child_preferences';

export interface ChildBoxScreenProps {
  api: PalvoraApi;
  /** The bell: the page table opens the notifications. */
  onOpenNotifications?: () => void;
}

/** What the page holds for the child it shows; another child starts it afresh. */
interface LockerView {
  /**
   * The child this view was made for; comparing it with the active child is how a switch is
   * noticed.
   */
  childId: string | undefined;
  confirming: boolean;
  /**
   * Keys from itemKey rather than the items themselves, so a tick survives when a reload replaces
   * the row objects.
   */
  selected: string[];
  /**
   * Things the confirmation lists on top of the loaded rows. After a partly refused submit it
   * holds the refused items and nothing else.
   */
  extras: LockerItem[];
  comment: string;
  refillDismissed: boolean;
}

const freshView = (childId: string | undefined): LockerView => ({ childId, confirming: false, selected: [], extras: [], comment: '', refillDismissed: false });

/**
 * The active child's locker for a parent: what the kindergarten asks to bring, the laundry to take
 * home, and marking what was put into the locker. Only what the server took is ever called saved.
 */
export function ChildBoxScreen({ api, onOpenNotifications }: ChildBoxScreenProps) {
  const theme = usePalvoraTheme();
  const keys = useCreateKeys();
  const { context, overlay } = useScreenContext();
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  const childId = childIdOf(child);
  const locker = useChildRows(childId, (id) => api.childBox(id), [api], LOCKER_LOAD_FAILED);
  const action = useScreenAction({ reread: () => locker.reload({ silent: true }) });
  const items = locker.rows;

  const [view, setView] = useState<LockerView>(() => freshView(childId));
  // Setting state during render makes React render again before it shows anything, so the previous
  // child's ticks and comment are not seen under the new child. The fresh view carries the new id,
  // which ends the loop.
  if (view.childId !== childId) setView(freshView(childId));
  // Merges into the latest state rather than the one this render saw, so two changes in a row do
  // not undo each other.
  const patch = (change: Partial<LockerView>) => setView((v) => ({ ...v, ...change }));

  // The day the laundry card was last closed for this child, read from the device.
  const [dismissal, setDismissal] = useState<{ childId: string; day: string | undefined }>();
  // Reads the stored day once per child. The cleanup turns current off, so a slow read for the
  // previous child cannot overwrite the new child's value.
  useEffect(() => {
    if (childId === undefined) return;
    let current = true;
    void readString(laundryDismissedKey(childId)).then((day) => {
      // A child with no stored day still gets an object with its id, which keeps "read, nothing
      // stored" apart from "not read yet".
      if (current) setDismissal({ childId, day: day ?? undefined });
    });
    return () => {
      current = false;
    };
  }, [childId]);

  // Worked out at every render, so a page left open past midnight compares against the new day the
  // next time it renders.
  const today = localDay(new Date());
  // The laundry card waits for this child's stored day; otherwise a card already closed today
  // would flash up before the read finishes.
  const dismissalKnown = dismissal !== undefined && dismissal.childId === childId;
  const laundryCard = dismissalKnown && showsLaundryCard(items, dismissal.day, today);
  const refillCard = showsRefillCard(items, view.refillDismissed);
  const restock = restockList(items);

  const openConfirm = () => {
    selectionHaptic();
    // Every restock row starts out ticked except one with an empty key, because rows without a key
    // could not be told apart in selected. Extras and comment are cleared so each confirmation
    // begins empty.
    patch({ confirming: true, selected: restock.map(itemKey).filter((key) => key !== ''), extras: [], comment: '' });
  };
  const closeConfirm = () => patch({ confirming: false, selected: [], extras: [], comment: '' });

  // The key is removed before it is appended, so ticking twice does not store it twice. With [a,
  // b], ticking a gives [b, a] and unticking a gives [b].
  const toggle = (key: string, on: boolean) => setView((v) => ({ ...v, selected: on ? [...v.selected.filter((k) => k !== key), key] : v.selected.filter((k) => k !== key) }));

  const addItem = async () => {
    if (childId === undefined) return;
    // The sheet can stay open for a while; the thing is created for the child it was opened for,
    // even if another child becomes active meanwhile.
    const forChild = childId;
    const label = (await chooseInSheet<string>(context, (choose) => <AddThingSheet presets={PARENT_PRESETS} chipsChoose={false} fieldLabel="Название" hint="Например: носки, футболка" choose={choose} />))?.trim();
    // An undefined result and a label that trims to nothing both end here, before any request or
    // change to the view.
    if (!label) return;
    if (view.confirming) {
      // Added to the confirmation on the device: it goes to the server with the confirmation.
      const extra = localExtra(label, Date.now());
      // The extra and its tick go in with one update, so the new row appears already ticked.
      // Building on v keeps whatever changed while the sheet was open.
      setView((v) => ({ ...v, extras: [...v.extras, extra], selected: [...v.selected, itemKey(extra)] }));
      return;
    }
    // The same thing added again after a failure is the same create.
    const intent = `${forChild}|${label}`;
    const done = await action.run('add', () => api.createChildBoxItem(forChild, label, keys.keyFor(intent)), { failureText: LOCKER_SAVE_FAILED });
    if (!done.ok) return;
    // The intent is closed only after a success. A retry after a failure therefore reuses its key,
    // while adding the same label again later counts as a new thing.
    keys.done(intent);
    await locker.reload({ silent: true });
  };

  const submit = async () => {
    if (childId === undefined) return;
    // Ticks are resolved against all loaded rows plus the extras, as selected holds keys alone.
    const chosen = chosenItems(items, view.extras, view.selected);
    if (chosen.length === 0) {
      showAppSnack(NOTHING_TICKED);
      return;
    }
    mediumHaptic();
    // The closing message is built from the comment as it stood at the press, since closeConfirm
    // empties the field before that message is shown.
    const comment = view.comment;
    const wasAllDemo = allDemo(items);
    // A result that is not ok means the run itself failed. Refusals that markBrought handles come
    // back inside the outcome instead, as stopped or unsaved.
    const done = await action.run('submit', () => markBrought(api, childId, chosen, keys));
    if (!done.ok) return;
    const outcome = done.value;
    const markedKeys = new Set(outcome.markedOnDevice.map(itemKey));
    // This comes before the checks below, so items marked on the device keep their mark even when
    // the rest of the submit stopped or was partly refused.
    if (markedKeys.size > 0) locker.setRows((rows) => rows.map((item) => (markedKeys.has(itemKey(item)) ? { ...item, isChecked: true } : item)));
    // A stopped submit leaves the confirmation open with its ticks, extras and comment untouched,
    // so the parent can press again.
    if (outcome.stopped !== undefined) {
      showAppSnack(outcome.stopped, action.isShown);
      return;
    }
    if (outcome.unsaved.length > 0) {
      // The refused extras stay in the confirmation, ticked, so nothing looks saved that is not.
      const unsaved = outcome.unsaved.map((u) => u.item);
      // Ticks of the items that went through are dropped here. With three ticked and one refused,
      // the refused one alone stays selected, so the next press does not send the other two again.
      patch({ extras: unsaved, selected: unsaved.map(itemKey) });
      // With nothing sent the server's list has not changed through this submit, so there is
      // nothing new to read.
      if (outcome.sent) await locker.reload({ silent: true });
      // One snack is shown however many items were refused, with the first refusal's message.
      showAppSnack(outcome.unsaved[0].message, action.isShown);
      return;
    }
    closeConfirm();
    // When every row was a demo one and nothing was sent, a reload would replace the marks just
    // made on the device, so it is skipped. Lifting the dismissal instead lets the refill card
    // come back if the rows still call for it.
    if (outcome.sent || !wasAllDemo) await locker.reload({ silent: true });
    else patch({ refillDismissed: false });
    showAppSnack(broughtMessage(comment), action.isShown);
  };

  const dismissLaundry = () => {
    if (childId === undefined) return;
    selectionHaptic();
    writeInBackground(() => prefs.setString(laundryDismissedKey(childId), today));
    // Set at once rather than after the write, so the card disappears on the press and does not
    // depend on the device storage.
    setDismissal({ childId, day: today });
    // Takes the first laundry row that is still unchecked; further ones are left as they are.
    const marker = items.find((item) => item.laundry && !item.isChecked);
    // A demo row or one without an id has nothing to update on the server, so the card is just
    // closed on the device.
    if (marker?.id !== undefined && !isDemoLockerItem(marker)) {
      // Held in a constant so that the check against undefined still counts for TypeScript inside
      // the callback.
      const id = marker.id;
      // The request is done once the server takes it; a failure leaves the card closed for today all the same.
      api.updateChildBoxItem(id).then(
        () => locker.setRows((rows) => rows.map((item) => (item.id === id ? { ...item, isChecked: true } : item))),
        () => undefined,
      );
    }
  };

  const refresh = async () => {
    // The confirmation was built from the list about to be replaced, so a refresh leaves it and
    // drops its ticks, extras and comment.
    if (view.confirming) closeConfirm();
    await locker.reload();
  };

  // Drives both the dot on the bell and the choice between the cards and the empty state.
  const anyCard = laundryCard || refillCard;
  // While confirming, the bell gives way to a close button, which returns to the messages without
  // sending anything.
  const actions = view.confirming ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} onPress={closeConfirm} style={styles.barButton}>
      <Icon name="close" size={theme.appBar.iconSize} color={theme.appBar.iconColor} />
    </Pressable>
  ) : (
    <Pressable accessibilityRole="button" accessibilityLabel="Уведомления" hitSlop={8} onPress={onOpenNotifications} style={styles.barButton}>
      <Icon name="notifications-none" size={theme.appBar.iconSize} color={theme.appBar.iconColor} />
      {anyCard ? <View style={[styles.dot, { backgroundColor: LockerColors.badge }]} testID="locker-badge" /> : null}
    </Pressable>
  );

  // The confirmation lists the restock rows first and the extras after them. Without cards, the
  // empty state is shown only when the load did not fail, since a failed load says nothing about
  // the locker.
  return (
    <FeatureScaffold
      title={LOCKER_TITLE}
      requiresChild
      compactPicker
      compactPickerFullWidth
      loading={locker.loading}
      error={locker.error}
      onRefresh={child ? refresh : undefined}
      actions={actions}
    >
      {view.confirming ? (
        <ConfirmBody
          rows={[...restock, ...view.extras]}
          selected={view.selected}
          comment={view.comment}
          saving={action.isBusy('submit')}
          onToggle={toggle}
          onComment={(comment) => patch({ comment })}
          onAdd={() => void addItem()}
          onSubmit={() => void submit()}
        />
      ) : (
        <MessagesBody>
          <SectionLabel text={MESSAGES_HEADING} />
          {anyCard ? (
            <View style={styles.cards}>
              {laundryCard ? (
                <MessageCard
                  tone="laundry"
                  icon="local-laundry-service"
                  title="Вещи на стирку"
                  body="В шкафчике вещи на стирку. Заберите пакет сегодня."
                  time={timeLabel(new Date())}
                  onClose={dismissLaundry}
                />
              ) : null}
              {refillCard ? (
                <MessageCard
                  tone="refill"
                  icon="checkroom"
                  title="Пополнить шкафчик"
                  body={<CardLines tone="refill" lines={refillLines(items)} />}
                  time={timeLabel(new Date())}
                  onTap={openConfirm}
                  onClose={() => {
                    selectionHaptic();
                    // Kept in the view and not on the device, so unlike the laundry card this one
                    // can return when the page is opened again or the child is switched.
                    patch({ refillDismissed: true });
                  }}
                />
              ) : null}
            </View>
          ) : locker.error !== undefined ? null : (
            <EmptyState
              icon="check-circle"
              title="Всё в порядке"
              text="Сообщений по шкафчику пока нет"
              action={<PalvoraButton variant="text" icon="add" label="Добавить вещь" onPress={() => void addItem()} />}
            />
          )}
        </MessagesBody>
      )}
      {overlay}
    </FeatureScaffold>
  );
}

/**
 * A component of its own because the refresh control comes from a hook that reads the surrounding
 * FeatureScaffold, so it has to be rendered inside it. The growing content style lets a short page
 * fill the height.
 */
function MessagesBody({ children }: { children: ReactNode }) {
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  return (
    <ScrollView refreshControl={refresh} alwaysBounceVertical contentContainerStyle={[styles.grow, { paddingHorizontal: hPad, paddingTop: 16, paddingBottom: 32 }]}>
      {children}
    </ScrollView>
  );
}

interface ConfirmBodyProps {
  rows: LockerItem[];
  selected: string[];
  comment: string;
  /**
   * True while the submit runs; it disables the button and swaps its label, which prevents a
   * second press from sending the same items.
   */
  saving: boolean;
  onToggle: (key: string, on: boolean) => void;
  onComment: (comment: string) => void;
  onAdd: () => void;
  onSubmit: () => void;
}

/**
 * Draws one rounded card out of list pieces: the header is the top edge, each row adds the sides
 * and the footer closes the bottom. The rows can then stay in a FlatList, but the three box styles
 * have to keep matching borders.
 */
function ConfirmBody({ rows, selected, comment, saving, onToggle, onComment, onAdd, onSubmit }: ConfirmBodyProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { listPadding } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const border = { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: PalvoraColors.cardOf(theme) };
  // The index is part of each row's key because item keys may repeat or be empty: two rows with
  // key k become k-0 and k-1. The comment is cut to COMMENT_LIMIT in the handler as well, so the
  // state stays within the limit whatever the field passes on.
  return (
    <FlatList
      data={rows}
      keyExtractor={(item, index) => `${itemKey(item)}-${index}`}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={paddingOf(listPadding(16, 32))}
      ListHeaderComponent={
        <View>
          <SectionLabel text={CONFIRM_HEADING} />
          <View style={[styles.boxTop, border]} />
        </View>
      }
      renderItem={({ item, index }) => (
        <View style={[styles.boxSide, border, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PalvoraColors.softBorderOf(theme) } : null]}>
          <TickRow label={item.label} checked={selected.includes(itemKey(item))} accent={c.primary} onChange={(on) => onToggle(itemKey(item), on)} />
        </View>
      )}
      ListFooterComponent={
        <View>
          <View style={[styles.boxBottom, border]}>
            <PalvoraButton variant="text" icon="add" label="+ Добавить вещь" onPress={onAdd} style={styles.addThing} />
          </View>
          <View style={styles.comment}>
            <DecoratedTextInput
              value={comment}
              onChangeText={(text) => onComment(text.slice(0, COMMENT_LIMIT))}
              maxLength={COMMENT_LIMIT}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              decoration={{ label: 'Комментарий', hint: 'Например: положила вещи в шкафчик', helperText: commentCounter(comment) }}
            />
          </View>
          <PalvoraButton label={saving ? 'Сохраняем…' : 'Отметить, что принесли'} icon={saving ? undefined : 'checklist'} disabled={saving} onPress={onSubmit} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  barButton: { padding: 12 },
  dot: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
  cards: { marginTop: 12, gap: 12 },
  boxTop: { marginTop: 12, height: 8, borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: 1, borderBottomWidth: 0 },
  boxSide: { borderLeftWidth: 1, borderRightWidth: 1 },
  boxBottom: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, borderWidth: 1, borderTopWidth: 0, paddingBottom: 6 },
  addThing: { alignSelf: 'flex-start', marginLeft: 6 },
  comment: { marginTop: 16, marginBottom: 16 },
});
