/*
 * Shows a group's responsible staff as cards and lets the user add a member, change a role or
 * remove someone. The editor keeps no list itself: each action builds a new list with the
 * functions of group_staff_rules and passes it to onChanged, and the change shows once the owner
 * renders with that list. That owner is either a surrounding form or the editor's own sheet, which
 * works on a copy until it is saved. Adding waits on a promise from the member picker, so a picker
 * closed without a choice leaves the list as it was.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StaffMember } from '../../../models/staff_member';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { GroupsColors } from '../../../theme/team_ui';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { decorativeProps, disabledProps, headingProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { palvoraFormDecoration } from '../../../widgets/form_fields';
import { Icon } from '../../../widgets/icon';
import { IconButton } from '../../../widgets/icon_button';
import { useKeyboardHeight } from '../../../widgets/keyboard_height';
import { useScreenContext, type ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet, ScrollingSheet, SheetPanel } from '../../../widgets/sheet_panel';
import {
  addButtonState,
  availableMembers,
  emptyStaffText,
  GROUP_STAFF_ROLE_LABELS,
  GROUP_STAFF_ROLES,
  initialOf,
  MAX_GROUP_STAFF,
  memberOfDraft,
  PICKER_SEARCH_FROM,
  pickerRows,
  staffDisplayName,
  withAddedMember,
  withoutDraft,
  withRole,
  type GroupStaffMemberDraft,
} from './group_staff_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** The editor of a group's responsible staff, inline in the group form or in a sheet of its own. */

export interface GroupStaffEditorProps {
  /** The kindergarten's staff who may join a group. */
  staff: readonly StaffMember[];
  /**
   * The order matters: role changes and removals address a draft by its index here. Each userId
   * must appear once, because it is also the React key of the card.
   */
  drafts: readonly GroupStaffMemberDraft[];
  /** Gets a new list after each add, role change or removal; the list given is never changed. */
  onChanged: (drafts: GroupStaffMemberDraft[]) => void;
  /** The sheet or screen the member picker opens over. */
  context: ScreenContext;
}

/**
 * A controlled component: if the owner ignores onChanged, the cards, the counter and the add
 * button stay as they were.
 */
