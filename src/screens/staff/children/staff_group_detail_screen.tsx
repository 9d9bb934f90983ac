/*
 * Draws one group's card for staff and starts the edits and chats reached from it. The group
 * handed over by the opener is shown first, then a load replaces it with the server's copy and,
 * for managers, adds the staff who can be picked for the team. Both edits follow one path: a sheet
 * returns a choice, the choice becomes an update body, the update is sent, and the card reloads
 * before success is announced. The manager flag, taken from the signed-in user's role, decides
 * which rows, buttons and requests exist.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { chatThreadOf, type ChatThread } from '../../../models/chat_thread';
import { isManagerStaffRole } from '../../../config/roles';
import { groupThreadRecord, type Group } from '../../../models/group';
import type { StaffMember } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { profileSkinById, type ProfileSkin } from '../../../theme/profile_skins';
import { GroupsColors } from '../../../theme/team_ui';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { headingProps } from '../../../widgets/a11y';
import { GroupSkinAvatar } from '../../../widgets/group_skin_avatar';
import { Icon, type IconName } from '../../../widgets/icon';
import { IconButton } from '../../../widgets/icon_button';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageScrollView } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner, LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { chatConversationPage } from '../../messages/chat_conversation_page';
import { staffParentPickerPage } from '../messages/staff_parent_picker_page';
import type { StaffPageOpener } from './staff_pages';
import { showGroupSkinPickerSheet } from './group_skin_picker';
import { showGroupStaffEditorSheet } from './group_staff_picker';
import { groupStaffDraftsFromGroup, initialOf } from './group_staff_rules';
import {
  assignableStaffOf,
  GROUP_LOAD_FAILED,
  headerCount,
  headerLine,
  INVITE_STAFF_FIRST,
  nobodyResponsible,
  responsibleSummary,
  SKIN_SAVED,
  skinAccent,
  skinUpdateOf,
  TEAM_SAVED,
  teamEntryTitle,
  teamUpdateOf,
} from './staff_groups_rules';

export interface StaffGroupDetailScreenProps {
  api: PalvoraApi;
  /**
   * Loads, updates and opened pages all use this id, so the card works when the opener has no
   * group object to pass.
   */
  groupId: string;
  /** The group as the opener holds it, shown at once while the card loads. */
  group?: Group;
  /** Opens the group's children through the staff page table. */
  openPage: StaffPageOpener;
}

/**
 * What one load yields. The group is optional only because the starting value may lack it; a
 * finished load sets it from the server's answer.
 */
interface Card {
  group?: Group;
  /** The staff who may join the team; managers only. */
  staff: StaffMember[];
}

/**
 * The card of one group: its skinned header, the skin its parents see and its responsible staff,
 * its team, and the ways to its children, its attendance, its chat and a parent.
 */
