/*
 * Lets staff put together a request to a child's family: ticked locker items, newly named things
 * and laundry. `useChildRows` loads the locker for the current child, and each new answer resets
 * `request`, which the rows, the add sheet and the laundry card then edit. `notify` sends that
 * request in one call, or merely waits when the locker is a demo, and closes the page on success.
 * Switching children replaces `child`, which changes the id being loaded. The reset happens during
 * render, so the comparison with `seen` must stay in step with `locker`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { isDemoId } from '../../../models/record_fields';
import { paddingOf, useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { LockerColors } from '../../../theme/documents_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { mediumHaptic } from '../../../utils/haptics';
import { decorativeProps } from '../../../widgets/a11y';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { childGroupName, childGroupSubtitle, childName, type Child } from '../../../models/child';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { ErrorBanner, SectionLabel, SkeletonList } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet, ScrollingSheet } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { TapCardRow } from '../../../widgets/tap_card';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { AddThingSheet, TickRow } from '../../documents/child_box_parts';
import {
  allDemo,
  hasLaundryRequest,
  initialSelection,
  LOCKER_LOAD_FAILED,
  NOTHING_TO_NOTIFY,
  NOTIFY_FAILED,
  notifyItemIds,
  PARENT_NOTIFIED,
  STAFF_LOCKER_TITLE,
  STAFF_PRESETS,
  visibleItems,
  withNewLabel,
} from '../../documents/child_box_rules';
import { useChildRows } from '../../documents/child_rows';
import { ChoicePressable } from '../../../widgets/choice_pressable';

export interface StaffLockerDetailScreenProps {
  api: PalvoraApi;
  /** The child tapped in the list. */
  child: Child;
  /** The list's children at that moment, to switch among. */
  childList: readonly Child[];
}

/** What staff ask of the family; a successful load starts it afresh from the locker's list. */
interface Request {
  /**
   * Ids of ticked items from the locker's list, without duplicates.
   */
  selected: string[];
  /**
   * Names of things added on this page. They have no id, so they are sent as text.
   */
  newLabels: string[];
  laundry: boolean;
}

/**
 * How long a demo notification lasts, during which the button shows its sending state as it does
 * for a real request.
 */
const DEMO_PAUSE_MS = 400;

/**
 * One child's locker for staff: tick what the family should bring, name new things, ask for the
 * laundry, and tell the parent. An answer for a child switched away from is never shown.
 */