export function GroupStaffEditor({ staff, drafts, onChanged, context }: GroupStaffEditorProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Worked out again on each render, so it follows the drafts. A full group is tested first: with
  // ten drafts the button is disabled even if other staff are still free.
  const button = addButtonState(drafts, staff);

  // Runs across an await, and `drafts` stays the list of the render whose button was pressed. The
  // new member is appended to that list after the picker closes.
  const add = async () => {
    selectionHaptic();
    // The same condition disables the Pressable below; here it keeps the picker from opening with
    // nobody to offer or no place left.
    if (!button.enabled) return;
    // Leaves out people already in the drafts, which keeps each userId unique when the chosen one
    // is appended.
    const offered = availableMembers(staff, drafts);
    const chosen = await pickStaffMember(context, offered);
    // No choice means the sheet was closed, and onChanged is then not called. An empty id would be
    // turned down by withAddedMember too, but only after reporting an unchanged list.
    if (!chosen || chosen.id === '') return;
    // The role is not asked for: the newcomer becomes the educator if no draft has that role,
    // otherwise an assistant. The chips on the card can change it afterwards.
    onChanged(withAddedMember(drafts, chosen.id));
  };

  return (
    <View style={styles.editor}>
      <View style={styles.header}>
        <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.grow]}>
          Ответственные
        </Text>
        <View style={[styles.count, { backgroundColor: withOpacity(GroupsColors.indigo, theme.dark ? 0.22 : 0.1) }]}>
          <Text style={[styles.countText, { color: theme.dark ? c.onSurface : GroupsColors.indigoDeep }]}>{`${drafts.length} из ${MAX_GROUP_STAFF}`}</Text>
        </View>
      </View>
      <Text style={PalvoraType.hint(c)}>Воспитатель, помощник, медсестра или администратор группы</Text>
      {drafts.length === 0 ? (
        <View style={[styles.empty, { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: c.surfaceContainerLow }]}>
          <Icon name="groups" size={22} color={c.onSurfaceVariant} />
          <Text style={[PalvoraType.hint(c), styles.grow]}>{emptyStaffText(staff)}</Text>
        </View>
      ) : (
        drafts.map((draft, index) => (
          <MemberCard
            key={draft.userId}
            name={staffDisplayName(memberOfDraft(staff, draft))}
            role={draft.role}
            onRole={(role) => {
              // A tap on the role already held is not filtered out here; withRole then gives a new
              // array with equal contents.
              selectionHaptic();
              onChanged(withRole(drafts, index, role));
            }}
            onRemove={() => {
              // Removing the educator promotes nobody. The remaining roles stay, and the next
              // person added takes the educator role if no other draft holds it.
              selectionHaptic();
              onChanged(withoutDraft(drafts, index));
            }}
          />
        ))
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.label}
        {...disabledProps(!button.enabled)}
        disabled={!button.enabled}
        onPress={() => void add()}
        style={[styles.add, { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: button.enabled ? withOpacity(GroupsColors.indigo, 0.08) : c.surfaceContainerLow }]}
      >
        <Icon name={button.enabled ? 'person-add' : 'check-circle'} size={20} color={button.enabled ? GroupsColors.indigo : c.onSurfaceVariant} />
        <Text style={[styles.grow, styles.addText, { color: button.enabled ? (theme.dark ? c.onSurface : GroupsColors.indigoDeep) : c.onSurfaceVariant }]}>{button.label}</Text>
        {button.enabled ? <Icon name="chevron-right" size={20} color={GroupsColors.indigo} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Both users of this avatar print the full name beside it, so the letter adds no information of
 * its own. A person shown under the fallback name "Сотрудник" gets "С".
 */
function InitialAvatar({ name }: { name: string }) {
  const theme = usePalvoraTheme();
  return (
    <View {...decorativeProps} style={[styles.avatar, { backgroundColor: withOpacity(GroupsColors.indigo, 0.12) }]}>
      <Text style={[styles.avatarText, { color: theme.dark ? theme.colors.onSurface : GroupsColors.indigoDeep }]}>{initialOf(name)}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own: the checked chip comes from `role`, so a tap shows only after the
 * new list has come back down through the editor.
 */
function MemberCard({ name, role, onRole, onRemove }: { name: string; role: GroupStaffMemberDraft['role']; onRole: (role: GroupStaffMemberDraft['role']) => void; onRemove: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View style={[styles.member, { borderColor: PalvoraColors.softBorderOf(theme), backgroundColor: PalvoraColors.cardOf(theme) }]}>
      <View style={styles.memberTop}>
        <InitialAvatar name={name} />
        <Text numberOfLines={1} style={[PalvoraType.cardTitle(c), styles.grow]}>
          {name}
        </Text>
        <IconButton icon="close" tooltip="Убрать из группы" size={20} color={c.onSurfaceVariant} onPress={onRemove} />
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={`Роль: ${name}`} style={styles.chips}>
        {GROUP_STAFF_ROLES.map((code) => {
          // The four codes differ, so exactly one chip is on. The same flag sets the radio's
          // checked state and its colours, which keeps what is announced and what is seen in step.
          const on = code === role;
          return (
            <ChoicePressable
              key={code}
              choice="radio"
              accessibilityLabel={GROUP_STAFF_ROLE_LABELS[code]}
              checked={on}
              onPress={() => onRole(code)}
              style={[styles.chip, on ? { backgroundColor: GroupsColors.indigo, borderColor: GroupsColors.indigo } : { borderColor: PalvoraColors.softBorderOf(theme) }]}
            >
              <Text style={[styles.chipText, { color: on ? WHITE : c.onSurface }]}>{GROUP_STAFF_ROLE_LABELS[code]}</Text>
            </ChoicePressable>
          );
        })}
      </View>
    </View>
  );
}

/** The member picker over the offered members; resolves with the chosen one, or none. */
export function pickStaffMember(context: ScreenContext, offered: readonly StaffMember[]): Promise<StaffMember | undefined> {
  // `choose` goes in directly as onPick, so tapping a row is what answers the promise. The offered
  // list is fixed at the call and is not filtered again while the sheet is open.
  return chooseInSheet<StaffMember>(context, (choose) => <MemberPicker offered={offered} onPick={choose} />);
}

/**
 * Keeps only the search text as state and derives the rows from it on each render, so the two
 * cannot drift apart.
 */
function MemberPicker({ offered, onPick }: { offered: readonly StaffMember[]; onPick: (member: StaffMember) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The body takes a fixed 72% of the window, so it does not shrink as a search narrows the rows.
  // On a window 800 high that is 576; a keyboard of 300 becomes bottom padding inside that height
  // and leaves 276 for the content.
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [search, setSearch] = useState('');
  // With fewer than seven people offered there is no search field, the text stays empty and this
  // is simply the full list sorted by name.
  const rows = pickerRows(offered, search);
  return (
    <SheetPanel name="Кого добавить">
      <View style={[styles.pickerBody, { height: 0.72 * height, paddingBottom: keyboard }]}>
        <Text {...headingProps(2)} style={PalvoraType.section(c)}>
          Кого добавить
        </Text>
        <Text style={PalvoraType.hint(c)}>Выберите сотрудника сада</Text>
        {offered.length >= PICKER_SEARCH_FROM ? (
          <DecoratedTextInput
            value={search}
            onChangeText={setSearch}
            autoFocus
            returnKeyType="search"
            accessibilityLabel="Поиск по имени"
            decoration={palvoraFormDecoration(theme, { hint: 'Поиск по имени', prefixIcon: 'search' })}
          />
        ) : null}
        {rows.length === 0 ? (
          <View style={styles.nobody}>
            <Text style={PalvoraType.hint(c)}>Никого не нашли</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(m) => m.id}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: PalvoraColors.softBorderOf(theme) }]} />}
            renderItem={({ item }) => {
              // The shown name has a fallback, but sorting and searching use the formal name. A
              // member whose formal name is empty appears as "Сотрудник", sorts to the top and
              // drops out as soon as a search text is typed.
              const name = staffDisplayName(item);
              return (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // The list's keyboardShouldPersistTaps="handled" lets the first tap reach this
                    // handler while the search keyboard is up; by default that tap would only
                    // dismiss the keyboard.
                    selectionHaptic();
                    onPick(item);
                  }}
                  style={styles.pickRow}
                >
                  <InitialAvatar name={name} />
                  <Text numberOfLines={1} style={[styles.grow, styles.pickName, { color: c.onSurface }]}>
                    {name}
                  </Text>
                </Pressable>
              );
            }}
          />
        )}
      </View>
    </SheetPanel>
  );
}