export function StaffGroupDetailScreen({ api, groupId, group: opened, openPage }: StaffGroupDetailScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const breakpoints = useBreakpoints();
  const { context: screen, overlay: sheets } = useScreenContext();
  // The arrow delays reading `reload`, which is declared further down; passing `reload` directly
  // here would throw, as the constant has no value yet at this point of the render.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const manager = isManagerStaffRole(api.user?.role);
  // The initialiser runs on the first render only, so the same object is reused afterwards and a
  // later change of the `group` prop does not alter the starting card.
  const [initial] = useState<Card>(() => ({ group: opened, staff: [] }));

  const { data = initial, loading, error, reload } = useScreenLoad<Card>(
    async () => {
      // Both requests run side by side, and a rejection of either fails the whole load. For other
      // staff the second slot is a plain undefined, so the overview is not requested and their
      // load depends on the group alone.
      const [group, overview] = await Promise.all([api.getGroup(groupId), manager ? api.staffOverview() : undefined]);
      return { group, staff: overview ? assignableStaffOf(overview) : [] };
    },
    [api, groupId, manager],
    { failureText: GROUP_LOAD_FAILED, initialData: initial },
  );
  const group = data.group;
  const skin = profileSkinById(group?.skinId);
  // Skins without a usable colour, and groups without a skin, fall back to indigo. With a
  // two-colour gradient the accent is the second colour, which then tints the rows, the circles
  // and the palette button.
  const accent = skinAccent(skin) ?? GroupsColors.indigo;
  const say = (text: string) => showAppSnack(text, screen.isShown);

  // The card reloads whenever the children list or the attendance board closes.
  const openAndReload = async (open: () => Promise<unknown>) => {
    // The reload has to wait for the opened page to close. Started earlier, it would fetch the
    // group as it was before the changes made there. If opening rejects, the reload is skipped.
    await open();
    void reload();
  };

  const openThread = (thread: ChatThread) => void chatConversationPage.open({ api, thread, focusInput: false });

  const openGroupChat = () => {
    // The thread is built from the loaded group, not fetched, so there is nothing to open until a
    // group is present.
    if (!group) return;
    openThread(chatThreadOf({ threadType: 'group', groupId, group: groupThreadRecord(group) }));
  };

  const writeParent = async () => {
    // The picker yields undefined when it closes without a choice. The screen may also have gone
    // away while it was open, so both are checked before a chat is opened.
    const pick = await staffParentPickerPage.open<ChatThread>({ api, title: 'Новое сообщение', showGroups: true, showParents: true, showStaff: true });
    // A chosen group opens that group's chat, whichever card the picker was opened from.
    if (pick !== undefined && screen.isShown()) openThread(pick);
  };

  const editTeam = async () => {
    if (!manager || !group) return;
    if (data.staff.length === 0) {
      say(INVITE_STAFF_FIRST);
      return;
    }
    // The editor starts from the group's present team, because saving sends the whole team and not
    // a difference.
    const drafts = await showGroupStaffEditorSheet(screen, data.staff, groupStaffDraftsFromGroup(group));
    // Only a dismissed sheet stops here. An empty list is truthy and goes on: with no drafts the
    // body carries an empty `staffMembers` and `clearEducator: true`, which removes everybody.
    if (!drafts) return;
    const done = await action.run('team', () => api.updateGroup(groupId, teamUpdateOf(drafts)), { failureText: 'Не удалось сохранить ответственных' });
    // A failed save ends here, without a reload or a success message; the failure text was already
    // given to the action.
    if (!done.ok) return;
    await reload();
    say(TEAM_SAVED);
  };

  const changeSkin = async () => {
    if (!manager) return;
    // The palette button in the bar exists before the group has loaded, hence the optional reads
    // of its name and skin.
    const result = await showGroupSkinPickerSheet(screen, group?.name, group?.skinId);
    // Closing the sheet and choosing no skin are different results. A missing result means leave
    // things alone, while a result whose `skinId` is undefined goes on and is sent as `clearSkin:
    // true`.
    if (!result) return;
    const done = await action.run('skin', () => api.updateGroup(groupId, skinUpdateOf(result.skinId)), { failureText: 'Не удалось сохранить скин' });
    if (!done.ok) return;
    await reload();
    say(SKIN_SAVED);
  };

  let body;
  // The spinner is only for a card with nothing to show. With a group from the opener, a running
  // load leaves the content in place and a failed one adds a banner above it; without a group, the
  // failure fills the page.
  if (!group && loading) body = <LoadingBody />;
  else if (!group) body = <EmptyState icon="error-outline" title="Ошибка" text={error ?? GROUP_LOAD_FAILED} />;
  else {
    const team = group.staff;
    // An empty team does not by itself mean nobody. A group with no staff entries but an
    // educator's name shows that name in the normal colour and offers a change, not an assignment,
    // while the team card below stays hidden.
    const nobody = nobodyResponsible(group);
    const padding = breakpoints.pagePadding;
    body = (
      <PageScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top, paddingBottom: padding.bottom }}
      >
        <ContentWidth>
          {/* The opener's group stays on screen; a load that failed over it says so. */}
          {error !== undefined && !loading ? <ErrorBanner message={error} onRetry={() => void reload()} /> : null}
          <View style={styles.column}>
            <Header group={group} skin={skin} />
            <PalvoraCard padding={{ left: 14, right: 14, top: 6, bottom: 6 }}>
              {manager ? (
                <>
                  <SettingRow
                    leading={<GroupSkinAvatar skinId={group.skinId} size={36} />}
                    title="Скин для родителей"
                    value={skin?.name ?? 'Не выбран'}
                    accent={accent}
                    actionLabel="Изменить"
                    onPress={() => void changeSkin()}
                  />
                  <View style={[styles.divider, { backgroundColor: PalvoraColors.softBorderOf(theme) }]} />
                </>
              ) : null}
              <SettingRow
                leading={
                  <View style={[styles.circle, { backgroundColor: withOpacity(accent, 0.16) }]}>
                    <Icon name="groups" size={20} color={accent} />
                  </View>
                }
                title="Ответственные"
                value={responsibleSummary(group)}
                valueColor={nobody ? GroupsColors.missingTextOf(theme) : undefined}
                accent={accent}
                actionLabel={manager ? (nobody ? 'Назначить' : 'Изменить') : undefined}
                onPress={manager ? () => void editTeam() : undefined}
              />
            </PalvoraCard>
            {team.length > 0 ? (
              <PalvoraCard>
                <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.cardHeading]}>
                  Команда группы
                </Text>
                {team.map((entry, i) => (
                  <View key={`${entry.id}-${i}`} style={styles.teamRow}>
                    <View style={[styles.circle, { backgroundColor: withOpacity(accent, 0.16) }]}>
                      <Text style={[styles.initial, { color: theme.dark ? c.onSurface : GroupsColors.indigoDeep }]}>{initialOf(entry.name)}</Text>
                    </View>
                    <View style={styles.grow}>
                      <Text style={[styles.bold, { color: c.onSurface }]}>{entry.name}</Text>
                      <Text style={PalvoraType.hint(c)}>{teamEntryTitle(entry)}</Text>
                    </View>
                  </View>
                ))}
              </PalvoraCard>
            ) : null}
            <SectionLabel text="Быстрые действия" style={styles.section} />
            <PalvoraCard padding={{ left: 14, right: 14, top: 4, bottom: 4 }}>
              <ActionRow
                icon="child-care"
                colour={GroupsColors.indigo}
                title="Дети группы"
                subtitle="Список и карточки"
                onPress={() => void openAndReload(() => openPage({ screen: 'StaffChildrenScreen', groupId }))}
                divider
              />
              <ActionRow
                icon="fact-check"
                colour={GroupsColors.attendance}
                title="Посещаемость"
                subtitle="Отметить присутствие"
                onPress={() => void openAndReload(() => openPage({ screen: 'AttendanceScreen', groupId }))}
                divider
              />
              <ActionRow icon="forum" colour={GroupsColors.indigo} title="Чат группы" subtitle="Сообщение всем родителям" onPress={openGroupChat} divider={manager} />
              {manager ? (
                <ActionRow icon="person-search" colour={GroupsColors.writeParent} title="Написать родителю" subtitle="Личное сообщение" onPress={() => void writeParent()} divider={false} />
              ) : null}
            </PalvoraCard>
          </View>
        </ContentWidth>
      </PageScrollView>
    );
  }

  // Runs the same skin change as the row in the card, but stays reachable while the body shows the
  // spinner or an error.
  const actions = manager ? <IconButton icon="palette" tooltip="Скин для родителей" color={accent} onPress={() => void changeSkin()} /> : null;
  // The sheet overlay sits beside the body, not inside it, so it stays mounted while the body
  // switches between loading, error and content.
  return (
    <StaffFrame title={group ? group.name : 'Группа'} skin={skin} barOpacity={0.72} actions={actions} onRefresh={reload}>
      {body}
      {sheets}
    </StaffFrame>
  );
}