export function StaffLockerDetailScreen({ api, child: tapped, childList }: StaffLockerDetailScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { listPadding } = useBreakpoints();
  // A refused request keeps what was ticked: a re-read here would reset it from the list.
  const action = useScreenAction();
  const { context, overlay } = useScreenContext();
  // The tapped child is just the starting value. From here the picker changes this state, and
  // everything below must use `child`, not `tapped`.
  const [child, setChild] = useState(tapped);
  // A child the server gave no id has no locker to load.
  const childId = child.id === '' ? undefined : child.id;
  // Loading follows `childId`, so choosing another child is enough to fetch that child's locker.
  const locker = useChildRows(childId, (id) => api.childBox(id), [api], LOCKER_LOAD_FAILED);
  const items = locker.rows;
  // These are the rows drawn. The full `items` list is still needed for the demo check and when a
  // new name is added.
  const shown = visibleItems(items);

  // Empty until the first answer arrives; the condition below then fills it from the list.
  const [request, setRequest] = useState<Request>({ selected: [], newLabels: [], laundry: false });
  // A new answer resets the request from the list; a failed load empties the selection only.
  const [seen, setSeen] = useState<{ answer: unknown; error: string | undefined }>({ answer: undefined, error: undefined });
  // State is adjusted during render, so React renders again before ticks from an older answer can
  // be shown against a new list. `setSeen` stores both values, which makes the next pass equal and
  // ends the loop. Answers are compared by identity: a reload that returns a new object resets the
  // request even if its rows are the same.
  if (seen.answer !== locker.answer || seen.error !== locker.error) {
    setSeen({ answer: locker.answer, error: locker.error });
    // An answer that goes back to undefined is recorded in `seen` but resets nothing. An error
    // that merely clears is treated the same way, since neither branch applies.
    if (locker.answer !== undefined && locker.answer !== seen.answer) {
      setRequest({ selected: initialSelection(locker.answer.rows), newLabels: [], laundry: hasLaundryRequest(locker.answer.rows) });
    } else if (locker.error !== undefined && locker.error !== seen.error) {
      // Ticks refer to a list that did not load, so they are dropped, while new names and the
      // laundry switch do not depend on it and stay.
      setRequest((r) => ({ ...r, selected: [] }));
    }
  }

  // Decides both whether the child card can be tapped and what the picker offers besides the
  // current child.
  const others = childList.filter((other) => other.id !== child.id);

  const pickChild = async () => {
    if (others.length === 0) return;
    // The current child comes first in the sheet. Choosing it again sets the same object, which
    // React treats as no change, so the request being put together is kept.
    const chosen = await chooseInSheet<Child>(context, (choose) => <ChildPickerSheet kids={[child, ...others]} choose={choose} />);
    if (chosen) setChild(chosen);
  };

  const addLabel = async () => {
    // `chooseInSheet` gives undefined when nothing is chosen, hence the optional call. The check
    // below covers that case and a name made of spaces, which trims to nothing.
    const label = (await chooseInSheet<string>(context, (choose) => <AddThingSheet presets={STAFF_PRESETS} chipsChoose hint="Своё название" choose={choose} />))?.trim();
    if (!label) return;
    // `items` goes in along with the earlier names so the new one can be compared with both. Names
    // in `newLabels` must be distinct, because the rows below use them as keys and remove them by
    // name.
    setRequest((r) => ({ ...r, newLabels: withNewLabel(r.newLabels, items, label) }));
  };

  // Sends what is ticked at the moment of the press. A failure leaves the page open with the
  // request intact, so the user can press again.
  const notify = async () => {
    if (childId === undefined) return;
    const itemIds = notifyItemIds(request.selected);
    // Read before the first wait, so a tick changed while the request is under way does not alter
    // what is sent.
    const { newLabels, laundry } = request;
    // Any one of the three parts is enough: laundry alone, with no items and no new names, is
    // still sent.
    if (itemIds.length === 0 && newLabels.length === 0 && !laundry) {
      showAppSnack(NOTHING_TO_NOTIFY);
      return;
    }
    // Placed after the check, so the vibration accompanies a real attempt and not an empty
    // request.
    mediumHaptic();
    // An empty list does not count as demo. With a real child id and `items` equal to [], `demo`
    // is false and the request goes to the server, where new names or laundry can still matter.
    const demo = isDemoId(childId) || (items.length > 0 && allDemo(items));
    // Demo and real sending share this call, so both show the same busy state and reach the same
    // ending.
    const done = await action.run(
      'notify',
      async () => {
        // A demo locker is not the server's: nothing is sent.
        if (demo) await new Promise((resolve) => setTimeout(resolve, DEMO_PAUSE_MS));
        else await api.notifyChildBoxParent({ childId, itemIds, laundry, newLabels });
      },
      { failureText: NOTIFY_FAILED },
    );
    if (!done.ok) return;
    showAppSnack(PARENT_NOTIFIED);
    // Reached after success alone; the request is finished, and closing the page discards its
    // state.
    popPage();
  };

  // Removes the id before adding it, so ticking twice cannot store it twice. With ['a', 'b'],
  // ticking 'a' gives ['b', 'a'] and unticking it gives ['b']. The updater form keeps quick taps
  // from overwriting one another.
  const toggle = (id: string, on: boolean) =>
    setRequest((r) => ({ ...r, selected: on ? [...r.selected.filter((s) => s !== id), id] : r.selected.filter((s) => s !== id) }));
  // Drives the button's label, icon, colour and disabled state together, so a second press cannot
  // start while the first is being sent.
  const sending = action.isBusy('notify');
  // The subtitle wins over the plain group name. A blank value trims to an empty string, and the
  // untappable card then draws no line for it.
  const group = (childGroupSubtitle(child) ?? childGroupName(child))?.trim();

  const cardTitle = childName(child).trim();
  const avatar = ChildAvatar.fromChild(child, 52, { borderColor: LockerColors.green, borderWidth: 2 });
  // Shared by the child's card and the item list. Later styles override earlier ones, so in the
  // item list `styles.items` replaces the padding of 14 with 0 and a bottom of 12, letting the
  // divider lines reach the edges.
  const card = [styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }];

  // A failed load shows its banner above the form instead of replacing it, so new names and
  // laundry can still be sent. Dividers go above all rows but the first across both lists: with no
  // locker items the first new name has 0 + 0 and no line, while after two items it has 2 + 0 and
  // gets one. Unticking a new name removes its row, since it exists nowhere but in this request.
  return (
    <StaffFrame title={STAFF_LOCKER_TITLE}>
      {locker.loading ? (
        <SkeletonList count={5} />
      ) : (
        <ScrollView contentContainerStyle={paddingOf(listPadding(12, 32))}>
          <ContentWidth>
            {locker.error ? <ErrorBanner message={locker.error} onRetry={() => void locker.reload()} /> : null}
            {others.length > 0 ? (
              <TapCardRow
                onPress={() => void pickChild()}
                leading={avatar}
                title={cardTitle}
                titleStyle={PalvoraType.cardTitle(c)}
                line={group}
                lineStyle={PalvoraType.hint(c)}
                trailing={<Icon name="swap-horiz" size={24} color={c.onSurfaceVariant} />}
                style={card}
              />
            ) : (
              <View style={[card, styles.childRow]}>
                {avatar}
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={PalvoraType.cardTitle(c)}>
                    {cardTitle}
                  </Text>
                  {group ? <Text style={PalvoraType.hint(c)}>{group}</Text> : null}
                </View>
              </View>
            )}
            <View style={styles.section}>
              <View style={[styles.sectionTile, { backgroundColor: withOpacity(LockerColors.sectionGreen, 0.16) }]}>
                <Icon name="checkroom" size={22} color={LockerColors.greenStrong} />
              </View>
              <View style={styles.grow}>
                <SectionLabel text="Пополнить шкафчик" />
                <Text style={PalvoraType.hint(c)}>Отметьте, что нужно принести</Text>
              </View>
            </View>
            <View style={[card, styles.items]}>
              {shown.map((item, i) => (
                <View key={`${item.id ?? ''}-${i}`} style={i > 0 ? [styles.divided, { borderTopColor: PalvoraColors.softBorderOf(theme) }] : null}>
                  <TickRow label={item.label} checked={request.selected.includes(item.id ?? '')} accent={LockerColors.green} onChange={(on) => toggle(item.id ?? '', on)} />
                </View>
              ))}
              {request.newLabels.map((label, i) => (
                <View key={`new-${label}`} style={shown.length + i > 0 ? [styles.divided, { borderTopColor: PalvoraColors.softBorderOf(theme) }] : null}>
                  <TickRow label={label} checked accent={LockerColors.indigo} onChange={() => setRequest((r) => ({ ...r, newLabels: r.newLabels.filter((l) => l !== label) }))} />
                </View>
              ))}
              <PalvoraButton variant="outlined" icon="add" label="Добавить вещь" color={LockerColors.greenStrong} onPress={() => void addLabel()} style={styles.addThing} />
            </View>
            <LaundryCard value={request.laundry} onChange={(laundry) => setRequest((r) => ({ ...r, laundry }))} />
            <PalvoraButton
              label={sending ? 'Отправляем…' : 'Уведомить родителя'}
              icon={sending ? undefined : 'notifications-active'}
              color={WHITE}
              disabled={sending}
              onPress={() => void notify()}
              style={[styles.notify, { backgroundColor: sending ? withOpacity(LockerColors.greenStrong, 0.7) : LockerColors.greenStrong }]}
            />
            <Text style={[PalvoraType.hint(c), styles.note]}>Родитель получит push и сообщение в приложении</Text>
          </ContentWidth>
        </ScrollView>
      )}
      {overlay}
    </StaffFrame>
  );
}