/**
 * The team editor in a sheet of its own, on a copy of the drafts: resolves with the edited list
 * on "Сохранить", none when the sheet is closed any other way.
 */
export async function showGroupStaffEditorSheet(
  context: ScreenContext,
  staff: readonly StaffMember[],
  drafts: readonly GroupStaffMemberDraft[],
): Promise<GroupStaffMemberDraft[] | undefined> {
  // Works like the picker: the Save button gets `choose`, so the edited list is the answer and the
  // caller's own array stays untouched.
  return chooseInSheet<GroupStaffMemberDraft[]>(context, (choose) => <EditorSheet staff={staff} initial={drafts} onSave={choose} />);
}

/**
 * Owns the working copy that the inline editor needs from its parent. Edits stay in this component
 * until Save, which is why closing the sheet discards them.
 */
function EditorSheet({ staff, initial, onSave }: { staff: readonly StaffMember[]; initial: readonly GroupStaffMemberDraft[]; onSave: (drafts: GroupStaffMemberDraft[]) => void }) {
  // The initializer runs on the first render only, so a later change of `initial` does not
  // overwrite edits. A shallow copy is enough, since drafts are replaced and never changed in
  // place.
  const [drafts, setDrafts] = useState<GroupStaffMemberDraft[]>(() => [...initial]);
  // The member picker opens over this sheet.
  const { context, overlay } = useScreenContext();
  // setDrafts serves directly as onChanged, because the editor always reports a complete list.
  // Save hands over the list of the latest render, which may be empty: nothing here demands at
  // least one member.
  return (
    <ScrollingSheet name="Ответственные" actions={<PalvoraButton label="Сохранить" onPress={() => onSave(drafts)} style={styles.save} />}>
      <GroupStaffEditor staff={staff} drafts={drafts} onChanged={setDrafts} context={context} />
      {overlay}
    </ScrollingSheet>
  );
}

/**
 * `grow` takes the width left in a row, so a long one-line name is cut short instead of pushing
 * the close button out. `nobody` fills the rest of the picker's fixed height to centre its
 * message.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  editor: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontWeight: 800, fontSize: 12.5 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 14 },
  member: { borderWidth: 1, borderRadius: 16, padding: 10, gap: 8 },
  memberTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontWeight: 700, fontSize: 13 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontWeight: 800, fontSize: 15 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 14 },
  addText: { fontWeight: 800 },
  pickerBody: { paddingHorizontal: 20, gap: 8 },
  nobody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pickName: { fontWeight: 800, fontSize: 15 },
  save: { minHeight: 52 },
});