/** The header's colours: the skin's first two (and third) gradient colours, else indigo. */
function headerColours(skin: ProfileSkin | undefined): [string, string, ...string[]] {
  // A gradient needs at least two colours, so a one-colour skin gets the indigo header even though
  // its single colour is still used as the accent of the rows.
  if (!skin || skin.gradient.length < 2) return [GroupsColors.indigo, GroupsColors.indigoDeep];
  // The slice adds one colour or none: a gradient of four gives its first three, a gradient of two
  // gives just those two.
  return [skin.gradient[0], skin.gradient[1], ...skin.gradient.slice(2, 3)];
}

function Header({ group, skin }: { group: Group; skin: ProfileSkin | undefined }) {
  // Empty when the group has neither an age band nor a skin; the second line is then left out so
  // that the name stays vertically centred.
  const line = headerLine(group, skin);
  return (
    <LinearGradient colors={headerColours(skin)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
      <GroupSkinAvatar skinId={group.skinId} size={48} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.headerName}>
          {group.name}
        </Text>
        {line !== '' ? (
          <Text numberOfLines={1} style={styles.headerLine}>
            {line}
          </Text>
        ) : null}
      </View>
      <View style={styles.count}>
        <Text style={styles.countNumber}>{headerCount(group)}</Text>
        <Text style={styles.headerLine}>детей</Text>
      </View>
    </LinearGradient>
  );
}