/** "Вещи на стирку": the whole card is the switch; the switch drawn in it only shows the value. */
function LaundryCard({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // Holds no state of its own: `value` comes from the request, and a press hands back its opposite
  // for the parent to store.
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The label is set on the pressable itself, so the card is announced as one switch with its
  // checked state.
  return (
    <ChoicePressable
      choice="switch"
      accessibilityLabel="Вещи на стирку"
      checked={value}
      onPress={() => onChange(!value)}
      style={[
        styles.card,
        styles.laundry,
        { backgroundColor: value ? withOpacity(LockerColors.laundry, 0.14) : PalvoraColors.cardOf(theme), borderColor: value ? LockerColors.laundry : PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <View style={[styles.sectionTile, { backgroundColor: withOpacity(LockerColors.laundry, 0.18) }]}>
        <Icon name="local-laundry-service" size={22} color={LockerColors.laundryText} />
      </View>
      <View style={styles.grow}>
        <Text style={PalvoraType.section(c)}>Вещи на стирку</Text>
        <Text style={PalvoraType.hint(c)}>Сообщить родителю, что в шкафчике пакет на стирку</Text>
      </View>
      {/* The card is the switch; this only draws its position, so no control sits inside another. */}
      <View pointerEvents="none" {...decorativeProps} style={[styles.track, { backgroundColor: value ? theme.switch.trackOn : withOpacity(c.onSurfaceVariant, 0.35) }]}>
        <View style={[styles.thumb, { backgroundColor: theme.switch.thumbOn }, value ? styles.thumbOn : null]} />
      </View>
    </ChoicePressable>
  );
}

/**
 * Closes nothing itself; a tap passes the child to `choose`, which completes the wait in
 * `pickChild`.
 */
function ChildPickerSheet({ kids, choose }: { kids: readonly Child[]; choose: (child: Child) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <ScrollingSheet heading="Выберите ребёнка">
      {kids.map((entry, i) => {
        const line = childGroupSubtitle(entry) ?? childGroupName(entry);
        // Trimmed where it is used, so a missing part leaves no stray space: 'Anna' with an empty
        // last name gives 'Anna ' and is shown as 'Anna'.
        const name = `${entry.firstName} ${entry.lastName}`;
        // The index in the key keeps rows distinct when children share an id, including the empty
        // one.
        return (
          <TapCardRow
            key={`${entry.id}-${i}`}
            onPress={() => choose(entry)}
            leading={ChildAvatar.fromChild(entry, 44)}
            title={name.trim()}
            titleStyle={PalvoraType.cardTitle(c)}
            line={line}
            lineStyle={PalvoraType.hint(c)}
            style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
          />
        );
      })}
    </ScrollingSheet>
  );
}

/**
 * The switch is sized to fit: a track 26 high with padding of 3 leaves 20, exactly the thumb.
 * Across, 44 less 6 of padding and the thumb's 20 leaves 18 of travel, which `thumbOn` uses by
 * aligning the thumb to the far end. Change these numbers together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { borderRadius: 22, borderWidth: 1, padding: 14 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20, marginBottom: 10 },
  sectionTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  items: { padding: 0, paddingBottom: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  addThing: { alignSelf: 'flex-start', marginHorizontal: 14, marginTop: 8 },
  laundry: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  notify: { marginTop: 20, alignSelf: 'stretch', minHeight: 50 },
  note: { textAlign: 'center', marginTop: 10 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end' },
});