interface SettingRowProps {
  leading: ReactNode;
  title: string;
  value: string;
  accent: string;
  /**
   * Takes the place of the chevron when given. A tappable row without it shows the chevron, and a
   * row with neither label nor handler shows nothing on the right.
   */
  actionLabel?: string;
  valueColor?: string;
  onPress?: () => void;
}

/** A setting of the card: what it is, its value and, for those who may, what a tap does. */
function SettingRow({ leading, title, value, accent, actionLabel, valueColor, onPress }: SettingRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Built once and placed in either wrapper below, so the read-only and the tappable row look
  // alike.
  const content = (
    <>
      {leading}
      <View style={styles.grow}>
        <Text style={[styles.bold, { color: c.onSurface }]}>{title}</Text>
        <Text numberOfLines={1} style={[styles.value, { color: valueColor ?? c.onSurfaceVariant }]}>
          {value}
        </Text>
      </View>
      {actionLabel ? (
        <Text style={[styles.actionLabel, { color: theme.dark ? c.onSurface : GroupsColors.indigoDeep, backgroundColor: withOpacity(accent, 0.12) }]}>{actionLabel}</Text>
      ) : onPress ? (
        <Icon name="chevron-right" size={20} color={c.onSurfaceVariant} />
      ) : null}
    </>
  );
  // Without a handler the row is a plain view, so screen readers do not announce a button to staff
  // who cannot change the setting.
  if (!onPress) return <View style={styles.settingRow}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.settingRow}>
      {content}
    </Pressable>
  );
}

interface ActionRowProps {
  icon: IconName;
  colour: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Draws a line under the row, so the last row passes false. The chat row passes the manager
   * flag, because only managers have another row after it.
   */
  divider: boolean;
}

/**
 * A navigation row: unlike a setting row it is always pressable and always ends in a chevron. The
 * tile behind the icon is the row's own colour at 14% opacity.
 */
function ActionRow({ icon, colour, title, subtitle, onPress, divider }: ActionRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.actionRow}>
        <View style={[styles.tile, { backgroundColor: withOpacity(colour, 0.14) }]}>
          <Icon name={icon} size={22} color={colour} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.bold, { color: c.onSurface }]}>{title}</Text>
          <Text style={PalvoraType.hint(c)}>{subtitle}</Text>
        </View>
        <Icon name="chevron-right" size={20} color={c.onSurfaceVariant} />
      </Pressable>
      {divider ? <View style={[styles.divider, { backgroundColor: PalvoraColors.softBorderOf(theme) }]} /> : null}
    </>
  );
}

/**
 * `grow` sets `minWidth: 0` so that a long name shrinks and is cut off instead of pushing the
 * count or label out of the row. `circle` has a radius of half its 36 points and matches the
 * 36-point skin avatar, which keeps the text of both setting rows aligned. `overflow: 'hidden'`
 * clips the action label's background to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, padding: 16 },
  headerName: { color: WHITE, fontWeight: 900, fontSize: 19 },
  headerLine: { color: WHITE, fontSize: 13, fontWeight: 600 },
  count: { alignItems: 'flex-end' },
  countNumber: { color: WHITE, fontWeight: 900, fontSize: 22 },
  divider: { height: StyleSheet.hairlineWidth },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  bold: { fontWeight: 800, fontSize: 15 },
  value: { fontWeight: 600, fontSize: 13.5 },
  actionLabel: { fontWeight: 800, fontSize: 13.5, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, overflow: 'hidden' },
  cardHeading: { marginBottom: 8 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  initial: { fontWeight: 800 },
  section: { marginTop: 6 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  tile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
